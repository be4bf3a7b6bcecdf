import { CalendarDate } from './calendar_date';

/** Ages of birthdays on the UTC calendar. */
export class Age {
  /** The age in whole years of a birthday at the present moment. */
  static age(birthday: Date): number {
    const now = new Date();
    const years = now.getUTCFullYear() - birthday.getUTCFullYear();
    const thisYear = CalendarDate.utc(
      now.getUTCFullYear(),
      birthday.getUTCMonth(),
      birthday.getUTCDate(),
      birthday.getUTCHours(),
      birthday.getUTCMinutes(),
      birthday.getUTCSeconds(),
      birthday.getUTCMilliseconds(),
    );
    return thisYear.getTime() > now.getTime() ? years - 1 : years;
  }
}
