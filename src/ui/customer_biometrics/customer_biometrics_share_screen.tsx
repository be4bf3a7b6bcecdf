import CastIcon from '@mui/icons-material/Cast';
import LockIcon from '@mui/icons-material/Lock';
import {
  Avatar,
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  Stack,
  Typography,
} from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import { type ReactNode, useEffect, useState } from 'react';
import { CFDClientManager } from '../../cfd/client/cfd_client_manager';
import { CFDClientCancelRequestEvent } from '../../cfd/models/cfd_client_cancel_request_event';
import { CFDClientUrlRequestEvent } from '../../cfd/models/cfd_client_url_request_event';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useCustomerModelState } from '../customer/use_customer_model_state';
import { useCloseRoute } from '../dialog/close_route';
import { customerBiometricsLink } from './customer_biometrics_link';
import { confirmableKey, initialShareProgress, withCustomerSeen } from './customer_biometrics_share_progress';
import { staffConfirmation } from './customer_biometrics_signature_checks';
import {
  EnrolmentColumn,
  EnrolmentError,
  EnrolmentPage,
  enrolmentIconSize,
} from './customer_biometrics_views';
import { useEnrolmentRecord } from './use_enrolment_record';

const qrSize = 288;
const pictureSize = 144;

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
    body = (
      <EnrolmentColumn>
        <ProcessingAnimation processing={saving}>
          <LockIcon sx={{ fontSize: enrolmentIconSize, color: 'success.main' }} />
        </ProcessingAnimation>
        <Typography>{pageTexts.success.verifiedContinue}</Typography>
        <Button variant="contained" disabled={saving} onClick={() => close()}>
          {texts.controls.common.continue.toUpperCase()}
        </Button>
      </EnrolmentColumn>
    );
  } else if (progress.changeCount === 0) {
    body = display ? (
      <EnrolmentColumn>
        <ProcessingAnimation processing>
          <CastIcon sx={{ fontSize: enrolmentIconSize, color: 'text.secondary' }} />
          <Typography color="text.secondary">{texts.customer.biometrics.waitingForCustomer}</Typography>
        </ProcessingAnimation>
      </EnrolmentColumn>
    ) : (
      <EnrolmentColumn>
        <Box sx={{ bgcolor: '#fff', p: 2, lineHeight: 0 }}>
          <QRCodeSVG value={link} size={qrSize} bgColor="#ffffff" fgColor="#000000" title={link} />
        </Box>
        <Typography color="text.secondary">{texts.customer.biometrics.waitingForCustomer}</Typography>
      </EnrolmentColumn>
    );
  } else if (progress.changeCount === 1) {
    const name = customer.name?.fullname;
    body = (
      <EnrolmentColumn>
        <Avatar alt={name ?? ''} sx={{ width: pictureSize, height: pictureSize, fontSize: pictureSize / 3 }}>
          {name?.trim().charAt(0).toUpperCase() ?? '-'}
        </Avatar>
        <Typography component="h2" variant="h6">
          {name ?? '-'}
        </Typography>
        <Typography>{pageTexts.submitted}</Typography>
        <Stack sx={{ alignSelf: 'stretch', textAlign: 'start' }}>
          <FormControlLabel
            control={
              <Checkbox
                checked={progress.identityChecked}
                onChange={(_event, checked) =>
                  setProgress((current) => ({ ...current, identityChecked: checked }))
                }
              />
            }
            label={<CheckLabel title={pageTexts.identityTitle} subtitle={pageTexts.identitySubtitle} />}
          />
          <FormControlLabel
            control={
              <Checkbox
                checked={progress.biometricsChecked}
                disabled={!progress.biometricsCheckRequired}
                onChange={(_event, checked) =>
                  setProgress((current) => ({ ...current, biometricsChecked: checked }))
                }
              />
            }
            label={<CheckLabel title={pageTexts.biometricsTitle} subtitle={pageTexts.biometricsSubtitle} />}
          />
        </Stack>
        <Button
          variant="contained"
          startIcon={<LockIcon />}
          disabled={checkedKey === undefined}
          onClick={() => void confirm()}
        >
          {pageTexts.confirm.toUpperCase()}
        </Button>
      </EnrolmentColumn>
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

function CheckLabel({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <Box sx={{ py: 1 }}>
      <Typography>{title}</Typography>
      <Typography variant="body2" color="text.secondary">
        {subtitle}
      </Typography>
    </Box>
  );
}
