/*
 * Connects the device's stored choices to radio sections. The app sections read their current
 * value from preference objects on the app through useListenable and write a pick back to the same
 * object, so no copy of the selection is kept here. The data cache section instead goes through
 * useDataCacheSetting, which keeps its own state next to the stored key. Picks that arrive as
 * plain strings are turned back into their objects before they are stored.
 */
import Brightness4Icon from '@mui/icons-material/Brightness4';
import BrightnessAutoIcon from '@mui/icons-material/BrightnessAuto';
import BrightnessHighIcon from '@mui/icons-material/BrightnessHigh';
import DeleteIcon from '@mui/icons-material/Delete';
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { PerformanceSettings } from '../../app/performance_settings';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { ThemeMode } from '../../app/theme_mode_preferences';
import { Locale } from '../../common/locale';
import { logger } from '../../common/logger';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { GradeDisplay } from '../../models/firestore/grade_display';
import { ChoiceSection } from './choice_section';
import { type PersistenceMode, useDataCacheSetting } from './use_data_cache_setting';

/** The app's own choices on this device: theme, performance, grade display and language. */
export function AppPreferenceSections() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const themeMode = useListenable(app.themeModePreferences).themeMode;
  // A preset's name does three jobs below: radio value, key of its label in texts.system, and
  // argument of PerformanceSettings.byName. Renaming a preset therefore needs a text under the new
  // name too.
  const performance = useListenable(app.performanceSettingsPreferences).performanceSettings;
  // The grade display choices are listed by hand, unlike the performance presets, which come from
  // PerformanceSettings.values. A further grade display shows up here only once it is added to
  // that list.
  const gradeDisplay = useListenable(app.gradeDisplayPreferences).gradeDisplay;
  // An undefined locale means "auto". Picking "de" passes new Locale('de') and marks the radio
  // through its languageCode; picking "auto" passes undefined, which the ?? turns back into
  // "auto".
  const locale = useListenable(app.localePreferences).locale;
  return (
    <>
      <ChoiceSection<ThemeMode>
        title={texts.system.themeMode}
        selected={themeMode}
        onChoice={(mode) => {
          app.themeModePreferences.themeMode = mode;
        }}
        choices={[
          { value: 'system', label: texts.system.auto, end: <BrightnessAutoIcon /> },
          { value: 'light', label: texts.system.light, end: <BrightnessHighIcon /> },
          { value: 'dark', label: texts.system.dark, end: <Brightness4Icon /> },
        ]}
      />
      <ChoiceSection<PerformanceSettings['name']>
        title={texts.system.devicePerformance}
        selected={performance.name}
        onChoice={(name) => {
          logger.debug(name);
          const preset = PerformanceSettings.byName(name);
          // A name without a preset leaves the current setting untouched.
          if (preset) app.performanceSettingsPreferences.performanceSettings = preset;
        }}
        choices={PerformanceSettings.values.map((preset) => ({
          value: preset.name,
          label: texts.system[preset.name],
        }))}
      />
      <ChoiceSection<string>
        title={texts.system.gradeDisplay()}
        selected={gradeDisplay.value}
        onChoice={(value) => {
          // The radio carries only the display's string value, so the object is looked up again;
          // if there is none, the preference stays as it was.
          const display = GradeDisplay.fromValue(value);
          if (display) app.gradeDisplayPreferences.gradeDisplay = display;
        }}
        choices={[GradeDisplay.auto, GradeDisplay.fbScale, GradeDisplay.vScale, GradeDisplay.both].map(
          (display) => ({
            value: display.value,
            label: texts.system.gradeDisplay({ context: display.value }),
          }),
        )}
      />
      <ChoiceSection<string>
        title={texts.system.language()}
        selected={locale?.languageCode ?? 'auto'}
        onChoice={(value) =>
          void app.localePreferences.setLocale(value === 'auto' ? undefined : new Locale(value))
        }
        choices={[
          { value: 'auto', label: texts.system.language({ context: 'auto' }) },
          { value: 'en', label: texts.system.language({ context: 'en' }), end: 'EN' },
          { value: 'de', label: texts.system.language({ context: 'de' }), end: 'DE' },
        ]}
      />
    </>
  );
}

/** The database's local cache on this device, and clearing it at the next start. */
export function DataCacheSections() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  // Picking a mode changes the hook's state first and then starts the write, so the radio moves
  // without waiting for storage.
  const cache = useDataCacheSetting();
  return (
    <>
      <ChoiceSection<PersistenceMode>
        title={texts.system.dataCache}
        selected={cache.persistence}
        onChoice={cache.choose}
        choices={[
          { value: 'auto', label: texts.system.auto },
          { value: 'unlimited', label: texts.system.unlimited },
          { value: 'off', label: texts.system.off },
        ]}
      />
      <List component="div" disablePadding>
        <ListItemButton
          onClick={async () => {
            // Awaited before the message, so a removal that rejects ends the handler here and no
            // snack bar announces a cleared cache.
            await cache.clearAtStart();
            app.scaffoldMessenger.showSnackBar({
              content: texts.system.cacheClearedAtStart,
              duration: 2_000,
            });
          }}
        >
          <ListItemText primary={texts.system.deleteCachedData} />
          <ListItemIcon sx={{ minWidth: 0 }}>
            <DeleteIcon />
          </ListItemIcon>
        </ListItemButton>
      </List>
    </>
  );
}
