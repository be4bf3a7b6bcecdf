// The languages and how a locale names one: small, so that the page's first file can tell the
// language whose texts to fetch without the code that builds them.

/** The languages that have texts, in order of preference: English first, the default. */
export const supportedLocales = ['en', 'de'] as const;

export type SupportedLanguage = (typeof supportedLocales)[number];

/** A language code or tag ("de", "de-AT", "de_AT"), or a locale object with its language and country codes. */
export type LocaleInput =
  | string
  | { readonly languageCode: string; readonly countryCode?: string | undefined };

/** True for a locale of a supported language; the country does not matter ("de" with "AT" is German). */
export function isSupportedLocale(locale: LocaleInput): boolean {
  return isSupportedLanguage(localeParts(locale).language);
}

/** The language whose texts a locale reads: its own when supported, else English. */
export function supportedLanguage(locale: LocaleInput): SupportedLanguage {
  const { language } = localeParts(locale);
  return isSupportedLanguage(language) ? language : 'en';
}

function isSupportedLanguage(language: string): language is SupportedLanguage {
  return (supportedLocales as readonly string[]).includes(language);
}

/** A locale's language code in lower case and its country or region code in upper case, if it names one. */
export function localeParts(locale: LocaleInput): {
  readonly language: string;
  readonly country: string | undefined;
} {
  if (typeof locale !== 'string') {
    return { language: locale.languageCode.toLowerCase(), country: locale.countryCode || undefined };
  }
  const [language = '', ...subtags] = locale.split(/[-_]/);
  const country = subtags.find((subtag) => /^(?:[A-Za-z]{2}|\d{3})$/.test(subtag));
  return { language: language.toLowerCase(), country: country?.toUpperCase() };
}
