/*
 * Builds two plain style objects, keyed by selector, from a theme's palette, typography and colour
 * scheme. The snippet sheet resets spacing on every element and lets the caller override that
 * reset, while the page sheet takes no overrides and sizes its headings and text from the
 * typography. Both read the theme on each call and keep nothing between calls.
 */
import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { withOpacity } from '../../common/themes/color_brightness';

/** Styles of an HTML view by selector, as MUI's `sx` takes nested selectors. */
export type HtmlStyleSheet = Readonly<Record<string, CSSProperties>>;

function fontSize(style: { fontSize?: string | number } | undefined): string | number | undefined {
  return style?.fontSize;
}

/**
 * The style sheets of HTML shown in the app, from a theme: `htmlStyle` for snippets inside a screen,
 * `htmlPageStyle` for whole content pages.
 */
export const HtmlTheme = {
  // Only the font size and colour of `defaultTextStyle` are used; its other properties are
  // dropped. `defaultStyle` must stay last in the `*` rule to win, and a key it holds as undefined
  // still overwrites the value before it.
  htmlStyle(
    theme: Theme,
    {
      defaultStyle,
      defaultTextStyle,
    }: { defaultStyle?: CSSProperties; defaultTextStyle?: CSSProperties } = {},
  ): HtmlStyleSheet {
    const link = theme.palette.primary.main;
    return {
      '*': {
        ...(defaultTextStyle?.fontSize !== undefined ? { fontSize: defaultTextStyle.fontSize } : {}),
        padding: 0,
        lineHeight: 1.2,
        margin: 0,
        ...(defaultTextStyle?.color !== undefined ? { color: defaultTextStyle.color } : {}),
        ...defaultStyle,
      },
      a: { color: link, textDecoration: 'none' },
      'a:hover': { textDecoration: 'underline' },
      '.p1': { paddingLeft: 8, paddingRight: 8 },
      '.p2': { paddingLeft: 16, paddingRight: 16 },
      p: { paddingBottom: 6 },
      small: { fontSize: 6, color: withOpacity(theme.colorScheme.onSurface, 0.5).toCss() },
    };
  },

  // Unlike the snippet sheet, `*` sets no margin or padding here, so elements keep the spacing
  // they get elsewhere.
  htmlPageStyle(theme: Theme): HtmlStyleSheet {
    const { typography } = theme;
    return {
      '*': { lineHeight: 1.2 },
      a: { color: theme.palette.primary.main, textDecoration: 'none' },
      'a:hover': { textDecoration: 'underline' },
      h2: { fontSize: fontSize(typography.h6), paddingTop: 6, paddingBottom: 6 },
      h3: { fontSize: fontSize(typography.subtitle1), paddingTop: 6 },
      p: { fontSize: fontSize(typography.body1), paddingBottom: 6 },
      li: { fontSize: fontSize(typography.body1), paddingBottom: 6 },
      small: { fontSize: 6, color: withOpacity(theme.colorScheme.onSurface, 0.5).toCss() },
    };
  },
} as const;
