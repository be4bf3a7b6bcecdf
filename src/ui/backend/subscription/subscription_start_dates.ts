import { AddDurationUnit } from '../../../models/firestore/add_duration_unit';
import { CalendarUnit } from '../../../models/firestore/calendar_unit';
import type { DurationModel } from '../../../models/firestore/duration_model';

/**
 * The first day a subscription started on `start` may be cancelled: the product's cancel-from
 * duration later (a missing count is 0, a missing unit seconds), counted in UTC, then the second
 * before that UTC day began. So a start picked on 15 March with twelve months shows 14 March of the
 * next year in every time zone.
 */
export function cancelableAtFor(start: Date, duration: DurationModel): Date {
  const end = AddDurationUnit.addDuration(start, duration.count ?? 0, duration.unit ?? CalendarUnit.second);
  const dayStart = Date.UTC(end.getUTCFullYear(), end.getUTCMonth(), end.getUTCDate());
  return new Date(dayStart - 1000);
}

/**
 * The label of plan interval `index` (0 is the first): "1st month", "2nd month", "11th month" in
 * English, "1. Monat" in every other language.
 */
export function intervalLabel(index: number, languageCode: string): string {
  const n = index + 1;
  if (languageCode !== 'en') return `${n}. Monat`;
  const tens = n % 100;
  const suffix =
    tens >= 11 && tens <= 13 ? 'th' : n % 10 === 1 ? 'st' : n % 10 === 2 ? 'nd' : n % 10 === 3 ? 'rd' : 'th';
  return `${n}${suffix} month`;
}
