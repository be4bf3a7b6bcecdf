import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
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

/** The state the readers were handed, with the service's revision it was current at. */
interface Shown {
  readonly auth: Auth;
  readonly user: AuthUser;
  readonly revision: number;
}

const shownOf = (auth: Auth): Shown => ({ auth, user: auth.authUser, revision: auth.revision });

/**
 * The service's current state, and each later one from its debounced stream. The stream replays
 * the states emitted before it was subscribed to: the readers drew the latest of those already, so
 * they are not handed it again (that drew the whole page a second time right after its first paint).
 * A state the service emits anew reaches them even when it is the very same one, as the service
 * re-emits it for readers that look at its flags.
 */
function useShownUser(auth: Auth): Shown {
  const [shown, setShown] = useState(() => shownOf(auth));
  useEffect(() => {
    const subscription = auth.authUserChanges.subscribe((user) => {
      const revision = auth.revision;
      setShown((before) =>
        before.auth === auth && before.revision === revision ? before : { auth, user, revision },
      );
    });
    return () => subscription.unsubscribe();
  }, [auth]);
  if (shown.auth === auth) return shown;
  const current = shownOf(auth);
  setShown(current);
  return current;
}

/**
 * Hands the current user state down the view tree, with the signed-in and the registered user,
 * from the service's debounced stream; the first render starts from the service's current state.
 */
export function AuthUserProvider({
  auth = Auth.instance,
  children,
}: {
  readonly auth?: Auth;
  readonly children?: ReactNode;
}) {
  const shown = useShownUser(auth);
  // New wrappers for every state handed on: the values themselves may compare equal.
  const provided = useMemo(
    () => ({
      authUser: { value: shown.user },
      firebaseUser: { value: firebaseUserOf(shown.user) },
      registeredUser: { value: registeredUserOf(shown.user) },
    }),
    [shown],
  );
  // The model providers key their documents by these: new only for another registered user.
  const registeredUser = provided.registeredUser.value;
  const claims = useMemo(
    () => (registeredUser === null ? undefined : { uid: registeredUser.claims?.userId }),
    [registeredUser],
  );
  return (
    <AuthUserContext value={provided.authUser}>
      <FirebaseUserContext value={provided.firebaseUser}>
        <RegisteredAuthUserContext value={provided.registeredUser}>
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
