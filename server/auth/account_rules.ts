import { randomInt } from 'node:crypto';
import { displayNameMaxLength } from '../../src/models/firestore/user_validators';
import type { AccountInfo, ProviderInfo } from '../../src/platform/auth/auth_wire';
import type { AccountRecord } from './account_store';
import { maxPasswordBytes } from './auth_limits';
import { AuthServiceError } from './auth_service_error';

const uidAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new account id: 28 random letters and digits, as the hosted service makes them. */
export function newUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i++) uid += uidAlphabet[randomInt(uidAlphabet.length)];
  return uid;
}

/** The longest picture address of an account; like the name, it travels in every ID token. */
const maxPhotoUrlLength = 2048;

/**
 * A profile change of an account: its display name and picture address are copied into every ID
 * token the account gets, so that one too long would make each of its requests too large to send.
 */
export function checkProfile<P extends { displayName?: string | null; photoURL?: string | null }>(
  profile: P,
): P {
  if (typeof profile.displayName === 'string' && profile.displayName.length > displayNameMaxLength)
    throw new AuthServiceError(
      'auth/invalid-display-name',
      `The display name must not be longer than ${displayNameMaxLength} characters.`,
    );
  if (typeof profile.photoURL === 'string' && profile.photoURL.length > maxPhotoUrlLength)
    throw new AuthServiceError(
      'auth/invalid-photo-url',
      `The photo address must not be longer than ${maxPhotoUrlLength} characters.`,
    );
  return profile;
}

const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*$/;

export function checkEmail(email: unknown): string {
  if (typeof email !== 'string' || !emailPattern.test(email)) {
    throw new AuthServiceError('auth/invalid-email', 'The e-mail address is badly formatted.');
  }
  return email.toLowerCase();
}

/** A password as given at sign-in: present, and not longer than any password may be. */
export function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password === '') {
    throw new AuthServiceError('auth/missing-password', 'A password is required.');
  }
  if (Buffer.byteLength(password, 'utf8') > maxPasswordBytes) {
    throw new AuthServiceError(
      'auth/invalid-password',
      `The password must not be longer than ${maxPasswordBytes} bytes.`,
    );
  }
  return password;
}

/** A new password: present, at least 6 characters and at most `maxPasswordBytes` long. */
export function checkNewPassword(password: unknown): string {
  const checked = checkPassword(password);
  if ([...checked].length < 6) {
    throw new AuthServiceError('auth/weak-password', 'Password should be at least 6 characters.');
  }
  return checked;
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
