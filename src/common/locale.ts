/**
 * A language with an optional country. Codes are kept in their current form: deprecated subtags of the
 * IANA registry ("iw", "DD" ...) are replaced by their preferred values, as the platform's locale data has them.
 */
export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string) {
    this.languageCode = canonicalLanguage(languageCode);
    this.countryCode = countryCode === undefined ? undefined : canonicalRegion(countryCode);
  }

  /** The language code, then "_" and the country code when there is a non-empty one. */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  equals(other: unknown): boolean {
    return other instanceof Locale && other.toString() === this.toString();
  }
}

/** The text form used to compare locales; no locale reads "null". */
export function localeText(locale: Locale | null | undefined): string {
  return locale == null ? 'null' : locale.toString();
}

// The two-letter rows are fixed here so they hold on every engine; longer codes follow the engine's registry.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function canonicalLanguage(code: string): string {
  const fixed = deprecatedLanguages[code];
  if (fixed) return fixed;
  if (!/^[a-zA-Z]{2,8}$/.test(code)) return code;
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

function canonicalRegion(code: string): string {
  const fixed = deprecatedRegions[code];
  if (fixed) return fixed;
  if (!/^(?:[a-zA-Z]{2}|\d{3})$/.test(code)) return code;
  try {
    return new Intl.Locale(`und-${code}`).region ?? code;
  } catch {
    return code;
  }
}
