import german from '../de.json';
import english from '../en.json';
import type { HierarchycalLocalizations } from '../hierarchycal_localizations.generated';
import { addTextParts } from '../localization_catalogues';
import {
  lookupHierarchycalLocalizations,
  type SupportedLanguage,
  supportedLocales,
} from '../lookup_hierarchycal_localizations';
import { languageParts } from '../text_layout';
import { textLayout } from '../text_layout.generated';

const overrides = { en: undefined, de: german } as const;
let added = false;

/**
 * Makes every text of every language readable at once, where no build brings the parts with the code
 * that reads them: on the server and in tests.
 */
export function addWholeCatalogues(): void {
  if (added) return;
  added = true;
  for (const language of supportedLocales) {
    addTextParts(language, languageParts(english, overrides[language], textLayout));
  }
}

/** The whole text tree of a language, for code that runs outside the app's build (the server). */
export function wholeLocalizations(language: SupportedLanguage): HierarchycalLocalizations {
  addWholeCatalogues();
  return lookupHierarchycalLocalizations(language);
}
