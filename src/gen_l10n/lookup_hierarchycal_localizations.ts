import { buildLocalizations } from './build_localizations';
import type { HierarchycalLocalizations } from './hierarchycal_localizations.generated';
import { l10nSettings } from './l10n_settings';
import { loadedPart, loadLanguage } from './localization_catalogues';
import { textLayout } from './text_layout.generated';
import type { BuildSettingValues } from './text_template';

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

/** Fetches the texts of a locale that the code loaded so far reads; any other language reads English. */
export function loadLocalizations(locale: LocaleInput): Promise<void> {
  return loadLanguage(supportedLanguage(locale));
}

/**
 * The text tree of a locale: the German one for German, the English one for English. Any other language is a
 * programming error here (callers choose a supported language first), so it fails and builds nothing. Each
 * part is built when it is first read; reading one that {@link loadLocalizations} or the code's own load has
 * not fetched fails.
 */
export function lookupHierarchycalLocalizations(
  locale: LocaleInput,
  settings: BuildSettingValues = l10nSettings,
): HierarchycalLocalizations {
  const { language, country } = localeParts(locale);
  switch (language) {
    case 'de':
    case 'en':
      return buildLocalizations(textLayout, (key) => loadedPart(language, key), settings);
    default:
      throw new Error(
        `S.delegate failed to load unsupported locale "${country ? `${language}_${country}` : language}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
      );
  }
}

function isSupportedLanguage(language: string): language is SupportedLanguage {
  return (supportedLocales as readonly string[]).includes(language);
}

function localeParts(locale: LocaleInput): {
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
