/*
 * Runs the account store against real SQLite files in a temporary folder. Most tests share one
 * store, opened before the first test and closed after the last, and nothing is cleared in
 * between. They therefore keep apart by using uids, addresses and digests of their own, which a
 * new test must do too. Tests that read a whole table or need an older layout open another file in
 * the same folder. The helpers `account`, `session` and `code` fill in complete records, so that a
 * test names just the fields it is about.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { blankAccount } from './account_rules';
import {
  type AccountRecord,
  AccountStore,
  type ActionCodeRecord,
  type RefreshSession,
  roleKeysOf,
} from './account_store';

let dir: string;
let store: AccountStore;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-account-store-'));
  // The `auth` folder does not exist yet, so opening the store has to create it; a test below
  // reads the mode it was given.
  store = AccountStore.open(path.join(dir, 'auth', 'accounts.sqlite'));
});
afterAll(() => {
  // The database is closed before its folder goes, as an open file cannot be removed on every
  // platform.
  store.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A whole second, so that `at / 1000` is an integer, as the epoch seconds of `authTime` are.
 */
const at = Date.UTC(2027, 0, 3, 12, 0, 0);
const emailInUse = {
  code: 'auth/email-already-in-use',
  message: 'The e-mail address is already in use by another account.',
};

function account(uid: string, changes: Partial<AccountRecord> = {}): AccountRecord {
  return { ...blankAccount(uid, at), ...changes };
}

/**
 * Leaves out `accountRoleKeys`, so the store has to work out the roles itself.
 */
function session(uid: string, changes: Partial<RefreshSession> = {}): RefreshSession {
  return {
    uid,
    signInProvider: 'password',
    sessionClaims: {},
    authTime: at / 1000,
    createdAt: at,
    ...changes,
  };
}

describe('roleKeysOf', () => {
  // Only a plain map counts. `Object.keys` would turn the list or the text into index keys such as
  // `0`, and would throw on null.
  it.each([
    ['a map of roles', { roles: { 'gymA:owner': 1, admin: 2 } }, ['gymA:owner', 'admin']],
    ['no roles', {}, []],
    ['roles that are a text', { roles: 'owner' }, []],
    ['roles that are a list', { roles: ['owner'] }, []],
    ['roles that are null', { roles: null }, []],
  ])('reads the role keys of %s', (_name, claims, keys) => {
    expect(roleKeysOf(claims)).toEqual(keys);
  });
});

