/*
 * Edits the customer-facing display section of a register. The network device block and section
 * serve the parts shared by such devices, and this component adds two members of its own, the
 * display set and the exclusive flag, which are created, read and shown here.
 */
import { FormControl } from '../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationRegisterCFDModel } from '../../../models/firestore/location_register_devices';
import { ReactiveCheckboxField } from '../../form/reactive_checkbox_field';
import { optionLabel, RegisterOptionField } from './location_settings_register_device_block';
import { useCheckoutSettingsOfMode } from './location_settings_register_modes';
import { NetworkDeviceSection, useNetworkDeviceBlock } from './location_settings_register_network_device';

/** The register's customer-facing display: its address and port, the display set it shows, exclusive use. */
export function ReactiveLocationRegisterCFDField({
  formControl,
}: {
  readonly formControl: FormControl<LocationRegisterCFDModel>;
}) {
  const r = useHierarchycalLocalizations().controls.location.settings.pos.register;
  // Without checkout settings or display sets the list is empty, leaving the dropdown with its
  // blank entry.
  const sets = useCheckoutSettingsOfMode()?.cfdSets ?? [];
  const { controls, group } = useNetworkDeviceBlock({
    formControl,
    fromJson: LocationRegisterCFDModel.fromJson,
    createControls: () => ({
      setId: new FormControl<string>(),
      exclusive: new FormControl<boolean>(),
    }),
    // A missing setId stays undefined and shows as no selection, whereas a missing exclusive flag
    // becomes false.
    read: (cfd) => ({
      setId: cfd?.setId,
      exclusive: cfd?.exclusive ?? false,
    }),
  });
  // Sets without an id are left out of the options, since the id is what gets stored; a set
  // without a name is listed as "-".
  return (
    <NetworkDeviceSection texts={r.cfd} group={group} controls={controls}>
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
    </NetworkDeviceSection>
  );
}
