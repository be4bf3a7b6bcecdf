import { Checkbox, FormControlLabel, Stack, Typography } from '@mui/material';
import type { FormControl } from '../../common/form/form_control';
import { useControlState } from './reactive_form';

/**
 * A labelled check box on a yes/no control: an absent value shows off, a change writes true or false.
 * It is inactive while its control is disabled or `disabled` is set.
 */
export function ReactiveCheckboxField({
  control,
  label,
  subtitle,
  disabled = false,
}: {
  readonly control: FormControl<boolean>;
  readonly label: string;
  /** A second, smaller line under the label. */
  readonly subtitle?: string;
  readonly disabled?: boolean;
}) {
  useControlState(control);
  return (
    <FormControlLabel
      disabled={disabled || control.disabled}
      control={
        <Checkbox
          checked={control.value === true}
          onChange={(_event, checked) => control.setValue(checked, { markDirty: true })}
        />
      }
      label={
        subtitle === undefined ? (
          label
        ) : (
          <Stack>
            <span>{label}</span>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {subtitle}
            </Typography>
          </Stack>
        )
      }
    />
  );
}
