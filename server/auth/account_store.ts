import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { AuthServiceError } from './auth_service_error';

/** One account as the store keeps it. E-mail addresses are kept in lower case. */
export interface AccountRecord {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  /** The stored form of the password (see `hashPassword`); none without the password provider. */
  readonly passwordHash: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** Made by an anonymous sign-in and not linked to a provider since. */
  readonly anonymous: boolean;
  readonly disabled: boolean;
  /** The claims the backend or the admin command gave the account; an empty object when none. */
  readonly customClaims: Readonly<Record<string, unknown>>;
  /** Epoch milliseconds; sessions opened and tokens issued before this moment are revoked. */
  readonly validSince: number;
  readonly createdAt: number;
  readonly lastSignInAt: number | null;
}

export type AccountChanges = Partial<Omit<AccountRecord, 'uid' | 'createdAt'>>;

/** What a refresh token stands for: one sign-in of one account. */
export interface RefreshSession {
  readonly uid: string;
  readonly signInProvider: string;
  /** Claims of the custom token the session was opened with; an empty object otherwise. */
  readonly sessionClaims: Readonly<Record<string, unknown>>;
  /** Epoch seconds of the sign-in. */
  readonly authTime: number;
  /** Epoch milliseconds at which the session was opened. */
  readonly createdAt: number;
  /** The keys of the roles the account held when the session was opened (kept by the store). */
  readonly accountRoleKeys?: readonly string[];
}

/** The keys of a "roles" claim (times by role key); none when the claim is missing or no map. */
export function roleKeysOf(claims: Readonly<Record<string, unknown>>): string[] {
  const roles = claims.roles;
  return typeof roles === 'object' && roles !== null && !Array.isArray(roles) ? Object.keys(roles) : [];
}

interface RefreshTokenRow {
  uid: string;
  sign_in_provider: string;
  session_claims: string;
  auth_time: number;
  created_at: number;
  account_role_keys: string | null;
}

function fromRefreshTokenRow(row: RefreshTokenRow): RefreshSession {
  return {
    uid: row.uid,
    signInProvider: row.sign_in_provider,
    sessionClaims: JSON.parse(row.session_claims) as Record<string, unknown>,
    authTime: row.auth_time,
    createdAt: row.created_at,
    ...(row.account_role_keys !== null
      ? { accountRoleKeys: JSON.parse(row.account_role_keys) as string[] }
      : {}),
  };
}

/** A change of an account's custom claims that its signed-in apps have yet to hear of. */
export interface ClaimsChange {
  readonly uid: string;
  /** Epoch milliseconds of the latest change. */
  readonly changedAt: number;
}

/** `recoverEmail` undoes an e-mail change: its code goes to the address the account had before. */
export type ActionCodeMode = 'resetPassword' | 'verifyEmail' | 'verifyAndChangeEmail' | 'recoverEmail';

export interface ActionCodeRecord {
  readonly uid: string;
  readonly mode: ActionCodeMode;
  /** The address the code was sent for. */
  readonly email: string;
  /** The address an e-mail change leads to; for `recoverEmail`, the address it led to. */
  readonly newEmail: string | null;
  /** Epoch milliseconds. */
  readonly expiresAt: number;
}

interface AccountRow {
  uid: string;
  email: string | null;
  email_verified: number;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  anonymous: number;
  disabled: number;
  custom_claims: string | null;
  valid_since: number;
  created_at: number;
  last_sign_in_at: number | null;
}

const columns: Record<keyof AccountChanges, keyof AccountRow> = {
  email: 'email',
  emailVerified: 'email_verified',
  passwordHash: 'password_hash',
  displayName: 'display_name',
  photoURL: 'photo_url',
  anonymous: 'anonymous',
  disabled: 'disabled',
  customClaims: 'custom_claims',
  validSince: 'valid_since',
  lastSignInAt: 'last_sign_in_at',
};

function toColumnValue(key: keyof AccountChanges, value: unknown): unknown {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (key === 'customClaims') return Object.keys(value as object).length === 0 ? null : JSON.stringify(value);
  return value;
}

