/*
 * Tests how ID tokens are verified, with real keys and a SQLite account store in a temporary
 * folder, and then through HTTP calls to a running server. A token has to pass on its signature
 * and claims and also on the present state of its account: deleted, disabled, revoked or without a
 * role it had. The tests change that state through the same `AccountStore` the verifier reads,
 * mostly under a uid of their own. The lifetime tests use a second verifier on the same key and
 * store whose clock they set.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uploadsUrl } from '../../src/platform/storage/storage_wire';
import { DomainTestServer, testBucket } from '../api/testing/domain_test_server';
import { blankAccount } from './account_rules';
import { AccountStore } from './account_store';
import { AuthTokens, authProject } from './auth_tokens';
import { IdTokenVerifier } from './id_token_verifier';
import { loadSigningKey, type SigningKey } from './signing_keys';
import { signInTestUser } from './testing/test_id_token';

const hour = 3600_000;
let dir: string;
let accounts: AccountStore;
let tokens: AuthTokens;
let verifier: IdTokenVerifier;
let otherTokens: AuthTokens;
let key: SigningKey;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-verifier-'));
  key = await loadSigningKey(path.join(dir, 'key.json'));
  accounts = AccountStore.open(path.join(dir, 'accounts.sqlite'));
  tokens = new AuthTokens(key);
  // Shares `accounts` with the tests, so an update made there counts at the next verification.
  verifier = new IdTokenVerifier(key, accounts);
  otherTokens = new AuthTokens(await loadSigningKey(path.join(dir, 'other', 'key.json')));
});
afterAll(() => {
  // The database is closed before its folder goes, since some platforms do not delete open files.
  accounts.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Creates the account on the first call for a uid and reuses it afterwards. The sign-in time of 1
 * is one second after the epoch, so tokens from here also show that an old sign-in alone is no
 * reason for refusal.
 */
async function tokenOf(uid: string, issuer = tokens, at = Date.now()): Promise<string> {
  if (!accounts.get(uid))
    accounts.insert({ ...blankAccount(uid, at - 1000), customClaims: { roles: { admin: 1 } } });
  const account = accounts.get(uid)!;
  return issuer.mintIdToken(
    account,
    { uid, signInProvider: 'custom', sessionClaims: {}, authTime: 1, createdAt: at },
    at,
  );
}

const noUser = 'The ID token names no user.';

/** A token signed with the server's key, of the claims an ID token of "u-crafted" has, with `changes`. */
async function crafted(changes: Record<string, unknown>, at = Date.now()): Promise<string> {
  // The account exists, so a refusal comes from the changed claim and not from a missing user.
  if (!accounts.get('u-crafted')) accounts.insert(blankAccount('u-crafted', at - 1000));
  // `changes` is spread last below: it replaces a claim, or removes it when the value is
  // `undefined`, because JSON omits such keys.
  const iat = Math.floor(at / 1000);
  return new SignJWT({
    iss: authProject.issuer,
    aud: authProject.projectId,
    sub: 'u-crafted',
    user_id: 'u-crafted',
    auth_time: iat,
    iat,
    exp: iat + 3600,
    firebase: { identities: {}, sign_in_provider: 'password' },
    ...changes,
  })
    .setProtectedHeader({ alg: key.alg, kid: key.kid, typ: 'JWT' })
    .sign(key.privateKey);
}

/**
 * Puts new claims under the old signature. The result is still well-formed, so only the signature
 * check can reveal it.
 */
function tamper(token: string): string {
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString());
  claims.roles = { admin: 1, owner: 1 };
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

/**
 * The usual message of each code. A table row with a fourth entry expects that text instead, as
 * with `noUser`, where the signature is good but `sub` and `user_id` do not name one user.
 */
const refusalMessages = {
  'auth/invalid-id-token': 'The ID token is not a valid token of this server.',
  'auth/id-token-expired': 'The ID token has expired; get a fresh one and retry.',
  'auth/user-not-found': 'The user of the ID token no longer exists.',
  'auth/user-disabled': 'The user account has been disabled.',
  'auth/id-token-revoked': 'The ID token has been revoked.',
};

