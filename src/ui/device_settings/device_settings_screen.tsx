import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Brightness4Icon from '@mui/icons-material/Brightness4';
import BrightnessAutoIcon from '@mui/icons-material/BrightnessAuto';
import BrightnessHighIcon from '@mui/icons-material/BrightnessHigh';
import DeleteIcon from '@mui/icons-material/Delete';
import {
  AppBar,
  Box,
  Divider,
  FormControlLabel,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Radio,
  RadioGroup,
  Toolbar,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { PerformanceSettings } from '../../app/performance_settings';
import { useQuorzApp } from '../../app/quorz_app_context';
import type { ThemeMode } from '../../app/theme_mode_preferences';
import { Locale } from '../../common/locale';
import { logger } from '../../common/logger';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { GradeDisplay } from '../../models/firestore/grade_display';
import { getSharedPreferences } from '../../platform/platform_services';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';
import { useCloseRoute } from '../dialog/close_route';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';

export const persistenceModeKey = 'firestore_persistence_mode';
export const persistenceLastClearTimeKey = 'firestore_persistence_last_clear_time';
const persistenceModes = ['auto', 'unlimited', 'off'] as const;
type PersistenceMode = (typeof persistenceModes)[number];

interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly end?: ReactNode;
}

/** One section: its title line, then one radio choice per value, with dividers between. */
function ChoiceSection<T extends string>({
  title,
  choices,
  selected,
  onChoice,
}: {
  readonly title: string;
  readonly choices: readonly Choice<T>[];
  readonly selected: T;
  readonly onChoice: (value: T) => void;
}) {
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId}>
      <Typography
        id={titleId}
        variant="subtitle1"
        component="h2"
        sx={{ px: 2, pt: 2, pb: 1, fontWeight: 500 }}
      >
        {title}
      </Typography>
      <RadioGroup
        aria-labelledby={titleId}
        value={selected}
        onChange={(_event, value) => onChoice(value as T)}
      >
        {choices.map((choice) => (
          <Box key={choice.value}>
            <Divider />
            <FormControlLabel
              value={choice.value}
              control={<Radio />}
              label={
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    width: '100%',
                  }}
                >
                  <span>{choice.label}</span>
                  <Box component="span" aria-hidden sx={{ display: 'flex', color: 'text.secondary' }}>
                    {choice.end}
                  </Box>
                </Box>
              }
              sx={{
                mx: 0,
                px: 1,
                py: 0.25,
                width: '100%',
                '& .MuiFormControlLabel-label': { flex: 1, pr: 1 },
              }}
            />
          </Box>
        ))}
      </RadioGroup>
      <Divider />
    </Box>
  );
}

/** The device's own settings: theme mode, performance, grade display, language and the data cache. */
export function DeviceSettingsScreen() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const close = useCloseRoute();
  const themeMode = useListenable(app.themeModePreferences).themeMode;
  const performance = useListenable(app.performanceSettingsPreferences).performanceSettings;
  const gradeDisplay = useListenable(app.gradeDisplayPreferences).gradeDisplay;
  const locale = useListenable(app.localePreferences).locale;
  const [preferences, setPreferences] = useState<KeyValuePreferences>();
  const [persistence, setPersistence] = useState<PersistenceMode>('auto');
  useEffect(() => {
    let mounted = true;
    void getSharedPreferences().then(
      (loaded) => {
        if (!mounted) return;
        setPreferences(loaded);
        const stored = loaded.getString(persistenceModeKey);
        setPersistence(persistenceModes.find((mode) => mode === stored) ?? 'auto');
      },
      (error: unknown) => logger.debug(`DeviceSettings preferences ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, []);
  const title = texts.page.settings.title();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar position="sticky" color="default" elevation={1}>
        <Toolbar>
          <IconButton edge="start" aria-label={texts.controls.formFields.close} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ overflowY: 'auto', flex: 1, pb: 2 }}>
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
        <ChoiceSection<PersistenceMode>
          title={texts.system.dataCache}
          selected={persistence}
          onChoice={(mode) => {
            setPersistence(mode);
            logger.debug(mode);
            void preferences?.setString(persistenceModeKey, mode);
          }}
          choices={[
            { value: 'auto', label: texts.system.auto },
            { value: 'unlimited', label: texts.system.unlimited },
            { value: 'off', label: texts.system.off },
          ]}
        />
        <List component="div" disablePadding>
          <ListItemButton
            onClick={async () => {
              await preferences?.remove(persistenceLastClearTimeKey);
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
      </Box>
    </Box>
  );
}

/** Opens the device settings: a popup on a wide screen, a page of its own on a phone. */
export function openDeviceSettings(context: ViewContext, label: string): Promise<unknown> {
  return openResponsivePage(context, () => <DeviceSettingsScreen />, { maxWidth: 600, label });
}
