import type { CatalogueGroup } from './catalogue';
import enCatalogue from './en.json';
import type { SupportedLanguage } from './lookup_hierarchycal_localizations';

/** Every text's signature and its English wording: always at hand, as every language falls back to it. */
export const englishCatalogue: CatalogueGroup = enCatalogue;

type OverrideLanguage = Exclude<SupportedLanguage, 'en'>;

/**
 * The wording of the other languages, each fetched when it is first needed, so that a device that reads
 * English never downloads German.
 */
const overrideLoaders: Readonly<Record<OverrideLanguage, () => Promise<CatalogueGroup>>> = {
  de: () => import('./de.json').then((module): CatalogueGroup => module.default),
};

const loaded = new Map<OverrideLanguage, CatalogueGroup>();
const loading = new Map<OverrideLanguage, Promise<void>>();

/** True when the texts of a language can be built at once. */
export function isLanguageLoaded(language: SupportedLanguage): boolean {
  return language === 'en' || loaded.has(language);
}

/**
 * Fetches the catalogue of a language once; concurrent calls share the one fetch. A failed fetch is
 * passed on and not kept, so a later call tries again.
 */
export function loadLanguage(language: SupportedLanguage): Promise<void> {
  if (language === 'en' || loaded.has(language)) return Promise.resolve();
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = overrideLoaders[language]().then(
      (catalogue) => {
        loaded.set(language, catalogue);
        loading.delete(language);
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/**
 * The wording that replaces the English one for a language (none for English). Asking for a language
 * that has not been loaded is a programming error: the texts would silently read in English.
 */
export function overrideCatalogue(language: SupportedLanguage): CatalogueGroup | undefined {
  if (language === 'en') return undefined;
  const catalogue = loaded.get(language);
  if (catalogue === undefined) {
    throw new Error(
      `The texts of "${language}" are not loaded yet: wait for loadLocalizations("${language}") first`,
    );
  }
  return catalogue;
}
