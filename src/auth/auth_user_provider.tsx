import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useObservable } from '../common/use_observable';
import { RegisteredUserContext } from '../providers/registered_user_context';
import { Auth } from './auth';
import { type AuthUser, FirebaseUser, RegisteredUser } from './auth_user';

// Each value is wrapped, so that a state equal to the previous one (same user, new roles or
// documents) still reaches every reader.
interface Provided<T> {
  readonly value: T;
}

const AuthUserContext = createContext<Provided<AuthUser> | null>(null);
const FirebaseUserContext = createContext<Provided<FirebaseUser | null> | null>(null);
const RegisteredAuthUserContext = createContext<Provided<RegisteredUser | null> | null>(null);

function firebaseUserOf(user: AuthUser): FirebaseUser | null {
  return user instanceof FirebaseUser ? user : null;
}

function registeredUserOf(user: AuthUser): RegisteredUser | null {
  return user instanceof RegisteredUser ? user : null;
}

/**
 * Hands the current user state down the view tree, with the signed-in and the registered user,
 * from the service's debounced streams; the first render starts from the service's current state.
 */
export function AuthUserProvider({
  auth = Auth.instance,
  children,
}: {
  readonly auth?: Auth;
  readonly children?: ReactNode;
}) {
  const authUser = useObservable(auth.authUserChanges, auth.authUser);
  const firebaseUser = useObservable(auth.firebaseUserChanges, firebaseUserOf(auth.authUser));
  const registeredUser = useObservable(auth.registeredUserChanges, registeredUserOf(auth.authUser));
  // New wrappers for every render: the values themselves may compare equal.
  const provided = { value: authUser };
  const claims = useMemo(
    () => (registeredUser === null ? undefined : { uid: registeredUser.claims?.userId }),
    [registeredUser],
  );
  return (
    <AuthUserContext value={provided}>
      <FirebaseUserContext value={{ value: firebaseUser }}>
        <RegisteredAuthUserContext value={{ value: registeredUser }}>
          <RegisteredUserContext value={claims}>{children}</RegisteredUserContext>
        </RegisteredAuthUserContext>
      </FirebaseUserContext>
    </AuthUserContext>
  );
}

/** The current user state; the service's own outside the provider. */
export function useAuthUser(): AuthUser {
  return useContext(AuthUserContext)?.value ?? Auth.instance.authUser;
}

/** The signed-in user (with or without profile), none while nobody is signed in. */
export function useFirebaseUser(): FirebaseUser | null {
  const provided = useContext(FirebaseUserContext);
  return provided === null ? firebaseUserOf(Auth.instance.authUser) : provided.value;
}

/** The registered user with its two documents, none otherwise. */
export function useRegisteredAuthUser(): RegisteredUser | null {
  const provided = useContext(RegisteredAuthUserContext);
  return provided === null ? registeredUserOf(Auth.instance.authUser) : provided.value;
}
