import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { logger } from '../common/logger';
import type { HierarchycalLocalizations } from './hierarchycal_localizations.generated';
import { isLanguageLoaded, loadLanguage } from './localization_catalogues';
import {
  type LocaleInput,
  lookupHierarchycalLocalizations,
  type SupportedLanguage,
  supportedLanguage,
} from './lookup_hierarchycal_localizations';

const HierarchycalLocalizationsContext = createContext<HierarchycalLocalizations | null>(null);

/**
 * The language whose texts can be shown: the wanted one once its catalogue is at hand. While it is
 * fetched the texts stay in the language shown before, so a switch never shows a mix or an empty
 * screen; before anything was shown there is none. When the fetch fails the texts read in English, once
 * those are at hand.
 */
function useShownLanguage(wanted: SupportedLanguage): SupportedLanguage | undefined {
  const ready = isLanguageLoaded(wanted);
  const [shown, setShown] = useState<SupportedLanguage | undefined>(ready ? wanted : undefined);
  if (ready && shown !== wanted) setShown(wanted);
  useEffect(() => {
    if (ready) return;
    let active = true;
    loadLanguage(wanted).then(
      () => active && setShown(wanted),
      (error: unknown) => {
        logger.warning(`the texts of "${wanted}" could not be loaded: ${String(error)}`);
        // English stands in, and its texts come with the code only once English is asked for: on a
        // device of another language they were never fetched.
        loadLanguage('en').then(
          () => active && setShown((previous) => previous ?? 'en'),
          (english: unknown) => logger.warning(`nor could the English texts: ${String(english)}`),
        );
      },
    );
    return () => {
      active = false;
    };
  }, [wanted, ready]);
  return ready ? wanted : shown;
}

/**
 * Hands the text tree of a locale down the view tree. A locale of any other language than English or
 * German reads in English. The tree is built when the language changes, not on every render; a nested
 * provider (the kiosk sign-up with a language of its own) answers for everything below it. The app loads
 * the texts of its language before its first paint; a language that is not loaded yet is fetched here,
 * and nothing below renders before some texts are at hand.
 */
export function HierarchycalLocalizationsProvider({
  locale,
  children,
}: {
  readonly locale: LocaleInput;
  readonly children?: ReactNode;
}) {
  const language = useShownLanguage(supportedLanguage(locale));
  const localizations = useMemo(
    () => (language === undefined ? null : lookupHierarchycalLocalizations(language)),
    [language],
  );
  if (localizations === null) return null;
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
