import { type CSSProperties, createContext, createElement, type ReactNode, useContext } from 'react';
import { ScreenSize } from '../screen_size';
import { type ColorScheme, lightColorScheme } from './color_scheme';
import { readableOn, readableTextOf } from './readable_color';
import { ThemeCssVariablesContext, themeCssVariables } from './theme_css_variables';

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

export const fontFamily = 'Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * The app's type sizes and weights by variant, in logical pixels; the line heights are the
 * component library's own for each variant.
 */
const typeScale = {
  h1: { fontSize: 24, fontWeight: 400, lineHeight: 1.167 },
  h2: { fontSize: 20, fontWeight: 400, lineHeight: 1.2 },
  h3: { fontSize: 16, fontWeight: 400, lineHeight: 1.167 },
  h4: { fontSize: 16, fontWeight: 400, lineHeight: 1.235 },
  h5: { fontSize: 24, fontWeight: 400, lineHeight: 1.334 },
  h6: { fontSize: 20, fontWeight: 500, lineHeight: 1.6 },
  subtitle1: { fontSize: 16, fontWeight: 400, lineHeight: 1.75 },
  subtitle2: { fontSize: 14, fontWeight: 500, lineHeight: 1.57 },
  body1: { fontSize: 15, fontWeight: 400, lineHeight: 1.5 },
  body2: { fontSize: 13, fontWeight: 400, lineHeight: 1.43 },
  button: { fontSize: 14, fontWeight: 500, lineHeight: 1.75, textTransform: 'none' },
  caption: { fontSize: '0.75rem', fontWeight: 400, lineHeight: 1.66 },
  overline: { fontSize: '0.75rem', fontWeight: 400, lineHeight: 2.66, textTransform: 'uppercase' },
} as const satisfies Record<string, TypographyValues>;

/** The umbra, penumbra and ambient shadows of each elevation, as offset-y, blur, spread. */
const shadowLayers: readonly (readonly [readonly number[], readonly number[], readonly number[]])[] = [
  [
    [2, 1, -1],
    [1, 1, 0],
    [1, 3, 0],
  ],
  [
    [3, 1, -2],
    [2, 2, 0],
    [1, 5, 0],
  ],
  [
    [3, 3, -2],
    [3, 4, 0],
    [1, 8, 0],
  ],
  [
    [2, 4, -1],
    [4, 5, 0],
    [1, 10, 0],
  ],
  [
    [3, 5, -1],
    [5, 8, 0],
    [1, 14, 0],
  ],
  [
    [3, 5, -1],
    [6, 10, 0],
    [1, 18, 0],
  ],
  [
    [4, 5, -2],
    [7, 10, 1],
    [2, 16, 1],
  ],
  [
    [5, 5, -3],
    [8, 10, 1],
    [3, 14, 2],
  ],
  [
    [5, 6, -3],
    [9, 12, 1],
    [3, 16, 2],
  ],
  [
    [6, 6, -3],
    [10, 14, 1],
    [4, 18, 3],
  ],
  [
    [6, 7, -4],
    [11, 15, 1],
    [4, 20, 3],
  ],
  [
    [7, 8, -4],
    [12, 17, 2],
    [5, 22, 4],
  ],
  [
    [7, 8, -4],
    [13, 19, 2],
    [5, 24, 4],
  ],
  [
    [7, 9, -4],
    [14, 21, 2],
    [5, 26, 4],
  ],
  [
    [8, 9, -5],
    [15, 22, 2],
    [6, 28, 5],
  ],
  [
    [8, 10, -5],
    [16, 24, 2],
    [6, 30, 5],
  ],
  [
    [8, 11, -5],
    [17, 26, 2],
    [6, 32, 5],
  ],
  [
    [9, 11, -5],
    [18, 28, 2],
    [7, 34, 6],
  ],
  [
    [9, 12, -6],
    [19, 29, 2],
    [7, 36, 6],
  ],
  [
    [10, 13, -6],
    [20, 31, 3],
    [8, 38, 7],
  ],
  [
    [10, 13, -6],
    [21, 33, 3],
    [8, 40, 7],
  ],
  [
    [10, 14, -6],
    [22, 35, 3],
    [8, 42, 7],
  ],
  [
    [11, 14, -7],
    [23, 36, 3],
    [9, 44, 8],
  ],
  [
    [11, 15, -7],
    [24, 38, 3],
    [9, 46, 8],
  ],
];

const shadowOpacities = [0.2, 0.14, 0.12] as const;

/** The material shadows by elevation, as the component library writes them. */
const shadows: readonly string[] = [
  'none',
  ...shadowLayers.map((layers) =>
    layers
      .map(
        ([y, blur, spread], layer) =>
          `0px ${y}px ${blur}px ${spread}px rgba(0,0,0,${shadowOpacities[layer as 0 | 1 | 2]})`,
      )
      .join(','),
  ),
];

