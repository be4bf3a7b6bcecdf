import { BehaviorSubject, of } from 'rxjs';
import type { Auth } from '../auth';
import { type AuthUser, FirebaseUser, RegisteredUser } from '../auth_user';

/** An authentication service that holds `user` and tells every listener of it, as after its sign-in. */
export function authOf(user: AuthUser): Auth {
  return {
    authUser: user,
    revision: 1,
    authUserChanges: of(user),
    firebaseUserChanges: of(user instanceof FirebaseUser ? user : null),
    registeredUserChanges: of(user instanceof RegisteredUser ? user : null),
    // Signed in and settled, as the customer form's e-mail field reads it.
    connectionState: new BehaviorSubject('active'),
  } as unknown as Auth;
}
