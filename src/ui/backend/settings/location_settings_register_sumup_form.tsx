/*
 * Lets a register pick one of the card readers known in the current mode and stores the reader's
 * id. The section's group holds just the switch and that id; an edit rebuilds the device model
 * from the loaded one and these two values. Readers without an id are not offered, as there would
 * be nothing to store.
 */
import { FormControl } from '../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationRegisterSumUpModel } from '../../../models/firestore/location_register_devices';
import type { LocationSumUpReaderModel } from '../../../models/firestore/location_sum_up_reader_model';
import {
  RegisterDeviceSection,
  RegisterOptionField,
  rebuiltDevice,
  useRegisterDeviceBlock,
} from './location_settings_register_device_block';
import { usePosSettingsOfMode } from './location_settings_register_modes';

/** A card reader's label: its name, else its serial, else its id. */
export function cardReaderLabel(reader: LocationSumUpReaderModel): string {
  // `||` also passes over empty strings, which `??` would keep: a reader with the name '' and the
  // serial 'S-100' is shown as 'S-100'.
  return reader.name || reader.serial || reader.id || '-';
}

/** The register's card reader, one of the readers paired in the current mode. */
export function ReactiveLocationRegisterSumUpField({
  formControl,
}: {
  readonly formControl: FormControl<LocationRegisterSumUpModel>;
}) {
  const r = useHierarchycalLocalizations().controls.location.settings.pos.register;
  const readers = usePosSettingsOfMode()?.sumupSoloReaders ?? [];
  const { controls, group } = useRegisterDeviceBlock({
    formControl,
    // The keys match those `read` returns, which fills the controls by name.
    createControls: () => ({ active: new FormControl<boolean>(), readerId: new FormControl<string>() }),
    read: (sumup) => ({ active: sumup?.active ?? false, readerId: sumup?.readerId }),
    write: (loaded, values) => rebuiltDevice(loaded, values, LocationRegisterSumUpModel.fromJson),
  });
  return (
    <RegisterDeviceSection title={r.sumup.title} group={group} active={controls.active}>
      <RegisterOptionField
        control={controls.readerId}
        label={r.sumup.readerId.label}
        options={readers.flatMap((reader) =>
          reader.id === undefined ? [] : [{ value: reader.id, label: cardReaderLabel(reader) }],
        )}
      />
    </RegisterDeviceSection>
  );
}
