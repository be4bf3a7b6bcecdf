import { useEffect, useState } from 'react';
import { PosApi } from '../../api/pos_api';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { PosCaptureResponse } from '../../models/api/pos_capture_response';
import type { PassModel } from '../../models/firestore/pass_model';
import type { PosLocationParameter } from '../../routing/pos_location_path';
import { useCloseRoute } from '../dialog/close_route';
import { capturedByBackend, posCaptureRequest } from './location_pos_capture';

const failedSnackMillis = 5_000;
const capturedSnackMillis = 5_000;

export interface PosCapture {
  /** The purchase's passes once the receipt is found; undefined while searching or when it holds none. */
  readonly passes: readonly PassModel[] | undefined;
  /** The search failed; its error was shown in a snack bar. */
  readonly failed: boolean;
}

/** The backend call a capture request of the link's kind goes to. */
function requestCapture(
  parameter: PosLocationParameter,
  livemode: boolean,
): Promise<PosCaptureResponse | undefined> {
  const capture = posCaptureRequest(parameter, livemode);
  switch (capture?.kind) {
    case 'receipt':
      return PosApi.instance.captureFormReceipt(capture.request);
    case 'barcode':
      return PosApi.instance.captureFormBarcode(capture.request);
    case 'tse':
      return PosApi.instance.captureFormTSE(capture.request);
    default:
      return Promise.resolve(undefined);
  }
}

/**
 * Looks the link's receipt up once the person is signed in, anew on each sign-in or link; a capture
 * the backend already finished for the named customer (`autoCapture`) is reported and closes the form.
 */
export function usePosCapture(
  parameter: PosLocationParameter,
  livemode: boolean,
  autoCapture: boolean,
): PosCapture {
  const texts = useHierarchycalLocalizations();
  const pos = texts.page.location.pos;
  const app = useQuorzApp();
  const authUser = useAuthUser();
  const close = useCloseRoute();
  const signedIn = authUser.isSignedIn;
  const [passes, setPasses] = useState<readonly PassModel[]>();
  const [failed, setFailed] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new sign-in or link captures anew
  useEffect(() => {
    if (!signedIn) return;
    let open = true;
    setPasses(undefined);
    requestCapture(parameter, livemode).then(
      (result) => {
        if (!open || result === undefined) return;
        if (autoCapture && capturedByBackend(result)) {
          const lines = [
            result.passes.length > 0 &&
              pos.captured.tickets({
                context: result.passes.length > 1 ? 'plural' : undefined,
                count: result.passes.length,
              }),
            result.orders.length > 0 &&
              pos.captured.orders({
                context: result.orders.length > 1 ? 'plural' : undefined,
                count: result.orders.length,
              }),
          ].filter((line): line is string => typeof line === 'string');
          app.scaffoldMessenger.showSnackBar({ content: lines.join('\n'), duration: capturedSnackMillis });
          close();
          return;
        }
        setPasses(result.passes.length > 0 ? result.passes : undefined);
      },
      (error: unknown) => {
        if (!open) return;
        setFailed(true);
        const message = error instanceof Error ? error.message : String(error);
        app.scaffoldMessenger.showSnackBar({
          content: texts.common.snackbar.error({ context: 'message', message }),
          duration: failedSnackMillis,
        });
      },
    );
    return () => {
      open = false;
    };
  }, [signedIn, authUser.uid, parameter, livemode]);

  return { passes, failed };
}
