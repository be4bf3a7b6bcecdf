/*
 * Tests `AuthAdmin` inside one running test server: the admin methods are called directly, and
 * their effect on sign-ins and action codes is checked through the HTTP endpoints. Server,
 * accounts, outbox and clock are shared by all tests, so each test signs up its own accounts under
 * new addresses and the clock only moves forward. Action codes are read from the `oobCode`
 * parameter of the generated links.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authApiBase, authPaths, type SessionResponse } from '../../src/platform/auth/auth_wire';
import type { AuthAdmin } from './auth_admin';
import { type PlatformTestServer, startPlatformTestServer } from './testing/platform_test_server';

let server: PlatformTestServer;
let admin: AuthAdmin;
/**
 * The server reads its time from here. It starts on a full second and moves by full seconds, so
 * turning it into the seconds of `auth_time` loses nothing.
 */
const clock = { time: Date.UTC(2027, 0, 3, 12, 0, 0) };
let counter = 0;

beforeAll(async () => {
  server = await startPlatformTestServer({ now: () => clock.time });
  admin = server.app.authAdmin;
}, 60_000);
afterAll(() => server.close());

/**
 * The counter keeps addresses apart, since the accounts of earlier tests are still in the store.
 */
function newEmail(): string {
  counter += 1;
  return `admin${counter}@example.com`;
}

/**
 * Gives back the status and body of a refused request as well, so tests can look at error codes.
 */
async function post(path: string, payload: object) {
  const response = await server.app.inject({ method: 'POST', url: `${authApiBase}${path}`, payload });
  return { status: response.statusCode, body: response.json() };
}

/**
 * The default address is made anew on each call. The status is not checked here: after a refused
 * sign-up, the missing `account` shows up in the calling test.
 */
async function signUp(email = newEmail()): Promise<SessionResponse> {
  return (await post(authPaths.signUp, { email, password: 'secret-1' })).body as SessionResponse;
}

/**
 * Compared with `objectContaining`, so both code and message must match while the error's other
 * fields are left open.
 */
const userNotFound = {
  code: 'auth/user-not-found',
  message: 'There is no user record corresponding to this identifier.',
};

