import type { EmailResponse, LookupResponse, SessionResponse } from '../../src/platform/auth/auth_wire';
import type { ServerLog } from '../telemetry/server_log';
import {
  blankAccount,
  checkEmail,
  checkNewPassword,
  checkPassword,
  checkProfile,
  newUid,
  toAccountInfo,
} from './account_rules';
import type { AccountRecord, AccountStore, ActionCodeRecord, RefreshSession } from './account_store';
import type { AttemptThrottle } from './attempt_throttle';
import type { AuthAdmin } from './auth_admin';
import { AuthServiceError } from './auth_service_error';
import { type AuthTokens, idTokenLifetimeSeconds, newSecret, secretDigest } from './auth_tokens';
import type { VerifiedIdToken } from './id_token_verifier';
import type { KnownSignInClients } from './known_sign_in_clients';
import { hashingTurns, type PasswordHasher } from './password_hash';

function userNotFound(): AuthServiceError {
  return new AuthServiceError(
    'auth/user-not-found',
    'There is no user record corresponding to this identifier.',
  );
}

/**
 * Failed password sign-ins, counted per address together with the client address it is tried
 * from, per address alone (with a far higher limit, so that guesses from many places do not lock
 * the owner out) and per client address.
 */
export interface SignInThrottles {
  readonly accountClients: AttemptThrottle;
  readonly accounts: AttemptThrottle;
  readonly clients: AttemptThrottle;
  /** The clients an address signed in from: the address's own lock does not hold them back. */
  readonly knownClients: KnownSignInClients;
  /** Sign-ups per client address, so that one client cannot open accounts without end. */
  readonly signUpClients: AttemptThrottle;
}

/**
 * What the app's authentication client asks of the server: sign-up and the sign-ins, token refresh,
 * profile changes, linking and the action codes of the e-mails. Every answer that signs in carries a
 * fresh ID token; the password is checked and stored only as its scrypt hash.
 */
