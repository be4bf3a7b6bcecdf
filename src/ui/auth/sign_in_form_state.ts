import { useEffect, useMemo, useRef, useState } from 'react';
import { debounceTime, distinctUntilChanged, filter, Subscription, tap } from 'rxjs';
import { AuthApi } from '../../api/auth_api';
import { Auth } from '../../auth/auth';
import { type FirebaseUser, RegisteredUser } from '../../auth/auth_user';
import { useAuthUser, useFirebaseUser } from '../../auth/auth_user_provider';
import { Environment } from '../../common/environment';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { logger } from '../../common/logger';
import { AuthSendEmailRequestModel } from '../../models/api/auth_send_email_request_model';
import { platformServices } from '../../platform/platform_services';
import type { Progress, ProgressController } from '../../services/progress_controller';
import { submitEmailPassword } from './email_password_sign_in';
import { lookUpLoginMethods } from './login_methods_lookup';
import { signInWithProvider } from './provider_sign_in';
import { logSignInEvent } from './sign_in_analytics';

export const loginMethodsDebounceMillis = 200;
export const rememberedEmailDelayMillis = 2_000;

export interface SignInFormOptions {
  /** Every address with a known method, a password included, gets "wrongProvider". */
  readonly markExistingAccounts?: boolean;
  /** A successful Google sign-in ends the service's wait for a registration. */
  readonly releaseRegistrationWait?: boolean;
  readonly progressController: ProgressController;
  /** Shows a snack bar for `duration` milliseconds. */
  readonly showMessage: (text: string, duration: number) => void;
  readonly texts: {
    readonly resetSent: string;
    readonly error: (message: string) => string;
    /** What a sign-in method says that this installation does not offer. */
    readonly unavailable?: string;
  };
  /** Reloads the current page ("Not you?"). */
  readonly reload?: () => void;
}

export interface SignInFormState {
  readonly emailFormControl: FormControl<string>;
  readonly passwordFormControl: FormControl<string>;
  readonly emailSignupFormGroup: FormGroup;
  readonly submitted: boolean;
  setSubmitted(): void;
  readonly pending: boolean;
  readonly requesting: boolean;
  readonly loginMethods: readonly string[];
  readonly firebaseUser: FirebaseUser | null;
  submitEmailSignupForm(): Promise<void>;
  sendPasswordResetEmail(): Promise<void>;
  signInWithGoogle(): Promise<void>;
  signInWithFacebook(): Promise<void>;
  resetUserData(): void;
}

/** Lowercase hexadecimal of bytes. */
function hex(bytes: Uint8Array): string {
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A raw nonce from the browser's random source and its SHA-256 digest, both as hexadecimal text. */
export async function signInNonce(): Promise<{ readonly rawNonce: string; readonly nonce: string }> {
  const rawNonce = hex(crypto.getRandomValues(new Uint8Array(32)));
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(rawNonce));
  return { rawNonce, nonce: hex(new Uint8Array(digest)) };
}

function sendMailUrl(): URL {
  return new URL(`https://${Environment.instance.hostname}/`);
}

/**
 * The sign-in controls and operations shared by the sign-in form, the account form and the customer
 * e-mail field: e-mail and password controls, the live check of the address's sign-in methods, e-mail
 * sign-in and sign-up, the set-password mail, Google and Facebook sign-in and "Not you?". Results reach
 * the app only through the authentication service's user states.
 */