describe('AccountStore', () => {
  it('keeps every field of an account as it was given, its address in lower case, in a folder of the server’s own', () => {
    // The mask cuts the file type off the mode and leaves the permissions: 0o700 lets in the owner
    // alone.
    expect(fs.statSync(path.join(dir, 'auth')).mode & 0o777).toBe(0o700);
    // Every flag and every field that may be empty differs here from its value in a blank account,
    // so one that is not stored shows up in the comparison.
    const full = account('u-full', {
      email: 'Ann@Example.com',
      emailVerified: true,
      passwordHash: 'scrypt$stored',
      displayName: 'Ann',
      photoURL: 'https://example.com/ann.jpg',
      anonymous: true,
      disabled: true,
      customClaims: { roles: { 'gymA:owner': 1 } },
      lastSignInAt: at + 5,
    });
    store.insert(full);
    expect(store.get('u-full')).toEqual({ ...full, email: 'ann@example.com' });
    expect(store.getByEmail('ANN@example.COM')?.uid).toBe('u-full');
    store.insert(account('u-blank'));
    // Empty claims are stored as NULL and must come back as an empty object, not as null.
    expect(store.get('u-blank')).toEqual(account('u-blank'));
    expect(store.get('u-none')).toBeUndefined();
  });

  it('changes the fields given, leaves the others, and stores an address in lower case', () => {
    store.insert(account('u-change', { displayName: 'Bob', customClaims: { roles: { a: 1 } } }));
    // `undefined` means "leave as it is", so the name Bob stays, while the empty object is a real
    // value and clears the claims.
    const changed = store.update('u-change', {
      email: 'Bob@Example.com',
      emailVerified: true,
      disabled: false,
      displayName: undefined,
      customClaims: {},
    });
    expect(changed).toEqual(
      account('u-change', {
        email: 'bob@example.com',
        emailVerified: true,
        displayName: 'Bob',
        customClaims: {},
      }),
    );
    // With no fields given there is no UPDATE to run; the account is just read back.
    expect(store.update('u-change', {})).toEqual(changed);
  });

  // The actions are functions because the table is built while the tests are collected, before
  // `beforeAll` has opened the store.
  it.each([
    ['adding', () => store.insert(account('u-second', { email: 'CAROL@example.com' }))],
    ['changing to', () => store.update('u-other', { email: 'Carol@Example.com' })],
  ])('refuses %s an address that another account has', (_name, act) => {
    // Both cases run on the same store, so the accounts are added only if the case before has not
    // done so; a second insert would fail on the uid.
    if (!store.get('u-carol')) store.insert(account('u-carol', { email: 'carol@example.com' }));
    if (!store.get('u-other')) store.insert(account('u-other'));
    expect(act).toThrow(expect.objectContaining(emailInUse));
    expect(store.getByEmail('carol@example.com')?.uid).toBe('u-carol');
  });

  it('refuses an account under a uid that is taken, as no address in use', () => {
    store.insert(account('u-taken', { email: 'dave@example.com' }));
    // The address is free and only the uid clashes, so SQLite's own error must come through
    // instead of the one about an address in use.
    expect(() => store.insert(account('u-taken', { email: 'erin@example.com' }))).toThrow(/UNIQUE|PRIMARY/);
  });

  it('refuses to change an account that is not there', () => {
    // An UPDATE that matches no row is no error in SQLite; the refusal comes from reading the
    // account back afterwards.
    expect(() => store.update('u-missing', { displayName: 'X' })).toThrow(
      expect.objectContaining({
        code: 'auth/user-not-found',
        message: 'There is no user record for this identifier.',
      }),
    );
  });

  it('lists the accounts oldest first, those of one moment by uid', () => {
    // `list` answers every account of the file, so the exact order can be checked only in a file
    // without the other tests' accounts.
    const listed = AccountStore.open(path.join(dir, 'listed.sqlite'));
    listed.insert({ ...account('b'), createdAt: at });
    listed.insert({ ...account('c'), createdAt: at - 1 });
    listed.insert({ ...account('a'), createdAt: at });
    // `c` is one millisecond older; `a` and `b` share a moment, so the uid decides although `b`
    // was added first.
    expect(listed.list().map((entry) => entry.uid)).toEqual(['c', 'a', 'b']);
    listed.close();
  });

  it('keeps claims changes until told, the oldest first, a later change of the account staying', () => {
    const changes = AccountStore.open(path.join(dir, 'claims.sqlite'));
    changes.noteClaimsChange('u1');
    const [first] = changes.claimsChanges();
    expect(first).toEqual({ uid: 'u1', changedAt: expect.any(Number) });
    // A time that does not match stands for a change told before a newer one was noted: forgetting
    // it must leave the newer one in place.
    changes.forgetClaimsChange({ uid: 'u1', changedAt: first!.changedAt - 1 });
    expect(changes.claimsChanges()).toEqual([first]);
    changes.forgetClaimsChange(first!);
    expect(changes.claimsChanges()).toEqual([]);
    changes.close();
  });

  it('keeps a session’s roles of its first storing, and forgets a deleted account’s sessions and codes', () => {
    store.insert(account('u-session', { customClaims: { roles: { 'gymA:owner': 1 } } }));
    store.putRefreshToken('digest-1', session('u-session'));
    store.update('u-session', { customClaims: { roles: { 'gymA:staff': 1 } } });
    // The same digest is stored again after the account's role went from owner to staff. The
    // provider is replaced, but the roles stay those of the first storing, `gymA:owner`.
    store.putRefreshToken('digest-1', session('u-session', { signInProvider: 'custom' }));
    expect(store.getRefreshToken('digest-1')).toEqual(
      session('u-session', { signInProvider: 'custom', accountRoleKeys: ['gymA:owner'] }),
    );
    expect(store.sessionsOpenedAt('u-session', at / 1000, 'custom')).toHaveLength(1);
    expect(store.sessionsOpenedAt('u-session', at / 1000 + 1, 'custom')).toEqual([]);
    // The replaced row no longer counts as a password sign-in.
    expect(store.sessionsOpenedAt('u-session', at / 1000, 'password')).toEqual([]);
    store.addActionCode('code-1', code('u-session', 'verifyEmail'));
    store.noteClaimsChange('u-session');
    store.delete('u-session');
    expect(store.get('u-session')).toBeUndefined();
    expect(store.getRefreshToken('digest-1')).toBeUndefined();
    expect(store.getActionCode('code-1')).toBeUndefined();
    expect(store.claimsChanges().map((change) => change.uid)).not.toContain('u-session');
  });

  it('voids an account’s codes but those that undo an e-mail change, and uses a code once', () => {
    // No account `u-codes` is needed, as the table of codes does not refer to the accounts.
    store.addActionCode('reset', code('u-codes', 'resetPassword'));
    store.addActionCode('recover', { ...code('u-codes', 'recoverEmail'), newEmail: 'New@Example.com' });
    store.addActionCode('other', code('u-other-codes', 'verifyEmail'));
    expect(store.getActionCode('recover')).toEqual({
      ...code('u-codes', 'recoverEmail'),
      newEmail: 'new@example.com',
    });
    store.voidActionCodes('u-codes');
    expect(store.getActionCode('reset')).toBeUndefined();
    expect(store.getActionCode('recover')).toBeDefined();
    expect(store.getActionCode('other')).toBeDefined();
    store.deleteActionCode('other');
    expect(store.getActionCode('other')).toBeUndefined();
  });

  it('opens an accounts file from before sessions kept their roles, which then count the account’s', () => {
    const file = path.join(dir, 'old.sqlite');
    // Builds the older table by hand, without the column `account_role_keys`; opening the store
    // adds it, and the existing row holds NULL there.
    const old = new Database(file);
    old.exec(`CREATE TABLE refresh_tokens (token_hash TEXT PRIMARY KEY, uid TEXT NOT NULL,
      sign_in_provider TEXT NOT NULL, session_claims TEXT NOT NULL, auth_time INTEGER NOT NULL,
      created_at INTEGER NOT NULL)`);
    old
      .prepare('INSERT INTO refresh_tokens VALUES (?, ?, ?, ?, ?, ?)')
      .run('digest-old', 'u1', 'password', '{}', 1, 2);
    old.close();
    const opened = AccountStore.open(file);
    // The NULL is read as no `accountRoleKeys` at all, not as an empty list, which would say that
    // the session was opened without roles.
    expect(opened.getRefreshToken('digest-old')).toEqual({
      uid: 'u1',
      signInProvider: 'password',
      sessionClaims: {},
      authTime: 1,
      createdAt: 2,
    });
    opened.close();
    // Opened again, the file is taken as it is.
    AccountStore.open(file).close();
  });

  it('rolls back every change of a failed transaction', () => {
    store.insert(account('u-tx'));
    expect(() =>
      store.transaction(() => {
        // This change has already been made when the error is thrown, so only a rollback can bring
        // the name back to null.
        store.update('u-tx', { displayName: 'Half' });
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(store.get('u-tx')?.displayName).toBeNull();
    // The result of the work is passed through to the caller.
    expect(store.transaction(() => 7)).toBe(7);
  });
});

function code(uid: string, mode: ActionCodeRecord['mode']): ActionCodeRecord {
  return { uid, mode, email: 'ann@example.com', newEmail: null, expiresAt: at + 1000 };
}
