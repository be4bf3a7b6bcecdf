/*
 * Tests the uid and claims rules, the digest of secrets, and the signing and reading of ID and
 * custom tokens. Time is passed to the token methods as an argument derived from one constant
 * instant, so expiry is checked to the millisecond without a fake clock. Two key pairs are made in
 * a temporary folder first; the second signs a token that the first must refuse. Tokens that
 * `AuthTokens` would not make itself are assembled by `customToken` and handed to
 * `readCustomToken`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { decodeJwt, decodeProtectedHeader, type JWTPayload, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { blankAccount } from './account_rules';
import type { AccountRecord, RefreshSession } from './account_store';
import { AuthTokens, authProject, checkClaims, checkUid, secretDigest } from './auth_tokens';
import { loadSigningKey, type SigningKey } from './signing_keys';

/**
 * A whole second, so `nowSeconds` is an integer and equals the `iat` of a token made at `now`.
 */
const now = Date.UTC(2027, 0, 3, 12, 0, 0);
const nowSeconds = now / 1000;
let dir: string;
let key: SigningKey;
let tokens: AuthTokens;
let otherTokens: AuthTokens;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-tokens-'));
  key = await loadSigningKey(path.join(dir, 'key.json'));
  tokens = new AuthTokens(key);
  otherTokens = new AuthTokens(await loadSigningKey(path.join(dir, 'other', 'key.json')));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * `authTime` counts seconds, `createdAt` milliseconds. `inRepresentation` is held by the session
 * alone and `roles` by the account alone, so a token with both shows that the two sets of claims
 * are merged.
 */
const session: RefreshSession = {
  uid: 'u1',
  signInProvider: 'password',
  sessionClaims: { inRepresentation: true },
  authTime: nowSeconds - 60,
  createdAt: now - 60_000,
};

function account(changes: Partial<AccountRecord> = {}): AccountRecord {
  return { ...blankAccount('u1', now - 3_600_000), customClaims: { roles: { 'gymA:owner': 1 } }, ...changes };
}

/** A custom token as the server makes them, with `changes` to its claims, signed by `signer`. */
function customToken(changes: JWTPayload & Record<string, unknown>, signer = key): Promise<string> {
  // `changes` comes last and replaces the defaults. A value of `undefined` removes the claim,
  // since JSON leaves such keys out; the token without `iat` is made that way.
  return new SignJWT({
    uid: 'u1',
    iss: authProject.customTokenIssuer,
    sub: authProject.customTokenIssuer,
    aud: authProject.customTokenAudience,
    iat: nowSeconds,
    exp: nowSeconds + 3600,
    ...changes,
  })
    .setProtectedHeader({ alg: 'RS256', kid: signer.kid })
    .sign(signer.privateKey);
}

