import ClearIcon from '@mui/icons-material/Clear';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { green, orange } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { SnackBarController } from '../../app/scaffold_messenger';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Environment } from '../../common/environment';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { Validators } from '../../common/form/validators';
import { logger } from '../../common/logger';
import { Disable } from '../../common/ui/disable';
import { useMountedRef } from '../../common/use_mounted_ref';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import {
  type BiometricType,
  CustomerBiometricsSignatureModel,
  type DevicePlatform,
} from '../../models/firestore/customer_biometrics_signature_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { biometricKeysPlatform } from '../../platform/device_keys/biometric_keys';
import { confirmDialog } from '../dialog/confirm_dialog';
import { useViewContext } from '../dialog/view_context';
import { useControlState } from '../form/reactive_form';
import { hasRequiredValidator, RequiredLabel } from '../form/required_label';
import { ExtendedHtml } from '../html/extended_html';
import {
  browserEnrolmentDevice,
  canCreateBiometricsSignature,
  createBiometricsSignature,
} from './biometrics_signature_enrolment';

const snackBarMillis = 10_000;
const failureMillis = 2_000;

/** The inner controls of the field, made once from the record it was given. */
class BiometricsSignatureControls {
  readonly publicKey: FormControl<string>;
  readonly deviceId: FormControl<string>;
  readonly types: FormControl<readonly BiometricType[]>;
  readonly platform: FormControl<DevicePlatform>;
  readonly status: FormControl<CustomerFieldStatus>;
  readonly form: FormGroup;
  /** The record last handed to the outer control. */
  lastRecord: CustomerBiometricsSignatureModel | undefined;

  constructor(outer: FormControl<CustomerBiometricsSignatureModel>) {
    const record = outer.value;
    this.publicKey = new FormControl(record?.publicKey, {
      validators: hasRequiredValidator(outer) ? [Validators.required] : [],
    });
    this.deviceId = new FormControl(record?.deviceId);
    this.types = new FormControl(record?.types);
    this.platform = new FormControl(record?.platform);
    this.status = new FormControl(record?.status);
    this.form = new FormGroup({
      publicKey: this.publicKey,
      status: this.status,
      types: this.types,
      platform: this.platform,
      deviceId: this.deviceId,
    });
  }

  /** Takes a record from outside while nothing was changed here. */
  take(record: CustomerBiometricsSignatureModel | undefined): void {
    if (!this.form.pristine || (record !== undefined && record === this.lastRecord)) return;
    this.publicKey.setValue(record?.publicKey);
    this.status.setValue(record?.status);
    this.types.setValue(record?.types);
    this.platform.setValue(record?.platform);
    this.deviceId.setValue(record?.deviceId);
  }

  /** The record of the inner controls, without commit or verification times; none while invalid. */
  join(outer: FormControl<CustomerBiometricsSignatureModel>): void {
    if (!this.form.valid || Object.values(this.form.value).every((value) => value === undefined)) return;
    const record = new CustomerBiometricsSignatureModel({
      deviceId: this.deviceId.value,
      platform: this.platform.value,
      types: this.types.value,
      publicKey: this.publicKey.value,
      status: this.status.value,
    });
    this.lastRecord = record;
    outer.setValue(record, { markDirty: true });
    if (this.form.pristine) outer.markAsPristine();
  }

