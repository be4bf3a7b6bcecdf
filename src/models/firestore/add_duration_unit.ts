import { CalendarDate } from './calendar_date';
import { CalendarUnit } from './calendar_unit';

/**
 * Calendar arithmetic on the UTC calendar fields, milliseconds dropped. Fields that run over carry into
 * the next larger field; month additions clamp to the last day of the target month, year additions
 * do not (29 February plus one year is 1 March).
 */
export class AddDurationUnit {
  static addDuration(date: Date, count: number | undefined, unit: CalendarUnit | undefined): Date {
    const n = count ?? 0;
    if (unit === undefined) return new Date(Math.trunc(date.getTime()));
    let year = date.getUTCFullYear();
    let month = date.getUTCMonth();
    let day = date.getUTCDate();
    let hour = date.getUTCHours();
    let minute = date.getUTCMinutes();
    let second = date.getUTCSeconds();
    switch (unit) {
      case CalendarUnit.second:
        second += n;
        break;
      case CalendarUnit.minute:
        minute += n;
        break;
      case CalendarUnit.hour:
        hour += n;
        break;
      case CalendarUnit.day:
        day += n;
        break;
      case CalendarUnit.week:
        day += 7 * n;
        break;
      case CalendarUnit.year:
        year += n;
        break;
      case CalendarUnit.month: {
        const target = month + n;
        year += Math.floor(target / 12);
        month = ((target % 12) + 12) % 12;
        day = Math.min(day, CalendarDate.daysInMonth(year, month));
        break;
      }
    }
    return CalendarDate.utc(year, month, day, hour, minute, second);
  }
}
