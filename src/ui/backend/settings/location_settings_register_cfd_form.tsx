import { FormControl } from '../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationRegisterCFDModel } from '../../../models/firestore/location_register_devices';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import {
  hostControl,
  optionLabel,
  portControl,
  RegisterDeviceSection,
  RegisterHostField,
  RegisterOptionField,
  RegisterPortField,
  rebuiltDevice,
  useRegisterDeviceBlock,
} from './location_settings_register_device_block';
import { useCheckoutSettingsOfMode } from './location_settings_register_modes';

/** The register's customer-facing display: its address and port, the display set it shows, exclusive use. */
export function ReactiveLocationRegisterCFDField({
  formControl,
}: {
  readonly formControl: FormControl<LocationRegisterCFDModel>;
}) {
  const r = useHierarchycalLocalizations().controls.location.settings.pos.register;
  const sets = useCheckoutSettingsOfMode()?.cfdSets ?? [];
  const { controls, group } = useRegisterDeviceBlock({
    formControl,
    createControls: () => ({
      active: new FormControl<boolean>(),
      ip: hostControl(),
      port: portControl(),
      setId: new FormControl<string>(),
      exclusive: new FormControl<boolean>(),
    }),
    read: (cfd) => ({
      active: cfd?.active ?? false,
      ip: cfd?.ip,
      port: cfd?.port,
      setId: cfd?.setId,
      exclusive: cfd?.exclusive ?? false,
    }),
    write: (loaded, values) => rebuiltDevice(loaded, values, LocationRegisterCFDModel.fromJson),
  });
  return (
    <RegisterDeviceSection title={r.cfd.title} group={group} active={controls.active}>
      <RegisterHostField control={controls.ip} label={r.cfd.ip.label} />
      <RegisterPortField control={controls.port} label={r.cfd.port.label} />
      <RegisterOptionField
        control={controls.setId}
        label={r.cfd.setId.label}
        options={sets.flatMap((set) =>
          set.id === undefined ? [] : [{ value: set.id, label: optionLabel(set.name) }],
        )}
      />
      <ReactiveCheckboxField
        control={controls.exclusive}
        label={r.cfd.exclusive.title}
        subtitle={r.cfd.exclusive.subtitle}
      />
    </RegisterDeviceSection>
  );
}
