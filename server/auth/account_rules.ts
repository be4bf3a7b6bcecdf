import { randomInt } from 'node:crypto';
import type { AccountInfo, ProviderInfo } from '../../src/platform/auth/auth_wire';
import type { AccountRecord } from './account_store';
import { AuthServiceError } from './auth_service_error';

const uidAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new account id: 28 random letters and digits, as the hosted service makes them. */
export function newUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i++) uid += uidAlphabet[randomInt(uidAlphabet.length)];
  return uid;
}

const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*$/;

export function checkEmail(email: unknown): string {
  if (typeof email !== 'string' || !emailPattern.test(email)) {
    throw new AuthServiceError('auth/invalid-email', 'The e-mail address is badly formatted.');
  }
  return email.toLowerCase();
}

/** A new password: present and at least 6 characters long. */
export function checkNewPassword(password: unknown): string {
  if (typeof password !== 'string' || password === '') {
    throw new AuthServiceError('auth/missing-password', 'A password is required.');
  }
  if ([...password].length < 6) {
    throw new AuthServiceError('auth/weak-password', 'Password should be at least 6 characters.');
  }
  return password;
}

/** The sign-in providers linked to the account: locally only the password provider. */
export function providersOf(account: AccountRecord): ProviderInfo[] {
  if (account.email === null || account.passwordHash === null) return [];
  return [
    {
      providerId: 'password',
      uid: account.email,
      email: account.email,
      displayName: account.displayName,
      photoURL: account.photoURL,
      phoneNumber: null,
    },
  ];
}

export function toAccountInfo(account: AccountRecord): AccountInfo {
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    displayName: account.displayName,
    photoURL: account.photoURL,
    isAnonymous: account.anonymous,
    providerData: providersOf(account),
    createdAt: account.createdAt,
    lastSignInAt: account.lastSignInAt,
  };
}

/** A fresh account with nothing but its id. */
export function blankAccount(uid: string, now: number): AccountRecord {
  return {
    uid,
    email: null,
    emailVerified: false,
    passwordHash: null,
    displayName: null,
    photoURL: null,
    anonymous: false,
    disabled: false,
    customClaims: {},
    validSince: now,
    createdAt: now,
    lastSignInAt: null,
  };
}
