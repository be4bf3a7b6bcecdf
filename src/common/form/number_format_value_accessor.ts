import type { ControlValueAccessor } from './control_value_accessor';
import type { NumberFormat } from './number_format';

/** A number shown as localized text; text that is no number gives no value. */
export class NumberFormatValueAccessor implements ControlValueAccessor<number, string> {
  constructor(readonly numberFormat: NumberFormat) {}

  modelToViewValue(modelValue: number | null | undefined): string {
    return modelValue == null ? '' : this.numberFormat.format(modelValue);
  }

  viewToModelValue(viewValue: string | null | undefined): number | undefined {
    if (viewValue == null || viewValue === '') return undefined;
    return this.numberFormat.parse(viewValue);
  }
}
