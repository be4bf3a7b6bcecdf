import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useInsertionEffect,
  useMemo,
  useState,
} from 'react';
import type { PlatformBrightnessChangeNotifier } from '../../app/platform_brightness_change_notifier';
import type { ThemeMode, ThemeModePreferences } from '../../app/theme_mode_preferences';
import { Color } from '../../common/color';
import type { FlavorPreferencesChangeNotifier } from '../../common/flavor_preferences';
import { logger } from '../../common/logger';
import type { ScreenSize, ScreenSizeChangeNotifier } from '../../common/screen_size';
import type { Brightness } from '../../common/themes/color_scheme';
import { themeCssVariables } from '../../common/themes/theme_css_variables';
import { useListenable } from '../../common/use_listenable';
import { setBaseSystemBarColor } from '../dialog/system_bar_color';
import './app_baseline.css';
import {
  appColors,
  type ColorScheme,
  darkColorScheme,
  lightColorScheme,
} from '../../common/themes/color_scheme';
import { type ThemeValues, ThemeValuesScope, themeValuesOf } from '../../common/themes/theme_values';
import { type ButtonStyles, buttonStyles, minimumButtonSize } from './button_style';

/** What the app theme hands every view below it. */
export interface AppThemeState {
  /** The variant in use: light or dark, never "system". */
  readonly themeMode: Brightness;
  /** The theme values of the variant in use. */
  readonly values: ThemeValues;
  readonly valuesLight: ThemeValues;
  readonly valuesDark: ThemeValues;
  /** The screen size class the themes are made for. */
  readonly screenSize: ScreenSize;
  /** The button styles of the variant in use. */
  readonly buttonStyles: ButtonStyles;
  readonly minimumButtonSize: typeof minimumButtonSize;
  /** The standard padding of nearly every screen, in logical pixels. */
  readonly inset: 8;
  readonly verifiedColor: Color;
  readonly unverifiedColor: Color;
}

/** The dark variant is used when chosen, or when following a device that is dark. */
export function themeVariant(mode: ThemeMode, brightness: Brightness): Brightness {
  return mode === 'dark' || (mode === 'system' && brightness === 'dark') ? 'dark' : 'light';
}

const AppThemeContext = createContext<AppThemeState | null>(null);

/** The app theme state; every screen lies below the one `AppTheme`. */
export function useAppTheme(): AppThemeState {
  const state = useContext(AppThemeContext);
  if (!state) throw new Error('useAppTheme is used outside the AppTheme');
  return state;
}

/**
 * False until a mouse pointer first enters the app. A context of its own: the first mouse would
 * otherwise hand every view of the theme a new theme state and draw them all again.
 */
const MouseDetectedContext = createContext(false);

/** Whether a mouse pointer has entered the app. */
export function useMouseDetected(): boolean {
  return useContext(MouseDetectedContext);
}

function useFirstMouse(): boolean {
  const [detected, setDetected] = useState(false);
  useEffect(() => {
    if (detected) return;
    const onPointer = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') setDetected(true);
    };
    window.addEventListener('pointerover', onPointer);
    return () => window.removeEventListener('pointerover', onPointer);
  }, [detected]);
  return detected;
}

/**
 * The one look of the app in its light and dark variant: builds both themes from the fixed colours,
 * picks the variant from the theme mode and the device's brightness, and rebuilds when one of them,
 * the screen size class or the build flavor changes.
 */
export function AppTheme({
  themeModePreferences,
  platformBrightness,
  screenSize,
  flavorPreferences,
  children,
}: {
  readonly themeModePreferences: ThemeModePreferences;
  readonly platformBrightness: PlatformBrightnessChangeNotifier;
  readonly screenSize: ScreenSizeChangeNotifier;
  readonly flavorPreferences: FlavorPreferencesChangeNotifier;
  readonly children?: ReactNode;
}) {
  useListenable(themeModePreferences);
  useListenable(platformBrightness);
  useListenable(screenSize);
  const flavorRevision = useListenable(flavorPreferences).revision;
  const mouseDetected = useFirstMouse();
  const variant = themeVariant(themeModePreferences.themeMode, platformBrightness.brightness);
  const sizeClass = screenSize.screenSize;
  const themes = useMemo(() => {
    logger.debug(`_changed setState (flavor revision ${flavorRevision})`);
    return {
      light: variantValues(() => lightColorScheme(sizeClass), sizeClass),
      dark: variantValues(() => darkColorScheme(sizeClass), sizeClass),
    };
  }, [sizeClass, flavorRevision]);
  const state = useMemo<AppThemeState>(() => {
    const values = themes[variant]();
    let styles: ButtonStyles | undefined;
    return {
      themeMode: variant,
      values,
      // The other variant is made when a view first reads it: most screens never do.
      get valuesLight() {
        return themes.light();
      },
      get valuesDark() {
        return themes.dark();
      },
      screenSize: sizeClass,
      // Made when a view first reads them (their readable shades are searched for): the views of a
      // first screen draw their buttons without them.
      get buttonStyles() {
        styles ??= buttonStyles(values.colorScheme, disabledOf(values));
        return styles;
      },
      minimumButtonSize,
      inset: 8,
      verifiedColor: appColors.verified,
      unverifiedColor: appColors.unverified,
    };
  }, [variant, themes, sizeClass]);
  useEffect(() => {
    // The system bars take the surface colour of the variant in use, unless a page asks for its own.
    setBaseSystemBarColor(state.values.palette.background.paper);
  }, [state.values]);
  useRootCssVariables(state.values);
  return (
    <AppThemeContext value={state}>
      <MouseDetectedContext value={mouseDetected}>
        <ThemeValuesScope values={state.values}>{children}</ThemeValuesScope>
      </MouseDetectedContext>
    </AppThemeContext>
  );
}

/**
 * The theme's custom properties on the document's root, where the app's base style sheet and every
 * static rule below read them; set before the first paint of each theme.
 */
function useRootCssVariables(values: ThemeValues): void {
  useInsertionEffect(() => {
    const style = document.documentElement.style;
    const variables = Object.entries(themeCssVariables(values));
    for (const [name, value] of variables) style.setProperty(name, String(value));
    return () => {
      for (const [name] of variables) style.removeProperty(name);
    };
  }, [values]);
}

/** A variant's theme values, made on the first call and kept. */
function variantValues(makeScheme: () => ColorScheme, sizeClass: ScreenSize): () => ThemeValues {
  let values: ThemeValues | undefined;
  return () => {
    values ??= themeValuesOf(makeScheme(), sizeClass);
    return values;
  };
}

/** The theme's disabled colour as a colour value. */
function disabledOf(values: ThemeValues): Color {
  const match = /rgba?\((\d+), ?(\d+), ?(\d+)(?:, ?([\d.]+))?\)/.exec(values.palette.action.disabled);
  if (!match) return new Color(0x61000000);
  const [, r, g, b, a] = match;
  return Color.fromARGB(Math.round(Number(a ?? 1) * 255), Number(r), Number(g), Number(b));
}
