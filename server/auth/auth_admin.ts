import type { AccountInfo, IdTokenPayload } from '../../src/platform/auth/auth_wire';
import type { ServerLog } from '../telemetry/server_log';
import { checkEmail, checkNewPassword, checkProfile, toAccountInfo } from './account_rules';
import type {
  AccountChanges,
  AccountRecord,
  AccountStore,
  ActionCodeMode,
  ClaimsChange,
} from './account_store';
import type { AttemptThrottle } from './attempt_throttle';
import { recentSignInMillis } from './auth_limits';
import type { AuthOutbox, OutboxMail } from './auth_outbox';
import { AuthServiceError } from './auth_service_error';
import { type AuthTokens, checkClaims, checkUid, newSecret, secretDigest } from './auth_tokens';
import { hashingTurns, type PasswordHasher } from './password_hash';

/** An account as the backend and the admin command see it. */
export interface UserRecord extends AccountInfo {
  readonly disabled: boolean;
  readonly customClaims: Readonly<Record<string, unknown>>;
  /** Epoch milliseconds; sessions and tokens from before are revoked. */
  readonly tokensValidAfter: number;
}

export interface UpdateUserRequest {
  readonly email?: string;
  readonly emailVerified?: boolean;
  readonly password?: string;
  readonly displayName?: string | null;
  readonly photoURL?: string | null;
  readonly disabled?: boolean;
}

/** Where the link of an e-mail leads after the action, and the mail's language. */
export interface ActionCodeSettings {
  readonly url?: string;
  readonly lang?: string;
}

const codeLifetimeMillis: Record<ActionCodeMode, number> = {
  resetPassword: 60 * 60 * 1000,
  verifyEmail: 3 * 24 * 60 * 60 * 1000,
  verifyAndChangeEmail: 3 * 24 * 60 * 60 * 1000,
  recoverEmail: 3 * 24 * 60 * 60 * 1000,
};

function toUserRecord(account: AccountRecord): UserRecord {
  return {
    ...toAccountInfo(account),
    disabled: account.disabled,
    customClaims: account.customClaims,
    tokensValidAfter: account.validSince,
  };
}

function checkContinueUrl(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new AuthServiceError('auth/invalid-continue-uri', 'The continue URL is not a valid address.');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new AuthServiceError('auth/invalid-continue-uri', 'The continue URL must be a web address.');
  }
  return parsed.toString();
}

/**
 * The server side of authentication, for the backend endpoints and the admin command: custom
 * tokens, claims, account changes and the action e-mails. Names follow the hosted admin service.
 */
export class AuthAdmin {
  constructor(
    private readonly accounts: AccountStore,
    private readonly tokens: AuthTokens,
    private readonly hasher: PasswordHasher,
    /** One password-reset mail per address in a while, however often it is asked for. */
    private readonly resetMails: AttemptThrottle,
    private readonly outbox: AuthOutbox,
    /** Scheme, host and port of the app, where action links lead. */
    private readonly appOrigin: () => string,
    private readonly log: ServerLog,
    private readonly now: () => number = Date.now,
  ) {}

  createCustomToken(uid: string, developerClaims?: Record<string, unknown>): Promise<string> {
    return this.tokens.createCustomToken(uid, developerClaims, this.now());
  }