describe('IdTokenVerifier', () => {
  it('answers the uid and every claim of a good token', async () => {
    const verified = await verifier.verify(await tokenOf('u-good'));
    expect(verified.uid).toBe('u-good');
    expect(verified.claims).toMatchObject({ sub: 'u-good', user_id: 'u-good', roles: { admin: 1 } });
  });

  // Each row makes its token inside the test, after `beforeAll` has set up keys and store. The
  // custom token is signed with the right key; its issuer and audience are what set it apart from
  // an ID token.
  it.each<[string, () => Promise<unknown>, string, string?]>([
    ['no token', async () => undefined, 'auth/invalid-id-token', 'An ID token is required.'],
    ['an empty token', async () => '', 'auth/invalid-id-token', 'An ID token is required.'],
    ['a text that is no token', async () => 'abc.def.ghi', 'auth/invalid-id-token'],
    ['changed claims', async () => tamper(await tokenOf('u-tampered')), 'auth/invalid-id-token'],
    ['another issuer', async () => crafted({ iss: 'https://elsewhere.example' }), 'auth/invalid-id-token'],
    ['another audience', async () => crafted({ aud: 'another-project' }), 'auth/invalid-id-token'],
    [
      'a token without its sign-in time',
      async () => crafted({ auth_time: undefined }),
      'auth/invalid-id-token',
    ],
    ['an empty subject', async () => crafted({ sub: '', user_id: '' }), 'auth/invalid-id-token', noUser],
    [
      'a subject that is no text',
      async () => crafted({ sub: 7, user_id: 7 }),
      'auth/invalid-id-token',
      noUser,
    ],
    [
      'a user id other than its subject',
      async () => crafted({ user_id: 'u-other' }),
      'auth/invalid-id-token',
      noUser,
    ],
    [
      'the key of another data folder',
      async () => tokenOf('u-foreign', otherTokens),
      'auth/invalid-id-token',
    ],
    [
      'a custom token',
      async () => tokens.createCustomToken('u-custom', undefined, Date.now()),
      'auth/invalid-id-token',
    ],
    [
      'an expired token',
      async () => tokenOf('u-expired', tokens, Date.now() - 2 * hour),
      'auth/id-token-expired',
    ],
    [
      'a deleted user',
      async () => {
        // The token has to come first, because `tokenOf` would insert the account again after the
        // deletion.
        const token = await tokenOf('u-deleted');
        accounts.delete('u-deleted');
        return token;
      },
      'auth/user-not-found',
    ],
    [
      'a disabled user',
      async () => {
        const token = await tokenOf('u-disabled');
        accounts.update('u-disabled', { disabled: true });
        return token;
      },
      'auth/user-disabled',
    ],
    [
      'a revoked token',
      async () => {
        // Issued five seconds before `validSince`, far enough that rounding the token's times to
        // whole seconds cannot bring the two together.
        const token = await tokenOf('u-revoked', tokens, Date.now() - 5000);
        accounts.update('u-revoked', { validSince: Date.now() });
        return token;
      },
      'auth/id-token-revoked',
    ],
  ])('refuses %s', async (_name, make, code, message?: string) => {
    await expect(verifier.verify(await make())).rejects.toMatchObject({
      name: 'IdTokenRefusal',
      code,
      message: message ?? refusalMessages[code as keyof typeof refusalMessages],
    });
  });

  it('reads the token of a bearer header only', async () => {
    const token = await tokenOf('u-header');
    expect((await verifier.verifyAuthorization(`Bearer ${token}`)).uid).toBe('u-header');
    await expect(verifier.verifyAuthorization(`Basic ${token}`)).rejects.toMatchObject({
      code: 'auth/invalid-id-token',
    });
    // No header, text after the token, and a scheme that merely ends in "Bearer" are all refused,
    // so the whole header has to match.
    for (const header of [undefined, `Bearer ${token} more`, `XBearer ${token}`]) {
      await expect(verifier.verifyAuthorization(header)).rejects.toMatchObject({
        code: 'auth/invalid-id-token',
      });
    }
  });

  it('accepts a token of this server without the hosted service’s provider claim, with no session roles', async () => {
    // The provider claim is absent from this token. Without it no role can be credited to a
    // custom-token session, hence the empty list.
    const verified = await verifier.verify(await crafted({ firebase: undefined }));
    expect(verified).toMatchObject({ uid: 'u-crafted', sessionRoleKeys: [] });
  });
});

