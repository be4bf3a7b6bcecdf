import type { FormControl } from '../../../common/form/form_control';
import {
  PassConfigurationModelProvider,
  usePassConfigurationModel,
} from '../../../providers/pass_configuration_model_provider';
import { DocumentPickerField } from '../../form/document_picker_field';
import { useControlState } from '../../form/reactive_form';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openLocationPassConfigurations } from '../pass/open_location_pass_configurations';
import styles from './pass_configuration_picker.module.css';

function PassConfigurationName() {
  return <>{usePassConfigurationModel()?.data?.name ?? '-'}</>;
}

/**
 * The ticket template of a product or price: picked from the gym's templates, cleared, or searched
 * by a tap while none is set. A price naming none shows its product's (`inheritedId`) faded; only a
 * template of its own can be cleared.
 */
export function PassConfigurationPicker({
  control,
  label,
  inheritedId,
}: {
  readonly control: FormControl<string>;
  readonly label: string;
  readonly inheritedId?: string;
}) {
  useControlState(control);
  const context = useBackendViewContext();
  const own = control.value ?? undefined;
  const shown = own ?? inheritedId;
  const search = async () => {
    const picked = await openLocationPassConfigurations(context, { select: true });
    if (picked?.id !== undefined) control.setValue(picked.id, { markDirty: true });
  };
  return (
    <PassConfigurationModelProvider id={shown}>
      <div className={own === undefined ? styles.inherited : styles.own}>
        <DocumentPickerField
          label={label}
          hint={<PassConfigurationName />}
          chosen={shown !== undefined}
          onClear={() => control.setValue(undefined, { markDirty: true })}
          onSearch={() => void search()}
        />
      </div>
    </PassConfigurationModelProvider>
  );
}