function fromRow(row: AccountRow): AccountRecord {
  return {
    uid: row.uid,
    email: row.email,
    emailVerified: row.email_verified === 1,
    passwordHash: row.password_hash,
    displayName: row.display_name,
    photoURL: row.photo_url,
    anonymous: row.anonymous === 1,
    disabled: row.disabled === 1,
    customClaims:
      row.custom_claims === null ? {} : (JSON.parse(row.custom_claims) as Record<string, unknown>),
    validSince: row.valid_since,
    createdAt: row.created_at,
    lastSignInAt: row.last_sign_in_at,
  };
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * The accounts of the local authentication service in their own SQLite file, with the refresh
 * tokens and action codes that belong to them. Tokens and codes are kept only as their SHA-256
 * digests, so the file gives no sign-in away.
 */
export class AccountStore {
  private constructor(private readonly db: Database.Database) {}

  static open(file: string): AccountStore {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    // A sign-up or password change that was answered survives a power cut, not only a crash.
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        uid TEXT PRIMARY KEY,
        email TEXT UNIQUE,
        email_verified INTEGER NOT NULL DEFAULT 0,
        password_hash TEXT,
        display_name TEXT,
        photo_url TEXT,
        anonymous INTEGER NOT NULL DEFAULT 0,
        disabled INTEGER NOT NULL DEFAULT 0,
        custom_claims TEXT,
        valid_since INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        last_sign_in_at INTEGER
      );
      CREATE TABLE IF NOT EXISTS refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        sign_in_provider TEXT NOT NULL,
        session_claims TEXT NOT NULL,
        auth_time INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS refresh_tokens_uid ON refresh_tokens (uid);
      CREATE TABLE IF NOT EXISTS action_codes (
        code_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        mode TEXT NOT NULL,
        email TEXT NOT NULL,
        new_email TEXT,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS action_codes_uid ON action_codes (uid);
      CREATE TABLE IF NOT EXISTS claims_changes (uid TEXT PRIMARY KEY, changed_at INTEGER NOT NULL);
    `);
    const refreshColumns = db.pragma('table_info(refresh_tokens)') as { name: string }[];
    if (!refreshColumns.some((column) => column.name === 'account_role_keys')) {
      db.exec('ALTER TABLE refresh_tokens ADD COLUMN account_role_keys TEXT');
    }
    return new AccountStore(db);
  }

  close(): void {
    this.db.close();
  }

  get(uid: string): AccountRecord | undefined {
    const row = this.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
    return row && fromRow(row);
  }

  getByEmail(email: string): AccountRecord | undefined {
    const row = this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email.toLowerCase()) as
      | AccountRow
      | undefined;
    return row && fromRow(row);
  }

  /** Every account, oldest first. */
  list(): AccountRecord[] {
    const rows = this.db.prepare('SELECT * FROM accounts ORDER BY created_at, uid').all() as AccountRow[];
    return rows.map(fromRow);
  }

  /** Adds an account; an address that another account has already fails as "email-already-in-use". */
  insert(account: AccountRecord): void {
    try {
      this.db
        .prepare(
          `INSERT INTO accounts (uid, email, email_verified, password_hash, display_name, photo_url, anonymous,
             disabled, custom_claims, valid_since, created_at, last_sign_in_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          account.uid,
          account.email?.toLowerCase() ?? null,
          account.emailVerified ? 1 : 0,
          account.passwordHash,
          account.displayName,
          account.photoURL,
          account.anonymous ? 1 : 0,
          account.disabled ? 1 : 0,
          toColumnValue('customClaims', account.customClaims),
          account.validSince,
          account.createdAt,
          account.lastSignInAt,
        );
    } catch (error) {
      if (isUniqueViolation(error) && this.getByEmail(account.email ?? '')) {
        throw new AuthServiceError(
          'auth/email-already-in-use',
          'The e-mail address is already in use by another account.',
        );
      }
      throw error;
    }
  }

  /** Changes the given fields and answers the account as it is now. */
  update(uid: string, changes: AccountChanges): AccountRecord {
    const entries = Object.entries(changes).filter(([, value]) => value !== undefined) as [
      keyof AccountChanges,
      unknown,
    ][];
    if (entries.length > 0) {
      const assignments = entries.map(([key]) => `${columns[key]} = ?`).join(', ');
      const values = entries.map(([key, value]) =>
        key === 'email' && typeof value === 'string' ? value.toLowerCase() : toColumnValue(key, value),
      );
      try {
        this.db.prepare(`UPDATE accounts SET ${assignments} WHERE uid = ?`).run(...values, uid);
      } catch (error) {
        if (isUniqueViolation(error)) {
          throw new AuthServiceError(
            'auth/email-already-in-use',
            'The e-mail address is already in use by another account.',
          );
        }
        throw error;
      }
    }
    const account = this.get(uid);
    if (!account)
      throw new AuthServiceError('auth/user-not-found', 'There is no user record for this identifier.');
    return account;
  }

  /**
   * Notes that the account's claims were changed from outside the server (the admin command), for
   * the server to tell the account's signed-in apps.
   */
  noteClaimsChange(uid: string): void {
    this.db
      .prepare('INSERT OR REPLACE INTO claims_changes (uid, changed_at) VALUES (?, ?)')
      .run(uid, Date.now());
  }

  /**
   * The accounts whose claims changed since the server last told their apps, with the time of each
   * one's latest change. The server may run in another process than the change (the admin command),
   * so the change waits here until the server takes it.
   */
  claimsChanges(): ClaimsChange[] {
    const rows = this.db
      .prepare('SELECT uid, changed_at FROM claims_changes ORDER BY changed_at, uid LIMIT 500')
      .all() as { uid: string; changed_at: number }[];
    return rows.map((row) => ({ uid: row.uid, changedAt: row.changed_at }));
  }

  /** Forgets a change once told; a later change of the same account stays. */
  forgetClaimsChange(change: ClaimsChange): void {
    this.db
      .prepare('DELETE FROM claims_changes WHERE uid = ? AND changed_at = ?')
      .run(change.uid, change.changedAt);
  }

  /** Removes the account with its refresh tokens and action codes. */
  delete(uid: string): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid);
      this.db.prepare('DELETE FROM claims_changes WHERE uid = ?').run(uid);
      this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(uid);
      this.db.prepare('DELETE FROM action_codes WHERE uid = ?').run(uid);
    })();
  }

  /**
   * Stores the session of a refresh token, replacing what the token stood for before. The roles the
   * account holds when the session is first stored are kept with it for as long as the session lasts.
   */
  putRefreshToken(tokenHash: string, session: RefreshSession): void {
    this.db.transaction(() => {
      const stored = this.getRefreshToken(tokenHash);
      const accountRoleKeys =
        session.accountRoleKeys ??
        (stored?.uid === session.uid ? stored.accountRoleKeys : undefined) ??
        roleKeysOf(this.get(session.uid)?.customClaims ?? {});
      this.db
        .prepare(
          `INSERT OR REPLACE INTO refresh_tokens
             (token_hash, uid, sign_in_provider, session_claims, auth_time, created_at, account_role_keys)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          tokenHash,
          session.uid,
          session.signInProvider,
          JSON.stringify(session.sessionClaims),
          session.authTime,
          session.createdAt,
          JSON.stringify(accountRoleKeys),
        );
    })();
  }

  getRefreshToken(tokenHash: string): RefreshSession | undefined {
    const row = this.db.prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?').get(tokenHash) as
      | RefreshTokenRow
      | undefined;
    return row && fromRefreshTokenRow(row);
  }

  /** The sessions of the account opened in the second `authTime` (epoch seconds) by that provider. */
  sessionsOpenedAt(uid: string, authTime: number, signInProvider: string): RefreshSession[] {
    const rows = this.db
      .prepare('SELECT * FROM refresh_tokens WHERE uid = ? AND auth_time = ? AND sign_in_provider = ?')
      .all(uid, authTime, signInProvider) as RefreshTokenRow[];
    return rows.map(fromRefreshTokenRow);
  }

  addActionCode(codeHash: string, code: ActionCodeRecord): void {
    this.db
      .prepare(
        'INSERT INTO action_codes (code_hash, uid, mode, email, new_email, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        codeHash,
        code.uid,
        code.mode,
        code.email.toLowerCase(),
        code.newEmail?.toLowerCase() ?? null,
        code.expiresAt,
      );
  }

  getActionCode(codeHash: string): ActionCodeRecord | undefined {
    const row = this.db.prepare('SELECT * FROM action_codes WHERE code_hash = ?').get(codeHash) as
      | { uid: string; mode: ActionCodeMode; email: string; new_email: string | null; expires_at: number }
      | undefined;
    return (
      row && {
        uid: row.uid,
        mode: row.mode,
        email: row.email,
        newEmail: row.new_email,
        expiresAt: row.expires_at,
      }
    );
  }

  /** A code is used once: taking it out makes every later use fail. */
  deleteActionCode(codeHash: string): void {
    this.db.prepare('DELETE FROM action_codes WHERE code_hash = ?').run(codeHash);
  }

  /**
   * Voids the account's pending codes when its sessions end (a password reset, a revocation), so
   * that a code requested by whoever held a session cannot be used later. Codes that undo an e-mail
   * change stay: they are the old owner's way back, and the new holder must not be able to void them.
   */
  voidActionCodes(uid: string): void {
    this.db.prepare("DELETE FROM action_codes WHERE uid = ? AND mode <> 'recoverEmail'").run(uid);
  }

  /** Runs `work` as one transaction. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
