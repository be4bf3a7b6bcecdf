/*
 * Converts between hundredths in the model and the text of one `NumberFormat`, which both writes
 * and parses the amount.
 */
import { minorUnitsOf } from '../minor_units';
import type { ControlValueAccessor } from './control_value_accessor';
import type { NumberFormat } from './number_format';

/** Whole cents shown as a localized amount; the typed amount is rounded to the nearest cent. */
export class PriceFormatValueAccessor implements ControlValueAccessor<number, string> {
  constructor(readonly numberFormat: NumberFormat) {}

  modelToViewValue(modelValue: number | null | undefined): string {
    return modelValue == null ? '' : this.numberFormat.format(modelValue / 100);
  }

  viewToModelValue(viewValue: string | null | undefined): number | undefined {
    if (viewValue == null || viewValue === '') return undefined;
    const amount = this.numberFormat.parse(viewValue);
    if (amount === undefined) return undefined;
    const cents = minorUnitsOf(amount);
    // Typing 100000000000000 makes 10^16 cents, beyond 2^53 - 1, where integers stop being exact,
    // so it gives no value.
    return Number.isSafeInteger(cents) ? cents : undefined;
  }
}
