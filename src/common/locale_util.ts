import type { Locale } from './locale';

/** The relative-date formatter's languages: German, else English (United States). */
export type MomentLocalization = 'de' | 'en-US';

export class LocaleUtil {
  /** The tag handed to date and number formatters: "de-DE", or the language alone without a country. */
  static toNormalizedLanguageTag(locale: Locale): string {
    return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  }

  static momentLocalization(locale: Locale): MomentLocalization {
    return locale.languageCode === 'de' ? 'de' : 'en-US';
  }
}
