/*
 * Edits a register's card terminal through its own small group, filled from the loaded model and
 * rebuilt into a new one on edit. It uses the general device block rather than the network one,
 * because that block has a single `port` while this device has two ports under names of their own.
 */
import { FormControl } from '../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationRegisterOPIModel } from '../../../models/firestore/location_register_devices';
import {
  hostControl,
  portControl,
  RegisterDeviceSection,
  RegisterHostField,
  RegisterPortField,
  rebuiltDevice,
  useRegisterDeviceBlock,
} from './location_settings_register_device_block';

/** The register's card terminal: its address, its service port and the register's device port. */
export function ReactiveLocationRegisterOPIField({
  formControl,
}: {
  readonly formControl: FormControl<LocationRegisterOPIModel>;
}) {
  const r = useHierarchycalLocalizations().controls.location.settings.pos.register;
  const { controls, group } = useRegisterDeviceBlock({
    formControl,
    // The address and both ports use the shared controls. An empty port is accepted: a terminal
    // saved without a `devicePort` has null there.
    createControls: () => ({
      active: new FormControl<boolean>(),
      ip: hostControl(),
      terminalPort: portControl(),
      devicePort: portControl(),
    }),
    // A register without a terminal starts switched off with empty fields.
    read: (opi) => ({
      active: opi?.active ?? false,
      ip: opi?.ip,
      terminalPort: opi?.terminalPort,
      devicePort: opi?.devicePort,
    }),
    write: (loaded, values) => rebuiltDevice(loaded, values, LocationRegisterOPIModel.fromJson),
  });
  return (
    <RegisterDeviceSection title={r.opi.title} group={group} active={controls.active}>
      <RegisterHostField control={controls.ip} label={r.opi.ip.label} />
      <RegisterPortField control={controls.terminalPort} label={r.opi.terminalPort.label} />
      <RegisterPortField control={controls.devicePort} label={r.opi.devicePort.label} />
    </RegisterDeviceSection>
  );
}