/** The component library's colours of text, dividers and actions for each mode. */
const modeColors = {
  light: {
    text: { secondary: 'rgba(0, 0, 0, 0.6)', disabled: 'rgba(0, 0, 0, 0.38)' },
    divider: 'rgba(0, 0, 0, 0.12)',
    action: {
      active: 'rgba(0, 0, 0, 0.54)',
      hover: 'rgba(0, 0, 0, 0.04)',
      hoverOpacity: 0.04,
      selected: 'rgba(0, 0, 0, 0.08)',
      selectedOpacity: 0.08,
      disabled: 'rgba(0, 0, 0, 0.26)',
      disabledBackground: 'rgba(0, 0, 0, 0.12)',
      disabledOpacity: 0.38,
      focus: 'rgba(0, 0, 0, 0.12)',
      focusOpacity: 0.12,
      activatedOpacity: 0.12,
    },
  },
  dark: {
    text: { secondary: 'rgba(255, 255, 255, 0.7)', disabled: 'rgba(255, 255, 255, 0.5)' },
    divider: 'rgba(255, 255, 255, 0.12)',
    action: {
      active: '#fff',
      hover: 'rgba(255, 255, 255, 0.08)',
      hoverOpacity: 0.08,
      selected: 'rgba(255, 255, 255, 0.16)',
      selectedOpacity: 0.16,
      disabled: 'rgba(255, 255, 255, 0.3)',
      disabledBackground: 'rgba(255, 255, 255, 0.12)',
      disabledOpacity: 0.38,
      focus: 'rgba(255, 255, 255, 0.12)',
      focusOpacity: 0.12,
      activatedOpacity: 0.24,
    },
  },
} as const;

const zIndex = {
  mobileStepper: 1000,
  fab: 1050,
  speedDial: 1050,
  appBar: 1100,
  drawer: 1200,
  modal: 1300,
  snackbar: 1400,
  tooltip: 1500,
} as const;

/** 16 logical pixels to the rem, the browser's default root size the theme assumes. */
const pxToRem = (px: number) => `${px / 16}rem`;
const spacing = (factor: number) => `${8 * factor}px`;

const typography: ThemeValues['typography'] = {
  fontFamily,
  pxToRem,
  ...(Object.fromEntries(
    Object.entries(typeScale).map(([variant, style]) => [variant, { fontFamily, ...style }]),
  ) as Omit<ThemeValues['typography'], 'fontFamily' | 'pxToRem'>),
};

/** What each screen size class made of a scheme, so that a scheme's values are one object per size. */
const madeValues = new WeakMap<ColorScheme, Map<ScreenSize, ThemeValues>>();
/** The scheme and size class each values object was made of. */
const sources = new WeakMap<ThemeValues, { readonly scheme: ColorScheme; readonly screenSize: ScreenSize }>();

/**
 * The theme values of a colour scheme at a screen size class: one object per scheme and size, the
 * same values and texts the component library's theme of the scheme holds.
 */
export function themeValuesOf(scheme: ColorScheme, screenSize: ScreenSize): ThemeValues {
  let bySize = madeValues.get(scheme);
  if (bySize === undefined) {
    bySize = new Map();
    madeValues.set(scheme, bySize);
  }
  const known = bySize.get(screenSize);
  if (known !== undefined) return known;
  const surface = scheme.surface.toCss();
  const mode = modeColors[scheme.brightness];
  const values: ThemeValues = {
    colorScheme: scheme,
    palette: {
      mode: scheme.brightness,
      primary: { main: scheme.primary.toCss(), contrastText: readableOn(scheme.primary, scheme.onPrimary) },
      secondary: {
        main: scheme.secondary.toCss(),
        contrastText: readableOn(scheme.secondary, scheme.onSecondary),
      },
      error: { main: scheme.error.toCss(), contrastText: readableOn(scheme.error, scheme.onError) },
      background: { default: surface, paper: surface },
      text: { primary: scheme.onSurface.toCss(), ...mode.text },
      divider: mode.divider,
      action: mode.action,
    },
    typography,
    shadows,
    shape: { borderRadius: 4 },
    zIndex,
    spacing,
  };
  bySize.set(screenSize, values);
  sources.set(values, { scheme, screenSize });
  return values;
}

/** The scheme and screen size class that values were made of by `themeValuesOf`. */
export function themeValuesSource(
  values: ThemeValues,
): { readonly scheme: ColorScheme; readonly screenSize: ScreenSize } | undefined {
  return sources.get(values);
}

/** The primary colour as text on the scheme's surface (links and text buttons). */
export function primaryTextOf(scheme: ColorScheme): string {
  return readableTextOf(scheme.primary, scheme.surface);
}

const ThemeValuesContext = createContext<ThemeValues | null>(null);

let fallback: ThemeValues | undefined;

/**
 * The theme values of the views' theme. A view drawn outside every theme (a test's own view) gets
 * the light theme of a phone.
 */
export function useThemeValues(): ThemeValues {
  const values = useContext(ThemeValuesContext);
  if (values !== null) return values;
  fallback ??= themeValuesOf(lightColorScheme(ScreenSize.s), ScreenSize.s);
  return fallback;
}

/**
 * Draws the views below in other theme values (the other variant, for a region of a screen that keeps
 * its own look); the component library's views below take them in their theme scope too.
 */
export function ThemeValuesScope({
  values,
  children,
}: {
  readonly values: ThemeValues;
  readonly children?: ReactNode;
}) {
  return createElement(
    ThemeValuesContext,
    { value: values },
    createElement(ThemeCssVariablesContext, { value: themeCssVariables(values) }, children),
  );
}
