import { DateTime } from 'luxon';
import type { JsonMap } from '../../src/common/json_map';
import { CheckinsModel } from '../../src/models/firestore/checkins_model';
import type { LocationModel } from '../../src/models/firestore/location_model';
import type { DemoRandom } from './demo_random';

/** Minutes between two readings of the check-in count. */
const readingMinutes = 10;
const halfHourMillis = 30 * 60 * 1000;

/** The share of the gym's capacity in use at an hour of the day (0 to 24, gym time). */
function occupancy(hour: number, weekday: number): number {
  if (hour < 7 || hour >= 23) return 0;
  const weekend = weekday >= 6;
  const evening = Math.exp(-(((hour - (weekend ? 15 : 19)) / (weekend ? 3.5 : 2.2)) ** 2));
  const lunch = weekend ? 0 : 0.3 * Math.exp(-(((hour - 12.5) / 1.5) ** 2));
  return (weekend ? 0.75 : 0.8) * evening + lunch + 0.05;
}

interface Reading {
  readonly time: number;
  readonly checkins: number;
}

/** The readings of one gym day, up to `until`, from the morning's first on. */
function readingsOf(day: DateTime, limit: number, until: number, random: DemoRandom): Reading[] {
  const busy = 0.8 + random.next() * 0.4;
  const readings: Reading[] = [];
  for (let minute = 6 * 60; minute < 24 * 60; minute += readingMinutes) {
    const time = day.plus({ minutes: minute }).toMillis();
    if (time > until) break;
    const share = occupancy(minute / 60, day.weekday) * busy + (random.next() - 0.5) * 0.06;
    readings.push({ time, checkins: Math.max(0, Math.min(limit, Math.round(share * limit))) });
  }
  return readings;
}

/** A day's readings as last week's half hours: sum, count, least and most of each. */
function halfHoursOf(readings: readonly Reading[]): JsonMap[] {
  const buckets = new Map<number, Reading[]>();
  for (const reading of readings) {
    const start = reading.time - (reading.time % halfHourMillis);
    buckets.set(start, [...(buckets.get(start) ?? []), reading]);
  }
  return [...buckets].map(([startTime, inside]) => {
    const counts = inside.map((reading) => reading.checkins);
    return {
      startTime,
      sum: counts.reduce((a, b) => a + b, 0),
      count: counts.length,
      min: Math.min(...counts),
      max: Math.max(...counts),
    };
  });
}

/**
 * The gym's day documents of check-ins, as the backend writes them, for today (up to `now`) and
 * the 13 days before: each day's readings, and the half hours of the same weekday a week earlier
 * that the occupancy chart draws its forecast from.
 */
export function demoCheckins(
  location: LocationModel,
  limit: number,
  now: number,
  random: DemoRandom,
): Map<string, JsonMap> {
  const today = DateTime.fromMillis(now, { zone: location.timezone }).startOf('day');
  const readings = Array.from({ length: 21 }, (_, back) => {
    const day = today.minus({ days: back });
    return { day, readings: readingsOf(day, limit, now, random) };
  });
  const documents = new Map<string, JsonMap>();
  for (let back = 0; back < 14; back++) {
    const { day, readings: values } = readings[back]!;
    documents.set(CheckinsModel.toKey(location, day.toJSDate()), {
      values: values.map((reading) => ({ ...reading, limit })),
      lastWeekValues: halfHoursOf(readings[back + 7]!.readings),
    });
  }
  return documents;
}
