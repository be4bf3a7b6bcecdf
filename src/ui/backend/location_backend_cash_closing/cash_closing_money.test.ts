/*
 * Checks the colour of a cash difference: a surplus gets one computed from the theme, a shortage a
 * fixed palette name, and zero or no difference none.
 */
import { createTheme, getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { cashDifferenceColor } from './cash_closing_money';

describe('cashDifferenceColor', () => {
  it.each(['light', 'dark'] as const)(
    'shows a surplus as text readable on the %s theme’s backgrounds',
    (mode) => {
      const theme = createTheme({ palette: { mode } });
      const color = cashDifferenceColor(250);
      // Besides failing the test, this narrows the type so that `color` can be called with the
      // theme below.
      if (typeof color !== 'function') throw new Error('A surplus takes its colour from the theme');
      for (const background of [theme.palette.background.default, theme.palette.background.paper])
        expect(getContrastRatio(color(theme), background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    [undefined, undefined],
    [0, undefined],
    [-1, 'error.main'],
  ])('colours a difference of %s as %s', (difference, color) => {
    expect(cashDifferenceColor(difference)).toBe(color);
  });
});
