/*
 * Edits a register's receipt printer on top of the shared network device block, which already
 * supplies the switch, address and port. This code adds only the paper and logo controls, how to
 * read them, and their two rows, shown below the shared ones.
 */
import { FormControl } from '../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationRegisterPrinterModel } from '../../../models/firestore/location_register_devices';
import { PaperSizeType } from '../../../models/firestore/paper_size_type';
import { optionLabel, RegisterOptionField } from './location_settings_register_device_block';
import { useCheckoutSettingsOfMode } from './location_settings_register_modes';
import { NetworkDeviceSection, useNetworkDeviceBlock } from './location_settings_register_network_device';

/**
 * Built once, as the sizes do not depend on the gym. The stored value doubles as the label, so
 * 'mm58' is shown as 'mm58'.
 */
const paperOptions = PaperSizeType.values.map((paper) => ({ value: paper, label: paper }));

/** The register's receipt printer: its address and port, the paper width and the logo from the gym's media. */
export function ReactiveLocationRegisterPrinterField({
  formControl,
}: {
  readonly formControl: FormControl<LocationRegisterPrinterModel>;
}) {
  const r = useHierarchycalLocalizations().controls.location.settings.pos.register;
  // Without checkout settings the logo list has no media to offer.
  const media = useCheckoutSettingsOfMode()?.media ?? [];
  const { controls, group } = useNetworkDeviceBlock({
    formControl,
    fromJson: LocationRegisterPrinterModel.fromJson,
    // These are spread after the shared controls, so a key named `active`, `ip` or `port` would
    // replace the shared one.
    createControls: () => ({
      paper: new FormControl<string>(),
      logoMediaId: new FormControl<string>(),
    }),
    read: (printer) => ({
      paper: printer?.paper,
      logoMediaId: printer?.logoMediaId,
    }),
  });
  return (
    <NetworkDeviceSection texts={r.printer} group={group} controls={controls}>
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
    </NetworkDeviceSection>
  );
}