describe('the lifetime of an ID token', () => {
  // A whole second, so the token's `iat` is exactly this instant and the hour ends at exactly
  // 3,600,000 ms.
  const issuedAt = Date.UTC(2027, 0, 3, 12, 0, 0);
  const clock = { time: issuedAt };
  let clocked: IdTokenVerifier;
  beforeAll(() => {
    // The clock is passed as a function and read at each check, so one verifier can be moved
    // through time.
    clocked = new IdTokenVerifier(key, accounts, () => clock.time);
  });

  it('ends exactly one hour after it was issued, for a request and for a connection that holds it', async () => {
    const token = await tokenOf('u-hour', tokens, issuedAt);
    // At 3,599,999 ms the time rounds down to second 3599 and the token holds; at 3,600,000 ms it
    // equals `exp` and the token is refused.
    for (const [after, expired] of [
      [3_599_999, false],
      [3_600_000, true],
    ] as const) {
      clock.time = issuedAt + after;
      const answer = clocked.verify(token);
      if (expired) await expect(answer).rejects.toMatchObject({ code: 'auth/id-token-expired' });
      else expect((await answer).uid).toBe('u-hour');
    }
    // Back to the time of issue, since `recheck` needs the result of a verification that
    // succeeded.
    clock.time = issuedAt;
    const verified = await clocked.verify(token);
    clock.time = issuedAt + 3_599_999;
    // `recheck` works on the verified claims without the token and throws directly instead of
    // returning a promise. A connection that stays open can thus be cut off at the same
    // millisecond as a request.
    expect(() => clocked.recheck(verified)).not.toThrow();
    clock.time = issuedAt + 3_600_000;
    expect(() => clocked.recheck(verified)).toThrow(
      expect.objectContaining({
        code: 'auth/id-token-expired',
        message: refusalMessages['auth/id-token-expired'],
      }),
    );
  });

  it('of a stored task is judged at the time it was issued, while a live request is refused', async () => {
    clock.time = issuedAt;
    // Issued two hours before the clock's time, so it ran out an hour ago. `verifyStored` still
    // takes it, because it judges expiry at the token's own time of issue.
    const token = await tokenOf('u-stored', tokens, issuedAt - 2 * hour);
    await expect(clocked.verify(token)).rejects.toMatchObject({ code: 'auth/id-token-expired' });
    expect((await clocked.verifyStored(token)).uid).toBe('u-stored');
    expect((await clocked.verifyStoredAuthorization(`Bearer ${token}`)).uid).toBe('u-stored');
    // A token that had run out when it was issued is refused however it is judged.
    const stillborn = await crafted({ exp: Math.floor(issuedAt / 1000) - 7200 }, issuedAt - 2 * hour);
    // Both `exp` and `iat` are 7200 seconds before `issuedAt`, so this token has a lifetime of
    // zero even at its own time of issue.
    await expect(clocked.verifyStored(stillborn)).rejects.toMatchObject({ code: 'auth/id-token-expired' });
  });
});

