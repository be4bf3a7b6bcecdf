/*
 * Holds the CSS colour helpers to the results of the library functions they stand in for, and
 * checks the choice of text colour and the refusal of unknown forms.
 */
import { alpha, emphasize, getContrastRatio, getLuminance } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import {
  cssAlpha,
  cssContrastRatio,
  cssEmphasize,
  cssLuminance,
  cssReadableOn,
  parseCssColor,
} from './css_color';

/**
 * Covers short and long hex, each with and without alpha, and both `rgb` forms, with and without
 * spaces.
 */
const colours = [
  '#fff',
  '#000',
  '#00897b',
  '#abcd',
  '#12345680',
  'rgb(1,2,3)',
  'rgba(0, 0, 0, 0.87)',
  '#F44336',
  '#121212',
];

describe('css colours', () => {
  it.each(colours)('%s gives the component library texts', (colour) => {
    // Compared as exact texts, so spacing and rounding must match too, not just the colour.
    for (const opacity of [0, 0.04, 0.26, 0.5, 1])
      expect(cssAlpha(colour, opacity)).toBe(alpha(colour, opacity));
    expect(cssLuminance(colour)).toBe(getLuminance(colour));
    expect(cssContrastRatio(colour, '#fff')).toBe(getContrastRatio(colour, '#fff'));
    for (const coefficient of [0.15, 0.8, 0.98])
      expect(cssEmphasize(colour, coefficient)).toBe(emphasize(colour, coefficient));
  });

  // The saturated colours of the day: blues need white text, red, yellow, green and cyan black.
  it.each([
    ['rgba(0, 0, 255, 1)', '#fff'],
    ['rgba(0, 64, 255, 1)', '#fff'],
    ['#ff0000', '#000'],
    ['#ffff00', '#000'],
    ['#00ff00', '#000'],
    ['#00ffff', '#000'],
  ])('text on %s is %s, the one that reads better', (background, text) => {
    expect(cssReadableOn(background)).toBe(text);
    const other = text === '#000' ? '#fff' : '#000';
    // Strictly greater, so a tie would fail. On red, black gives 0.263 / 0.05, about 5.3, against
    // 4.0 for white.
    expect(cssContrastRatio(text, background)).toBeGreaterThan(cssContrastRatio(other, background));
  });

  // Covers a wrong digit count, a missing channel and channels that are not numbers, besides names
  // and `hsl`.
  it.each(['', 'red', '#12', 'rgb(1,2)', 'hsl(1, 2%, 3%)', 'rgb(a,b,c)'])('refuses %j', (colour) => {
    expect(() => parseCssColor(colour)).toThrow(/Unsupported colour/);
  });
});
