const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The numeric date format of a language ("12/2/2027", "2.12.2027"), made once per language: the
 * first one a page makes costs the browser some 25 ms (about 0.1 s with the CPU slowed 4×) as it
 * loads the language's calendar data, far more than using it.
 */
export function shortDateFormat(language: string): Intl.DateTimeFormat {
  let format = formats.get(language);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric' });
    formats.set(language, format);
  }
  return format;
}
