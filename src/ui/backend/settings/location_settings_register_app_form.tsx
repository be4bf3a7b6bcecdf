/*
 * Shows a single switch, tied through the shared register device block to the control that holds
 * the record. A missing record or member reads as switched off, and each write creates a new model
 * from the switch value alone.
 */
import { FormControl } from '../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { LocationRegisterAppModel } from '../../../models/firestore/location_register_devices';
import { RegisterDeviceSection, useRegisterDeviceBlock } from './location_settings_register_device_block';

/** Whether the register confirms carts paid otherwise: the switch alone. */
export function ReactiveLocationRegisterAppField({
  formControl,
}: {
  readonly formControl: FormControl<LocationRegisterAppModel>;
}) {
  const r = useHierarchycalLocalizations().controls.location.settings.pos.register;
  const { controls, group } = useRegisterDeviceBlock({
    formControl,
    createControls: () => ({ active: new FormControl<boolean>() }),
    read: (app) => ({ active: app?.active ?? false }),
    write: (_loaded, values) => new LocationRegisterAppModel({ active: values.active }),
  });
  // No children are passed, so the section draws the switch without any rows below it.
  return <RegisterDeviceSection title={r.app.title} group={group} active={controls.active} />;
}