  getUser(uid: string): UserRecord {
    return toUserRecord(this.#account(uid));
  }

  getUserByEmail(email: string): UserRecord {
    const account = this.accounts.getByEmail(checkEmail(email));
    if (!account) throw userNotFound();
    return toUserRecord(account);
  }

  listUsers(): UserRecord[] {
    return this.accounts.list().map(toUserRecord);
  }

  /**
   * Replaces the account's custom claims (null removes them). The signed-in app sees them once it
   * refreshes its token, at once when the caller marks the change in the user's settings
   * (`markClaimsModified`).
   */
  setCustomUserClaims(uid: string, claims: Record<string, unknown> | null): void {
    this.#account(checkUid(uid));
    this.accounts.update(uid, { customClaims: claims === null ? {} : checkClaims(claims) });
    this.log(`auth: set the custom claims of ${uid}`);
  }

  /** The claims changes of the admin command that the apps have yet to hear of. */
  claimsChanges(): ClaimsChange[] {
    return this.accounts.claimsChanges();
  }

  forgetClaimsChange(change: ClaimsChange): void {
    this.accounts.forgetClaimsChange(change);
  }

  async updateUser(uid: string, changes: UpdateUserRequest): Promise<UserRecord> {
    const account = this.#account(uid);
    checkProfile(changes);
    const update: AccountChanges = {
      displayName: changes.displayName,
      photoURL: changes.photoURL,
      emailVerified: changes.emailVerified,
      disabled: changes.disabled,
    };
    const email = changes.email === undefined ? undefined : checkEmail(changes.email);
    const passwordHash =
      changes.password === undefined
        ? undefined
        : await this.hasher.hash(checkNewPassword(changes.password), hashingTurns.server);
    if (email !== undefined && email !== account.email) {
      Object.assign(update, { email, emailVerified: changes.emailVerified ?? false });
    }
    if (passwordHash !== undefined) {
      // A new password ends the sessions opened with the old one, and voids what they asked for.
      Object.assign(update, { passwordHash, anonymous: false, validSince: this.now() });
    }
    return this.accounts.transaction(() => {
      if (passwordHash !== undefined) this.accounts.voidActionCodes(uid);
      return toUserRecord(this.accounts.update(uid, update));
    });
  }

  deleteUser(uid: string): void {
    this.#account(uid);
    this.accounts.delete(uid);
    this.log(`auth: deleted ${uid}`);
  }

  /** Ends every session of the account: its refresh and ID tokens issued until now stop working. */
  revokeRefreshTokens(uid: string): void {
    this.#account(uid);
    this.accounts.transaction(() => {
      this.accounts.update(uid, { validSince: this.now() });
      this.accounts.voidActionCodes(uid);
    });
  }

  generatePasswordResetLink(email: string, settings: ActionCodeSettings = {}): string {
    return this.#accountLink('resetPassword', email, null, settings);
  }

  generateEmailVerificationLink(email: string, settings: ActionCodeSettings = {}): string {
    return this.#accountLink('verifyEmail', email, null, settings);
  }

  generateVerifyAndChangeEmailLink(
    email: string,
    newEmail: string,
    settings: ActionCodeSettings = {},
  ): string {
    const address = checkEmail(newEmail);
    if (this.accounts.getByEmail(address)) {
      throw new AuthServiceError(
        'auth/email-already-in-use',
        'The e-mail address is already in use by another account.',
      );
    }
    return this.#accountLink('verifyAndChangeEmail', email, address, settings);
  }

  /** Sends the e-mails the hosted service would send: to the outbox and the server log. */
  sendPasswordResetEmail(email: string, settings: ActionCodeSettings = {}): OutboxMail {
    return this.outbox.send(
      'resetPassword',
      checkEmail(email),
      this.generatePasswordResetLink(email, settings),
      settings.lang,
    );
  }

  sendEmailVerification(email: string, settings: ActionCodeSettings = {}): OutboxMail {
    return this.outbox.send(
      'verifyEmail',
      checkEmail(email),
      this.generateEmailVerificationLink(email, settings),
      settings.lang,
    );
  }

  /** The mail goes to the new address, which becomes the account's when its link is followed. */
  sendVerifyAndChangeEmail(email: string, newEmail: string, settings: ActionCodeSettings = {}): OutboxMail {
    const link = this.generateVerifyAndChangeEmailLink(email, newEmail, settings);
    return this.outbox.send('verifyAndChangeEmail', checkEmail(newEmail), link, settings.lang);
  }

  /**
   * The reset mail the app asks for, signed out included: sent unless the address had one a moment
   * ago. The caller learns neither that nor whether the address has an account.
   */
  requestPasswordReset(email: string, settings: ActionCodeSettings = {}): void {
    const address = checkEmail(email);
    if (this.resetMails.isBlocked(address)) return;
    this.resetMails.charge(address);
    try {
      this.sendPasswordResetEmail(address, settings);
    } catch (error) {
      if (!(error instanceof AuthServiceError && error.code === 'auth/user-not-found')) throw error;
    }
  }

  /**
   * An e-mail change the signed-in user asks for. It needs a password sign-in of the last minutes, so
   * that a token taken from the user's device is not enough to move the account to another address.
   * A custom-token sign-in does not count: the backend hands any signed-in user such a token for
   * itself, which would turn a stolen token into a fresh sign-in.
   */
  requestEmailChange(
    caller: { readonly uid: string; readonly claims: object },
    newEmail: string,
    settings: ActionCodeSettings = {},
  ): OutboxMail {
    const claims = caller.claims as Partial<IdTokenPayload>;
    const authTime = claims.auth_time;
    if (
      claims.firebase?.sign_in_provider !== 'password' ||
      typeof authTime !== 'number' ||
      this.now() - authTime * 1000 > recentSignInMillis
    ) {
      throw new AuthServiceError(
        'auth/requires-recent-login',
        'Changing the e-mail address needs a recent sign-in: sign in again, then retry.',
      );
    }
    const account = this.#account(caller.uid);
    if (!account.email) throw userNotFound();
    return this.sendVerifyAndChangeEmail(account.email, newEmail, settings);
  }

  /**
   * Tells the address an account had before a change, with the link that takes the change back;
   * sent when the change takes effect.
   */
  sendEmailChangeNotice(uid: string, previousEmail: string, newEmail: string): OutboxMail {
    const link = this.#link('recoverEmail', this.#account(uid), previousEmail, newEmail, {});
    return this.outbox.send('recoverEmail', previousEmail, link, undefined, newEmail);
  }

  /** The mails sent so far, oldest first. */
  readOutbox(): OutboxMail[] {
    return this.outbox.read();
  }

  #account(uid: string): AccountRecord {
    const account = this.accounts.get(uid);
    if (!account) throw userNotFound();
    return account;
  }

  #accountLink(
    mode: ActionCodeMode,
    email: string,
    newEmail: string | null,
    settings: ActionCodeSettings,
  ): string {
    const account = this.accounts.getByEmail(checkEmail(email));
    if (!account?.email) throw userNotFound();
    return this.#link(mode, account, account.email, newEmail, settings);
  }

  #link(
    mode: ActionCodeMode,
    account: AccountRecord,
    email: string,
    newEmail: string | null,
    settings: ActionCodeSettings,
  ): string {
    const continueUrl = checkContinueUrl(settings.url);
    const code = newSecret();
    this.accounts.addActionCode(secretDigest(code), {
      uid: account.uid,
      mode,
      email,
      newEmail,
      expiresAt: this.now() + codeLifetimeMillis[mode],
    });
    const link = new URL('/page/auth-action', this.appOrigin());
    link.searchParams.set('mode', mode);
    link.searchParams.set('oobCode', code);
    if (continueUrl !== undefined) link.searchParams.set('continueUrl', continueUrl);
    if (settings.lang !== undefined) link.searchParams.set('lang', settings.lang);
    return link.toString();
  }
}

function userNotFound(): AuthServiceError {
  return new AuthServiceError(
    'auth/user-not-found',
    'There is no user record corresponding to this identifier.',
  );
}
