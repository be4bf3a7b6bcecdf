/*
 * Checks the two HTML style sheets against a light theme: how caller defaults merge into the
 * snippet sheet, and which colours and sizes the page sheet takes from the theme.
 */
import { describe, expect, it } from 'vitest';
import { ScreenSize } from '../../common/screen_size';
import { createThemeData } from '../../common/themes/app_theme_data';
import { lightColorScheme } from '../../common/themes/color_scheme';
import { HtmlTheme } from './html_theme';

const theme = createThemeData(lightColorScheme(ScreenSize.s), ScreenSize.s);

describe('the style sheets of HTML', () => {
  it('take the text style given and let the default style win over everything', () => {
    const sheet = HtmlTheme.htmlStyle(theme, {
      defaultTextStyle: { fontSize: 13, color: 'red' },
      defaultStyle: { color: 'blue', margin: 4 },
    });
    // The default style is spread last, so its blue replaces the text style's red and its margin
    // of 4 replaces the built-in 0.
    expect(sheet['*']).toEqual({ fontSize: 13, padding: 0, lineHeight: 1.2, margin: 4, color: 'blue' });
  });

  it('show links in the primary colour and small print in half the text colour', () => {
    const sheet = HtmlTheme.htmlPageStyle(theme);
    expect([sheet.a?.color, sheet.small?.color, sheet.p?.fontSize]).toEqual([
      theme.palette.primary.main,
      'rgba(0, 0, 0, 0.502)',
      15,
    ]);
  });
});
