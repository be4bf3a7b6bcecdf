/*
 * Runs the admin command against real account files in a temporary folder that is made before each
 * test and removed after it. The helpers open the store, do one step and close it again, as
 * `runAdminCommand` does itself, so what a test reads back has gone through the file and not
 * through a shared object.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blankAccount } from './account_rules';
import { AccountStore } from './account_store';
import { runAdminCommand } from './admin_cli';
import { accountsFile } from './register_auth';

let dataDir: string;

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-admin-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * Gathers the lines the command would print. An error thrown by the command passes through, which
 * the refusal tests rely on.
 */
function run(...args: string[]): string[] {
  const lines: string[] = [];
  runAdminCommand(args, dataDir, (line) => lines.push(line));
  return lines;
}

function addAccount(uid: string, email: string | null, customClaims: Record<string, unknown> = {}): void {
  const store = AccountStore.open(accountsFile(dataDir));
  // With a null `email` the `&&` gives null for the hash too, so such an account has neither
  // address nor password and is listed as "custom".
  store.insert({ ...blankAccount(uid, Date.now()), email, passwordHash: email && 'scrypt$x', customClaims });
  store.close();
}

function claimsOf(uid: string): Readonly<Record<string, unknown>> {
  const store = AccountStore.open(accountsFile(dataDir));
  const claims = store.get(uid)!.customClaims;
  store.close();
  return claims;
}

describe('the admin command', () => {
  it('lists the accounts with their providers and roles', () => {
    addAccount('u1', 'owner@gym.example', { roles: { 'gymA:owner': 1 } });
    addAccount('u2', null);
    const lines = run('list');
    expect(lines[0]).toBe('u1  owner@gym.example  password  roles: gymA:owner');
    expect(lines[1]).toBe('u2  -  custom  roles: -');
    expect(lines[2]).toBe('2 accounts');
  });

  it('grants and revokes roles by e-mail or uid, keeping the other claims', () => {
    addAccount('u1', 'owner@gym.example', { inRepresentation: false, roles: { tester: 5 } });
    // The key stored for "*:event_manager" begins with ".*", as expected below; each value is the
    // time of the grant.
    run('grant', 'owner@gym.example', 'gymA:owner', '*:event_manager', 'admin');
    expect(claimsOf('u1')).toMatchObject({
      inRepresentation: false,
      roles: {
        tester: 5,
        'gymA:owner': expect.any(Number),
        '.*:event_manager': expect.any(Number),
        admin: expect.any(Number),
      },
    });
    // Works by uid on the account that was granted roles by e-mail, and also removes "tester",
    // which no grant had set.
    expect(run('revoke', 'u1', 'admin', 'tester')[0]).toBe(
      'u1  owner@gym.example  password  roles: gymA:owner .*:event_manager',
    );
  });

  it.each([
    [['grant', 'u1', 'boss'], /"boss" is not a role/],
    [['grant', 'u1', 'a:b:owner'], /joined by one colon/],
    [['grant', 'u1'], /at least one role/],
    [['grant', 'nobody', 'owner'], /no account "nobody"/],
    [['promote', 'u1'], /Unknown command "promote"/],
  ])('refuses %j with a clear error and changes nothing', (args, message) => {
    addAccount('u1', 'owner@gym.example');
    expect(() => run(...args)).toThrow(message);
    // Empty claims show that the error came before the update.
    expect(claimsOf('u1')).toEqual({});
  });

  it('says so when the server has never run in the folder', () => {
    expect(run('list')).toEqual([`No accounts yet in ${dataDir}.`]);
    // Only `list` has an answer without an accounts file; a command that names an account throws.
    expect(() => run('roles', 'u1')).toThrow(/no accounts/);
  });
});
