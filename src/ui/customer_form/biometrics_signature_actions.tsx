import { useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Environment } from '../../common/environment';
import { logger } from '../../common/logger';
import { useMountedRef } from '../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';
import { ExtendedHtml } from '../html/extended_html';
import type { BiometricsSignatureControls } from './biometrics_signature_controls';
import { browserEnrolmentDevice, createBiometricsSignature } from './biometrics_signature_enrolment';

const snackBarMillis = 10_000;
const failureMillis = 2_000;

/** What the person does with the key. */
export interface BiometricsSignatureActions {
  /** A key is being made: one at a time. */
  readonly creating: boolean;
  /** Makes a key pair on this phone behind its prompt and records its public part. */
  readonly sign: () => Promise<void>;
  /** Empties the key, after a confirmation where it was verified. */
  readonly clear: () => Promise<void>;
  /** Staff confirm, after a confirmation, that the key is the customer's. */
  readonly confirmVerified: () => Promise<void>;
  /** Tells that the key awaits staff's confirmation. */
  readonly showPending: () => void;
}

/** The field's operations on its inner `controls`, for the key under `alias`, with their notices. */
export function useBiometricsSignatureActions({
  controls,
  alias,
  showSnackBar,
}: {
  readonly controls: BiometricsSignatureControls;
  readonly alias: string;
  readonly showSnackBar: (content: string, duration: number) => void;
}): BiometricsSignatureActions {
  const texts = useHierarchycalLocalizations();
  const context = useViewContext();
  const app = useQuorzApp();
  const user = useAuthUser();
  const mounted = useMountedRef();
  // One key at a time: a second prompt while the first is open would make a key nobody records.
  const [creating, setCreating] = useState(false);
  const signatureTexts = texts.controls.location.customer.biometricsSignature;

  async function sign() {
    setCreating(true);
    try {
      const made = await createBiometricsSignature(browserEnrolmentDevice(app.deviceId), {
        appName: Environment.instance.hostname,
        keyName: alias,
        displayName: user.name,
      });
      if (!mounted.current) return;
      // A cancelled prompt is the person's choice: the key is emptied without a notice.
      if (made === undefined) {
        controls.clearKey();
        return;
      }
      // Marked first, so the record handed over with the new values counts as the person's change.
      controls.publicKey.markAsDirty();
      controls.deviceId.setValue(made.deviceId);
      controls.types.setValue(made.types);
      controls.platform.setValue(made.platform);
      controls.publicKey.setValue(made.publicKey || undefined);
      showSnackBar(signatureTexts.signed, snackBarMillis);
    } catch (error) {
      logger.debug(`biometric key pair not made ${String(error)}`);
      if (!mounted.current) return;
      const message = error instanceof Error ? error.message : '';
      showSnackBar(texts.common.snackbar.error({ context: 'message', message }), failureMillis);
      controls.clearKey();
    } finally {
      if (mounted.current) setCreating(false);
    }
  }

  async function clear() {
    if (controls.status.value === CustomerFieldStatus.verified && !(await confirmDialog(context))) return;
    controls.clearKey(CustomerFieldStatus.none);
  }

  async function confirmVerified() {
    const confirmed = await confirmDialog(context, {
      content: <ExtendedHtml data={signatureTexts.verifyConfirmation} />,
    });
    if (!confirmed) return;
    controls.status.markAsDirty();
    controls.status.setValue(CustomerFieldStatus.verified);
  }

  const showPending = () => showSnackBar(signatureTexts.pendingVerification, snackBarMillis);

  return { creating, sign, clear, confirmVerified, showPending };
}
