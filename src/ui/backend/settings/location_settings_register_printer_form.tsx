import { FormControl } from '../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationRegisterPrinterModel } from '../../../models/firestore/location_register_devices';
import { PaperSizeType } from '../../../models/firestore/paper_size_type';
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

const paperOptions = PaperSizeType.values.map((paper) => ({ value: paper, label: paper }));

/** The register's receipt printer: its address and port, the paper width and the logo from the gym's media. */
export function ReactiveLocationRegisterPrinterField({
  formControl,
}: {
  readonly formControl: FormControl<LocationRegisterPrinterModel>;
}) {
  const r = useHierarchycalLocalizations().controls.location.settings.pos.register;
  const media = useCheckoutSettingsOfMode()?.media ?? [];
  const { controls, group } = useRegisterDeviceBlock({
    formControl,
    createControls: () => ({
      active: new FormControl<boolean>(),
      ip: hostControl(),
      port: portControl(),
      paper: new FormControl<string>(),
      logoMediaId: new FormControl<string>(),
    }),
    read: (printer) => ({
      active: printer?.active ?? false,
      ip: printer?.ip,
      port: printer?.port,
      paper: printer?.paper,
      logoMediaId: printer?.logoMediaId,
    }),
    write: (loaded, values) => rebuiltDevice(loaded, values, LocationRegisterPrinterModel.fromJson),
  });
  return (
    <RegisterDeviceSection title={r.printer.title} group={group} active={controls.active}>
      <RegisterHostField control={controls.ip} label={r.printer.ip.label} />
      <RegisterPortField control={controls.port} label={r.printer.port.label} />
      <RegisterOptionField
        control={controls.paper}
        label={r.printer.paper.label}
        options={paperOptions}
        blank={false}
      />
      <RegisterOptionField
        control={controls.logoMediaId}
        label={r.printer.logoMediaId.label}
        options={media.flatMap((medium) =>
          medium.id === undefined ? [] : [{ value: medium.id, label: optionLabel(medium.name) }],
        )}
      />
    </RegisterDeviceSection>
  );
}
