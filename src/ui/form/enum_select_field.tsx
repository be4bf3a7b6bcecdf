import { MenuItem, TextField } from '@mui/material';
import type { FormControl } from '../../common/form/form_control';
import { upperFirst } from '../../common/text_case';
import { useControlState } from './reactive_form';

/**
 * A drop-down of an enumeration's values without an empty entry: a choice can be changed, not
 * removed. Each value is shown by `valueLabel`, by default with a capital first letter.
 */
export function EnumSelectField<T extends string>({
  control,
  label,
  values,
  valueLabel = upperFirst,
  shrinkLabel = false,
}: {
  readonly control: FormControl<T>;
  readonly label: string;
  readonly values: readonly T[];
  readonly valueLabel?: (value: T) => string;
  /** Keep the label above the field also while nothing is chosen. */
  readonly shrinkLabel?: boolean;
}) {
  useControlState(control);
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={control.value ?? ''}
      slotProps={shrinkLabel ? { inputLabel: { shrink: true } } : undefined}
      onChange={(event) =>
        control.setValue(
          values.find((value) => value === event.target.value),
          { markDirty: true },
        )
      }
    >
      {values.map((value) => (
        <MenuItem key={value} value={value}>
          {valueLabel(value)}
        </MenuItem>
      ))}
    </TextField>
  );
}
