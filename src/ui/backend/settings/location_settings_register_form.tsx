/*
 * Edits one register through a group of controls, one per member, with each device section working
 * on a control that holds that device's whole model. `useRegisterDeviceBlock` ties the group to
 * the outer control: `registerValues` fills the controls from the register, and `editedRegister`
 * lays their values over the loaded one. A change in a device section thus travels from its own
 * group to the device's control here, and from there to the register. The choices for branches,
 * tile sets and master registers come from the gym and from the settings of the current mode.
 */
import ClearIcon from '@mui/icons-material/Clear';
import { Divider, IconButton, InputAdornment, Stack } from '@mui/material';
import type { ReactNode } from 'react';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { FormControl } from '../../../common/form/form_control';
import { Validators } from '../../../common/form/validators';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type {
  LocationRegisterAppModel,
  LocationRegisterCashModel,
  LocationRegisterCFDModel,
  LocationRegisterFiskalyModel,
  LocationRegisterOPIModel,
  LocationRegisterPrinterModel,
  LocationRegisterSumUpModel,
  LocationRegisterTillhubModel,
} from '../../../models/firestore/location_register_devices';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { SizeFade } from '../../form/size_fade';
import { LocationName } from '../../location/location_name';
import { ReactiveLocationRegisterAppField } from './location_settings_register_app_form';
import { ReactiveLocationRegisterCashField } from './location_settings_register_cash_form';
import { ReactiveLocationRegisterCFDField } from './location_settings_register_cfd_form';
import {
  type DeviceValues,
  optionLabel,
  RegisterOptionField,
  useRegisterDeviceBlock,
} from './location_settings_register_device_block';
import { ReactiveLocationRegisterFiskalyField } from './location_settings_register_fiskaly_form';
import { useCheckoutSettingsOfMode, usePosSettingsOfMode } from './location_settings_register_modes';
import { ReactiveLocationRegisterOPIField } from './location_settings_register_opi_form';
import { ReactiveLocationRegisterPrinterField } from './location_settings_register_printer_form';
import { ReactiveLocationRegisterSumUpField } from './location_settings_register_sumup_form';
import { ReactiveLocationRegisterTillhubField } from './location_settings_register_tillhub_form';

/**
 * Makes a fresh set of controls, keyed by the register model's own member names. The same keys are
 * returned by `registerValues` and spread into the model by `editedRegister`, so a new member has
 * to be added both here and in `registerValues`. `name` is the only one with a validator of its
 * own. `fiskaly` is present whatever the person's role, so the stored fiscal data passes through
 * the form even when its section is not shown.
 */
function createRegisterControls() {
  return {
    name: new FormControl<string>(undefined, { validators: [Validators.required] }),
    active: new FormControl<boolean>(),
    cancelation: new FormControl<boolean>(),
    branchId: new FormControl<string>(),
    customerTileSetId: new FormControl<string>(),
    shopTileSetId: new FormControl<string>(),
    masterId: new FormControl<string>(),
    deviceId: new FormControl<string>(),
    cfd: new FormControl<LocationRegisterCFDModel>(),
    opi: new FormControl<LocationRegisterOPIModel>(),
    printer: new FormControl<LocationRegisterPrinterModel>(),
    sumup: new FormControl<LocationRegisterSumUpModel>(),
    cash: new FormControl<LocationRegisterCashModel>(),
    app: new FormControl<LocationRegisterAppModel>(),
    tillhub: new FormControl<LocationRegisterTillhubModel>(),
    fiskaly: new FormControl<LocationRegisterFiskalyModel>(),
  };
}

/**
 * Derived from the controls, so that it follows when one is added or removed.
 */
type RegisterValues = DeviceValues<ReturnType<typeof createRegisterControls>>;

/** The members the form edits, as the register holds them; a register without `active` counts as active. */
function registerValues(register: LocationRegisterModel | undefined) {
  // With no register, every value is undefined except `active`, which is true. A stored `active:
  // false` stays false, since `??` replaces only null and undefined. Device sections do the
  // reverse and count a missing `active` as false.
  return {
    name: register?.name,
    active: register?.active ?? true,
    cancelation: register?.cancelation,
    branchId: register?.branchId,
    customerTileSetId: register?.customerTileSetId,
    shopTileSetId: register?.shopTileSetId,
    masterId: register?.masterId,
    deviceId: register?.deviceId,
    cfd: register?.cfd,
    opi: register?.opi,
    printer: register?.printer,
    sumup: register?.sumup,
    cash: register?.cash,
    app: register?.app,
    tillhub: register?.tillhub,
    fiskaly: register?.fiskaly,
  };
}

/** The register as edited: the one loaded (its id and what the form does not show) under the controls' values. */
function editedRegister(loaded: LocationRegisterModel | undefined, values: RegisterValues) {
  // The order of the spreads matters: the controls' values come second and win, even when
  // undefined. With a loaded `deviceId` of 'd1' and a cleared control, the result has no
  // `deviceId`, while the loaded `id`, which has no control, stays. With nothing loaded, the first
  // spread adds nothing.
  return new LocationRegisterModel({ ...loaded, ...values });
}

/**
 * One register of the gym: its name, flags, branch, tile sets, master register and device, and its
 * device sections. The form writes a register back only once the person edited it, and keeps the
 * loaded register's id and every member it does not show; its errors (a missing name, a wrong device
 * address) show on the register's control, so the register cannot be applied with them.
 */
