import type { ControlValueAccessor } from './control_value_accessor';

/** A whole number typed as text; any other text gives no number. */
export const wholeNumberValueAccessor: ControlValueAccessor<number, string> = {
  modelToViewValue: (value) => (value == null ? '' : String(value)),
  viewToModelValue: (text) => {
    if (text == null || !/^[+-]?\d+$/.test(text.trim())) return undefined;
    const value = Number(text.trim());
    return Number.isSafeInteger(value) ? value : undefined;
  },
};
