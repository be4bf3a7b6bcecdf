import { Checkbox, FormControlLabel } from '@mui/material';
import type { FormControl } from '../../common/form/form_control';
import { useControlState } from './reactive_form';

/** A labelled check box on a yes/no control: an absent value shows off, a change writes true or false. */
export function ReactiveCheckboxField({
  control,
  label,
}: {
  readonly control: FormControl<boolean>;
  readonly label: string;
}) {
  useControlState(control);
  return (
    <FormControlLabel
      control={
        <Checkbox
          checked={control.value === true}
          onChange={(_event, checked) => control.setValue(checked, { markDirty: true })}
        />
      }
      label={label}
    />
  );
}
