import { createContext, type ReactNode, useContext, useMemo, useRef } from 'react';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';

const FollowingSampleContext = createContext<readonly string[] | undefined>(undefined);

/** The ids of `userTimes` that `following` holds or that are the viewer's own, in the map's order. */
export function followingSample(
  userTimes: Readonly<Record<string, unknown>>,
  viewerId: string | undefined,
  following: Readonly<Record<string, unknown>>,
): string[] {
  if (viewerId === undefined) return [];
  return Object.keys(userTimes).filter((id) => id === viewerId || Object.hasOwn(following, id));
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * Provides below it the users of `userTimes` whom the signed-in user follows, and the signed-in
 * user when among them; an empty list for anybody else. The views below hear of a new list only
 * when it differs.
 */
export function FollowingSampleProvider({
  userTimes,
  children,
}: {
  readonly userTimes: Readonly<Record<string, unknown>>;
  /** Kept for the callers; the list counts the signed-in user either way. */
  readonly includeSelf?: boolean;
  readonly children: ReactNode;
}) {
  const viewer = useRegisteredAuthUser();
  const following = viewer?.userModel.following ?? {};
  const next = useMemo(
    () => followingSample(userTimes, viewer?.uid, following),
    [userTimes, viewer?.uid, following],
  );
  const last = useRef(next);
  if (!sameList(last.current, next)) last.current = next;
  return <FollowingSampleContext value={last.current}>{children}</FollowingSampleContext>;
}

/** The list of user ids provided above; none without a provider. */
export function useFollowingSample(): readonly string[] | undefined {
  return useContext(FollowingSampleContext);
}
