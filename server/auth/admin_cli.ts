/*
 * Lists accounts and shows or changes their roles from the command line. `main` parses the
 * arguments and picks the data folder, then `runAdminCommand` checks the command and the accounts
 * file before it opens the store, which it closes whatever happens. A role change is written into
 * the account's custom claims and then noted as a claims change, in that order. Errors travel up
 * to the end of the module, which prints them and exits with code 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { defaultServerConfig } from '../config';
import { providersOf } from './account_rules';
import { type AccountRecord, AccountStore } from './account_store';
import { accountsFile } from './register_auth';
import { grantableRoles, RoleKeyError, roleKey } from './role_keys';

const usage = `Usage: npm run admin -- <command> [--data <folder>]

  list                            the accounts with their providers and roles
  roles <uid or e-mail>           the roles of one account
  grant <uid or e-mail> <role>…   adds roles, such as "owner", "gymA:owner" or "*:owner"
  revoke <uid or e-mail> <role>…  removes roles

The data folder is the server's (--data, else QUORZ_DATA, else ./data). The server tells a signed-in
app of changed roles within a second (or once it runs again), and the app takes them at once.
Roles: ${grantableRoles.join(', ')}.`;

/**
 * Marks a failure whose message is enough for the person at the terminal, so it is printed without
 * a stack.
 */
export class AdminCommandError extends Error {
  override name = 'AdminCommandError';
}

/**
 * Gives a copy, so the caller can add and delete keys without touching the record it read. Roles
 * that are missing, null, an array or no object count as none.
 */
function rolesOf(account: AccountRecord): Record<string, number> {
  const roles = account.customClaims.roles;
  return typeof roles === 'object' && roles !== null && !Array.isArray(roles)
    ? { ...(roles as Record<string, number>) }
    : {};
}

/**
 * "anonymous" wins over any providers, and "custom" stands for an account with neither. The flags
 * column appears only when a flag is set: a verified and disabled account shows
 * "verified,disabled" before its roles, any other has one column less.
 */
function describe(account: AccountRecord): string {
  const providers = providersOf(account).map((provider) => provider.providerId);
  const kind = account.anonymous ? 'anonymous' : providers.length > 0 ? providers.join(',') : 'custom';
  const flags = [account.emailVerified ? 'verified' : '', account.disabled ? 'disabled' : ''].filter(Boolean);
  const roles = Object.keys(rolesOf(account));
  return [
    account.uid,
    account.email ?? '-',
    kind,
    ...(flags.length > 0 ? [flags.join(',')] : []),
    `roles: ${roles.length > 0 ? roles.join(' ') : '-'}`,
  ].join('  ');
}

/**
 * An "@" decides the lookup: a text with one is taken as an address, any other as a uid.
 */
function find(store: AccountStore, who: string | undefined): AccountRecord {
  if (!who) throw new AdminCommandError('Name the account by its uid or e-mail address.');
  const account = who.includes('@') ? store.getByEmail(who) : store.get(who);
  if (!account) throw new AdminCommandError(`There is no account "${who}".`);
  return account;
}

/**
 * Runs one admin command against the accounts in `dataDir` and writes its answer to `out`, as the
 * hosted console does for a project: this is how the first owner or admin of a gym is made.
 */
export function runAdminCommand(args: readonly string[], dataDir: string, out: (line: string) => void): void {
  const [command, who, ...roleTexts] = args;
  const file = accountsFile(dataDir);
  if (command === undefined || command === 'help') {
    out(usage);
    return;
  }
  // Comes before the look at the file, so a mistyped command is reported as such even in an empty
  // folder.
  if (!['list', 'roles', 'grant', 'revoke'].includes(command)) {
    throw new AdminCommandError(`Unknown command "${command}".\n\n${usage}`);
  }
  if (!fs.existsSync(file)) {
    if (command === 'list') {
      out(`No accounts yet in ${dataDir}.`);
      return;
    }
    throw new AdminCommandError(`There are no accounts in ${dataDir}; has the server run there?`);
  }
  const store = AccountStore.open(file);
  try {
    if (command === 'list') {
      const accounts = store.list();
      for (const account of accounts) out(describe(account));
      out(`${accounts.length} account${accounts.length === 1 ? '' : 's'}`);
      return;
    }
    const account = find(store, who);
    if (command !== 'roles') {
      if (roleTexts.length === 0) throw new AdminCommandError('Name at least one role.');
      // Every text becomes a key before the first change, so one bad role among several throws
      // with nothing written.
      const keys = roleTexts.map(roleKey);
      const roles = rolesOf(account);
      const now = Date.now();
      for (const key of keys) {
        // Granting a role the account already has renews its time; revoking one it lacks changes
        // nothing.
        if (command === 'grant') roles[key] = now;
        else delete roles[key];
      }
      // The spread keeps the claims other than `roles`, which the edited copy replaces as a whole.
      store.update(account.uid, { customClaims: { ...account.customClaims, roles } });
      // Follows the update, so the note never announces claims that are not yet written.
      store.noteClaimsChange(account.uid);
    }
    // Read anew, so the answer shows what the store now holds.
    out(describe(store.get(account.uid)!));
  } finally {
    store.close();
  }
}

function main(): void {
  // Parsing is strict by default: an unknown option throws an error whose code starts with
  // ERR_PARSE_ARGS, handled at the end of the module.
  const { values, positionals } = parseArgs({
    args: process.argv.slice(2),
    options: { data: { type: 'string' } },
    allowPositionals: true,
  });
  const dataDir = path.resolve(values.data ?? process.env.QUORZ_DATA ?? defaultServerConfig.dataDir);
  runAdminCommand(positionals, dataDir, (line) => console.log(line));
}

// True only when this module is the script that was started, so the tests can import it without
// running a command.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    // Errors caused by the input show their message alone; an unexpected one is printed whole,
    // with its stack.
    const known =
      error instanceof AdminCommandError ||
      error instanceof RoleKeyError ||
      String((error as { code?: unknown }).code).startsWith('ERR_PARSE_ARGS');
    console.error(known ? (error as Error).message : error);
    process.exit(1);
  }
}
