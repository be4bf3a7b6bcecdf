import { AuthApi } from '../../api/auth_api';
import type { FormControl } from '../../common/form/form_control';
import { logger } from '../../common/logger';
import type { ProgressController } from '../../services/progress_controller';

/** The longest the progress of one look-up runs: a backend that does not answer leaves no running bar. */
export const loginMethodsTimeoutMillis = 3_000;

/**
 * Asks which sign-in methods `address` has, with a progress and a count of running look-ups
 * (`countRequest`) that end with the answer or after a while. An answer for an address that is no
 * longer in the field is dropped; a signed-out person whose address has a method the form must
 * not sign up (another provider, or any where `markExistingAccounts`) gets "wrongProvider" on it.
 */
export async function lookUpLoginMethods({
  address,
  emailFormControl,
  passwordFormControl,
  progressController,
  markExistingAccounts,
  signedOut,
  mounted,
  countRequest,
  setLoginMethods,
}: {
  readonly address: string;
  readonly emailFormControl: FormControl<string>;
  readonly passwordFormControl: FormControl<string>;
  readonly progressController: ProgressController;
  readonly markExistingAccounts: () => boolean;
  readonly signedOut: () => boolean;
  /** Whether the form is still shown. */
  readonly mounted: () => boolean;
  readonly countRequest: (change: 1 | -1) => void;
  readonly setLoginMethods: (methods: readonly string[]) => void;
}): Promise<void> {
  if (!mounted()) return;
  if (address === '' || emailFormControl.invalid) return;
  countRequest(1);
  const progress = progressController.create();
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    progress.complete();
    if (mounted()) countRequest(-1);
  };
  const timer = setTimeout(end, loginMethodsTimeoutMillis);
  try {
    const methods = await AuthApi.instance.loginMethods(address);
    if (!mounted() || emailFormControl.value !== address) return;
    setLoginMethods(methods);
    if (methods.length > 0 && signedOut() && (markExistingAccounts() || !methods.includes('password'))) {
      emailFormControl.setErrors({ wrongProvider: false });
    }
    passwordFormControl.updateValueAndValidity();
  } catch (error) {
    logger.debug(`login methods ${String(error)}`);
  } finally {
    clearTimeout(timer);
    end();
  }
}
