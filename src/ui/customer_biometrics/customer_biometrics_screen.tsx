/*
 * Turns a biometric key made on the customer's own phone into one update of their record. The form
 * control receives the key from the signature field, and a subscription sends the first valid one
 * through the customer actions. What the page shows does not depend on that update's result: each
 * render hands the signed-in user, the link's uid, the live record and the control's value to
 * customerBiometricsView, and the name it returns picks the body. The busy flag of the actions
 * drives the shimmer and holds back the continue button.
 */
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import { Button, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { FormControl } from '../../common/form/form_control';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerBiometricsSignatureModel } from '../../models/firestore/customer_biometrics_signature_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { useCustomerModelState } from '../customer/use_customer_model_state';
import { ReactiveCustomerBiometricsSignatureField } from '../customer_form/reactive_customer_biometrics_signature_field';
import { useCloseRoute } from '../dialog/close_route';
import { useControlState } from '../form/reactive_form';
import { LocationBarTitle } from '../location/location_content_bar_title';
import { LocationVisitedTracker } from '../location/location_visited_tracker';
import { customerSubmission } from './customer_biometrics_signature_checks';
import { customerBiometricsView } from './customer_biometrics_view';
import {
  EnrolmentColumn,
  EnrolmentError,
  EnrolmentPage,
  enrolmentIconSize,
} from './customer_biometrics_views';
import { useEnrolmentRecord } from './use_enrolment_record';

/** The customer record the enrolment link names. */
export interface CustomerBiometricsLinkParameters {
  readonly locationId: string;
  readonly uid: string;
  readonly livemode: boolean;
}

/**
 * The customer's enrolment page, opened from the link the desk shows: the biometric-signature field
 * makes the key on this phone, the page submits its public part once, and follows the live record
 * until the desk verified it. A link of another user is refused before anything is made or sent. The gym and
 * the customer record of the link are provided above it.
 */
export function CustomerBiometricsScreen({
  link,
  onRetry,
}: {
  readonly link: CustomerBiometricsLinkParameters;
  /** Reads the record again after it could not be read. */
  readonly onRetry?: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const close = useCloseRoute();
  const { customer, unreadable, gym, user } = useEnrolmentRecord();
  const actions = useCustomerModelState();
  // The lazy initializer keeps one control for the life of the page. A control built on each
  // render would lose the key just made and leave the subscription below on an old object.
  const [signature] = useState(() => new FormControl<CustomerBiometricsSignatureModel>());
  // The control keeps its identity, so useState alone would not render again on a new value, yet
  // signature.value is read during render below.
  useControlState(signature);
  // One submission per page, also when it failed: a new key needs the page opened again.
  const submitted = useRef(false);
  const [locked, setLocked] = useState(false);

  useEffect(() => {
    const subscription = signature.valueChanges.subscribe((made) => {
      // Read from the actions when the value arrives. It shadows the rendered customer, which is
      // not among the effect's dependencies and could be out of date here.
      const customer = actions.customerModel;
      if (submitted.current || customer === undefined || !signature.valid || !made?.publicKey) return;
      // Set before the update starts, so a further value arriving meanwhile is dropped. The ref
      // outlives a new subscription when actions changes, and the callback reads its current value
      // where captured state would be old. Values stopped by the guard above leave it false, so a
      // later valid key can still go out.
      submitted.current = true;
      setLocked(true);
      void actions.update(customerSubmission(customer, made), { limitAccess: true });
    });
    return () => subscription.unsubscribe();
  }, [signature, actions]);

  const view = customerBiometricsView({
    signedInUid: user.isSignedIn ? user.uid : undefined,
    linkUid: link.uid,
    customer,
    gymKnown: gym !== undefined,
    created: signature.value,
    deviceId: app.deviceId,
  });
  const saving = actions.busy;

  const pageTexts = texts.page.location.customer.biometrics;
  const fieldTexts = texts.controls.location.customer.biometricsSignature;
  let body: ReactNode;
  // Tested before the read error, so a user mismatch is shown even when the record could not be
  // read, and it offers no retry.
  if (view === 'wrongUser') {
    body = <EnrolmentError text={pageTexts.error.wrongUser} />;
  } else if (unreadable) {
    // Without onRetry there is nothing to call, so the message stands without a button.
    body = (
      <EnrolmentError text={texts.customer.biometrics.loadFailed}>
        {onRetry === undefined ? null : (
          <Button variant="outlined" onClick={onRetry}>
            {texts.routing.retry}
          </Button>
        )}
      </EnrolmentError>
    );
  } else if (view === 'waiting') {
    body = (
      <EnrolmentColumn>
        <CircularProgress aria-label={fieldTexts.title({})} />
      </EnrolmentColumn>
    );
  } else if (view === 'awaitingVerification') {
    body = (
      <EnrolmentColumn>
        <ProcessingAnimation processing>
          <LockOpenIcon sx={{ fontSize: enrolmentIconSize, color: 'text.secondary' }} />
        </ProcessingAnimation>
        <Typography>{pageTexts.awaiting.message}</Typography>
      </EnrolmentColumn>
    );
  } else if (view === 'verified') {
    body = (
      <EnrolmentColumn>
        <LockIcon sx={{ fontSize: enrolmentIconSize, color: 'success.main' }} />
        <Typography component="h1" variant="h6">
          {pageTexts.success.verified}
        </Typography>
        <Typography>{pageTexts.success.revalidationHint}</Typography>
        <Button variant="contained" disabled={saving} onClick={() => close()}>
          {texts.controls.common.continue.toUpperCase()}
        </Button>
      </EnrolmentColumn>
    );
  } else {
    // Any other view shows the field that makes the key. Nothing here sets locked back to false,
    // so the field stays locked after the submission, while the shimmer ends as soon as saving
    // does.
    body = (
      <EnrolmentColumn>
        <Typography component="h1" variant="h6">
          {fieldTexts.title({})}
        </Typography>
        <Typography color="textSecondary">{fieldTexts.hint({})}</Typography>
        <ProcessingAnimation processing={saving}>
          <ReactiveCustomerBiometricsSignatureField
            formControl={signature}
            isSelf
            customerKey={CustomerModel.toKey(link) ?? ''}
            locked={locked}
            iconButtonMode
            resetMode
            iconButtonSize={enrolmentIconSize}
          />
        </ProcessingAnimation>
      </EnrolmentColumn>
    );
  }

  return (
    <LocationVisitedTracker>
      <EnrolmentPage
        title={<LocationBarTitle subtitle={gym?.displayName} />}
        onBack={() => close()}
        gymKnown={gym !== undefined}
      >
        {body}
      </EnrolmentPage>
    </LocationVisitedTracker>
  );
}
