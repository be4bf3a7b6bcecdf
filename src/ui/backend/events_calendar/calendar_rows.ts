import { DateTime } from 'luxon';
import { type CalendarDate, calendarDateOf, dayNumberOf } from './calendar_days';

/** How far the view reaches either way from the month it was first shown on. */
const monthsReach = 120;

/** The day number of the Monday that starts the week of a time's date. */
function mondayOf(time: DateTime): number {
  return dayNumberOf(time) - (time.weekday - 1);
}

/** The row, counted from the Monday `first`, that holds the date of a day number. */
function rowOfNumber(first: number, dayNumber: number): number {
  return Math.floor((dayNumber - first) / 7);
}

/** The week rows of the months' view, counted for its life from the month it was first shown on. */
export interface CalendarRows {
  /** How many rows the view holds, 120 months either way. */
  readonly count: number;
  /** The row that holds a time's date. */
  rowOf(time: DateTime): number;
  /** The seven dates of a row, Monday first. */
  daysOfRow(index: number): readonly CalendarDate[];
  /** The month a row stands for at the top of the view: the month of its last day, in `zone`. */
  monthOfRow(index: number): DateTime;
}

/**
 * The rows counted from the Monday before `initialMonth`'s reach: a later date only scrolls. Rows and
 * their days are plain day numbers; only a row's month is a time. Each row's dates and month are
 * worked out once.
 */
export function calendarRows(initialMonth: DateTime, zone: string): CalendarRows {
  const first = mondayOf(initialMonth.minus({ months: monthsReach }));
  const count = rowOfNumber(first, mondayOf(initialMonth.plus({ months: monthsReach + 1 })));
  const rowDays = new Map<number, readonly CalendarDate[]>();
  const rowMonths = new Map<number, DateTime>();
  const daysOfRow = (index: number) => {
    let days = rowDays.get(index);
    if (days === undefined) {
      days = Array.from({ length: 7 }, (_, day) => calendarDateOf(first + index * 7 + day));
      rowDays.set(index, days);
    }
    return days;
  };
  return {
    count,
    rowOf: (time) => rowOfNumber(first, dayNumberOf(time)),
    daysOfRow,
    monthOfRow: (index) => {
      let month = rowMonths.get(index);
      if (month === undefined) {
        const sunday = daysOfRow(index)[6]!;
        month = DateTime.fromObject({ year: sunday.year, month: sunday.month, day: 1 }, { zone });
        rowMonths.set(index, month);
      }
      return month;
    },
  };
}
