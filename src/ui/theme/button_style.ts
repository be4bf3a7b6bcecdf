import { Color } from '../../common/color';
import { darken, invert } from '../../common/themes/color_brightness';
import { appColors, type ColorScheme } from '../../common/themes/color_scheme';
import { cssContrastRatio, cssReadableOn } from '../../common/themes/css_color';

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

/**
 * One of the app's button looks: colours when enabled and when disabled; a border shown always, or
 * only while pressed. Every style is a text button of at least 66 × 44 with 16 px side padding and
 * corners of radius 2.
 */
export interface ButtonStyle {
  readonly background?: Color;
  readonly disabledBackground?: Color;
  readonly foreground?: Color;
  readonly disabledForeground?: Color;
  readonly border?: BorderSide;
  readonly disabledBorder?: BorderSide;
  readonly pressedBorder?: BorderSide;
}

export interface ButtonStyles {
  readonly flat: ButtonStyle;
  readonly primaryFlat: ButtonStyle;
  readonly tertiaryFlat: ButtonStyle;
  readonly outline: ButtonStyle;
  readonly outlineLight: ButtonStyle;
  readonly primaryOutline: ButtonStyle;
  readonly tertiaryOutline: ButtonStyle;
  readonly secondaryOutline: ButtonStyle;
}

export const minimumButtonSize = { width: 66, height: 44 } as const;

const white = new Color(0xffffffff);

/**
 * The nearest shade of `color` that reads at 4.5:1 against `other`, darker against a light colour and
 * lighter against a dark one: white on the brand teal, or the teal as text on white, reads at 2.6:1 only.
 */
function shadeReadableAgainst(color: Color, other: Color): Color {
  const ground = other.toCss();
  const step = cssReadableOn(ground) === '#000' ? 0.02 : -0.02;
  let shade = color;
  for (let count = 0; count < 40 && cssContrastRatio(shade.toCss(), ground) < 4.5; count++) {
    shade = darken(shade, step);
  }
  return shade;
}

/** The button styles of the scheme in use; `disabled` is the theme's disabled colour. */
export function buttonStyles(scheme: ColorScheme, disabled: Color): ButtonStyles {
  const disabledAt40 = Color.fromARGB(Math.round(0.4 * 255), disabled.red, disabled.green, disabled.blue);
  const flat: ButtonStyle = {
    background: scheme.onSurface,
    disabledBackground: disabled,
    foreground: scheme.surface,
    disabledForeground: disabledAt40,
  };
  const outlined = (color: Color, width: number): ButtonStyle => ({
    ...flat,
    background: scheme.surface,
    disabledBackground: undefined,
    // The border keeps the colour; the label takes the shade of it that reads on the surface.
    foreground: shadeReadableAgainst(color, scheme.surface),
    disabledForeground: disabled,
    border: { color, width },
    disabledBorder: { color: disabled, width },
  });
  return {
    flat,
    primaryFlat: {
      background: shadeReadableAgainst(scheme.primary, white),
      disabledBackground: disabled,
      foreground: white,
    },
    tertiaryFlat: {
      background: shadeReadableAgainst(appColors.tertiary, white),
      disabledBackground: disabled,
      foreground: white,
    },
    outline: outlined(scheme.onSurface, 2),
    outlineLight: outlined(scheme.onSurface, 1),
    primaryOutline: outlined(scheme.primary, 2),
    tertiaryOutline: outlined(scheme.tertiary, 2),
    secondaryOutline: { foreground: scheme.secondary, pressedBorder: { color: scheme.secondary, width: 1 } },
  };
}

const same = (left: Color | undefined, right: Color | undefined) =>
  left !== undefined && right !== undefined && left.equals(right);

/**
 * The accent variant of a style, for buttons that alternate to draw attention; none when a style
 * has neither background nor border to vary.
 */
export function accentButtonStyle(
  style: ButtonStyle | undefined,
  styles: ButtonStyles,
): ButtonStyle | undefined {
  if (!style) return { foreground: appColors.accent };
  if (same(style.background, styles.primaryFlat.background))
    return { ...style, background: appColors.accent };
  const border = style.border?.color;
  if (same(border, styles.primaryOutline.border?.color)) {
    return { ...style, border: { color: appColors.accent, width: 2 }, foreground: appColors.accent };
  }
  if (same(border, styles.tertiaryOutline.border?.color)) {
    return {
      ...style,
      border: { color: appColors.tertiary, width: 2 },
      foreground: appColors.tertiaryAccent,
    };
  }
  if (style.border && same(border, styles.outline.border?.color)) {
    return {
      ...style,
      border: { ...style.border, color: invert(style.border.color) },
      foreground: style.foreground && invert(style.foreground, 0.4),
      background:
        style.background && !same(style.background, styles.outline.background)
          ? invert(style.background, 0.4)
          : style.background,
    };
  }
  if (same(style.background, styles.flat.background) && style.background) {
    return { ...style, background: invert(style.background, 0.4) };
  }
  if (style.background) {
    const b = style.background;
    return { ...style, background: Color.fromARGB(255, 255 - b.red, 255 - b.green, 255 - b.blue) };
  }
  return undefined;
}

/** The style as MUI's `sx` of a `Button`. */
export function buttonSx(style: ButtonStyle): Record<string, unknown> {
  const css = (color: Color | undefined) => color?.toCss();
  const border = (side: BorderSide | undefined) =>
    side ? `${side.width}px solid ${side.color.toCss()}` : 'none';
  return {
    minWidth: minimumButtonSize.width,
    minHeight: minimumButtonSize.height,
    px: 2,
    py: 0,
    borderRadius: '2px',
    backgroundColor: css(style.background) ?? 'transparent',
    color: css(style.foreground),
    border: border(style.border),
    '&:hover': { backgroundColor: css(style.background) ?? undefined },
    '&:active': style.pressedBorder ? { border: border(style.pressedBorder) } : undefined,
    '&.Mui-disabled': {
      backgroundColor: css(style.disabledBackground ?? style.background) ?? 'transparent',
      color: css(style.disabledForeground ?? style.foreground),
      border: border(style.disabledBorder ?? style.border),
    },
  };
}
