import { CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { CFDClientManager } from '../../cfd/client/cfd_client_manager';
import { CFDClientCancelRequestEvent } from '../../cfd/models/cfd_client_cancel_request_event';
import { CFDClientUrlRequestEvent } from '../../cfd/models/cfd_client_url_request_event';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useCustomerModelState } from '../customer/use_customer_model_state';
import { useCloseRoute } from '../dialog/close_route';
import { customerBiometricsLink } from './customer_biometrics_link';
import { confirmableKey, initialShareProgress, withCustomerSeen } from './customer_biometrics_share_progress';
import {
  ShareConfirmed,
  ShareSubmittedChecklist,
  ShareWaitingForCustomer,
} from './customer_biometrics_share_steps';
import { staffConfirmation } from './customer_biometrics_signature_checks';
import { EnrolmentColumn, EnrolmentError, EnrolmentPage } from './customer_biometrics_views';
import { useEnrolmentRecord } from './use_enrolment_record';

/** Closes what the customer display shows for this enrolment, when a display is running. */
function cancelOnDisplay() {
  CFDClientManager.instance?.send(new CFDClientCancelRequestEvent());
}

/**
 * The desk's screen that enrols a biometric key on the customer's phone: it shows the enrolment link
 * (as a QR code, or on the customer display), waits in the live record for the customer's key, lets
 * the staff member tick the identity and biometrics checks, and confirms the one key that arrived.
 * A second key before the confirmation means somebody else submitted too: nothing is confirmed then.
 * The customer and the gym are provided above it.
 */
export function CustomerBiometricsShareScreen() {
  const texts = useHierarchycalLocalizations();
  const close = useCloseRoute();
  const { customer, unreadable, gym, user } = useEnrolmentRecord();
  const actions = useCustomerModelState();
  const saving = actions.busy;
  const [progress, setProgress] = useState(initialShareProgress);
  const [link, setLink] = useState<string | undefined>(undefined);
  const display = CFDClientManager.instance !== undefined;

  useEffect(() => setProgress((current) => withCustomerSeen(current, customer)), [customer]);

  // The customer's submission closes the QR code on the display.
  const submitted = progress.changeCount >= 1;
  useEffect(() => {
    if (submitted) cancelOnDisplay();
  }, [submitted]);

  useEffect(() => {
    if (customer === undefined || link !== undefined) return;
    const built = customerBiometricsLink(customer);
    if (built === undefined) return;
    setLink(built);
    CFDClientManager.instance?.send(new CFDClientUrlRequestEvent(built, 'biometrics'));
  }, [customer, link]);

  const pageTexts = texts.page.location.customer.biometrics;
  const title = texts.page.location.backend.customer.details.actions.biometricSignature.caption;
  const checkedKey = confirmableKey(progress);

  const confirm = async () => {
    if (customer === undefined || checkedKey === undefined) return;
    setProgress((current) => ({ ...current, confirmed: true }));
    // A refused confirmation verified nothing: the checklist comes back, so that it does not say so.
    if (!(await actions.update(staffConfirmation(customer, checkedKey))))
      setProgress((current) => ({ ...current, confirmed: false }));
  };

  const leave = () => {
    cancelOnDisplay();
    close();
  };

  let body: ReactNode;
  if (unreadable) {
    body = <EnrolmentError text={texts.customer.biometrics.loadFailed} />;
  } else if (customer === undefined || gym === undefined || !user.isSignedIn || link === undefined) {
    body = (
      <EnrolmentColumn>
        <CircularProgress aria-label={title} />
      </EnrolmentColumn>
    );
  } else if (progress.confirmed) {
    body = <ShareConfirmed saving={saving} onContinue={() => close()} />;
  } else if (progress.changeCount === 0) {
    body = <ShareWaitingForCustomer link={link} display={display} />;
  } else if (progress.changeCount === 1) {
    body = (
      <ShareSubmittedChecklist
        customer={customer}
        progress={progress}
        setProgress={setProgress}
        canConfirm={checkedKey !== undefined}
        onConfirm={() => void confirm()}
      />
    );
  } else {
    body = <EnrolmentError text={pageTexts.error.wrongUser} />;
  }

  return (
    <EnrolmentPage
      title={
        <Typography component="h1" variant="h6" noWrap>
          {title}
        </Typography>
      }
      onBack={leave}
      gymKnown={gym !== undefined}
    >
      {body}
    </EnrolmentPage>
  );
}
