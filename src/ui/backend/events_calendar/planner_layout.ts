import { DateTime } from 'luxon';
import type { EventData } from './event_data';

/** The minutes of a day on the wall clock: a day of a clock change still has its 24 hours of grid. */
export const dayMinutes = 1440;

/** The planners' off hours: 00:00 to 08:00 and 22:00 to the end of the day, in minutes. */
export const offTimeRanges = [
  [0, 480],
  [1320, dayMinutes],
] as const;

/** The working span the planners fit into their height: 08:00 to 22:00. */
export const workingMinutes = offTimeRanges[1][0] - offTimeRanges[0][1];

/** One entry's block in a planner's day column. */
export interface PlannedEntry {
  readonly entry: EventData;
  /** Minutes on the day's wall clock, cut to the day. */
  readonly from: number;
  readonly to: number;
  /** Its column among the entries it overlaps, and their number. */
  readonly column: number;
  readonly columns: number;
}

function wallMinutes(time: DateTime, day: DateTime): number {
  if (time < day) return 0;
  if (time >= day.plus({ days: 1 })) return dayMinutes;
  return time.hour * 60 + time.minute + time.second / 60;
}

/**
 * The blocks of a day's entries: each cut to the day on its wall clock, and overlapping entries side by
 * side, each group of overlapping entries sharing the column width evenly.
 */
export function planDay(entries: readonly EventData[], day: DateTime): PlannedEntry[] {
  const blocks = entries
    .filter((entry) => entry.date.start !== undefined && entry.date.end !== undefined)
    .map((entry) => {
      const from = wallMinutes(inZoneOf(entry.date.start!, day), day);
      const to = Math.max(from + 1, wallMinutes(inZoneOf(entry.date.end!, day), day));
      return { entry, from, to };
    })
    .sort((a, b) => a.from - b.from || b.to - a.to);
  const planned: PlannedEntry[] = [];
  let group: { entry: EventData; from: number; to: number; column: number }[] = [];
  let groupEnd = -1;
  const flush = () => {
    const columns = group.reduce((most, block) => Math.max(most, block.column + 1), 0);
    for (const block of group) planned.push({ ...block, columns });
    group = [];
  };
  for (const block of blocks) {
    if (block.from >= groupEnd) {
      flush();
      groupEnd = -1;
    }
    const taken = new Set(group.filter((other) => other.to > block.from).map((other) => other.column));
    let column = 0;
    while (taken.has(column)) column++;
    group.push({ ...block, column });
    groupEnd = Math.max(groupEnd, block.to);
  }
  flush();
  return planned;
}

function inZoneOf(date: Date, day: DateTime): DateTime {
  return DateTime.fromJSDate(date, { zone: day.zone });
}

/** A slot's time: the day's start and the tapped minute rounded to the nearest 15 minutes. */
export function slotTime(day: DateTime, minute: number): DateTime {
  const rounded = Math.min(dayMinutes - 15, Math.max(0, Math.round(minute / 15) * 15));
  return day.set({ hour: Math.trunc(rounded / 60), minute: rounded % 60 });
}
