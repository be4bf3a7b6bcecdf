import { DateTime } from 'luxon';
import type { ControlValueAccessor } from './control_value_accessor';

/**
 * A date-time kept as ISO 8601 text, edited as a date-time; unreadable text gives none. The text is the
 * wall-clock reading with milliseconds and the offset without a colon ("2024-05-01T10:00:00.000+0200"),
 * "Z" for UTC, as stored answers have it.
 */
export class Iso8601DateTimeValueAccessor implements ControlValueAccessor<string, DateTime | undefined> {
  modelToViewValue(modelValue: string | null | undefined): DateTime | undefined {
    return this.parse(modelValue);
  }

  parse(text: string | null | undefined): DateTime | undefined {
    if (text == null || text.trim() === '') return undefined;
    const parsed = DateTime.fromISO(text.trim(), { setZone: true });
    return parsed.isValid ? parsed : undefined;
  }

  viewToModelValue(viewValue: DateTime | null | undefined): string | undefined {
    if (viewValue == null || !viewValue.isValid) return undefined;
    const offset = viewValue.zone.isUniversal && viewValue.offset === 0 ? "'Z'" : 'ZZZ';
    return viewValue.toFormat(`yyyy-MM-dd'T'HH:mm:ss.SSS${offset}`);
  }
}
