/*
 * Renders the footer from the app's preferences and writes the visitor's choices back to them.
 * Locale and theme mode are read through listenables, so a change rerenders the footer, which then
 * marks the new choice; no state is kept here. The information links go through the app's
 * navigator, and the navigation list can be left out with a property.
 */
import { Fragment, type ReactNode } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { ThemeMode } from '../../app/theme_mode_preferences';
import { Locale } from '../../common/locale';
import { useThemeCssVariables } from '../../common/themes/theme_css_variables';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { supportedLanguage } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { useRouterScope } from '../../routing/router_scope';
import styles from './app_footer.module.css';
import { informationLinks } from './nav_links';
import { versionLine } from './version_line';

/**
 * Puts the separator before each choice but the first, so three choices read "label: a | b | c".
 */
function Choices({ label, choices }: { readonly label: string; readonly choices: readonly ReactNode[] }) {
  return (
    <p className={`${styles.line} ${styles.spaced}`}>
      {label}:{' '}
      {choices.map((choice, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the choices are fixed in number and order
        <Fragment key={index}>
          {index > 0 && ' | '}
          {choice}
        </Fragment>
      ))}
    </p>
  );
}

function Choice({
  selected,
  onClick,
  children,
}: {
  readonly selected: boolean;
  readonly onClick: () => void;
  readonly children: string;
}) {
  // The current choice is plain text marked for screen readers and takes no clicks, so choosing it
  // again cannot trigger another save. The others are buttons.
  if (selected) {
    return (
      <span aria-current="true" className={styles.chosen}>
        {children}
      </span>
    );
  }
  return (
    <button type="button" onClick={onClick} className={`${styles.link} ${styles.choice}`}>
      {children}
    </button>
  );
}

/** The end of pages for visitors: information links, the language and theme switches, the version. */
export function AppFooter({ showNavList = true }: { readonly showNavList?: boolean }) {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const { delegate } = useRouterScope();
  const locale = useListenable(app.localePreferences).locale;
  const themeMode = useListenable(app.themeModePreferences).themeMode;
  // An undefined locale means the automatic setting, and the browser's language is used instead.
  // The value is still "en" or the like then, so the language choices below also check that a
  // locale is set; otherwise "auto" and a language could both be marked. The typeof check lets the
  // footer render where no navigator exists.
  const current = supportedLanguage(locale ?? (typeof navigator === 'undefined' ? 'en' : navigator.language));
  // Saves the language; undefined goes back to the automatic setting.
  const setLocale = async (next: Locale | undefined) => {
    const progress = app.progressController.create();
    try {
      await app.localePreferences.setLocale(next);
    } finally {
      // Runs after a failed save as well, so the progress display does not stay on. The error
      // itself still reaches the caller's promise.
      progress.complete();
    }
  };
  const themeVariables = useThemeCssVariables();
  // Unlike the language, the theme mode is set by a plain assignment, with nothing to wait for and
  // no progress shown.
  const setThemeMode = (mode: ThemeMode) => {
    app.themeModePreferences.themeMode = mode;
  };
  return (
    <footer className={styles.footer} style={themeVariables}>
      {showNavList && (
        <nav aria-label={texts.footer.menu.label} className={styles.line}>
          {informationLinks(texts).map((link, index) => (
            <Fragment key={link.path}>
              {index > 0 && ' | '}
              <a
                href={link.path}
                className={styles.link}
                onClick={(event) => {
                  // The link keeps a real address in its href, but the browser must not follow it:
                  // that would load the page anew instead of pushing the route inside the running
                  // app.
                  event.preventDefault();
                  void delegate.navigator.pushNamed(link.path);
                }}
              >
                {link.label}
              </a>
            </Fragment>
          ))}
        </nav>
      )}
      <Choices
        label={texts.footer.language}
        choices={[
          <Choice key="auto" selected={locale === undefined} onClick={() => void setLocale(undefined)}>
            {texts.system.language({ context: 'auto' })}
          </Choice>,
          <Choice
            key="en"
            selected={locale !== undefined && current === 'en'}
            onClick={() => void setLocale(new Locale('en'))}
          >
            {texts.system.language({ context: 'en' })}
          </Choice>,
          <Choice
            key="de"
            selected={locale !== undefined && current === 'de'}
            onClick={() => void setLocale(new Locale('de'))}
          >
            {texts.system.language({ context: 'de' })}
          </Choice>,
        ]}
      />
      <Choices
        label={texts.system.themeMode}
        choices={[
          <Choice key="system" selected={themeMode === 'system'} onClick={() => setThemeMode('system')}>
            {texts.system.auto}
          </Choice>,
          <Choice key="light" selected={themeMode === 'light'} onClick={() => setThemeMode('light')}>
            {texts.system.light}
          </Choice>,
          <Choice key="dark" selected={themeMode === 'dark'} onClick={() => setThemeMode('dark')}>
            {texts.system.dark}
          </Choice>,
        ]}
      />
      <p className={`${styles.line} ${styles.spaced}`}>{versionLine(app.packageInfo, texts)}</p>
    </footer>
  );
}
