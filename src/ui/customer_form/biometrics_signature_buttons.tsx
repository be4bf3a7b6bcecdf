import ClearIcon from '@mui/icons-material/Clear';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import { Box, IconButton, Typography } from '@mui/material';
import { green, orange } from '@mui/material/colors';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { BiometricsSignatureActions } from './biometrics_signature_actions';

/**
 * The field as the enrolment page shows it: one large button that makes the key, with its name
 * below, or, once a key is held, a button that empties it.
 */
export function BiometricsEnrolmentIconButton({
  offersEnrolment,
  enrolDisabled,
  size,
  actions,
}: {
  readonly offersEnrolment: boolean;
  readonly enrolDisabled: boolean;
  /** The icons' size in pixels; the theme's unless given. */
  readonly size: number | undefined;
  readonly actions: BiometricsSignatureActions;
}) {
  const signatureTexts = useHierarchycalLocalizations().controls.location.customer.biometricsSignature;
  const iconSx = size === undefined ? undefined : { fontSize: size };
  return offersEnrolment ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton
        color="primary"
        disabled={enrolDisabled}
        onClick={() => void actions.sign()}
        aria-label={signatureTexts.generate}
      >
        <LockOpenIcon sx={iconSx} />
      </IconButton>
      <Typography>{signatureTexts.generate}</Typography>
    </Box>
  ) : (
    <IconButton onClick={() => void actions.clear()} aria-label={signatureTexts.clear}>
      <ClearIcon sx={iconSx} />
    </IconButton>
  );
}

/**
 * The lock beside a held key: for staff verifying, the button that confirms it (green and shut once
 * verified); else, where the key is valid on this phone, a reminder that it awaits confirmation; else
 * a lock off in the colour of the error that `errorText` names.
 */
export function BiometricsSignatureStatusButton({
  verify,
  verified,
  locked,
  validOnDevice,
  errorText,
  actions,
}: {
  readonly verify: boolean;
  readonly verified: boolean;
  readonly locked: boolean;
  readonly validOnDevice: boolean;
  readonly errorText: string | undefined;
  readonly actions: BiometricsSignatureActions;
}) {
  const signatureTexts = useHierarchycalLocalizations().controls.location.customer.biometricsSignature;
  if (verify)
    return (
      <IconButton
        aria-label={signatureTexts.confirm}
        disabled={verified || locked}
        onClick={() => void actions.confirmVerified()}
        sx={{
          color: verified ? green[600] : undefined,
          '&.Mui-disabled': { color: verified ? green[600] : undefined },
        }}
      >
        {verified ? <LockIcon /> : <LockOpenIcon />}
      </IconButton>
    );
  if (validOnDevice)
    return (
      <IconButton
        aria-label={signatureTexts.pendingVerification}
        disabled={verified}
        onClick={actions.showPending}
        sx={{ '&.Mui-disabled': { color: verified ? green[600] : undefined } }}
      >
        {verified ? <LockIcon /> : <LockOpenIcon />}
      </IconButton>
    );
  return (
    <IconButton
      disabled
      aria-label={errorText}
      sx={{ '&.Mui-disabled': { color: verified ? orange[600] : 'error.main' } }}
    >
      <LockOpenIcon />
    </IconButton>
  );
}