describe('AuthAdmin', () => {
  it('sets and removes the custom claims of an account, and tells the log', async () => {
    const { account } = await signUp();
    admin.setCustomUserClaims(account.uid, { roles: { 'gymA:owner': 1 } });
    expect(admin.getUser(account.uid).customClaims).toEqual({ roles: { 'gymA:owner': 1 } });
    // Null is stored as an empty object, so reading the claims never gives null.
    admin.setCustomUserClaims(account.uid, null);
    expect(admin.getUser(account.uid).customClaims).toEqual({});
    expect(server.log).toContain(`auth: set the custom claims of ${account.uid}`);
    // The account is looked up before the update, so an unknown uid throws with nothing written or
    // logged.
    expect(() => admin.setCustomUserClaims('u-nobody', {})).toThrow(expect.objectContaining(userNotFound));
  });

  it('finds an account by its address in any case, and deletes it', async () => {
    const email = newEmail();
    const { account } = await signUp(email);
    expect(admin.getUserByEmail(email.toUpperCase()).uid).toBe(account.uid);
    expect(admin.listUsers()).toContainEqual(
      expect.objectContaining({ uid: account.uid, email, disabled: false }),
    );
    admin.deleteUser(account.uid);
    expect(server.log).toContain(`auth: deleted ${account.uid}`);
    expect(() => admin.getUserByEmail(email)).toThrow(expect.objectContaining(userNotFound));
    // Deleting also looks the account up first, so a second call is refused and does not pass
    // silently.
    expect(() => admin.deleteUser(account.uid)).toThrow(expect.objectContaining(userNotFound));
  });

  it('changes the profile and flags it is given, and an address anew unproven', async () => {
    const { account } = await signUp();
    await admin.updateUser(account.uid, { emailVerified: true });
    // The address equals the present one, so it does not count as a move and the proof from the
    // call before stays.
    const same = await admin.updateUser(account.uid, {
      email: account.email!,
      displayName: 'Ann',
      disabled: true,
    });
    expect(same).toMatchObject({ emailVerified: true, displayName: 'Ann', disabled: true });
    // Fields left out reach the store as undefined and must leave the stored values alone.
    expect((await admin.updateUser(account.uid, { displayName: 'Ann B.' })).emailVerified).toBe(true);
    // A new address without `emailVerified` sets the flag to false, though the old address was
    // proven.
    const moved = await admin.updateUser(account.uid, { email: newEmail() });
    expect(moved.emailVerified).toBe(false);
    // An explicit `emailVerified` in the same call wins over that default.
    const proven = await admin.updateUser(account.uid, { email: newEmail(), emailVerified: true });
    expect(proven.emailVerified).toBe(true);
  });

  it('ends the old sessions and voids the pending codes with a new password, and makes the account a password one', async () => {
    const anonymous = (await post(authPaths.signInAnonymously, {})).body as SessionResponse;
    const email = newEmail();
    const { account } = await signUp(email);
    const code = new URL(admin.generateEmailVerificationLink(email)).searchParams.get('oobCode');
    // Moves time on, so that `tokensValidAfter` below can only come from the password change and
    // not from the sign-up.
    clock.time += 1000;
    const changed = await admin.updateUser(account.uid, { password: 'secret-2' });
    expect(changed.tokensValidAfter).toBe(clock.time);
    // The code was made before the change and voided in the same transaction that stored the new
    // password.
    expect((await post(authPaths.applyActionCode, { oobCode: code })).body.error.code).toBe(
      'auth/invalid-action-code',
    );
    expect((await post(authPaths.signInWithPassword, { email, password: 'secret-2' })).status).toBe(200);
    // It is the password that clears the anonymous flag; an address alone would leave it set.
    const linked = await admin.updateUser(anonymous.account.uid, { email: newEmail(), password: 'secret-3' });
    expect(linked.isAnonymous).toBe(false);
    // A change of the profile alone ends no session and voids no code.
    const pending = new URL(admin.generatePasswordResetLink(email)).searchParams.get('oobCode');
    // Without this step a rename that wrongly renewed `tokensValidAfter` would write the same
    // number and go unnoticed.
    clock.time += 1000;
    const renamed = await admin.updateUser(account.uid, { displayName: 'Bo' });
    expect(renamed.tokensValidAfter).toBe(changed.tokensValidAfter);
    // The code is one second old, far within its hour, and the answer names the address it was
    // made for.
    expect((await post(authPaths.verifyPasswordResetCode, { oobCode: pending })).body).toEqual({ email });
  });

  it('ends every session of an account on revoking, and voids its codes', async () => {
    const email = newEmail();
    const session = await signUp(email);
    const code = new URL(admin.generatePasswordResetLink(email)).searchParams.get('oobCode');
    clock.time += 1000;
    admin.revokeRefreshTokens(session.account.uid);
    expect(admin.getUser(session.account.uid).tokensValidAfter).toBe(clock.time);
    // Revoking voids the pending codes as well, so a reset link made before it no longer works.
    expect((await post(authPaths.verifyPasswordResetCode, { oobCode: code })).body.error.code).toBe(
      'auth/invalid-action-code',
    );
    expect(() => admin.revokeRefreshTokens('u-nobody')).toThrow(expect.objectContaining(userNotFound));
  });

  it.each([
    ['an https address', 'https://gym.example.com/done', 'https://gym.example.com/done'],
    ['an http address', 'http://localhost:5173/x', 'http://localhost:5173/x'],
    ['a script', 'javascript:alert(1)', 'The continue URL must be a web address.'],
    ['a file', 'file:///etc/passwd', 'The continue URL must be a web address.'],
    ['no address', 'not a url', 'The continue URL is not a valid address.'],
  ])('leads a link to a continue URL of %s, or refuses it', async (_name, url, outcome) => {
    const email = newEmail();
    await signUp(email);
    const make = () => admin.generatePasswordResetLink(email, { url, lang: 'de' });
    if (outcome.startsWith('The ')) {
      expect(make).toThrow(expect.objectContaining({ code: 'auth/invalid-continue-uri', message: outcome }));
    } else {
      const link = new URL(make());
      expect(link.searchParams.get('continueUrl')).toBe(outcome);
      expect(link.searchParams.get('lang')).toBe('de');
    }
  });

  it('makes a link without continue URL or language when none is given', async () => {
    const email = newEmail();
    await signUp(email);
    const link = new URL(admin.generatePasswordResetLink(email));
    // Checks the exact list, so an optional parameter added with an empty or undefined value would
    // fail here.
    expect([...link.searchParams.keys()]).toEqual(['mode', 'oobCode']);
  });

  it('refuses a change link to an address that another account has', async () => {
    const email = newEmail();
    const taken = newEmail();
    await signUp(email);
    await signUp(taken);
    // The new address is checked before a code is made, so the refusal leaves no pending code
    // behind.
    expect(() => admin.generateVerifyAndChangeEmailLink(email, taken)).toThrow(
      expect.objectContaining({
        code: 'auth/email-already-in-use',
        message: 'The e-mail address is already in use by another account.',
      }),
    );
  });

  it('asked for a reset mail of an address without account, sends none and says nothing; a bad link is refused', async () => {
    // The outbox already holds the mails of earlier tests, so the count is compared with its value
    // before the call.
    const mails = admin.readOutbox().length;
    // Only the error for a missing account is swallowed, so the caller cannot tell whether the
    // address has one.
    expect(() => admin.requestPasswordReset(newEmail())).not.toThrow();
    expect(admin.readOutbox()).toHaveLength(mails);
    const email = newEmail();
    await signUp(email);
    // Needs an address that has not asked before: the throttle is asked first, and a blocked
    // address returns without an error, whatever its continue URL. Other errors than the missing
    // account reach the caller.
    expect(() => admin.requestPasswordReset(email, { url: 'javascript:alert(1)' })).toThrow(
      expect.objectContaining({ code: 'auth/invalid-continue-uri' }),
    );
  });

  it.each([
    ['a password sign-in of now', { firebase: { sign_in_provider: 'password' }, auth_time: 0 }, true],
    ['no provider', { auth_time: 0 }, false],
    ['no sign-in time', { firebase: { sign_in_provider: 'password' } }, false],
  ])('changes the address on request after %s only', async (_name, claims, allowed) => {
    const { account } = await signUp();
    const caller = {
      uid: account.uid,
      claims: { ...claims, ...('auth_time' in claims ? { auth_time: Math.floor(clock.time / 1000) } : {}) },
    };
    const target = newEmail();
    // The mail goes to the new address, not to the one the account has now.
    if (allowed) expect(admin.requestEmailChange(caller, target).to).toBe(target);
    else
      expect(() => admin.requestEmailChange(caller, target)).toThrow(
        expect.objectContaining({
          code: 'auth/requires-recent-login',
          message: 'Changing the e-mail address needs a recent sign-in: sign in again, then retry.',
        }),
      );
  });

  it('refuses an address change to an account without an address', async () => {
    const anonymous = (await post(authPaths.signInAnonymously, {})).body as SessionResponse;
    // These claims pass the check for a recent password sign-in, so the refusal below comes from
    // the missing address alone. The account exists, yet the error is the one for an unknown user.
    const caller = {
      uid: anonymous.account.uid,
      claims: { firebase: { sign_in_provider: 'password' }, auth_time: Math.floor(clock.time / 1000) },
    };
    expect(() => admin.requestEmailChange(caller, newEmail())).toThrow(expect.objectContaining(userNotFound));
  });
});
