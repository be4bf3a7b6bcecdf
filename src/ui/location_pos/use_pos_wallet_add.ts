import { useState } from 'react';
import { PassApi } from '../../api/pass_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { logger } from '../../common/logger';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { PassCaptureRequestModel } from '../../models/api/pass_capture_request_model';
import type { PassModel } from '../../models/firestore/pass_model';
import type { PosLocationParameter } from '../../routing/pos_location_path';
import { useCloseRoute } from '../dialog/close_route';

const addFailedSnackMillis = 2_000;
const addedSnackMillis = 1_000;

export interface PosWalletAdd {
  /** The passes are on their way to the wallet. */
  readonly busy: boolean;
  /** The passes are in the wallet. */
  readonly added: boolean;
  /**
   * Adds the unassigned passes to the link's customer's wallet, or else to the signed-in person's;
   * with `redeem` the backend checks the customer in with them at once as well.
   */
  readonly addToWallet: (redeem?: boolean) => Promise<void>;
}

/**
 * Adding a receipt's unassigned passes to a wallet, with a snack bar on failure and, unless the
 * customer is checked in with them, on success. A person adding to their own wallet first runs
 * `saveCustomer`, the customer step, whose outcome does not stop the adding.
 */
export function usePosWalletAdd(
  parameter: PosLocationParameter,
  unassigned: readonly PassModel[],
  saveCustomer: () => Promise<void>,
): PosWalletAdd {
  const texts = useHierarchycalLocalizations();
  const pos = texts.page.location.pos;
  const app = useQuorzApp();
  const authUser = useAuthUser();
  const close = useCloseRoute();
  const [busy, setBusy] = useState(false);
  const [added, setAdded] = useState(false);

  const addToWallet = async (redeem = false) => {
    const ids = unassigned.flatMap((pass) => (pass.id === undefined ? [] : [pass.id]));
    if (ids.length === 0 || !authUser.isSignedIn) return;
    setBusy(true);
    try {
      if (parameter.uid === undefined) await saveCustomer();
      await PassApi.instance.capture(
        new PassCaptureRequestModel({ uid: parameter.uid ?? authUser.uid, ids, redeem }),
      );
      if (parameter.uid !== undefined) close();
      setAdded(true);
      if (!redeem)
        app.scaffoldMessenger.showSnackBar({
          content: pos.snackbar.success.message({ context: ids.length > 1 ? 'plural' : undefined }),
          duration: addedSnackMillis,
        });
    } catch (error) {
      logger.debug(`pass capture failed: ${String(error)}`);
      app.scaffoldMessenger.showSnackBar({
        content: texts.common.snackbar.error({ context: 'message', message: '' }),
        duration: addFailedSnackMillis,
      });
    } finally {
      setBusy(false);
    }
  };

  return { busy, added, addToWallet };
}
