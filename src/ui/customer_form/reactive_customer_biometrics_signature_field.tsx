import ClearIcon from '@mui/icons-material/Clear';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { orange } from '@mui/material/colors';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { FormControl } from '../../common/form/form_control';
import { Disable } from '../../common/ui/disable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CustomerBiometricsSignatureModel } from '../../models/firestore/customer_biometrics_signature_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { hasRequiredValidator, RequiredLabel } from '../form/required_label';
import { useBiometricsDeviceChecks } from './biometrics_device_checks';
import { useBiometricsSignatureActions } from './biometrics_signature_actions';
import {
  BiometricsEnrolmentIconButton,
  BiometricsSignatureStatusButton,
} from './biometrics_signature_buttons';
import { useBiometricsSignatureControls } from './biometrics_signature_controls';
import { useFieldSnackBar } from './field_snack_bar';

/**
 * The customer's biometric signature: a key pair made on the phone in hand (by its own authenticator
 * where it has one, else as a kept device key), recorded with its public key, device, platform and
 * biometric kinds, and confirmed by staff at the counter. The customer form shows it as a text field,
 * the enrolment page as one large button. It signs nothing itself; pass self-redemption signs with
 * the key under the same alias.
 */
export function ReactiveCustomerBiometricsSignatureField({
  formControl,
  isSelf,
  customerKey,
  locked,
  verify = false,
  resetMode = false,
  iconButtonMode = false,
  iconButtonSize,
}: {
  readonly formControl: FormControl<CustomerBiometricsSignatureModel>;
  /** The signed-in user is this customer: only then can a key be made on this device. */
  readonly isSelf: boolean;
  readonly customerKey: string;
  /** Enrolment and staff confirmation are reserved to others. */
  readonly locked: boolean;
  readonly verify?: boolean;
  readonly resetMode?: boolean;
  readonly iconButtonMode?: boolean;
  readonly iconButtonSize?: number;
}) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const controls = useBiometricsSignatureControls(formControl);
  const showSnackBar = useFieldSnackBar();
  const alias = CustomerBiometricsSignatureModel.toKey(customerKey);
  const { keyChanged, canEnrol } = useBiometricsDeviceChecks({ alias, isSelf, verify });
  const actions = useBiometricsSignatureActions({ controls, alias, showSnackBar });

  const signatureTexts = texts.controls.location.customer.biometricsSignature;
  const publicKey = controls.publicKey.value;
  const hasKey = publicKey !== undefined && publicKey !== '';
  const verified = controls.status.value === CustomerFieldStatus.verified;
  const otherDevice = hasKey && controls.deviceId.value !== app.deviceId;
  const errorText =
    !hasKey || verify
      ? undefined
      : keyChanged
        ? signatureTexts.invalid
        : otherDevice
          ? signatureTexts.wrongDevice
          : undefined;
  const enrolDisabled = !canEnrol || actions.creating || locked || verify;
  const offersEnrolment = !hasKey || resetMode;

  if (iconButtonMode)
    return (
      <BiometricsEnrolmentIconButton
        offersEnrolment={offersEnrolment}
        enrolDisabled={enrolDisabled}
        size={iconButtonSize}
        actions={actions}
      />
    );

  const errorColor = verified ? orange[600] : 'error.main';
  const requiredError = controls.publicKey.hasError('required')
    ? texts.controls.common.errors.required
    : undefined;

  return (
    <Disable disabled={verify && !hasKey}>
      <TextField
        fullWidth
        variant="filled"
        value={publicKey ?? ''}
        label={
          <RequiredLabel label={signatureTexts.label} required={hasRequiredValidator(controls.publicKey)} />
        }
        error={errorText !== undefined || requiredError !== undefined}
        helperText={
          errorText ??
          requiredError ?? (
            <Box
              component="span"
              sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {signatureTexts.hint({ context: verify ? 'verify' : undefined })}
            </Box>
          )
        }
        sx={
          errorText === undefined
            ? undefined
            : {
                '& .MuiFormHelperText-root.Mui-error': { color: errorColor },
                '& .MuiFilledInput-root.Mui-error::after': { borderColor: errorColor },
              }
        }
        slotProps={{
          input: {
            readOnly: true,
            // The key is shown, never typed; in the secondary colour, so it stays readable.
            sx: { color: 'text.secondary', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
            endAdornment: (
              <InputAdornment position="end">
                {offersEnrolment ? (
                  <IconButton
                    color="primary"
                    disabled={enrolDisabled}
                    onClick={() => void actions.sign()}
                    aria-label={signatureTexts.generate}
                  >
                    <FingerprintIcon />
                  </IconButton>
                ) : (
                  <IconButton onClick={() => void actions.clear()} aria-label={signatureTexts.clear}>
                    <ClearIcon />
                  </IconButton>
                )}
                {hasKey && (
                  <BiometricsSignatureStatusButton
                    verify={verify}
                    verified={verified}
                    locked={locked}
                    validOnDevice={!keyChanged && !otherDevice}
                    errorText={errorText}
                    actions={actions}
                  />
                )}
              </InputAdornment>
            ),
          },
          htmlInput: { enterKeyHint: 'next' },
        }}
      />
    </Disable>
  );
}
