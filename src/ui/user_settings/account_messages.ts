import type { ReactNode } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { platformServices } from '../../platform/platform_services';

/** The account tab's snackbar and its general failure text with a message after it. */
export function useAccountMessages(): {
  readonly show: (content: ReactNode, duration: number) => void;
  readonly errorText: (message: string) => string;
} {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  return {
    show: (content, duration) => app.scaffoldMessenger.showSnackBar({ content, duration }),
    errorText: (message) => texts.common.snackbar.error({ context: 'message', message }),
  };
}

/** A new ID token, so that the account's new sign-in methods or state show at once. */
export function refreshToken(): Promise<unknown> {
  return platformServices().auth().currentUser?.getIdToken(true) ?? Promise.resolve();
}
