/*
 * Runs the sign-in hook against a fake platform and a stubbed backend, and checks control errors,
 * the messages shown and the pending flag. Cases that depend on the address's methods set the
 * controls, let the fake clock pass the debounce so that the look-up answers, and only then look
 * or submit. The platform mocks and the Auth singleton are shared, so the code around each case
 * resets them. A second group checks the nonce helper without rendering anything.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../api/auth_api';
import { Auth } from '../../auth/auth';
import { AuthenticationStatus, ReturningUser } from '../../auth/auth_user';
import { Claims } from '../../auth/claims';
import type { AuthPlatform } from '../../platform/auth/auth_platform';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { ProgressController } from '../../services/progress_controller';
import {
  loginMethodsDebounceMillis,
  rememberedEmailDelayMillis,
  signInNonce,
  useSignInFormState,
} from './sign_in_form_state';

const signInWithEmailAndPassword = vi.fn(async () => ({}) as never);
const createUserWithEmailAndPassword = vi.fn(async () => ({}) as never);
/**
 * Rejects unless a case sets its own failure; the return type never allows no successful result.
 */
const signInWithCredential = vi.fn(async (): Promise<never> => {
  throw new Error('not set up');
});

/** A failure of the sign-in service as it arrives: a code of its own and a message. */
function authFailure(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function installPlatform(): void {
  const services = localPlatformServices();
  installPlatformServices({
    ...services,
    // Each call builds a new object but hands out the same mocks, so a failure set up in a case
    // reaches the hook.
    auth: () =>
      ({
        currentUser: null,
        signInWithEmailAndPassword,
        createUserWithEmailAndPassword,
        signInWithCredential,
        GoogleAuthProvider: { credential: () => ({}) },
      }) as unknown as AuthPlatform,
    analytics: () => ({ logEvent: () => undefined }) as never,
    crashlytics: () => ({ recordError: async () => undefined }) as never,
  });
}

/**
 * The hook returns a new object per render, so cases read result.current again after each act; a
 * kept copy would hold old state and old closures.
 */
function renderState() {
  const showMessage = vi.fn();
  const hook = renderHook(() =>
    useSignInFormState({
      progressController: new ProgressController(),
      showMessage,
      texts: { resetSent: 'sent', error: (message) => `error ${message}`, unavailable: 'not offered here' },
    }),
  );
  return { ...hook, showMessage };
}

/**
 * Marks the control dirty, as input by hand would, which is how the hook tells typing from a
 * preset.
 */
const typed = async (control: { setValue(v: string, o?: object): void }, text: string) => {
  await act(async () => control.setValue(text, { markDirty: true }));
};

describe('the sign-in operations', () => {
  beforeEach(() => {
    // RxJS debouncing uses setInterval and Date, the remembered address setTimeout, so they are
    // faked together. requestAnimationFrame is not in the list and keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    installPlatform();
    // One case below stores a returning user in Auth; without the reset the later cases would
    // start with that user's address.
    Auth.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    signInWithEmailAndPassword.mockClear();
    createUserWithEmailAndPassword.mockClear();
  });

  // Each row holds the case's name, the failure and the text expected. The helper texts put "error
  // " in front, and a code used as text loses its "auth/" part: auth/popup-closed-by-user becomes
  // "error popup-closed-by-user".
  it.each([
    [
      'its message after the common error text',
      authFailure('auth/network-request-failed', 'The network is down.'),
      'error The network is down.',
    ],
    [
      'the screen’s own text, not the service’s, for a method this installation does not offer',
      authFailure('auth/operation-not-allowed', 'Sign-in with Google is not available here.'),
      'error not offered here',
    ],
    [
      'its code when it has no message',
      authFailure('auth/popup-closed-by-user', ''),
      'error popup-closed-by-user',
    ],
    ['the text of any other failure', new Error('offline'), 'error offline'],
  ])('a failed Google sign-in shows %s', async (_name, failure, shown) => {
    signInWithCredential.mockRejectedValueOnce(failure);
    const { result, showMessage } = renderState();
    await act(() => result.current.signInWithGoogle());
    expect(showMessage).toHaveBeenCalledWith(shown, 15_000);
    expect(result.current.pending).toBe(false);
  });

  it('trims the address but signs up with the password exactly as typed', async () => {
    vi.spyOn(AuthApi.instance, 'loginMethods').mockResolvedValue([]);
    const { result } = renderState();
    await typed(result.current.emailFormControl, ' new@example.com ');
    await typed(result.current.passwordFormControl, '  blank secret ');
    // Passes the 200 ms debounce and also lets the stubbed answer arrive. The empty list means
    // that no account is known, so the submit below signs up instead of signing in.
    await act(() => vi.advanceTimersByTimeAsync(loginMethodsDebounceMillis));
    expect(result.current.emailFormControl.value).toBe('new@example.com');
    await act(() => result.current.submitEmailSignupForm());
    expect(createUserWithEmailAndPassword).toHaveBeenCalledWith('new@example.com', '  blank secret ');
  });

  it('applies a method answer only to the address it was asked for', async () => {
    // Keeps the first address's answer open, so that the case can deliver it after the second
    // one's.
    let answerFirst: (methods: string[]) => void = () => undefined;
    vi.spyOn(AuthApi.instance, 'loginMethods').mockImplementation(
      (email) =>
        new Promise((resolve) => {
          if (email === 'first@example.com') answerFirst = resolve;
          else resolve(['password']);
        }),
    );
    const { result } = renderState();
    await typed(result.current.emailFormControl, 'first@example.com');
    // The debounce must run out before the second address is typed; otherwise the first request
    // would never start and there would be no late answer to test.
    await act(() => vi.advanceTimersByTimeAsync(loginMethodsDebounceMillis));
    await typed(result.current.emailFormControl, 'second@example.com');
    await act(() => vi.advanceTimersByTimeAsync(loginMethodsDebounceMillis));
    expect(result.current.loginMethods).toEqual(['password']);
    await act(async () => answerFirst(['google.com']));
    expect(result.current.loginMethods).toEqual(['password']);
    expect(result.current.emailFormControl.hasError('wrongProvider')).toBe(false);
  });

  it('marks an address known only with another provider, so that the form turns to that provider', async () => {
    vi.spyOn(AuthApi.instance, 'loginMethods').mockResolvedValue(['google.com']);
    const { result } = renderState();
    await typed(result.current.emailFormControl, 'g@example.com');
    await act(() => vi.advanceTimersByTimeAsync(loginMethodsDebounceMillis));
    expect(result.current.emailFormControl.hasError('wrongProvider')).toBe(true);
  });

  it.each([
    ['an untouched field takes the remembered address', undefined, 'remembered@example.com'],
    ['what the person typed stays', 'typed@example.com', 'typed@example.com'],
  ])('after 2 s, %s', async (_case, typing, expected) => {
    vi.spyOn(AuthApi.instance, 'loginMethods').mockResolvedValue(['password']);
    Auth.instance.authUser = new ReturningUser(
      Claims.fromJson({ email: 'remembered@example.com' }),
      AuthenticationStatus.loggedOut,
    );
    const { result } = renderState();
    // The hook has already started its 2 s timer by now, so the second row tests the check made
    // when the timer ends, not the one made before it starts.
    if (typing) await typed(result.current.emailFormControl, typing);
    await act(() => vi.advanceTimersByTimeAsync(rememberedEmailDelayMillis));
    // The hook sets the address in an animation frame requested when its timer ends. This frame is
    // requested later, so its callback runs after the hook's.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(result.current.emailFormControl.value).toBe(expected);
  });

  it('ends the set-password mail with a message also when the backend fails', async () => {
    vi.spyOn(AuthApi.instance, 'sendEmailPassword').mockRejectedValue(new Error('backend down'));
    const { result, showMessage } = renderState();
    await act(() => result.current.sendPasswordResetEmail());
    expect(showMessage).toHaveBeenCalledWith('error ', 2_000);
  });

  it.each([
    ['auth/wrong-password', 'password', 'wrongPassword'],
    ['auth/user-not-found', 'email', 'emailNotFound'],
    ['auth/too-many-requests', 'group', 'general'],
  ])('shows a failed sign-in with %s on the %s as %s', async (code, where, key) => {
    // A known password makes the submit below sign in rather than sign up.
    vi.spyOn(AuthApi.instance, 'loginMethods').mockResolvedValue(['password']);
    signInWithEmailAndPassword.mockRejectedValueOnce(Object.assign(new Error('no'), { code }));
    const { result } = renderState();
    await typed(result.current.emailFormControl, 'known@example.com');
    await typed(result.current.passwordFormControl, 'secret1');
    await act(() => vi.advanceTimersByTimeAsync(loginMethodsDebounceMillis));
    // The submit function uses the loginMethods of the render it came from, so it is read only
    // after the look-up has answered.
    await act(() => result.current.submitEmailSignupForm());
    const control =
      where === 'password'
        ? result.current.passwordFormControl
        : where === 'email'
          ? result.current.emailFormControl
          : result.current.emailSignupFormGroup;
    expect(control.hasError(key)).toBe(true);
    expect(result.current.pending).toBe(false);
  });
});

describe('the sign-in nonce', () => {
  it('is random and comes with its SHA-256 digest', async () => {
    const first = await signInNonce();
    const second = await signInNonce();
    expect(first.rawNonce).not.toBe(second.rawNonce);
    // The digest covers the hexadecimal text of the nonce, not the random bytes behind it.
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(first.rawNonce));
    expect(first.nonce).toBe(Buffer.from(digest).toString('hex'));
    // A SHA-256 digest has 32 bytes, two digits each; a byte below 16 needs its leading zero to
    // reach 64.
    expect(first.nonce).toMatch(/^[0-9a-f]{64}$/);
  });
});