export function ReactiveLocationRegisterField({
  formControl,
}: {
  readonly formControl: FormControl<LocationRegisterModel>;
}) {
  const t = useHierarchycalLocalizations();
  const r = t.controls.location.settings.pos.register;
  const gym = useLocationModel()?.data;
  const authUser = useAuthUser();
  // These are the registers in the provided settings, not the value being edited here; they serve
  // only as candidates for the master register.
  const savedRegisters = usePosSettingsOfMode()?.registers ?? [];
  const tileSets = useCheckoutSettingsOfMode()?.tileSets ?? [];
  // `loaded` is a function and is called during render below, to get the id of the register that
  // the controls were filled from.
  const { controls, loaded } = useRegisterDeviceBlock({
    formControl,
    createControls: createRegisterControls,
    read: registerValues,
    write: editedRegister,
    // Compares by content, because `editedRegister` builds a new object on each call and an
    // identity check would never match.
    isOwn: (register, written) => written.equals(register),
  });
  // The clear button needs this state: it is disabled while no device is set. The field itself is
  // read-only, so clearing is the one change a person can make to it, and it marks the control
  // dirty as typing would.
  const deviceId = useControlState(controls.deviceId);
  // Without branches the whole branch row is left out, rather than shown with an empty list.
  const branchIds = gym?.branchIds ?? [];
  const loadedId = loaded()?.id;
  // A tile set without an id is dropped, as there would be no value to store. The same list serves
  // both the customer and the shop field.
  const tileSetOptions = tileSets.flatMap((set) =>
    set.id === undefined ? [] : [{ value: set.id, label: optionLabel(set.name) }],
  );
  // Leaves out registers without an id, the register being edited, and those that have a master
  // themselves, so the choices offered never lead to a chain of masters. With A, B (master A) and
  // C saved, editing C offers only A.
  const masterOptions = savedRegisters.flatMap((register) =>
    register.id === undefined || register.id === loadedId || register.masterId !== undefined
      ? []
      : [{ value: register.id, label: optionLabel(register.name) }],
  );
  // Only the `required` error has a text here; for any other error the function returns undefined.
  const requiredMessage = (errors: Readonly<Record<string, unknown>>) =>
    errors.required !== undefined ? t.controls.common.errors.required : undefined;
  return (
    <Stack spacing={1} sx={{ pt: 1 }}>
      <ReactiveTextField
        formControl={controls.name}
        label={r.name.label}
        allowedCharacter={/[^\n]/}
        enterKeyHint="next"
        errorMessages={requiredMessage}
        showErrorsOnceChanged
      />
      <ReactiveTextField
        formControl={controls.deviceId}
        label={r.deviceId.label}
        readOnly
        allowedCharacter={/[^\n]/}
        enterKeyHint="next"
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              edge="end"
              aria-label={t.controls.formFields.clear}
              disabled={deviceId.value === undefined}
              onClick={() => deviceId.setValue(undefined, { markDirty: true })}
            >
              <ClearIcon />
            </IconButton>
          </InputAdornment>
        }
      />
      <ReactiveCheckboxField control={controls.active} label={r.active.label} />
      <ReactiveCheckboxField control={controls.cancelation} label={r.cancelation.label} />
      {branchIds.length > 0 && (
        <RegisterOptionField
          control={controls.branchId}
          label={r.branchId.label}
          options={branchIds.map((id) => ({ value: id, label: <BranchName id={id} /> }))}
        />
      )}
      <RegisterOptionField
        control={controls.customerTileSetId}
        label={r.customerTileSetId.label}
        options={tileSetOptions}
      />
      <RegisterOptionField
        control={controls.shopTileSetId}
        label={r.shopTileSetId.label}
        options={tileSetOptions}
      />
      <RegisterOptionField control={controls.masterId} label={r.masterId.label} options={masterOptions} />
      <DeviceDivider />
      <ReactiveLocationRegisterCFDField formControl={controls.cfd} />
      <DeviceDivider />
      <ReactiveLocationRegisterPrinterField formControl={controls.printer} />
      <DeviceDivider />
      <ReactiveLocationRegisterCashField formControl={controls.cash} />
      <DeviceDivider />
      <ReactiveLocationRegisterAppField formControl={controls.app} />
      <DeviceDivider />
      <ReactiveLocationRegisterOPIField formControl={controls.opi} />
      <DeviceDivider />
      <ReactiveLocationRegisterSumUpField formControl={controls.sumup} />
      <DeviceDivider />
      <ReactiveLocationRegisterTillhubField formControl={controls.tillhub} />
      {/* Fiscal signing is set up by the system's administrators only; others keep what is stored. */}
      <SizeFade shown={authUser.hasRole('admin')}>
        <DeviceDivider />
        <ReactiveLocationRegisterFiskalyField formControl={controls.fiskaly} />
      </SizeFade>
    </Stack>
  );
}

/**
 * Stands above each device section. The one for the fiscal section sits inside its `SizeFade`, so
 * that the line comes and goes with the section.
 */
function DeviceDivider() {
  return <Divider sx={{ my: 1, borderBottomWidth: 2 }} />;
}

/** A branch's name, from its own gym document. */
function BranchName({ id }: { readonly id: string }): ReactNode {
  // The inner provider makes the branch the current location for `LocationName` alone. The form
  // around it goes on reading its own gym, whose `branchIds` supplied this id.
  return (
    <LocationModelProvider id={id}>
      <LocationName />
    </LocationModelProvider>
  );
}
