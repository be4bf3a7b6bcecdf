/*
 * Draws the three steps the desk goes through: waiting for the customer's key, checking it, and
 * the confirmed result. The components hold no state of their own. Progress, link and saving flag
 * come from the screen that renders them, and ticks and button presses go back through the
 * callbacks it passes. That screen also decides which step is shown, so none of them checks
 * whether it is its turn.
 */
import CastIcon from '@mui/icons-material/Cast';
import LockIcon from '@mui/icons-material/Lock';
import { Avatar, Box, Button, Checkbox, FormControlLabel, Stack, Typography } from '@mui/material';
import { QRCodeSVG } from 'qrcode.react';
import type { Dispatch, SetStateAction } from 'react';
import { ProcessingAnimation } from '../../common/shimmer/processing_animation';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { CustomerBiometricsShareProgress } from './customer_biometrics_share_progress';
import { EnrolmentColumn, enrolmentIconSize } from './customer_biometrics_views';

const qrSize = 288;
const pictureSize = 144;

/** The wait for the customer's key: the link as a QR code, or the customer display showing it. */
export function ShareWaitingForCustomer({
  link,
  display,
}: {
  readonly link: string;
  readonly display: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  // The display already shows the link, so the desk just sees a waiting sign. The QR code has
  // fixed black on white and a white margin, whatever the theme, because scanners need the
  // contrast. Its title repeats the link as text.
  return display ? (
    <EnrolmentColumn>
      <ProcessingAnimation processing>
        <CastIcon sx={{ fontSize: enrolmentIconSize, color: 'text.secondary' }} />
        <Typography color="textSecondary">{texts.customer.biometrics.waitingForCustomer}</Typography>
      </ProcessingAnimation>
    </EnrolmentColumn>
  ) : (
    <EnrolmentColumn>
      <Box sx={{ bgcolor: '#fff', p: 2, lineHeight: 0 }}>
        <QRCodeSVG value={link} size={qrSize} bgColor="#ffffff" fgColor="#000000" title={link} />
      </Box>
      <Typography color="textSecondary">{texts.customer.biometrics.waitingForCustomer}</Typography>
    </EnrolmentColumn>
  );
}

/**
 * The key that arrived: the customer's picture initial and name, the identity and biometrics
 * checks staff tick, and the confirmation, possible once the checks the key needs are ticked.
 */
export function ShareSubmittedChecklist({
  customer,
  progress,
  setProgress,
  canConfirm,
  onConfirm,
}: {
  readonly customer: CustomerModel;
  readonly progress: CustomerBiometricsShareProgress;
  /**
   * Called with updater functions, so a tick changes its own flag on the newest progress.
   * Spreading the progress prop instead could undo a record that arrived after this render, and
   * with it the change count.
   */
  readonly setProgress: Dispatch<SetStateAction<CustomerBiometricsShareProgress>>;
  /**
   * Worked out by the screen with confirmableKey, which also looks at the change count and at an
   * earlier confirmation, so the ticks shown here are not the whole condition.
   */
  readonly canConfirm: boolean;
  readonly onConfirm: () => void;
}) {
  const pageTexts = useHierarchycalLocalizations().page.location.customer.biometrics;
  // May be missing, and both the picture and the heading then show '-'. For 'Ann Alpine' the
  // picture shows 'A' at 144 / 3 = 48 pixels.
  const name = customer.name?.fullname;
  // The biometrics box is disabled when the key needs no check by hand. It is already ticked then,
  // as withCustomerSeen sets the flag when the key arrives, so disabling it does not block the
  // confirmation.
  return (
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
      <Button variant="contained" startIcon={<LockIcon />} disabled={!canConfirm} onClick={onConfirm}>
        {pageTexts.confirm.toUpperCase()}
      </Button>
    </EnrolmentColumn>
  );
}

/** The confirmed key, shimmering while it is stored; continuing closes the screen. */
export function ShareConfirmed({
  saving,
  onContinue,
}: {
  /**
   * True while the update runs. The screen marks the progress as confirmed before the answer is
   * there, so this step appears early, and the disabled button keeps staff here until the result
   * is known. A refusal brings the checklist back.
   */
  readonly saving: boolean;
  readonly onContinue: () => void;
}) {
  const texts = useHierarchycalLocalizations();
  const pageTexts = texts.page.location.customer.biometrics;
  return (
    <EnrolmentColumn>
      <ProcessingAnimation processing={saving}>
        <LockIcon sx={{ fontSize: enrolmentIconSize, color: 'success.main' }} />
      </ProcessingAnimation>
      <Typography>{pageTexts.success.verifiedContinue}</Typography>
      <Button variant="contained" disabled={saving} onClick={onContinue}>
        {texts.controls.common.continue.toUpperCase()}
      </Button>
    </EnrolmentColumn>
  );
}

/**
 * Used as the label of a checkbox, so a click on either text toggles it, and both texts form its
 * accessible name.
 */
function CheckLabel({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <Box sx={{ py: 1 }}>
      <Typography>{title}</Typography>
      <Typography variant="body2" color="textSecondary">
        {subtitle}
      </Typography>
    </Box>
  );
}
