/*
 * Shows a Material UI select over numeric ids. Inside the field an id is a string and the empty
 * string means no choice; the caller sees a number or undefined, so 7 shows as "7" and comes back
 * as 7.
 */
import { MenuItem, TextField } from '@mui/material';

type Choice = { readonly id?: number; readonly name?: string };

/** A drop-down of the service's segments or templates, the first item choosing none. */
export function NotifyChoiceField({
  label,
  hint,
  choices,
  value,
  disabled,
  error,
  onChange,
}: {
  readonly label: string;
  readonly hint?: string;
  readonly choices: readonly Choice[];
  readonly value: number | undefined;
  readonly disabled: boolean;
  /**
   * Replaces the hint while set. Even an empty string marks the field as wrong, since the check is
   * against undefined.
   */
  readonly error?: string;
  readonly onChange: (value: number | undefined) => void;
}) {
  return (
    <TextField
      select
      label={label}
      value={value === undefined ? '' : String(value)}
      disabled={disabled}
      error={error !== undefined}
      helperText={error ?? hint}
      onChange={(event) => onChange(event.target.value === '' ? undefined : Number(event.target.value))}
    >
      <MenuItem value="">&nbsp;</MenuItem>
      {choices
        .filter((choice) => choice.id !== undefined)
        .map((choice) => (
          <MenuItem key={choice.id} value={String(choice.id)}>
            {choice.name ?? String(choice.id)}
          </MenuItem>
        ))}
    </TextField>
  );
}
