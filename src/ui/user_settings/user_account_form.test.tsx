/*
 * Renders the account tab on a fake sign-in platform and checks what the person sees and which
 * calls go out when they take back the verified state or link and unlink a provider. A test signs
 * a user in through `signIn` before rendering, because roles and identities decide what the
 * buttons do. The platform mocks are shared by the whole file and cleared between tests, while the
 * `AuthApi` and snack bar spies are made anew and restored.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../api/auth_api';
import { Auth } from '../../auth/auth';
import { FirebaseUser } from '../../auth/auth_user';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { AuthUserTokenResponseModel } from '../../models/api/auth_user_token_response_model';
import type { AuthPlatform } from '../../platform/auth/auth_platform';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { renderChrome, settle } from '../testing/render_chrome';
import { UserAccountForm } from './user_account_form';

/**
 * The one error that both linking and unlinking throw. Its code and message come back in the crash
 * report's expected reason, with the code shortened from `auth/operation-not-allowed` to
 * `operation-not-allowed`.
 */
const refused = Object.assign(new Error('The provider is not available here.'), {
  code: 'auth/operation-not-allowed',
});
const getIdToken = vi.fn(async () => 'token');
const linkWithCredential = vi.fn(async () => {
  throw refused;
});
const unlink = vi.fn(async () => {
  throw refused;
});
const recordError = vi.fn(async () => undefined);

/**
 * Starts from the local services and replaces only sign-in and crash reporting. The cast goes
 * through `unknown` because the object has just the few members these tests reach.
 */
function installPlatform(): void {
  installPlatformServices({
    ...localPlatformServices(),
    // A new object comes back on each call, but it holds the same mocks, so calls are counted in
    // one place however often the platform is asked for.
    auth: () =>
      ({
        currentUser: { getIdToken },
        linkWithCredential,
        unlink,
        GoogleAuthProvider: { credential: () => ({ providerId: 'google.com' }) },
        FacebookAuthProvider: { credential: () => ({ providerId: 'facebook.com' }) },
      }) as unknown as AuthPlatform,
    crashlytics: () => ({ recordError, setCrashlyticsCollectionEnabled: async () => undefined }),
  });
}

/** A signed-in user with a verified address, the roles given and the identities of the providers given. */
function signIn(roles: Record<string, number>, providers: readonly string[] = ['email']) {
  // Each provider becomes a key with one identity: `['email', 'google.com']` gives `{ email:
  // ['id'], 'google.com': ['id'] }`. That is how a test makes a provider count as linked.
  Auth.instance.authUser = new FirebaseUser(
    idTokenResultWith({
      user_id: 'u1',
      email: 'me@example.com',
      email_verified: true,
      roles,
      firebase: { identities: Object.fromEntries(providers.map((provider) => [provider, ['id']])) },
    }),
  );
}

/**
 * The spy goes on after the first settling, so it records only messages caused by the test's own
 * clicks.
 */
async function renderForm() {
  const view = renderChrome(<UserAccountForm />);
  await settle();
  const snackBars = vi.spyOn(view.app.scaffoldMessenger, 'showSnackBar');
  return { snackBars };
}

/**
 * The first settling lets the dialog open, since `getByRole` throws when there is no OK button
 * yet. The last one lets the confirmed work finish before the test looks at its results.
 */
async function confirm() {
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await settle();
}

describe('the account form', () => {
  beforeEach(() => {
    Auth.reset();
    installPlatform();
    vi.spyOn(AuthApi.instance, 'loginMethods').mockResolvedValue([]);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Clearing drops the recorded calls but keeps the implementations, so `unlink` still refuses
    // in the next test.
    for (const mock of [getIdToken, linkWithCredential, unlink, recordError]) mock.mockClear();
  });

  it.each([
    ['an administrator', { admin: 1 }, true],
    ['a user', { user: 1 }, false],
  ])('lets %s take the verified state from the address: %s', async (_case, roles, enabled) => {
    signIn(roles);
    await renderForm();
    const verified = screen.getByRole('button', { name: 'VERIFIED' });
    // The button is there for both roles; only its `disabled` attribute differs.
    expect(verified.hasAttribute('disabled')).toBe(!enabled);
  });

  it('resets the verification after a confirmation and refreshes the token', async () => {
    signIn({ admin: 1 });
    const unverify = vi
      .spyOn(AuthApi.instance, 'unverify')
      .mockResolvedValue(new AuthUserTokenResponseModel({ token: 'custom' }));
    const { snackBars } = await renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'VERIFIED' }));
    await confirm();
    expect(unverify).toHaveBeenCalledOnce();
    // With `true` Firebase fetches a new token even while the old one is still valid, which is how
    // changed claims reach the client.
    expect(getIdToken).toHaveBeenCalledWith(true);
    expect(snackBars).toHaveBeenCalledWith({ content: 'Well, everything is fine.', duration: 1_500 });
  });

  it('leaves the verification alone when the confirmation is cancelled', async () => {
    signIn({ admin: 1 });
    const unverify = vi
      .spyOn(AuthApi.instance, 'unverify')
      .mockResolvedValue(new AuthUserTokenResponseModel({ token: 'custom' }));
    await renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'VERIFIED' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    // A declined dialog makes the hook's `unverify` return before it calls the backend.
    expect(unverify).not.toHaveBeenCalled();
  });

  it('shows a refused verification reset for long', async () => {
    signIn({ admin: 1 });
    vi.spyOn(AuthApi.instance, 'unverify').mockRejectedValue(new Error('Only an administrator'));
    const { snackBars } = await renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'VERIFIED' }));
    await confirm();
    // The error's own message ends up in the text, and it stays for 15 seconds where the success
    // message has 1.5.
    expect(snackBars).toHaveBeenCalledWith({
      content: 'Oops, an error occurred. Only an administrator',
      duration: 15_000,
    });
  });

  it.each([
    ['linking Google', 'google.com', ['email']],
    ['linking Facebook', 'facebook.com', ['email']],
    ['unlinking Google', 'google.com', ['email', 'google.com']],
  ])(
    'reports a failure of %s as a crash report and a long message',
    async (action, providerId, providers) => {
      signIn({ user: 1 }, providers);
      const { snackBars } = await renderForm();
      const label = providerId === 'google.com' ? 'SIGN IN WITH GOOGLE' : 'Continue with Facebook';
      // The toggle at the row's end links a provider that is not linked and unlinks one that is.
      const toggle = screen.getAllByRole('button', { name: label }).at(-1);
      if (toggle === undefined) throw new Error(`no toggle for ${providerId}`);
      fireEvent.click(toggle);
      // Only unlinking asks for a confirmation first; linking starts with the click.
      if (action.startsWith('unlinking')) await confirm();
      else await settle();
      // The person reads what went wrong in the screen's words; the crash report keeps the service's code.
      expect(snackBars).toHaveBeenCalledWith({
        content:
          'Oops, an error occurred. This sign-in method is not offered here: sign in with your e-mail and password.',
        duration: 15_000,
      });
      expect(recordError).toHaveBeenCalledWith(refused, null, {
        reason: `firebase.auth.${providerId}:operation-not-allowed: The provider is not available here.`,
        fatal: false,
      });
    },
  );
});
