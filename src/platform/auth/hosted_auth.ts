/*
 * Adapts one hosted `Auth` instance to the port. Most members put that instance in front of the
 * caller's arguments and return the client's own promise, so results and failures pass through
 * unchanged. No state is kept here: the user and language are read from the instance at each
 * access.
 */
import {
  type Auth,
  type AuthCredential,
  applyActionCode,
  confirmPasswordReset,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  FacebookAuthProvider,
  GoogleAuthProvider,
  linkWithCredential,
  OAuthProvider,
  onIdTokenChanged,
  signInAnonymously,
  signInWithCredential,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  type User,
  unlink,
  updateProfile,
  verifyPasswordResetCode,
} from 'firebase/auth';
import type { AuthPlatform } from './auth_platform';

/**
 * The port over the hosted web client. It hands out the hosted client's own users and credentials,
 * so the users and credentials it takes back are those.
 */
export function hostedAuth(auth: Auth): AuthPlatform {
  return {
    // A getter, because a plain property would keep the user of the moment `hostedAuth` ran and
    // miss later sign-ins and sign-outs.
    get currentUser() {
      return auth.currentUser;
    },
    get languageCode() {
      return auth.languageCode;
    },
    // Writes through to the instance; with the getter alone, an assignment would throw in module
    // code.
    set languageCode(code) {
      auth.languageCode = code;
    },
    authStateReady: () => auth.authStateReady(),
    onIdTokenChanged: (next) => onIdTokenChanged(auth, next),
    signInWithEmailAndPassword: (email, password) => signInWithEmailAndPassword(auth, email, password),
    createUserWithEmailAndPassword: (email, password) =>
      createUserWithEmailAndPassword(auth, email, password),
    signInWithCustomToken: (token) => signInWithCustomToken(auth, token),
    signInAnonymously: () => signInAnonymously(auth),
    signInWithCredential: (credential: AuthCredential) => signInWithCredential(auth, credential),
    signOut: () => signOut(auth),
    // This and the next two members take a user in place of the auth instance.
    linkWithCredential: (user: User, credential: AuthCredential) => linkWithCredential(user, credential),
    unlink: (user: User, providerId) => unlink(user, providerId),
    updateProfile: (user: User, profile) => updateProfile(user, profile),
    applyActionCode: (oobCode) => applyActionCode(auth, oobCode),
    verifyPasswordResetCode: (code) => verifyPasswordResetCode(auth, code),
    confirmPasswordReset: (oobCode, newPassword) => confirmPasswordReset(auth, oobCode, newPassword),
    EmailAuthProvider,
    GoogleAuthProvider,
    FacebookAuthProvider,
    OAuthProvider,
  };
}
