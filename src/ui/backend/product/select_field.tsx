import { MenuItem, TextField } from '@mui/material';
import type { FormControl } from '../../../common/form/form_control';
import { useControlState } from '../../form/reactive_form';

/** A drop-down of texts bound to a control: an entry for no value first, unless `empty` is false. */
export function SelectField<T extends string>({
  control,
  label,
  values,
  valueLabel,
  empty = true,
}: {
  readonly control: FormControl<T>;
  readonly label: string;
  readonly values: readonly { readonly value: T; readonly label: string }[];
  readonly valueLabel?: (value: string) => string;
  /** Offer an entry for no value. */
  readonly empty?: boolean;
}) {
  useControlState(control);
  const current = control.value ?? '';
  // A stored value the list does not offer stays shown until another is chosen.
  const known = current === '' || values.some((entry) => entry.value === current);
  return (
    <TextField
      select
      label={label}
      value={current}
      onChange={(event) => control.setValue((event.target.value || undefined) as T, { markDirty: true })}
    >
      {empty && (
        <MenuItem value="">
          <em>&nbsp;</em>
        </MenuItem>
      )}
      {!known && <MenuItem value={current}>{valueLabel?.(current) ?? current}</MenuItem>}
      {values.map((entry) => (
        <MenuItem key={entry.value} value={entry.value}>
          {entry.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
