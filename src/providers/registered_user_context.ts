import { createContext, useContext } from 'react';

/** The signed-in registered user as the providers read it: the user id of its claims, when they carry one. */
export interface RegisteredUserClaims {
  readonly uid?: string;
}

/** Present while a registered user is signed in; the sign-in places it near the top of the app. */
export const RegisteredUserContext = createContext<RegisteredUserClaims | undefined>(undefined);

/** The signed-in registered user, or none while nobody (or an unregistered user) is signed in. */
export function useRegisteredUser(): RegisteredUserClaims | undefined {
  return useContext(RegisteredUserContext);
}

/** The id under which a signed-in user's own entries are kept: the claims' user id, else the placeholder. */
export function registeredUserKey(user: RegisteredUserClaims): string {
  return user.uid ?? 'somebody';
}