export class AuthService {
  constructor(
    private readonly accounts: AccountStore,
    private readonly tokens: AuthTokens,
    private readonly hasher: PasswordHasher,
    private readonly throttles: SignInThrottles,
    /** Sends the notice of an e-mail change to the address it leaves. */
    private readonly admin: AuthAdmin,
    private readonly log: ServerLog,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * An address in use fails only after the hash, so that it takes as long as a new one. Every
   * sign-up counts against its client address, which waits after many.
   */
  async signUp(email: unknown, password: unknown, client: string): Promise<SessionResponse> {
    const address = checkEmail(email);
    const { signUpClients } = this.throttles;
    if (signUpClients.isBlocked(client))
      throw new AuthServiceError(
        'auth/too-many-requests',
        'We have blocked all requests from this device due to unusual activity. Try again later.',
      );
    signUpClients.charge(client);
    const passwordHash = await this.hasher.hash(checkNewPassword(password), hashingTurns.newAccounts);
    const account: AccountRecord = { ...blankAccount(newUid(), this.now()), email: address, passwordHash };
    this.accounts.insert(account);
    this.log(`auth: signed up ${account.uid} <${address}>`);
    return this.#openSession(account, 'password', {});
  }

  /**
   * Checks the password of the address. Every attempt counts against the address from that client,
   * the address and the client until it succeeds; past a few failures each further one makes them wait
   * longer. An unknown address is hashed as a known one is, so that only the hosted codes the sign-in
   * screen relies on tell them apart, never the time.
   */
  async signInWithPassword(email: unknown, password: unknown, client: string): Promise<SessionResponse> {
    const address = checkEmail(email);
    const given = checkPassword(password);
    const { accountClients, accounts, clients, knownClients } = this.throttles;
    // One key per address and client; a line break is in neither.
    const accountClient = `${address}\n${client}`;
    // A client the address signed in from is held back by its own failures only, not by a lock
    // that failures from elsewhere put on the address.
    const addressLocked = accounts.isBlocked(address) && !knownClients.has(accountClient);
    if (clients.isBlocked(client)) {
      throw new AuthServiceError(
        'auth/too-many-requests',
        'We have blocked all requests from this device due to unusual activity. Try again later.',
      );
    }
    if (accountClients.isBlocked(accountClient) || addressLocked) {
      throw new AuthServiceError(
        'auth/too-many-requests',
        'Access to this account has been temporarily disabled due to many failed login attempts. ' +
          'You can restore it by resetting your password, or try again later.',
      );
    }
    accountClients.charge(accountClient);
    accounts.charge(address);
    clients.charge(client);
    const account = this.accounts.getByEmail(address);
    let matches: boolean;
    try {
      matches = await this.hasher.verify(
        given,
        account?.passwordHash ?? null,
        account === undefined ? hashingTurns.unknownAddresses : hashingTurns.account(account.uid),
      );
    } catch (error) {
      // Refused before the password was looked at (a full hashing queue): no failure to count.
      accountClients.takeBack(accountClient);
      accounts.takeBack(address);
      clients.takeBack(client);
      throw error;
    }
    if (!account) throw userNotFound();
    if (!matches) {
      throw new AuthServiceError(
        'auth/wrong-password',
        'The password is invalid or the user does not have a password.',
      );
    }
    this.#checkEnabled(account);
    accountClients.forgive(accountClient);
    accounts.forgive(address);
    clients.takeBack(client);
    knownClients.remember(accountClient);
    return this.#openSession(account, 'password', {});
  }

  async signInAnonymously(): Promise<SessionResponse> {
    const account: AccountRecord = { ...blankAccount(newUid(), this.now()), anonymous: true };
    this.accounts.insert(account);
    this.log(`auth: signed in ${account.uid} anonymously`);
    return this.#openSession(account, 'anonymous', {});
  }

  /** Signs in as the token's uid, making the account when there is none yet. */
  async signInWithCustomToken(token: unknown): Promise<SessionResponse> {
    if (typeof token !== 'string')
      throw new AuthServiceError('auth/invalid-custom-token', 'A custom token is required.');
    const { uid, claims } = await this.tokens.readCustomToken(token, this.now());
    let account = this.accounts.get(uid);
    if (!account) {
      account = blankAccount(uid, this.now());
      this.accounts.insert(account);
    }
    this.#checkEnabled(account);
    return this.#openSession(account, 'custom', claims);
  }

  /** A new ID token for the session of `refreshToken`, with the account's claims as they are now. */
  async refresh(refreshToken: unknown): Promise<SessionResponse> {
    const { session, account } = this.#session(refreshToken);
    return this.#answer(account, session, refreshToken as string);
  }

  lookup(user: VerifiedIdToken): LookupResponse {
    return { account: toAccountInfo(this.#account(user.uid)) };
  }

  updateProfile(
    user: VerifiedIdToken,
    refreshToken: unknown,
    profile: { displayName?: string | null; photoURL?: string | null },
  ): Promise<SessionResponse> {
    const { session } = this.#ownSession(user, refreshToken);
    const account = this.accounts.update(user.uid, checkProfile(profile));
    return this.#answer(account, session, refreshToken as string);
  }

  /** Adds the password provider to the signed-in account, which stops being anonymous. */
  async linkWithPassword(
    user: VerifiedIdToken,
    refreshToken: unknown,
    email: unknown,
    password: unknown,
  ): Promise<SessionResponse> {
    const { session, account } = this.#ownSession(user, refreshToken);
    const address = checkEmail(email);
    const passwordHash = await this.hasher.hash(
      checkNewPassword(password),
      hashingTurns.account(account.uid),
    );
    if (account.passwordHash !== null) {
      throw new AuthServiceError(
        'auth/provider-already-linked',
        'The user has already been linked to this provider.',
      );
    }
    const owner = this.accounts.getByEmail(address);
    if (owner && owner.uid !== account.uid) {
      throw new AuthServiceError(
        'auth/email-already-in-use',
        'The e-mail address is already in use by another account.',
      );
    }
    const linked = this.accounts.update(account.uid, { email: address, passwordHash, anonymous: false });
    const continued: RefreshSession = { ...session, signInProvider: 'password' };
    this.accounts.putRefreshToken(secretDigest(refreshToken as string), continued);
    this.log(`auth: linked ${account.uid} with the password provider <${address}>`);
    return this.#answer(linked, continued, refreshToken as string);
  }

  unlink(user: VerifiedIdToken, refreshToken: unknown, providerId: unknown): Promise<SessionResponse> {
    const { session, account } = this.#ownSession(user, refreshToken);
    if (providerId !== 'password' || account.passwordHash === null) {
      throw new AuthServiceError('auth/no-such-provider', 'The user is not linked to the given provider.');
    }
    const unlinked = this.accounts.update(account.uid, {
      passwordHash: null,
      email: null,
      emailVerified: false,
    });
    this.log(`auth: unlinked ${account.uid} from the password provider`);
    return this.#answer(unlinked, session, refreshToken as string);
  }

  applyActionCode(oobCode: unknown): void {
    const { digest, code, account } = this.#actionCode(oobCode);
    if (code.mode === 'resetPassword') throw invalidActionCode();
    // A code undoing a change holds while the account still has the address it was changed to.
    if (account.email !== (code.mode === 'recoverEmail' ? code.newEmail : code.email)) {
      throw invalidActionCode();
    }
    this.accounts.transaction(() => {
      if (code.mode === 'verifyEmail') {
        this.accounts.update(account.uid, { emailVerified: true });
      } else {
        // A changed address ends the account's sessions, as the hosted service does.
        this.accounts.update(account.uid, {
          email: code.mode === 'recoverEmail' ? code.email : code.newEmail,
          emailVerified: true,
          validSince: this.now(),
        });
        this.accounts.voidActionCodes(account.uid);
      }
      this.accounts.deleteActionCode(digest);
    });
    if (code.mode === 'verifyAndChangeEmail' && code.newEmail !== null) {
      this.admin.sendEmailChangeNotice(account.uid, code.email, code.newEmail);
    }
    this.log(`auth: applied ${code.mode} for ${account.uid}`);
  }

  verifyPasswordResetCode(oobCode: unknown): EmailResponse {
    const { code, account } = this.#actionCode(oobCode);
    if (code.mode !== 'resetPassword' || account.email !== code.email) throw invalidActionCode();
    return { email: code.email };
  }

  /**
   * Sets the new password, proves the address, ends the account's other sessions and voids the
   * codes they may have asked for (such as an e-mail change by whoever took a session).
   */
  async confirmPasswordReset(oobCode: unknown, newPassword: unknown): Promise<EmailResponse> {
    const { email } = this.verifyPasswordResetCode(oobCode);
    const { uid } = this.#actionCode(oobCode).account;
    const passwordHash = await this.hasher.hash(checkNewPassword(newPassword), hashingTurns.account(uid));
    // Read again: the code may have been used while the password was hashed.
    const { digest, account } = this.#actionCode(oobCode);
    this.accounts.transaction(() => {
      this.accounts.update(account.uid, {
        passwordHash,
        emailVerified: true,
        validSince: this.now(),
      });
      this.accounts.deleteActionCode(digest);
      this.accounts.voidActionCodes(account.uid);
    });
    this.log(`auth: reset the password of ${account.uid}`);
    return { email };
  }

  #checkEnabled(account: AccountRecord): void {
    if (account.disabled)
      throw new AuthServiceError('auth/user-disabled', 'The user account has been disabled.');
  }

  #account(uid: string): AccountRecord {
    const account = this.accounts.get(uid);
    if (!account) throw userNotFound();
    this.#checkEnabled(account);
    return account;
  }

  #session(refreshToken: unknown): { session: RefreshSession; account: AccountRecord } {
    const session =
      typeof refreshToken === 'string'
        ? this.accounts.getRefreshToken(secretDigest(refreshToken))
        : undefined;
    if (!session)
      throw new AuthServiceError('auth/invalid-user-token', "The user's credential is no longer valid.");
    const account = this.#account(session.uid);
    if (session.createdAt < account.validSince) {
      throw new AuthServiceError(
        'auth/user-token-expired',
        "The user's credential is no longer valid. The user must sign in again.",
      );
    }
    return { session, account };
  }

