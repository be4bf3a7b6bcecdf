import CssBaseline from '@mui/material/CssBaseline';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import type {
  Brightness,
  PlatformBrightnessChangeNotifier,
} from '../../app/platform_brightness_change_notifier';
import type { ThemeMode, ThemeModePreferences } from '../../app/theme_mode_preferences';
import { Color } from '../../common/color';
import type { FlavorPreferencesChangeNotifier } from '../../common/flavor_preferences';
import { logger } from '../../common/logger';
import type { ScreenSize, ScreenSizeChangeNotifier } from '../../common/screen_size';
import { useListenable } from '../../common/use_listenable';
import { setBaseSystemBarColor } from '../dialog/system_bar_color';
import { createThemeData } from './app_theme_data';
import { type ButtonStyles, buttonStyles, minimumButtonSize } from './button_style';
import { appColors, type ColorScheme, darkColorScheme, lightColorScheme } from './color_scheme';

/** What the app theme hands every view below it. */
export interface AppThemeState {
  /** The variant in use: light or dark, never "system". */
  readonly themeMode: Brightness;
  readonly theme: Theme;
  readonly themeLight: Theme;
  readonly themeDark: Theme;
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
      light: variantThemes(() => lightColorScheme(sizeClass), sizeClass),
      dark: variantThemes(() => darkColorScheme(sizeClass), sizeClass),
    };
  }, [sizeClass, flavorRevision]);
  const state = useMemo<AppThemeState>(() => {
    const { scheme, theme } = themes[variant];
    return {
      themeMode: variant,
      theme: theme(),
      // The other variant is built when a view first reads it: most screens never do.
      get themeLight() {
        return themes.light.theme();
      },
      get themeDark() {
        return themes.dark.theme();
      },
      buttonStyles: buttonStyles(scheme(), disabledOf(theme())),
      minimumButtonSize,
      inset: 8,
      verifiedColor: appColors.verified,
      unverifiedColor: appColors.unverified,
    };
  }, [variant, themes]);
  useEffect(() => {
    // The system bars take the surface colour of the variant in use, unless a page asks for its own.
    setBaseSystemBarColor(state.theme.palette.background.paper);
  }, [state.theme]);
  return (
    <AppThemeContext value={state}>
      <MouseDetectedContext value={mouseDetected}>
        <ThemeProvider theme={state.theme}>
          <CssBaseline enableColorScheme />
          {children}
        </ThemeProvider>
      </MouseDetectedContext>
    </AppThemeContext>
  );
}

/** A variant's colour scheme and its theme, each made on its first call and kept. */
function variantThemes(
  makeScheme: () => ColorScheme,
  sizeClass: ScreenSize,
): { readonly scheme: () => ColorScheme; readonly theme: () => Theme } {
  let scheme: ColorScheme | undefined;
  let theme: Theme | undefined;
  const schemeOnce = () => {
    scheme ??= makeScheme();
    return scheme;
  };
  return {
    scheme: schemeOnce,
    theme: () => {
      theme ??= createThemeData(schemeOnce(), sizeClass);
      return theme;
    },
  };
}

/** MUI's disabled colour of a theme as a colour value. */
function disabledOf(theme: Theme): Color {
  const match = /rgba?\((\d+), ?(\d+), ?(\d+)(?:, ?([\d.]+))?\)/.exec(theme.palette.action.disabled);
  if (!match) return new Color(0x61000000);
  const [, r, g, b, a] = match;
  return Color.fromARGB(Math.round(Number(a ?? 1) * 255), Number(r), Number(g), Number(b));
}
