import { DateTime } from 'luxon';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The first day after today on which the zone's clocks are changed, at its start. */
export function nextClockChange(zone: string): DateTime {
  let day = DateTime.now().setZone(zone).startOf('day');
  for (let i = 0; i < 400; i++) {
    const next = day.plus({ days: 1 });
    if (next.offset !== day.offset) return next;
    day = next;
  }
  throw new Error(`${zone} does not change its clocks within a year`);
}

/** In the English event form, repeats its only date weekly `times` more times through the repetition dialog. */
export async function repeatOnlyDateWeekly(page: Page, form: Locator, times: number): Promise<void> {
  await form.getByRole('button', { name: 'Repeat' }).click();
  const repeat = page.getByRole('dialog', { name: 'Repeat' });
  await repeat.getByRole('radio', { name: 'Weekly' }).check();
  await repeat.getByRole('textbox', { name: 'Number of repetitions' }).fill(String(times));
  await repeat.getByRole('button', { name: 'Ok' }).click();
}

/**
 * Stored dates of a weekly course from `first`: one a week at its wall-clock start, each ending at
 * `endTime` ("HH:mm") of the zone, although the zone's offset changed in between.
 */
export function expectWeeklyAtLocalTime(
  dates: readonly { readonly start: number; readonly end: number }[],
  first: DateTime,
  endTime: string,
): void {
  const zone = first.zoneName ?? 'UTC';
  const local = (millis: number) => DateTime.fromMillis(millis, { zone }).toFormat("yyyy-MM-dd'T'HH:mm");
  expect(dates.map((date) => local(date.start))).toEqual(
    dates.map((_, weeks) => first.plus({ weeks }).toFormat("yyyy-MM-dd'T'HH:mm")),
  );
  expect(dates.map((date) => local(date.end).slice(11))).toEqual(dates.map(() => endTime));
  const offsets = dates.map((date) => DateTime.fromMillis(date.start, { zone }).offset);
  expect(new Set(offsets).size).toBe(2);
}
