import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uploadsUrl } from '../../src/platform/storage/storage_wire';
import { DomainTestServer, testBucket } from '../api/testing/domain_test_server';
import { blankAccount } from './account_rules';
import { AccountStore } from './account_store';
import { AuthTokens } from './auth_tokens';
import { IdTokenVerifier } from './id_token_verifier';
import { loadSigningKey } from './signing_keys';
import { signInTestUser } from './testing/test_id_token';

const hour = 3600_000;
let dir: string;
let accounts: AccountStore;
let tokens: AuthTokens;
let verifier: IdTokenVerifier;
let otherTokens: AuthTokens;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-verifier-'));
  const key = await loadSigningKey(path.join(dir, 'key.json'));
  accounts = AccountStore.open(path.join(dir, 'accounts.sqlite'));
  tokens = new AuthTokens(key);
  verifier = new IdTokenVerifier(key, accounts);
  otherTokens = new AuthTokens(await loadSigningKey(path.join(dir, 'other', 'key.json')));
});
afterAll(() => {
  accounts.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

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

function tamper(token: string): string {
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString());
  claims.roles = { admin: 1, owner: 1 };
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

describe('IdTokenVerifier', () => {
  it('answers the uid and every claim of a good token', async () => {
    const verified = await verifier.verify(await tokenOf('u-good'));
    expect(verified.uid).toBe('u-good');
    expect(verified.claims).toMatchObject({ sub: 'u-good', user_id: 'u-good', roles: { admin: 1 } });
  });

  it.each([
    ['no token', async () => undefined, 'auth/invalid-id-token'],
    ['a text that is no token', async () => 'abc.def.ghi', 'auth/invalid-id-token'],
    ['changed claims', async () => tamper(await tokenOf('u-tampered')), 'auth/invalid-id-token'],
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
        const token = await tokenOf('u-revoked', tokens, Date.now() - 5000);
        accounts.update('u-revoked', { validSince: Date.now() });
        return token;
      },
      'auth/id-token-revoked',
    ],
  ])('refuses %s', async (_name, make, code) => {
    await expect(verifier.verify(await make())).rejects.toMatchObject({ name: 'IdTokenRefusal', code });
  });

  it('reads the token of a bearer header only', async () => {
    const token = await tokenOf('u-header');
    expect((await verifier.verifyAuthorization(`Bearer ${token}`)).uid).toBe('u-header');
    await expect(verifier.verifyAuthorization(`Basic ${token}`)).rejects.toMatchObject({
      code: 'auth/invalid-id-token',
    });
    await expect(verifier.verifyAuthorization(undefined)).rejects.toMatchObject({
      code: 'auth/invalid-id-token',
    });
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
    server.app.authAdmin.setCustomUserClaims('sue', { roles: { 'gymA:customer_service': 1 } });
    // A sign-in without claims of its own: the token's roles are the account's.
    const token = (await signInTestUser(server.app, 'sue')).idToken;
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
    expect((await studioToken()).status).toBe(200);
    expect((await productUpload()).status).toBe(200);

    server.app.authAdmin.setCustomUserClaims('sue', { roles: {} });
    expect((await studioToken()).status).toBe(401);
    expect((await productUpload()).status).toBe(401);
  });
});
