/**
 * The number formats of a language, each made once for the page: making one costs far more than
 * using it (the first of a language loads its data), and a list or its figures format a number on
 * every draw.
 */
const formats = new Map<string, Intl.NumberFormat>();

/** The page's one plain number format in `language` ("1,234", "1.234"). */
export function plainNumberFormat(language: string): Intl.NumberFormat {
  return sharedNumberFormat(language, 'plain', {});
}

/** The page's one number format of `kind` (always made with `options`) in `language`. */
export function sharedNumberFormat(
  language: string,
  kind: string,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat {
  const key = `${kind} ${language}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(language, options);
    formats.set(key, format);
  }
  return format;
}
