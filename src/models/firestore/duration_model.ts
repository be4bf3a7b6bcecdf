import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optInt, optString, readMap } from '../../common/json_reading';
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

export interface DurationFields {
  readonly unit?: CalendarUnit;
  readonly count?: number;
  readonly base?: CalendarUnit;
}

/** A duration as a unit, a count and an optional reference unit; its short text form is "3d", "1M". */
export class DurationModel {
  readonly unit?: CalendarUnit;
  readonly count?: number;
  readonly base?: CalendarUnit;

  constructor(fields: DurationFields = {}) {
    this.unit = fields.unit;
    this.count = fields.count;
    this.base = fields.base;
  }

  /** The unit a text names (case matters: "M" is a month, "m" a minute); none for any other text. */
  static unitFromValue(value: string | null | undefined): CalendarUnit | undefined {
    if (value == null) return undefined;
    return unitTexts.find(([, texts]) => texts.includes(value))?.[0];
  }

  static fromJson(value: unknown): DurationModel {
    const json = readMap(value, 'duration');
    return new DurationModel({
      unit: DurationModel.unitFromValue(optString(json, 'unit')),
      count: optInt(json, 'count'),
      base: DurationModel.unitFromValue(optString(json, 'base')),
    });
  }

  /** Digits for the count, then letters for the unit, from the first character on; none otherwise. */
  static fromString(text: string | null | undefined): DurationModel | undefined {
    if (text == null) return undefined;
    const match = /([0-9]*)([a-zA-Z]*)/.exec(text);
    if (match === null || match[1] === '') return undefined;
    // Counts are 64-bit in the stored form; one that a number cannot hold exactly has no reading here.
    const count = BigInt(match[1]!);
    if (count > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
    const unit = DurationModel.unitFromValue(match[2]);
    return unit === undefined ? undefined : new DurationModel({ unit, count: Number(count) });
  }

  /** None when no member is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ unit: this.unit?.name, count: this.count, base: this.base?.name });
  }

  toString(): string {
    return `${this.count ?? 0}${(this.unit ?? CalendarUnit.second).letter}`;
  }

  equals(other: unknown): boolean {
    return other instanceof DurationModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}
