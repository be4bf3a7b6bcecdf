import type { FormControl } from '../../../common/form/form_control';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { ReactiveTextField } from '../../form/reactive_text_field';

/** A condition's whole-number parameter (an age, a count of visits or of lines): digits only, on the numeric keyboard. */
export function WholeNumberInput({
  control,
  label,
}: {
  readonly control: FormControl<number>;
  readonly label: string;
}) {
  return (
    <ReactiveTextField<number>
      formControl={control}
      label={label}
      inputMode="numeric"
      enterKeyHint="next"
      allowedCharacter={/\d/}
      valueAccessor={wholeNumberValueAccessor}
    />
  );
}
