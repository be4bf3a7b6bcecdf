/**
 * The date formats of a language, each made once per language for the page: the first one a page
 * makes costs the browser some 25 ms (about 0.1 s with the CPU slowed 4×) as it loads the language's
 * calendar data, and every further one far more than using it, which a list's rows do in each row.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

/** The page's one date format of `kind` (always made with `options`) in `language`. */
export function sharedDateFormat(
  language: string,
  kind: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${kind} ${language}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, options);
    formats.set(key, format);
  }
  return format;
}

/** The numeric date format of a language ("12/2/2027", "2.12.2027"). */
export function shortDateFormat(language: string): Intl.DateTimeFormat {
  return sharedDateFormat(language, 'numeric', { year: 'numeric', month: 'numeric', day: 'numeric' });
}

/** A date with its month's short name ("Dec 2, 2027", "2. Dez. 2027"). */
export function monthDateFormat(language: string): Intl.DateTimeFormat {
  return sharedDateFormat(language, 'month', { year: 'numeric', month: 'short', day: 'numeric' });
}

/** The time of day in hours and minutes on the 24-hour clock ("14:05"). */
export function hourMinuteFormat(language: string): Intl.DateTimeFormat {
  return sharedDateFormat(language, 'clock', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

/** The time of day with its seconds, in the language's own clock ("2:05:09 PM", "14:05:09"). */
export function mediumTimeFormat(language: string): Intl.DateTimeFormat {
  return sharedDateFormat(language, 'medium time', { timeStyle: 'medium' });
}
