import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { Environment } from '../../common/environment';
import { logger } from '../../common/logger';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerBiometricsSignatureModel } from '../../models/firestore/customer_biometrics_signature_model';
import { CustomerModel } from '../../models/firestore/customer_model';
import { platformAuthenticator } from '../../platform/device_keys/platform_authenticator';
import { secureStoragePlatform } from '../../platform/secure_storage/secure_storage';
import { useCloseRoute } from '../dialog/close_route';
import { LocationBarTitle } from '../location/location_content_bar_title';
import { LocationVisitedTracker } from '../location/location_visited_tracker';
import { AppBarProgress } from '../progress/app_bar_progress';
import { browserDevicePlatform, createBiometricsSignature } from './biometrics_signature_enrolment';
import { customerSubmission } from './customer_biometrics_signature_checks';
import { customerBiometricsView } from './customer_biometrics_view';
import { EnrolmentColumn, EnrolmentError, enrolmentIconSize } from './customer_biometrics_views';
import { useCustomerRecordSave } from './use_customer_record_save';
import { useEnrolmentRecord } from './use_enrolment_record';

const signedMillis = 10_000;
const failureMillis = 2_000;

/** The customer record the enrolment link names. */
export interface CustomerBiometricsLinkParameters {
  readonly locationId: string;
  readonly uid: string;
  readonly livemode: boolean;
}

/**
 * The customer's enrolment page, opened from the link the desk shows: it makes the key on this phone
 * behind the phone's own prompt, submits its public part once, and follows the live record until the
 * desk verified it. A link of another user is refused before anything is made or sent. The gym and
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
  const { saving, save } = useCustomerRecordSave();
  const [created, setCreated] = useState<CustomerBiometricsSignatureModel | undefined>(undefined);
  const [generating, setGenerating] = useState(false);
  // One submission per page, also when it failed: a new key needs the page opened again.
  const submitted = useRef(false);

  const view = customerBiometricsView({
    signedInUid: user.isSignedIn ? user.uid : undefined,
    linkUid: link.uid,
    customer,
    gymKnown: gym !== undefined,
    created,
    deviceId: app.deviceId,
  });

  const showSnackBar = (content: string, duration: number) =>
    app.scaffoldMessenger.showSnackBar({ content, duration });

  const generate = async () => {
    if (customer === undefined || submitted.current) return;
    const keyName = CustomerBiometricsSignatureModel.toKey(
      CustomerModel.toKey({ locationId: link.locationId, uid: link.uid, livemode: link.livemode }) ?? '',
    );
    setGenerating(true);
    let signature: CustomerBiometricsSignatureModel | undefined;
    try {
      signature = await createBiometricsSignature(
        {
          authenticator: platformAuthenticator(),
          storage: secureStoragePlatform(),
          deviceId: app.deviceId,
          platform: browserDevicePlatform(navigator.userAgent),
        },
        {
          appName: Environment.instance.hostname,
          keyName,
          displayName: customer.name?.fullname ?? user.name,
        },
      );
    } catch (error) {
      logger.debug(error);
      const message = error instanceof Error ? error.message : '';
      showSnackBar(texts.common.snackbar.error({ context: 'message', message }), failureMillis);
    } finally {
      setGenerating(false);
    }
    setCreated(signature);
    if (signature === undefined || submitted.current) return;
    showSnackBar(texts.controls.location.customer.biometricsSignature.signed, signedMillis);
    submitted.current = true;
    await save(customerSubmission(customer, signature), { limitAccess: true });
  };

  const pageTexts = texts.page.location.customer.biometrics;
  const fieldTexts = texts.controls.location.customer.biometricsSignature;
  let body: ReactNode;
  if (view === 'wrongUser') {
    body = <EnrolmentError text={pageTexts.error.wrongUser} />;
  } else if (unreadable) {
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
    const busy = generating || saving;
    body = (
      <EnrolmentColumn>
        <Typography component="h1" variant="h6">
          {fieldTexts.title({})}
        </Typography>
        <Typography color="text.secondary">{fieldTexts.hint({})}</Typography>
        <ProcessingAnimation processing={busy}>
          <IconButton
            color="primary"
            aria-label={fieldTexts.generate}
            disabled={busy || submitted.current}
            onClick={() => void generate()}
            sx={{ p: 2 }}
          >
            <LockOpenIcon sx={{ fontSize: enrolmentIconSize }} />
          </IconButton>
        </ProcessingAnimation>
        <Typography>{fieldTexts.generate}</Typography>
      </EnrolmentColumn>
    );
  }

  return (
    <LocationVisitedTracker>
      <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
        <AppBar position="sticky" elevation={4}>
          <Toolbar sx={{ minHeight: 56, gap: 1 }}>
            <IconButton edge="start" color="inherit" aria-label={texts.routing.back} onClick={() => close()}>
              <ArrowBackIcon />
            </IconButton>
            <LocationBarTitle subtitle={gym?.displayName} />
          </Toolbar>
          {gym === undefined ? <AppBarProgress showOnNull /> : <AppBarProgress />}
        </AppBar>
        <Box component="main">{body}</Box>
      </Box>
    </LocationVisitedTracker>
  );
}
