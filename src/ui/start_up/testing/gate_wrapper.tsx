/*
 * Gives a gate under test the contexts it reads, without the app's own providers. The settings
 * prop is turned into a view snapshot and placed directly in the settings context, inside the
 * theme and the localizations for the chosen language.
 */
import type { ReactNode } from 'react';
import { PlatformBrightnessChangeNotifier } from '../../../app/platform_brightness_change_notifier';
import { ThemeModePreferences } from '../../../app/theme_mode_preferences';
import { FlavorPreferencesChangeNotifier } from '../../../common/flavor_preferences';
import { ScreenSizeChangeNotifier } from '../../../common/screen_size';
import { HierarchycalLocalizationsProvider } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { SettingsModel } from '../../../models/firestore/settings_model';
import { providedSnapshot } from '../../../providers/abstract_model_provider';
import { SettingsModelContext } from '../../../providers/settings_model_provider';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { AppTheme } from '../../theme/app_theme';

/**
 * Created once and shared by all renders of the module. The promise never settles, so no stored
 * theme mode arrives in the middle of a test.
 */
const theme = {
  themeModePreferences: new ThemeModePreferences(new Promise(() => undefined)),
  platformBrightness: new PlatformBrightnessChangeNotifier(undefined),
  screenSize: new ScreenSizeChangeNotifier(),
  flavorPreferences: new FlavorPreferencesChangeNotifier(),
};

/** What the gates find above them in the app: the theme, the texts and the remote settings. */
export function GateWrapper({
  settings,
  language = 'en',
  children,
}: {
  readonly settings: SettingsModel | undefined;
  readonly language?: string;
  readonly children?: ReactNode;
}) {
  // Undefined means that no document has come yet, which differs from a SettingsModel with empty
  // fields: that one counts as active data.
  const snapshot =
    settings === undefined
      ? ViewSnapshot.waiting<SettingsModel>()
      : ViewSnapshot.withData(ConnectionState.active, settings);
  return (
    <AppTheme {...theme}>
      <HierarchycalLocalizationsProvider locale={language}>
        <SettingsModelContext value={providedSnapshot(snapshot)}>{children}</SettingsModelContext>
      </HierarchycalLocalizationsProvider>
    </AppTheme>
  );
}