export function useSignInFormState(options: SignInFormOptions): SignInFormState {
  const authUser = useAuthUser();
  const firebaseUser = useFirebaseUser();
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const firebaseUserRef = useRef(firebaseUser);
  firebaseUserRef.current = firebaseUser;

  const controls = useMemo(() => {
    const emailFormControl = new FormControl<string>(undefined, {
      validators: [Validators.required, Validators.email],
    });
    const passwordFormControl = new FormControl<string>(undefined, {
      validators: [Validators.required, Validators.minLength(6)],
    });
    const emailSignupFormGroup = new FormGroup({ email: emailFormControl, password: passwordFormControl });
    return { emailFormControl, passwordFormControl, emailSignupFormGroup };
  }, []);
  const { emailFormControl, passwordFormControl, emailSignupFormGroup } = controls;

  const auth = Auth.instance;
  const [submitted, setSubmittedState] = useState(false);
  const [pending, setPending] = useState(
    () => auth.connectionState.getValue() === 'waiting' || auth.authUser instanceof RegisteredUser,
  );
  const [requests, setRequests] = useState(0);
  const [loginMethods, setLoginMethods] = useState<readonly string[]>([]);
  const mounted = useRef(true);
  const signInProgress = useRef<Progress | undefined>(undefined);
  const pendingRef = useRef(pending);
  pendingRef.current = pending;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the listeners live as long as the state and read the latest values through refs
  useEffect(() => {
    mounted.current = true;
    const subscriptions = new Subscription();
    subscriptions.add(
      auth.connectionState.subscribe((value) => {
        requestAnimationFrame(() => {
          if (!mounted.current) return;
          if (!pendingRef.current && value === 'waiting') setPending(true);
          else if (pendingRef.current && value === 'active' && !(auth.authUser instanceof RegisteredUser))
            setPending(false);
        });
      }),
    );
    subscriptions.add(
      emailFormControl.valueChanges
        .pipe(
          distinctUntilChanged(),
          filter((value): value is string => value != null),
          filter((value) => {
            const trimmed = value.trim();
            if (trimmed === value) return true;
            emailFormControl.setValue(trimmed);
            return false;
          }),
        )
        .pipe(
          tap(() => setLoginMethods([])),
          debounceTime(loginMethodsDebounceMillis),
        )
        .subscribe(
          (address) =>
            void lookUpLoginMethods({
              address,
              emailFormControl,
              passwordFormControl,
              progressController: optionsRef.current.progressController,
              markExistingAccounts: () => optionsRef.current.markExistingAccounts ?? false,
              signedOut: () => firebaseUserRef.current === null,
              mounted: () => mounted.current,
              countRequest: (change) => setRequests((count) => count + change),
              setLoginMethods,
            }),
        ),
    );
    return () => {
      mounted.current = false;
      subscriptions.unsubscribe();
      const progress = signInProgress.current;
      if (progress) requestAnimationFrame(() => progress.complete());
    };
    // The controls live as long as the state; the look-up reads everything through refs.
  }, []);

  // Pre-fill from the remembered claims, or take their sign-in provider.
  const claimsEmail = authUser.claims?.email;
  const claimsProvider = authUser.claims?.firebase.signInProvider;
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-runs when the user state changes; the controls live as long as the state
  useEffect(() => {
    if (emailFormControl.pristine && claimsEmail) {
      const timer = setTimeout(() => {
        requestAnimationFrame(() => {
          // Whatever the person typed meanwhile stays.
          if (!mounted.current || !emailFormControl.pristine || emailFormControl.value) return;
          emailFormControl.setValue(Auth.instance.authUser.claims?.email ?? '');
        });
      }, rememberedEmailDelayMillis);
      return () => clearTimeout(timer);
    }
    if (claimsProvider) setLoginMethods([claimsProvider]);
    return undefined;
  }, [authUser, claimsEmail, claimsProvider, emailFormControl]);

  async function submitEmailSignupForm(): Promise<void> {
    const progress = optionsRef.current.progressController.create();
    setPending(true);
    await submitEmailPassword({
      controls,
      loginMethods,
      progress,
      signedIn: () => {
        signInProgress.current = progress;
      },
      failed: () => {
        if (mounted.current) setPending(false);
      },
    });
  }

  async function sendPasswordResetEmail(): Promise<void> {
    const { progressController, showMessage, texts } = optionsRef.current;
    const progress = progressController.create();
    try {
      await AuthApi.instance.sendEmailPassword(
        new AuthSendEmailRequestModel({ email: emailFormControl.value, url: sendMailUrl() }),
      );
      logSignInEvent('login_send_password_reset_mail');
      showMessage(texts.resetSent, 2_000);
    } catch (error) {
      // A failure of the backend ends here too, with a message, instead of a silent running bar.
      logger.debug(error);
      showMessage(texts.error(''), 2_000);
    } finally {
      progress.complete();
    }
  }

  const withProvider = (providerId: string, signIn: () => Promise<unknown>) =>
    signInWithProvider({
      providerId,
      signIn,
      options: () => optionsRef.current,
      setPending,
      mounted: () => mounted.current,
    });

  function signInWithGoogle(): Promise<void> {
    return withProvider('google.com', () => {
      const platform = platformServices().auth();
      return platform.signInWithCredential(platform.GoogleAuthProvider.credential(null, null));
    });
  }

  function signInWithFacebook(): Promise<void> {
    return withProvider('facebook.com', async () => {
      const platform = platformServices().auth();
      const { rawNonce } = await signInNonce();
      const Provider = platform.OAuthProvider;
      return platform.signInWithCredential(new Provider('facebook.com').credential({ rawNonce }));
    });
  }

  function resetUserData(): void {
    setLoginMethods([]);
    emailFormControl.reset(undefined);
    logSignInEvent('delete_returning_user_data');
    void Auth.instance.deleteUserData();
    optionsRef.current.reload?.();
  }

  return {
    emailFormControl,
    passwordFormControl,
    emailSignupFormGroup,
    submitted,
    setSubmitted: () => setSubmittedState(true),
    pending,
    requesting: requests !== 0,
    loginMethods,
    firebaseUser: firebaseUser,
    submitEmailSignupForm,
    sendPasswordResetEmail,
    signInWithGoogle,
    signInWithFacebook,
    resetUserData,
  };
}
