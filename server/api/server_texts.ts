import type { HierarchycalLocalizations } from '../../src/gen_l10n/hierarchycal_localizations.generated';
import type { SupportedLanguage } from '../../src/gen_l10n/lookup_hierarchycal_localizations';

/**
 * The app's whole text tree of a language, for what the server writes itself (receipts, files,
 * notices). The catalogues are loaded with the first of these: both languages' texts are a tenth
 * of the server's code, which every start read before it answered.
 */
export async function serverTexts(language: SupportedLanguage): Promise<HierarchycalLocalizations> {
  const { wholeLocalizations } = await import('../../src/gen_l10n/node/whole_catalogues');
  return wholeLocalizations(language);
}