describe('roles of an ID token', () => {
  const owner = { roles: { 'gymA:owner': 1 } };

  /** The ID token of a session stored as the sign-in stores it, of a provider and session claims. */
  async function sessionToken(uid: string, signInProvider: string, sessionClaims: Record<string, unknown>) {
    const at = Date.now();
    const session = { uid, signInProvider, sessionClaims, authTime: Math.floor(at / 1000), createdAt: at };
    // Stored with the same uid and sign-in time as the token minted next, so that the verifier can
    // relate the two. The account must already exist, as its record is needed for the token.
    accounts.putRefreshToken(`digest-of-${uid}`, session);
    return tokens.mintIdToken(accounts.get(uid)!, session, at);
  }

  it('keeps a role of a custom token’s session that the account never held, on every request', async () => {
    // The account has no roles when the session is stored, so `gymA:owner` can only come from the
    // session.
    accounts.insert(blankAccount('u-session', Date.now() - 1000));
    const verified = await verifier.verify(await sessionToken('u-session', 'custom', owner));
    expect(verified.sessionRoleKeys).toEqual(['gymA:owner']);
    expect(() => verifier.recheck(verified)).not.toThrow();
    // The same claims without `sessionRoleKeys` are refused: the role then counts as one the
    // account should hold. Callers that recheck later must therefore keep the whole verified
    // result.
    expect(() => verifier.recheck({ claims: verified.claims })).toThrow(
      expect.objectContaining({
        code: 'auth/id-token-revoked',
        message: 'The account no longer holds the role gymA:owner of the ID token; get a fresh one.',
      }),
    );
  });

  // Differs from the test before only in the provider. Roles that the account lacks are accepted
  // from a custom-token session, not from a password session.
  it('refuses a role that a session of another provider carries and the account does not hold', async () => {
    accounts.insert(blankAccount('u-password', Date.now() - 1000));
    await expect(verifier.verify(await sessionToken('u-password', 'password', owner))).rejects.toMatchObject({
      code: 'auth/id-token-revoked',
    });
  });

  it('counts a role the account holds as the account’s for a session stored before the store kept them', async () => {
    accounts.insert({ ...blankAccount('u-held', Date.now() - 1000), customClaims: owner });
    const token = await sessionToken('u-held', 'custom', owner);
    const file = path.join(dir, 'accounts.sqlite');
    // A second connection to the open database sets the column to NULL, as in a row stored without
    // it. The update is committed at once, so the store's own connection reads it.
    const raw = new Database(file);
    raw.prepare('UPDATE refresh_tokens SET account_role_keys = NULL WHERE uid = ?').run('u-held');
    raw.close();
    // Without a record of the account's roles, a role the account holds now is taken as the
    // account's. It is therefore not listed as the session's own and gets no exemption if the
    // account loses it.
    expect((await verifier.verify(token)).sessionRoleKeys).toEqual([]);
  });
});

describe('a staff role taken away, against the local server', () => {
  let server: DomainTestServer;
  let attestation: string;
  beforeAll(async () => {
    server = await DomainTestServer.start();
    await server.reset([], {});
    attestation = (await server.app.appCheck.issue('quorz-test', false)).token;
  });
  afterAll(() => server.stop());

  it('stops working on the endpoints and in file storage with the token the role was in', async () => {
    await signInTestUser(server.app, 'sue');
    // Set between two sign-ins, so the token of the second one contains the role.
    server.app.authAdmin.setCustomUserClaims('sue', { roles: { 'gymA:customer_service': 1 } });
    // A sign-in without claims of its own: the token's roles are the account's.
    const token = (await signInTestUser(server.app, 'sue')).idToken;
    // Both requests are functions so that they can be repeated unchanged, with the same token,
    // after the role is gone.
    const studioToken = () =>
      fetch(`${server.url}/api/auth/studio/token`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'x-firebase-appcheck': attestation,
        },
        body: JSON.stringify({ locationIds: ['gymA'] }),
      });
    // The path lies under `gymA`, the location the role is for. Unlike the endpoint above, file
    // storage is called without an attestation header.
    const productUpload = () =>
      fetch(`${server.url}${uploadsUrl(testBucket)}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          fullPath: 'location/gymA/picture/product/1/gymA-1.jpg',
          size: 3,
          contentType: 'image/jpeg',
        }),
      });
    // Both calls have to succeed first; otherwise the 401 answers below would not prove that
    // losing the role caused them.
    expect((await studioToken()).status).toBe(200);
    expect((await productUpload()).status).toBe(200);

    // Replaces the claims on the account only. The token still contains the role and has not
    // expired, so the refusals come from comparing it with the account at each request.
    server.app.authAdmin.setCustomUserClaims('sue', { roles: {} });
    expect((await studioToken()).status).toBe(401);
    expect((await productUpload()).status).toBe(401);
  });
});
