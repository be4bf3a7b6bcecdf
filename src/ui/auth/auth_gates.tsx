import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Auth } from '../../auth/auth';
import {
  AnonymousUser,
  AuthenticationStatus,
  type AuthUser,
  FirebaseUser,
  RegisteredUser,
  ReturningUser,
} from '../../auth/auth_user';
import { codeChunk, waitingChunkComponent } from '../../common/code_chunk';
import { useObservable } from '../../common/use_observable';
import { StatusScreen } from '../../routing/status_screen';
import { AuthInitializationWaitingScreen } from './auth_initialization_waiting_screen';

/**
 * The registration, shown once after a sign-up, and the sign-in: their forms (the text fields, the
 * picture upload, the home gym's search) come when they are shown, not with every page behind a gate
 * that a signed-in user opens; the waiting page stands until then.
 */
const RegisterScreen = waitingChunkComponent(
  codeChunk(() => import('./register_screen')),
  (module) => module.RegisterScreen,
  <AuthInitializationWaitingScreen />,
);
const SignInScreen = waitingChunkComponent(
  codeChunk(() => import('./signin_screen')),
  (module) => module.SignInScreen,
  <AuthInitializationWaitingScreen />,
);

/** What a gate with roles shows for a user state. */
export function authGateView(
  user: AuthUser,
  roles: readonly string[],
  initialized: boolean,
): 'child' | 'waiting' | 'forbidden' | 'signIn' {
  if (roles.length === 0 || user.hasAnyRole(roles)) return 'child';
  if (
    !initialized ||
    (user instanceof ReturningUser && user.authenticationStatus === AuthenticationStatus.waiting)
  )
    return 'waiting';
  return user.isSignedIn ? 'forbidden' : 'signIn';
}

/** Content that needs one of `roles`: else the waiting page, the sign-in or a 403 page. */
export function AuthGate({
  roles,
  children,
  auth = Auth.instance,
}: {
  readonly roles: readonly string[];
  readonly children: ReactNode;
  readonly auth?: Auth;
}) {
  const user = useObservable(auth.authUserChanges, auth.authUser);
  switch (authGateView(user, roles, auth.initialized)) {
    case 'child':
      return children;
    case 'waiting':
      return <AuthInitializationWaitingScreen />;
    case 'forbidden':
      return <StatusScreen code={403} />;
    case 'signIn':
      return <SignInScreen />;
  }
}

/** What the register gate shows for a user state (its exact kind counts). */
export function registerGateView(
  user: AuthUser,
  auth: Pick<Auth, 'initialized' | 'waitingForRegistration' | 'returningUserRestored'>,
  hasOnRegistered: boolean,
): 'child' | 'waiting' | 'register' | 'signIn' {
  if (!auth.initialized) return 'waiting';
  if (user instanceof RegisteredUser) return 'child';
  if (user instanceof FirebaseUser) {
    const released = !auth.waitingForRegistration || auth.returningUserRestored;
    return !hasOnRegistered && released ? 'child' : 'register';
  }
  if (user instanceof ReturningUser)
    return user.authenticationStatus === AuthenticationStatus.loggedOut ? 'signIn' : 'waiting';
  if (user instanceof AnonymousUser) return 'signIn';
  return 'waiting';
}

/** Content that needs a registered user: else the registration, the sign-in or the waiting page. */
export function RegisterGate({
  children,
  onRegistered,
  locationName,
  auth = Auth.instance,
}: {
  readonly children: ReactNode;
  readonly onRegistered?: (user: RegisteredUser) => void;
  readonly locationName?: string;
  readonly auth?: Auth;
}) {
  const [user, setUser] = useState<AuthUser>(() => auth.authUser);
  const [, setVersion] = useState(0);
  const called = useRef(false);
  useEffect(() => {
    const subscription = auth.directAuthUserChanges.subscribe((next) => {
      setUser(next);
      // The same state again (the registration wait was ended) must still rebuild.
      setVersion((version) => version + 1);
    });
    return () => subscription.unsubscribe();
  }, [auth]);
  const view = registerGateView(user, auth, onRegistered !== undefined);
  useEffect(() => {
    if (user instanceof RegisteredUser && onRegistered && !called.current) {
      called.current = true;
      onRegistered(user);
    }
  }, [user, onRegistered]);
  switch (view) {
    case 'child':
      return children;
    case 'waiting':
      return <AuthInitializationWaitingScreen />;
    case 'register':
      return <RegisterScreen locationName={locationName} />;
    case 'signIn':
      return <SignInScreen />;
  }
}

/** Content that only waits for the service to start. */
export function SignUpGate({
  children,
  auth = Auth.instance,
}: {
  readonly children: ReactNode;
  readonly auth?: Auth;
}) {
  useObservable(auth.authUserChanges, auth.authUser);
  return auth.initialized ? children : <AuthInitializationWaitingScreen />;
}
