import { DateTime } from 'luxon';
import type { ControlValueAccessor } from './control_value_accessor';

/** A date kept as text in a date pattern (such as dd.MM.yyyy), edited as a date-time. */
export class DateFormatStringDateTimeValueAccessor
  implements ControlValueAccessor<string, DateTime | undefined>
{
  constructor(
    readonly pattern: string,
    readonly locale = 'en',
  ) {}

  modelToViewValue(modelValue: string | null | undefined): DateTime | undefined {
    return this.parse(modelValue);
  }

  /** The date the text shows in the pattern, or none. */
  parse(text: string | null | undefined): DateTime | undefined {
    if (text == null || text.trim() === '') return undefined;
    try {
      const parsed = DateTime.fromFormat(text.trim(), this.pattern, { locale: this.locale });
      return parsed.isValid ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  viewToModelValue(viewValue: DateTime | null | undefined): string | undefined {
    if (viewValue == null || !viewValue.isValid) return undefined;
    return viewValue.setLocale(this.locale).toFormat(this.pattern);
  }
}