  /** The session of the refresh token, which must be the same user's as the ID token. */
  #ownSession(
    user: VerifiedIdToken,
    refreshToken: unknown,
  ): { session: RefreshSession; account: AccountRecord } {
    const found = this.#session(refreshToken);
    if (found.session.uid !== user.uid) {
      throw new AuthServiceError('auth/invalid-user-token', 'The refresh token belongs to another user.');
    }
    return found;
  }

  #actionCode(oobCode: unknown): { digest: string; code: ActionCodeRecord; account: AccountRecord } {
    const digest = typeof oobCode === 'string' ? secretDigest(oobCode) : '';
    const code = this.accounts.getActionCode(digest);
    if (!code) throw invalidActionCode();
    if (code.expiresAt <= this.now()) {
      this.accounts.deleteActionCode(digest);
      throw new AuthServiceError('auth/expired-action-code', 'The action code has expired.');
    }
    return { digest, code, account: this.#account(code.uid) };
  }

  async #openSession(
    account: AccountRecord,
    signInProvider: string,
    sessionClaims: Record<string, unknown>,
  ): Promise<SessionResponse> {
    const now = this.now();
    const refreshToken = newSecret();
    const session: RefreshSession = {
      uid: account.uid,
      signInProvider,
      sessionClaims,
      authTime: Math.floor(now / 1000),
      createdAt: now,
    };
    this.accounts.putRefreshToken(secretDigest(refreshToken), session);
    const signedIn = this.accounts.update(account.uid, { lastSignInAt: now });
    return this.#answer(signedIn, session, refreshToken);
  }

  async #answer(
    account: AccountRecord,
    session: RefreshSession,
    refreshToken: string,
  ): Promise<SessionResponse> {
    return {
      idToken: await this.tokens.mintIdToken(account, session, this.now()),
      refreshToken,
      expiresIn: idTokenLifetimeSeconds,
      account: toAccountInfo(account),
    };
  }
}

function invalidActionCode(): AuthServiceError {
  return new AuthServiceError(
    'auth/invalid-action-code',
    'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
  );
}