describe('the uid and claims rules', () => {
  it.each([
    ['one character', 'a', true],
    ['128 characters', 'u'.repeat(128), true],
    ['an empty text', '', false],
    ['129 characters', 'u'.repeat(129), false],
    ['a number', 7, false],
  ])('takes a uid of %s: %s', (_name, uid, accepted) => {
    if (accepted) expect(checkUid(uid)).toBe(uid);
    else
      expect(() => checkUid(uid)).toThrow(
        expect.objectContaining({
          code: 'auth/invalid-uid',
          message: 'The uid must be a non-empty text of at most 128 characters.',
        }),
      );
  });

  // `{"k":"…"}` is 8 characters around its value.
  it.each([
    ['an object of 1000 characters', { k: 'x'.repeat(992) }, undefined],
    ['an empty object', {}, undefined],
    [
      'an object of 1001 characters',
      { k: 'x'.repeat(993) },
      'The claims must not be longer than 1000 characters.',
    ],
    ['null', null, 'The claims must be an object.'],
    ['an array', [1], 'The claims must be an object.'],
    ['a text', 'roles', 'The claims must be an object.'],
    ['reserved names', { sub: 'x', roles: {}, exp: 1 }, 'Reserved claims cannot be set: sub, exp.'],
  ])('takes claims of %s unless refused', (_name, claims, refusal) => {
    // The limit counts the JSON text: 8 + 992 = 1000 passes, 8 + 993 = 1001 does not. Refused
    // names appear in the object's own key order, hence `sub, exp`.
    if (refusal === undefined) expect(checkClaims(claims)).toBe(claims);
    else
      expect(() => checkClaims(claims)).toThrow(
        expect.objectContaining({ code: 'auth/invalid-claims', message: refusal }),
      );
  });

  it('stores a secret under its SHA-256 in hex, the form every stored refresh token and code has', () => {
    // The well-known test vector for "abc". Another algorithm or encoding would leave digests
    // already stored without a match.
    expect(secretDigest('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('ID tokens', () => {
  it('carry the account, the session and the hosted service’s claims, for one hour from now', async () => {
    // The extra 999 ms must vanish: `mintIdToken` rounds down to whole seconds, so `iat` is still
    // `nowSeconds`.
    const token = await tokens.mintIdToken(
      account({
        email: 'ann@example.com',
        emailVerified: true,
        passwordHash: 'scrypt$stored',
        displayName: 'Ann',
        photoURL: 'https://example.com/ann.jpg',
      }),
      session,
      now + 999,
    );
    expect(decodeProtectedHeader(token)).toEqual({ alg: 'RS256', kid: key.kid, typ: 'JWT' });
    // Compares the whole payload, so an unexpected claim fails too. The password hash is not in
    // it; it only decides whether the address is listed under `identities`.
    expect(decodeJwt(token)).toEqual({
      roles: { 'gymA:owner': 1 },
      inRepresentation: true,
      name: 'Ann',
      picture: 'https://example.com/ann.jpg',
      iss: authProject.issuer,
      aud: authProject.projectId,
      auth_time: session.authTime,
      user_id: 'u1',
      sub: 'u1',
      iat: nowSeconds,
      exp: nowSeconds + 3600,
      email: 'ann@example.com',
      email_verified: true,
      firebase: { identities: { email: ['ann@example.com'] }, sign_in_provider: 'password' },
    });
  });

  it.each([
    ['no address, name or photo', account(), {}],
    ['an address without a password', account({ email: 'ann@example.com' }), {}],
    ['a password without an address', account({ passwordHash: 'scrypt$stored' }), {}],
  ])('of an account with %s leave out what it lacks', async (_name, record, identities) => {
    const claims = decodeJwt(await tokens.mintIdToken(record, session, now));
    expect(claims).not.toHaveProperty('name');
    expect(claims).not.toHaveProperty('picture');
    // `identities` needs both an address and a password hash. With an address alone the token
    // still has its `email` claim, but this object stays empty.
    expect(claims.firebase).toEqual({ identities, sign_in_provider: 'password' });
    if (record.email === null) expect(claims).not.toHaveProperty('email');
  });
});

describe('custom tokens', () => {
  it('are made for an hour and read back with their uid and claims', async () => {
    const token = await tokens.createCustomToken('u1', { roles: { 'gymA:owner': 1 } }, now + 999);
    expect(decodeProtectedHeader(token)).toEqual({ alg: 'RS256', kid: key.kid, typ: 'JWT' });
    expect(decodeJwt(token)).toMatchObject({ iat: nowSeconds, exp: nowSeconds + 3600 });
    // One millisecond before the hour is up. The token expires at `nowSeconds + 3600`, and the
    // time of reading rounds down to `nowSeconds + 3599`.
    expect(await tokens.readCustomToken(token, now + 3_599_999)).toEqual({
      uid: 'u1',
      claims: { roles: { 'gymA:owner': 1 } },
    });
    const plain = await tokens.createCustomToken('u2', undefined, now);
    expect(decodeJwt(plain)).not.toHaveProperty('claims');
    expect(await tokens.readCustomToken(plain, now)).toEqual({ uid: 'u2', claims: {} });
  });

  // The table holds functions because it is built before `beforeAll` has loaded the keys. The
  // first token has `exp` equal to `nowSeconds`, which already counts as expired. The one with
  // `nowSeconds + 3601` passes the signature check and fails only on `exp - iat`, 3601 against
  // 3600.
  it.each<[string, () => Promise<string>, string]>([
    ['at its expiry', () => tokens.createCustomToken('u1', undefined, now - 3_600_000), 'it has expired'],
    [
      'of another key',
      () => otherTokens.createCustomToken('u1', undefined, now),
      'its format or signature is wrong',
    ],
    ['of another issuer', () => customToken({ iss: 'someone@else' }), 'its format or signature is wrong'],
    ['of another subject', () => customToken({ sub: 'someone@else' }), 'its format or signature is wrong'],
    [
      'for another audience',
      () => customToken({ aud: authProject.projectId }),
      'its format or signature is wrong',
    ],
    ['without its time of issue', () => customToken({ iat: undefined }), 'its format or signature is wrong'],
    [
      'living one second past an hour',
      () => customToken({ exp: nowSeconds + 3601 }),
      'it lives longer than one hour',
    ],
    [
      'of an empty uid',
      () => customToken({ uid: '' }),
      'the uid must be a non-empty text of at most 128 characters',
    ],
    ['of reserved claims', () => customToken({ claims: { sub: 'x' } }), 'reserved claims cannot be set: sub'],
  ])('are refused %s', async (_name, make, why) => {
    // Refusals of `checkUid` and `checkClaims` surface under the custom token's code, not their
    // own. `readCustomToken` drops their final full stop and lowercases them to fit into this
    // sentence.
    await expect(tokens.readCustomToken(await make(), now)).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
      message: `The custom token is invalid: ${why}.`,
    });
  });
});
