/*
 * Edits one check of a question, showing only the inputs its type uses. The controls and their
 * link to the outer control come from useValidatorForm; the component picks the rows from the
 * current type on each render and supplies the number conversions. The open function at the end
 * wraps it in a dialog, which the question editor uses to add and change entries in its list of
 * checks.
 */
import { MenuItem, Stack, TextField } from '@mui/material';
import { useMemo } from 'react';
import type { FormControl } from '../../../common/form/form_control';
import { NumberFormat } from '../../../common/form/number_format';
import { NumberFormatValueAccessor } from '../../../common/form/number_format_value_accessor';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { camelCase } from '../../../common/text_case';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import {
  type DataFieldValidatorModel,
  DataFieldValidatorType,
} from '../../../models/firestore/data_field_model';
import { useLocationModel } from '../../../providers/location_model_provider';
import { gymLocales } from '../../form/form_block';
import { ReactiveLanguageMapField } from '../../form/reactive_language_map_field';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { SizeFade } from '../../form/size_fade';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import { useValidatorForm } from './use_validator_form';

/**
 * Types whose check can carry a message in the gym's languages. A type missing from this list gets
 * no message row, so a new type that needs one has to be added here as well as given its own row
 * below.
 */
const messageTypes: readonly DataFieldValidatorType[] = ['min', 'max', 'min_age', 'max_age', 'regex'];

/**
 * One check of a data field: the type (kept for a stored check), and the rows its type uses. Values of
 * hidden rows stay and travel with the check; nothing is written while no type is chosen, and the
 * outer control then carries the type's "required" error.
 */
export function ReactiveDataFieldValidatorField({
  formControl,
}: {
  readonly formControl: FormControl<DataFieldValidatorModel>;
}) {
  const t = useHierarchycalLocalizations();
  const v = t.controls.dataField.validators;
  const gym = useLocationModel()?.data;
  const locales = gymLocales(gym);
  const language = t.routing.languageCode;
  // One accessor serves both the lower and the upper bound, always with two fraction digits: 5 is
  // shown as 5.00 in English. It is rebuilt only when the language changes.
  const decimal = useMemo(
    () =>
      new NumberFormatValueAccessor(
        new NumberFormat(language, { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
      ),
    [language],
  );
  // The received check is needed beside the controls, since its type decides whether the type
  // select is locked.
  const { controls, received } = useValidatorForm(formControl);
  const type = controls.type.value;
  // Both age types share a single control, so changing from min_age to max_age on a new check
  // keeps the number entered. The bounds have separate controls, so a number typed for min does
  // not show up under max. With max_age chosen, the visible rows are type, message and age, the
  // last accepting whole numbers.
  return (
    <Stack spacing={1} sx={{ pt: 1 }}>
      <TextField
        select
        label={v.type.label}
        value={type ?? ''}
        disabled={received?.type !== undefined}
        onChange={(event) =>
          controls.type.setValue(DataFieldValidatorType.byName(event.target.value), { markDirty: true })
        }
      >
        {DataFieldValidatorType.values.map((name) => (
          <MenuItem key={name} value={name}>
            {camelCase(name)}
          </MenuItem>
        ))}
      </TextField>
      <SizeFade shown={type !== undefined && messageTypes.includes(type)}>
        <ReactiveLanguageMapField
          formControl={controls.message}
          label={v.message.label}
          defaultLanguage={locales[0] ?? 'en'}
          languages={locales}
        />
      </SizeFade>
      <SizeFade shown={type === 'min'}>
        <ReactiveTextField<number>
          formControl={controls.min}
          label={v.min.label}
          inputMode="decimal"
          valueAccessor={decimal}
        />
      </SizeFade>
      <SizeFade shown={type === 'max'}>
        <ReactiveTextField<number>
          formControl={controls.max}
          label={v.max.label}
          inputMode="decimal"
          valueAccessor={decimal}
        />
      </SizeFade>
      <SizeFade shown={type === 'min_age' || type === 'max_age'}>
        <ReactiveTextField<number>
          formControl={controls.age}
          label={v.age.label}
          inputMode="numeric"
          valueAccessor={wholeNumberValueAccessor}
        />
      </SizeFade>
      <SizeFade shown={type === 'regex'}>
        <ReactiveTextField formControl={controls.regex} label={v.regex.label} />
      </SizeFade>
    </Stack>
  );
}

/** Adds (without a check) or edits a check of a data field in a dialog; none when it is closed. */
export function openDataFieldValidatorForm(
  context: BackendViewContext,
  validator: DataFieldValidatorModel | undefined,
  label: string,
): Promise<DataFieldValidatorModel | undefined> {
  // Passing an existing check seeds the dialog's control with it; if that check has a type, the
  // type cannot be changed in the dialog.
  return openBackendFormDialog<DataFieldValidatorModel>(
    context,
    (control) => <ReactiveDataFieldValidatorField formControl={control} />,
    { initialValue: validator, label },
  );
}
