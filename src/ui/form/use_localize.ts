import { useCallback } from 'react';
import type { LanguageMap } from '../../common/form/language_map';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationModel } from '../../providers/location_model_provider';

/**
 * Localizes language maps for this view: the view's language, else the language of the gym in scope (English
 * outside a gym), else the first text. The view redraws when the gym's snapshot changes.
 */
export function useLocalize(): (map: LanguageMap | undefined) => string | undefined {
  const language = useHierarchycalLocalizations().routing.languageCode;
  const gymLanguage = useLocationModel()?.data?.payment?.lang;
  return useCallback((map) => map?.localize(language, gymLanguage), [language, gymLanguage]);
}
