const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** The locale's year-month-day date, one format per language. */
export const dateFormat = (language: string) => {
  let format = dateFormats.get(language);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric' });
    dateFormats.set(language, format);
  }
  return format;
};
