import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { RegisteredUser } from '../../auth/auth_user';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import type { NotificationFeeds } from './notification_feeds';

const NotificationFeedsContext = createContext<NotificationFeeds | undefined>(undefined);

/** The feeds and flags of the signed-in registered user; none for anyone else. */
export function useNotificationFeeds(): NotificationFeeds | undefined {
  return useContext(NotificationFeedsContext);
}

/** What the feeds depend on: they are made anew only when one of these changes. */
export function notificationFeedsKey(user: RegisteredUser | null): string | undefined {
  if (user === null) return undefined;
  return JSON.stringify([user.claims?.userId ?? 'somebody', user.hasRole('routesetter')]);
}

/**
 * Hands the signed-in registered user's notification feed, the route setter's commented-climbs
 * feed and the unread and news flags to every view below. They are made anew only for another user
 * or a change of the route-setter role, so unrelated changes of the user keep the live queries.
 */
export function NotificationFeedControllerProvider({ children }: { readonly children?: ReactNode }) {
  const app = useQuorzApp();
  const user = useRegisteredAuthUser();
  const latestUser = useRef(user);
  latestUser.current = user;
  const key = notificationFeedsKey(user);
  const [feeds, setFeeds] = useState<NotificationFeeds>();
  useEffect(() => {
    const current = latestUser.current;
    if (key === undefined || current === null) return;
    // The feeds' code and models come only for a registered user: nobody else has news.
    let active = true;
    let dispose: (() => void) | undefined;
    import('./notification_feeds').then(
      ({ createNotificationFeeds }) => {
        if (!active) return;
        const made = createNotificationFeeds(current, app.progressController, () => latestUser.current);
        dispose = made.dispose;
        setFeeds(made.feeds);
      },
      (error: unknown) => logger.warning(`the news feeds could not be loaded: ${String(error)}`),
    );
    return () => {
      active = false;
      setFeeds(undefined);
      dispose?.();
    };
  }, [key, app.progressController]);
  return (
    <NotificationFeedsContext value={key === undefined ? undefined : feeds}>
      {children}
    </NotificationFeedsContext>
  );
}
