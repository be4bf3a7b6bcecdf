/*
 * Edits a register's link to the point-of-sale service by splitting the outer control's model into
 * three small controls, which a shared device section shows, and putting their values together
 * into a model again through the block hook.
 */
import { FormControlLabel, Switch } from '@mui/material';
import { FormControl } from '../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationRegisterTillhubModel } from '../../../models/firestore/location_register_devices';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import {
  RegisterDeviceSection,
  rebuiltDevice,
  useRegisterDeviceBlock,
} from './location_settings_register_device_block';

/** The register's link to the external point-of-sale service: its register id there, and the app launch. */
export function ReactiveLocationRegisterTillhubField({
  formControl,
}: {
  readonly formControl: FormControl<LocationRegisterTillhubModel>;
}) {
  const r = useHierarchycalLocalizations().controls.location.settings.pos.register;
  const { controls, group } = useRegisterDeviceBlock({
    formControl,
    createControls: () => ({
      active: new FormControl<boolean>(),
      registerId: new FormControl<string>(),
      launch: new FormControl<boolean>(),
    }),
    // A register without this link opens with both switches off, while a missing register id stays
    // undefined instead of becoming an empty text.
    read: (tillhub) => ({
      active: tillhub?.active ?? false,
      registerId: tillhub?.registerId,
      launch: tillhub?.launch ?? false,
    }),
    // The loaded model goes in next to the three values, since the controls hold only what this
    // section edits.
    write: (loaded, values) => rebuiltDevice(loaded, values, LocationRegisterTillhubModel.fromJson),
  });
  // The plain switch has no reactive wrapper like the text field's, so the launch state is read
  // here.
  const launch = useControlState(controls.launch);
  return (
    <RegisterDeviceSection title={r.tillhub.title} group={group} active={controls.active}>
      <ReactiveTextField formControl={controls.registerId} label={r.tillhub.registerId.label} />
      <FormControlLabel
        control={
          <Switch
            checked={launch.value === true}
            onChange={(_event, checked) => launch.setValue(checked, { markDirty: true })}
          />
        }
        label={r.tillhub.launch.label}
      />
    </RegisterDeviceSection>
  );
}
