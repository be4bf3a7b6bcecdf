import { buildLocalizations } from './build_localizations';
import type { HierarchycalLocalizations } from './hierarchycal_localizations.generated';
import { l10nSettings } from './l10n_settings';
import { loadedPart, loadLanguage } from './localization_catalogues';
import { type LocaleInput, localeParts, supportedLanguage } from './supported_language';
import { textLayout } from './text_layout.generated';
import type { BuildSettingValues } from './text_template';

export {
  isSupportedLocale,
  type LocaleInput,
  type SupportedLanguage,
  supportedLanguage,
  supportedLocales,
} from './supported_language';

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
