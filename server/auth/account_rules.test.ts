/*
 * Pins down the checks and conversions of the account rules at their borders. The tables pair an
 * input with what is expected of it: for the profile and password checks, `undefined` means the
 * value comes back as given, and a text is the error code of the refusal. Refusals are compared
 * through `refusal`, so a case fails on a wrong code as well as on a message that is no full
 * sentence. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { displayNameMaxLength } from '../../src/models/firestore/user_validators';
import {
  blankAccount,
  checkEmail,
  checkNewPassword,
  checkPassword,
  checkProfile,
  newUid,
  providersOf,
  toAccountInfo,
} from './account_rules';
import { maxPasswordBytes } from './auth_limits';

/** A refusal with the code the app reacts to, and a message that says what was wrong. */
const refusal = (code: string) =>
  expect.objectContaining({
    name: 'AuthServiceError',
    code,
    message: expect.stringMatching(/^[A-Z].{20,}\.$/),
  });

describe('the rules of an account', () => {
  it('makes account ids of 28 letters and digits, each new', () => {
    // A set drops duplicates, so a size of 20 shows that no two ids were equal.
    const uids = new Set(Array.from({ length: 20 }, newUid));
    expect(uids.size).toBe(20);
    for (const uid of uids) expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
  });

  it.each<[string, { displayName?: string | null; photoURL?: string | null }, string | undefined]>([
    ['a name of the longest length', { displayName: 'n'.repeat(displayNameMaxLength) }, undefined],
    ['a name one longer', { displayName: 'n'.repeat(displayNameMaxLength + 1) }, 'auth/invalid-display-name'],
    ['a name taken off', { displayName: null, photoURL: null }, undefined],
    ['a picture address of the longest length', { photoURL: `https://${'p'.repeat(2040)}` }, undefined],
    ['a picture address one longer', { photoURL: `https://${'p'.repeat(2041)}` }, 'auth/invalid-photo-url'],
  ])('takes a profile change of %s, or refuses it', (_case, profile, code) => {
    // `toBe` asks for the same object, so the check must hand back its argument and not a copy.
    if (code === undefined) expect(checkProfile(profile)).toBe(profile);
    else expect(() => checkProfile(profile)).toThrow(refusal(code));
  });

  // `a@b` passes because the pattern asks for no dot after the @.
  it.each([
    ['Anna.Meier@Example.COM', 'anna.meier@example.com'],
    ['a@b', 'a@b'],
    ['a+tag@mail.gym.example', 'a+tag@mail.gym.example'],
  ])('takes the address %j as %j', (email, taken) => {
    expect(checkEmail(email)).toBe(taken);
  });

  // Vitest spreads a row into arguments only when every row of the table is an array. The plain
  // values beside it keep the list with one address whole, so it reaches `checkEmail` as a list.
  it.each<unknown>([
    '',
    'anna',
    'anna@',
    '@gym.example',
    'an na@gym.example',
    'anna@gym..example',
    'anna@gym.',
    'anna@@gym',
    'x anna@gym.example',
    'anna@gym.example x',
    // Not a text, though it reads as an address when turned into one.
    ['anna@gym.example'],
    42,
    null,
  ])('refuses the address %j', (email) => {
    expect(() => checkEmail(email)).toThrow(refusal('auth/invalid-email'));
  });

  // The second case has exactly `maxPasswordBytes` characters but one byte more, so a check of
  // `length` would let it through.
  it.each<[string, unknown, string | undefined]>([
    ['the longest password', 'p'.repeat(maxPasswordBytes), undefined],
    // Bytes, not characters, count: "ü" takes two.
    ['one byte longer', `${'p'.repeat(maxPasswordBytes - 1)}ü`, 'auth/invalid-password'],
    ['none', '', 'auth/missing-password'],
    ['no text', 123456, 'auth/missing-password'],
  ])('takes %s at sign-in, or refuses it', (_case, password, code) => {
    if (code === undefined) expect(checkPassword(password)).toBe(password);
    else expect(() => checkPassword(password)).toThrow(refusal(code));
  });

  // Each of these emoji takes two code units: five have a `length` of 10, yet must be refused as
  // five characters.
  it.each<[string, string, string | undefined]>([
    ['six characters', 'abcdef', undefined],
    ['five characters', 'abcde', 'auth/weak-password'],
    // Characters, not code units: five emoji are five characters however many units they take.
    ['five emoji', '🧗🧗🧗🧗🧗', 'auth/weak-password'],
    ['six emoji', '🧗🧗🧗🧗🧗🧗', undefined],
  ])('takes a new password of %s, or refuses it', (_case, password, code) => {
    if (code === undefined) expect(checkNewPassword(password)).toBe(password);
    else expect(() => checkNewPassword(password)).toThrow(refusal(code));
  });

  it('links the password provider only to an account with an address and a password', () => {
    const blank = blankAccount('u1', 1000);
    const withPassword = {
      ...blank,
      email: 'anna@gym.example',
      passwordHash: 'scrypt$…',
      displayName: 'Anna',
    };
    // An address alone or a password hash alone links nothing; both must be set.
    expect(providersOf(blank)).toEqual([]);
    expect(providersOf({ ...blank, email: 'anna@gym.example' })).toEqual([]);
    expect(providersOf({ ...blank, passwordHash: 'scrypt$…' })).toEqual([]);
    // The provider's `uid` is the address, not the account's `u1`. `toEqual` also fails on
    // additional fields with a value, so the password hash must not show up in the answer.
    expect(toAccountInfo(withPassword)).toEqual({
      uid: 'u1',
      email: 'anna@gym.example',
      emailVerified: false,
      displayName: 'Anna',
      photoURL: null,
      isAnonymous: false,
      providerData: [
        {
          providerId: 'password',
          uid: 'anna@gym.example',
          email: 'anna@gym.example',
          displayName: 'Anna',
          photoURL: null,
          phoneNumber: null,
        },
      ],
      createdAt: 1000,
      lastSignInAt: null,
    });
  });
});
