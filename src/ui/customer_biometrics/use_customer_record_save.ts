/*
 * Turns one backend call into a hook whose callers await a boolean instead of catching errors.
 * Progress and messages go to app-wide objects that outlast the calling component, while `saving`
 * is that component's own state and is handled separately at the end.
 */
import { useCallback, useState } from 'react';
import { isApiException } from '../../api/api_exception';
import { CustomerApi } from '../../api/customer_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';
import { useMountedRef } from '../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';

const successMillis = 2_000;
const failureMillis = 5_000;

/**
 * Saves a customer record through the backend with the app's progress line and the common
 * success or failure snack bar (with the backend's message). `saving` is true while a save runs.
 */
export function useCustomerRecordSave(): {
  readonly saving: boolean;
  /**
   * Resolves to false when the request fails rather than rejecting, so callers have to look at the
   * result before they go on.
   */
  save(customer: CustomerModel, options?: { readonly limitAccess?: boolean }): Promise<boolean>;
} {
  const app = useQuorzApp();
  const texts = useHierarchycalLocalizations();
  const mounted = useMountedRef();
  const [saving, setSaving] = useState(false);
  const save = useCallback(
    async (customer: CustomerModel, options: { readonly limitAccess?: boolean } = {}) => {
      const progress = app.progressController.create();
      setSaving(true);
      try {
        await CustomerApi.instance.set(customer, { limitAccess: options.limitAccess ?? false });
        app.scaffoldMessenger.showSnackBar({
          content: texts.common.snackbar.success,
          duration: successMillis,
        });
        return true;
      } catch (error) {
        logger.debug(error);
        // An error of another kind, or an API error without a message, leaves this empty; the
        // snack bar then shows the general error text with no detail.
        const message = isApiException(error) ? (error.apiMessage ?? '') : '';
        app.scaffoldMessenger.showSnackBar({
          content: texts.common.snackbar.error({ context: 'message', message }),
          duration: failureMillis,
        });
        return false;
      } finally {
        progress.complete();
        // The component may have gone while the request ran. The progress line above must be
        // completed even then, but local state is set only while mounted.
        if (mounted.current) setSaving(false);
      }
    },
    [app, texts, mounted],
  );
  return { saving, save };
}
