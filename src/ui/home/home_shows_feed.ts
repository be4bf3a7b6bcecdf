import { Auth, type AuthConnectionState } from '../../auth/auth';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import { useObservable } from '../../common/use_observable';

export interface HomeFeedState {
  readonly registered: boolean;
  readonly connectionState: AuthConnectionState;
  readonly userDocumentMissing: boolean;
  readonly waitingForRegistration: boolean;
}

/**
 * Whether the home page shows its feed rather than the cards for someone without a profile: for a
 * registered user, while a new sign-in is being turned into a user, and while an account that may
 * still get its profile waits for it.
 */
export function homeShowsFeed(state: HomeFeedState): boolean {
  return (
    state.registered ||
    state.connectionState !== 'active' ||
    (!state.userDocumentMissing && state.waitingForRegistration)
  );
}

/** `homeShowsFeed` for the current user, rebuilt as the sign-in settles. */
export function useHomeShowsFeed(auth: Auth = Auth.instance): boolean {
  const registered = useRegisteredAuthUser() !== null;
  const connectionState = useObservable(auth.connectionState);
  return homeShowsFeed({
    registered,
    connectionState: connectionState ?? 'active',
    userDocumentMissing: auth.userDocumentMissing,
    waitingForRegistration: auth.waitingForRegistration,
  });
}
