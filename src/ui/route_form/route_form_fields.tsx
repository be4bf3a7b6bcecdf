import { Checkbox, FormControlLabel, MenuItem, TextField, Typography } from '@mui/material';
import { useId } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { useBoundControl } from '../form/reactive_form';

/** One choice of a drop-down: the value it holds and the text it shows. */
export interface DropDownEntry<T> {
  readonly value: T | undefined;
  readonly text: string;
}

/**
 * A drop-down on a control. It shows no error message: a sector or gym grade the gym requires stays
 * unsaved until chosen, without a "required" text under an empty field.
 */
export function RouteFormDropDown<T>({
  control: given,
  label,
  helperText,
  entries,
  sameValue = (a, b) => a === b,
}: {
  readonly control: AbstractControl<T | undefined>;
  readonly label: string;
  readonly helperText?: string;
  readonly entries: readonly DropDownEntry<T>[];
  /** Whether an entry holds the control's value; identity unless given. */
  readonly sameValue?: (a: T | undefined, b: T | undefined) => boolean;
}) {
  const control = useBoundControl(given);
  const index = entries.findIndex((entry) => sameValue(entry.value, control.value));
  return (
    <TextField
      select
      fullWidth
      label={label}
      helperText={helperText}
      required={control.validators.length > 0}
      disabled={control.disabled}
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        control.setValue(entries[Number(event.target.value)]?.value, { markDirty: true });
      }}
      onBlur={() => control.markAsTouched()}
      slotProps={{
        formHelperText: { sx: { display: '-webkit-box', WebkitLineClamp: 2, overflow: 'hidden' } },
      }}
    >
      {entries.map((entry, entryIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed for the gym
        <MenuItem key={entryIndex} value={String(entryIndex)} sx={{ minHeight: 36 }}>
          {entry.text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A check tile on a yes/no control (no third state), with an optional subtitle. */
export function RouteFormCheckTile({
  control: given,
  title,
  subtitle,
}: {
  readonly control: AbstractControl<boolean | undefined>;
  readonly title: string;
  readonly subtitle?: string;
}) {
  const control = useBoundControl(given);
  const subtitleId = useId();
  return (
    <FormControlLabel
      disabled={control.disabled}
      sx={{ alignItems: 'flex-start', mx: 0, py: 0.5 }}
      control={
        <Checkbox
          checked={control.value === true}
          onChange={(_event, checked) => control.setValue(checked, { markDirty: true })}
          slotProps={{ input: subtitle === undefined ? {} : { 'aria-describedby': subtitleId } }}
        />
      }
      label={
        <span style={{ display: 'block', paddingTop: 9 }}>
          <Typography component="span" variant="body1" sx={{ display: 'block' }}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography id={subtitleId} component="span" variant="body2" color="textSecondary">
              {subtitle}
            </Typography>
          )}
        </span>
      }
    />
  );
}
