/*
 * Checks that the component library's theme and the app's theme values stay in step, for the app's
 * own variant, for a region with a fixed variant and for a lazily loaded view. Each test draws its
 * views below a real `AppTheme` fed by fake notifiers, and `setMode` switches the variant.
 * `Reader` and `AppValues` copy what they see into objects the test holds, to be compared after
 * each switch.
 */
import { type Theme, useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import type { ThemeMode } from '../../app/theme_mode_preferences';
import { muiThemeOf } from '../../common/themes/mui_theme';
import { lazyWithMuiTheme, MuiThemeScope } from '../../common/themes/mui_theme_scope';
import { useThemeValues } from '../../common/themes/theme_values';
import { fakeChromeApp } from '../testing/render_chrome';
import { AppTheme, useAppTheme } from './app_theme';
import { ThemeVariantScope } from './mui_theme_scope';

/** A view that records the library's theme and the theme values it is drawn in. */
function Reader({ seen }: { readonly seen: { theme?: Theme; mode?: string }[] }) {
  const theme = useTheme();
  const values = useThemeValues();
  seen.push({ theme, mode: values.palette.mode });
  return <output>{theme.palette.mode}</output>;
}

/**
 * The `Suspense` boundary is there for the lazy view, which has to show a fallback until its
 * module has come.
 */
function renderInTheme(children: React.ReactNode) {
  const app = fakeChromeApp();
  const view = render(
    <AppTheme
      themeModePreferences={app.themeModePreferences}
      platformBrightness={app.platformBrightness}
      screenSize={app.screenSize}
      flavorPreferences={app.flavorPreferences}
    >
      <Suspense fallback="waiting">{children}</Suspense>
    </AppTheme>,
  );
  const setMode = (mode: ThemeMode) =>
    act(() => {
      app.themeModePreferences.themeMode = mode;
    });
  return { ...view, setMode };
}

/** The app theme's values, read from inside it. */
function AppValues({ into }: { readonly into: { light?: unknown; dark?: unknown } }) {
  // Reading both getters makes both variants' values, whichever one is in use.
  const appTheme = useAppTheme();
  into.light = appTheme.valuesLight;
  into.dark = appTheme.valuesDark;
  return null;
}

describe('the theme scope of the component library', () => {
  it('gives its views the app theme of the variant in use, and draws them again on a switch', () => {
    const seen: { theme?: Theme; mode?: string }[] = [];
    const values: { light?: unknown; dark?: unknown } = {};
    const { setMode } = renderInTheme(
      <>
        <AppValues into={values} />
        <MuiThemeScope>
          <Reader seen={seen} />
        </MuiThemeScope>
      </>,
    );
    setMode('light');
    const light = seen.at(-1)?.theme;
    setMode('dark');
    const dark = seen.at(-1)?.theme;
    setMode('light');
    expect(screen.getByRole('status').textContent).toBe('light');
    // Built once per variant from the app's theme values, with the app's colours (the provider hands
    // on a copy of its theme: the same palette is the same theme).
    expect(light?.palette).toBe(muiThemeOf(values.light as never).palette);
    expect(dark?.palette).toBe(muiThemeOf(values.dark as never).palette);
    // Returning to light must find the earlier palette object again, not an equal one built anew.
    expect(seen.at(-1)?.theme?.palette).toBe(light?.palette);
    expect([light?.palette.primary.main, dark?.palette.mode]).toEqual(['rgba(56, 170, 192, 1)', 'dark']);
  });

  it.each([
    ['dark', 'light'],
    ['light', 'dark'],
  ] as const)(
    'draws a region in the %s variant inside the %s one, values and library alike',
    (variant, app) => {
      const seen: { theme?: Theme; mode?: string }[] = [];
      const { setMode } = renderInTheme(
        <ThemeVariantScope variant={variant}>
          <Reader seen={seen} />
        </ThemeVariantScope>,
      );
      // The app is set to the opposite variant, so a region that merely followed the app would
      // fail.
      setMode(app);
      // The first entry comes from the app's theme values and the second from the library's theme;
      // a scope that changed just one of them would give a mixed pair.
      expect([seen.at(-1)?.mode, seen.at(-1)?.theme?.palette.mode]).toEqual([variant, variant]);
    },
  );

  it('draws a lazily loaded view in the theme, at once once its module has come', async () => {
    // Counts calls of the loader over both draws; `View` is created once, so both share its loaded
    // module.
    let loads = 0;
    const View = lazyWithMuiTheme(async () => {
      loads += 1;
      return { default: () => <output>{useTheme().palette.primary.main}</output> };
    });
    const first = renderInTheme(<View />);
    expect(screen.getByText('waiting')).toBeDefined();
    // An empty async `act` lets the loader's promise settle and React draw the view in place of
    // the fallback.
    await act(async () => undefined);
    expect(screen.getByRole('status').textContent).toBe('rgba(56, 170, 192, 1)');
    // The first view has to go, because `getByRole` throws when it finds two matching elements.
    first.unmount();
    // Drawn again with its module in: no fallback in between.
    renderInTheme(<View />);
    // Nothing is awaited since the second render, so a view that suspended again would still show
    // the fallback and fail here.
    expect(screen.getByRole('status').textContent).toBe('rgba(56, 170, 192, 1)');
    expect(loads).toBe(1);
  });
});