  /** Empties the key and its device; the key pair on the device stays. */
  clearKey(status?: CustomerFieldStatus): void {
    this.publicKey.markAsDirty();
    this.deviceId.setValue(undefined);
    this.types.setValue(undefined);
    this.platform.setValue(undefined);
    this.publicKey.setValue(undefined);
    if (status !== undefined) this.status.setValue(status);
  }
}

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
  const context = useViewContext();
  const app = useQuorzApp();
  const user = useAuthUser();
  const mounted = useMountedRef();
  const held = useRef<BiometricsSignatureControls>(undefined);
  held.current ??= new BiometricsSignatureControls(formControl);
  const controls = held.current;
  useControlState(controls.form);
  const openSnackBar = useRef<SnackBarController>(undefined);
  const [keyChanged, setKeyChanged] = useState(false);
  const [canEnrol, setCanEnrol] = useState(false);
  // One key at a time: a second prompt while the first is open would make a key nobody records.
  const [creating, setCreating] = useState(false);
  const alias = CustomerBiometricsSignatureModel.toKey(customerKey);

  useEffect(() => {
    const { form } = controls;
    // Only the public key is checked; its "required" is the field's.
    const copyErrors = () => formControl.setErrors(controls.publicKey.errors);
    const subscriptions = [formControl.valueChanges.subscribe((record) => controls.take(record))];
    copyErrors();
    subscriptions.push(
      form.statusChanges.subscribe(copyErrors),
      form.valueChanges.subscribe(() => controls.join(formControl)),
      form.touchedChanges.subscribe((touched) => {
        if (touched) formControl.markAsTouched();
      }),
    );
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
      // The notice of this field leaves with it.
      const snackBar = openSnackBar.current;
      requestAnimationFrame(() => snackBar?.close());
    };
  }, [controls, formControl]);

  useEffect(() => {
    if (!isSelf || verify) return;
    let current = true;
    // Without answers the field offers no enrolment and reports no changed key.
    biometricKeysPlatform()
      .isKeyChanged(alias)
      .then(
        (changed) => {
          if (current && changed) setKeyChanged(true);
        },
        () => undefined,
      );
    canCreateBiometricsSignature(browserEnrolmentDevice(app.deviceId)).then(
      (possible) => {
        if (current) setCanEnrol(possible);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [alias, isSelf, verify, app]);

  const signatureTexts = texts.controls.location.customer.biometricsSignature;
  const showSnackBar = (content: string, duration: number) => {
    openSnackBar.current?.close();
    openSnackBar.current = app.scaffoldMessenger.showSnackBar({ content, duration });
  };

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
  const enrolDisabled = !canEnrol || creating || locked || verify;
  const offersEnrolment = !hasKey || resetMode;

  if (iconButtonMode) {
    return offersEnrolment ? (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <IconButton
          color="primary"
          disabled={enrolDisabled}
          onClick={() => void sign()}
          aria-label={signatureTexts.generate}
        >
          <LockOpenIcon sx={iconButtonSize === undefined ? undefined : { fontSize: iconButtonSize }} />
        </IconButton>
        <Typography>{signatureTexts.generate}</Typography>
      </Box>
    ) : (
      <IconButton onClick={() => void clear()} aria-label={signatureTexts.clear}>
        <ClearIcon sx={iconButtonSize === undefined ? undefined : { fontSize: iconButtonSize }} />
      </IconButton>
    );
  }

  const validOnDevice = !keyChanged && !otherDevice;
  const statusButton = verify ? (
    <IconButton
      aria-label={signatureTexts.confirm}
      disabled={verified || locked}
      onClick={() => void confirmVerified()}
      sx={{
        color: verified ? green[600] : undefined,
        '&.Mui-disabled': { color: verified ? green[600] : undefined },
      }}
    >
      {verified ? <LockIcon /> : <LockOpenIcon />}
    </IconButton>
  ) : validOnDevice ? (
    <IconButton
      aria-label={signatureTexts.pendingVerification}
      disabled={verified}
      onClick={() => showSnackBar(signatureTexts.pendingVerification, snackBarMillis)}
      sx={{ '&.Mui-disabled': { color: verified ? green[600] : undefined } }}
    >
      {verified ? <LockIcon /> : <LockOpenIcon />}
    </IconButton>
  ) : (
    <IconButton
      disabled
      aria-label={errorText}
      sx={{ '&.Mui-disabled': { color: verified ? orange[600] : 'error.main' } }}
    >
      <LockOpenIcon />
    </IconButton>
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
                    onClick={() => void sign()}
                    aria-label={signatureTexts.generate}
                  >
                    <FingerprintIcon />
                  </IconButton>
                ) : (
                  <IconButton onClick={() => void clear()} aria-label={signatureTexts.clear}>
                    <ClearIcon />
                  </IconButton>
                )}
                {hasKey && statusButton}
              </InputAdornment>
            ),
          },
          htmlInput: { enterKeyHint: 'next' },
        }}
      />
    </Disable>
  );
}
