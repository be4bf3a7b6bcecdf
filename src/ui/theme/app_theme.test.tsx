/*
 * Checks which variant is chosen, the theme state handed to views, and the custom properties
 * written on the document's root. `Reader` pushes the state of each draw into an array the test
 * holds, so the last entry is the state after the latest mode change. `setMode` assigns the mode
 * inside `act`, so the redraw and its effects are done before a test looks.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ThemeMode } from '../../app/theme_mode_preferences';
import { ChromeWrapper, fakeChromeApp } from '../testing/render_chrome';
import { type AppThemeState, themeVariant, useAppTheme } from './app_theme';

describe('the theme variant', () => {
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('with mode %s on a %s device is %s', (mode, brightness, variant) => {
    expect(themeVariant(mode, brightness)).toBe(variant);
  });
});

/** A view below the theme that records each state it reads. */
function Reader({ states }: { readonly states: AppThemeState[] }) {
  states.push(useAppTheme());
  return null;
}

describe('the app theme', () => {
  afterEach(cleanup);

  /** Renders the theme and hands back each state a view below it read, in order. */
  function renderTheme() {
    const app = fakeChromeApp();
    const states: AppThemeState[] = [];
    render(
      <ChromeWrapper app={app}>
        <Reader states={states} />
      </ChromeWrapper>,
    );
    const setMode = (mode: ThemeMode) =>
      act(() => {
        app.themeModePreferences.themeMode = mode;
      });
    return { states, setMode };
  }

  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('in the %s variant hands both variants with their own palettes', (mode, other) => {
    const { states, setMode } = renderTheme();
    setMode(mode);
    const state = states.at(-1)!;
    expect(state.themeMode).toBe(mode);
    expect(state.values.palette.mode).toBe(mode);
    const themes = { light: state.valuesLight, dark: state.valuesDark };
    // Identity, not equality: the getter of the variant in use returns the very object already
    // held in `values`.
    expect(themes[mode]).toBe(state.values);
    expect(themes[other].palette.mode).toBe(other);
  });

  it('keeps each variant one theme object across renders and switches of the variant', () => {
    const { states, setMode } = renderTheme();
    setMode('light');
    const light = states.at(-1)!;
    setMode('dark');
    const dark = states.at(-1)!;
    setMode('light');
    const lightAgain = states.at(-1)!;
    // The dark values are first built by whichever read comes first, here the switch to dark. The
    // older light state then returns that same object, since both go through one kept function per
    // variant.
    expect(dark.values).toBe(light.valuesDark);
    expect(lightAgain.values).toBe(light.values);
    expect(lightAgain.valuesDark).toBe(dark.values);
    expect(dark.valuesLight).toBe(light.values);
  });

  it.each([
    ['light', 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 0.867)'],
    ['dark', 'rgba(0, 0, 0, 1)', 'rgba(255, 255, 255, 0.871)'],
  ] as const)('puts the %s variant’s custom properties on the document’s root', (mode, ground, text) => {
    const { setMode } = renderTheme();
    // Going through the opposite variant first makes the next call a real change, so the old
    // properties have to be replaced and not merely set once.
    setMode(mode === 'light' ? 'dark' : 'light');
    setMode(mode);
    const root = document.documentElement.style;
    expect([
      root.getPropertyValue('--q-background'),
      root.getPropertyValue('--q-on-surface'),
      root.getPropertyValue('--q-color-scheme'),
    ]).toEqual([ground, text, mode]);
  });
});
