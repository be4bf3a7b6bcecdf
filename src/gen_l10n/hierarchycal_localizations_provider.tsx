import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { HierarchycalLocalizations } from './hierarchycal_localizations.generated';
import {
  type LocaleInput,
  lookupHierarchycalLocalizations,
  supportedLanguage,
} from './lookup_hierarchycal_localizations';

const HierarchycalLocalizationsContext = createContext<HierarchycalLocalizations | null>(null);

/**
 * Hands the text tree of a locale down the view tree. A locale of any other language than English or
 * German reads in English. The tree is built when the language changes, not on every render; a nested
 * provider (the kiosk sign-up with a language of its own) answers for everything below it.
 */
export function HierarchycalLocalizationsProvider({
  locale,
  children,
}: {
  readonly locale: LocaleInput;
  readonly children?: ReactNode;
}) {
  const language = supportedLanguage(locale);
  const localizations = useMemo(() => lookupHierarchycalLocalizations(language), [language]);
  return (
    <HierarchycalLocalizationsContext value={localizations}>{children}</HierarchycalLocalizationsContext>
  );
}

/** The text tree of the nearest provider; a view outside every provider is a programming error. */
export function useHierarchycalLocalizations(): HierarchycalLocalizations {
  const localizations = useContext(HierarchycalLocalizationsContext);
  if (localizations === null) {
    throw new Error('useHierarchycalLocalizations is used outside a HierarchycalLocalizationsProvider');
  }
  return localizations;
}
