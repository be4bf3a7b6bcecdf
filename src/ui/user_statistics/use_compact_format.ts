import { sharedNumberFormat } from '../../common/shared_number_format';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** Numbers in the compact notation of the current language (1.2K). */
export function useCompactFormat(): Intl.NumberFormat {
  const language = useHierarchycalLocalizations().routing.languageCode;
  return sharedNumberFormat(language, 'compact', { notation: 'compact' });
}
