import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { ColorScheme } from './color_scheme';

/** A filled colour and the text colour that reads on it. */
export interface PaletteColorValues {
  readonly main: string;
  readonly contrastText: string;
}

/** A typography variant's font, size, weight, line height and letter spacing. */
export type TypographyValues = CSSProperties;

/**
 * The values of the app's theme that views styled by hand read: its colours, type, shadows and
 * layers. The component library's theme holds these too, with the same texts; a view that reads
 * only these needs none of the library.
 */
export interface ThemeValues {
  readonly colorScheme: ColorScheme;
  readonly palette: {
    readonly mode: 'light' | 'dark';
    readonly primary: PaletteColorValues;
    readonly secondary: PaletteColorValues;
    readonly error: PaletteColorValues;
    readonly background: { readonly default: string; readonly paper: string };
    readonly text: { readonly primary: string; readonly secondary: string; readonly disabled: string };
    readonly divider: string;
    readonly action: {
      readonly active: string;
      readonly hover: string;
      readonly hoverOpacity: number;
      readonly selected: string;
      readonly selectedOpacity: number;
      readonly disabled: string;
      readonly disabledBackground: string;
      readonly disabledOpacity: number;
      readonly focus: string;
      readonly focusOpacity: number;
      readonly activatedOpacity: number;
    };
  };
  readonly typography: {
    readonly fontFamily?: string;
    readonly pxToRem: (px: number) => string;
    readonly h1: TypographyValues;
    readonly h2: TypographyValues;
    readonly h3: TypographyValues;
    readonly h4: TypographyValues;
    readonly h5: TypographyValues;
    readonly h6: TypographyValues;
    readonly subtitle1: TypographyValues;
    readonly subtitle2: TypographyValues;
    readonly body1: TypographyValues;
    readonly body2: TypographyValues;
    readonly button: TypographyValues;
    readonly caption: TypographyValues;
    readonly overline: TypographyValues;
  };
  /** Box shadows by elevation, 0 to 24. */
  readonly shadows: readonly string[];
  readonly shape: { readonly borderRadius: number | string };
  readonly zIndex: {
    readonly mobileStepper: number;
    readonly fab: number;
    readonly speedDial: number;
    readonly appBar: number;
    readonly drawer: number;
    readonly modal: number;
    readonly snackbar: number;
    readonly tooltip: number;
  };
  /** `factor` × 8 pixels, as a CSS length. */
  readonly spacing: (factor: number) => string;
}

/** The theme values of the views' theme. */
export function useThemeValues(): ThemeValues {
  return useTheme();
}
