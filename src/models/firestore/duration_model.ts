import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { type FieldKind, fieldModel, integer, writeFields } from '../model_fields';
import { CalendarUnit } from './calendar_unit';
import { writtenText } from './document_reading';

const unitTexts: readonly (readonly [CalendarUnit, readonly string[]])[] = [
  [CalendarUnit.second, ['s', 'second', 'seconds']],
  [CalendarUnit.minute, ['m', 'minute', 'minutes']],
  [CalendarUnit.hour, ['h', 'hour', 'hours']],
  [CalendarUnit.day, ['d', 'day', 'days']],
  [CalendarUnit.month, ['M', 'Month', 'month', 'months']],
  [CalendarUnit.week, ['w', 'week', 'weeks']],
  [CalendarUnit.year, ['y', 'year', 'years']],
];

/** The unit a text names (case matters: "M" is a month, "m" a minute); none for any other text. */
function unitFromValue(value: string | null | undefined): CalendarUnit | undefined {
  if (value == null) return undefined;
  return unitTexts.find(([, texts]) => texts.includes(value))?.[0];
}

/** A unit stored by its name, read from any of its texts. */
export const storedCalendarUnit: FieldKind<CalendarUnit> = {
  read: (json, key) => unitFromValue(optString(json, key)),
  write: (value) => value.name,
};

const durationFields = { unit: storedCalendarUnit, count: integer, base: storedCalendarUnit };

/** A duration as a unit, a count and an optional reference unit; its short text form is "3d", "1M". */
export class DurationModel extends fieldModel(durationFields) {
  static readonly unitFromValue = unitFromValue;

  static fromJson(value: unknown): DurationModel {
    return DurationModel.read(readMap(value, 'duration'));
  }

  /** Digits for the count, then letters for the unit, from the first character on; none otherwise. */
  static fromString(text: string | null | undefined): DurationModel | undefined {
    if (text == null) return undefined;
    const match = /([0-9]*)([a-zA-Z]*)/.exec(text);
    if (match === null || match[1] === '') return undefined;
    // Counts are 64-bit in the stored form; one that a number cannot hold exactly has no reading here.
    const count = BigInt(match[1]!);
    if (count > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
    const unit = unitFromValue(match[2]);
    return unit === undefined ? undefined : new DurationModel({ unit, count: Number(count) });
  }

  /** None when no member is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(durationFields, this));
  }

  override toString(): string {
    return `${this.count ?? 0}${(this.unit ?? CalendarUnit.second).letter}`;
  }

  equals(other: unknown): boolean {
    return other instanceof DurationModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}
