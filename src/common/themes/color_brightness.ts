/*
 * Lightens, darkens, inverts and flattens colours, returning new ones. Lightness changes go
 * through HSL and back with the alpha untouched, while the other helpers work on the red, green
 * and blue channels directly.
 */
import { Color } from '../color';

/**
 * If `low` exceeds `high`, `high` wins.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Hue in degrees from 0 up to 360, the other two from 0 to 1.
 */
interface Hsl {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

function toHsl(color: Color): Hsl {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  // Greys have no hue and would divide by zero, so theirs stays 0.
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  // `%` keeps the sign, so a red with more blue than green comes out negative: −30 becomes 330.
  if (hue < 0) hue += 360;
  // Black and white would make the divisor zero.
  const saturation = lightness === 1 || lightness === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { hue, saturation: clamp(saturation, 0, 1), lightness };
}

function fromHsl(alpha: number, { hue, saturation, lightness }: Hsl): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // The last argument is the level of the lowest channel.
  return Color.fromHueAndChroma(alpha, hue, chroma, lightness - chroma / 2);
}

function shiftLightness(color: Color, amount: number): Color {
  const hsl = toHsl(color);
  // Clamping means a lightness of 0.8 raised by 0.3 ends at white.
  return fromHsl(color.alpha, { ...hsl, lightness: clamp(hsl.lightness + amount, 0, 1) });
}

/** The colour with 0.3 more HSL lightness. */
export function lighten(color: Color): Color {
  return shiftLightness(color, 0.3);
}

/** The colour with `amount` less HSL lightness. */
export function darken(color: Color, amount = 0.1): Color {
  return shiftLightness(color, -amount);
}

/** The opposite colour as seen over black, kept `amount` × 255 away from both ends; opaque. */
export function invert(color: Color, amount = 0): Color {
  // Over black, a channel simply scales with the alpha.
  const opacity = color.alpha / 255;
  const channel = (value: number) =>
    Math.trunc(clamp(255 - value * opacity, amount * 255, 255 - amount * 255));
  return Color.fromARGB(255, channel(color.red), channel(color.green), channel(color.blue));
}

/** The colour as seen over black; opaque. */
export function toOpaque(color: Color): Color {
  const opacity = color.alpha / 255;
  const channel = (value: number) => clamp(Math.round(value * opacity), 0, 255);
  return Color.fromARGB(255, channel(color.red), channel(color.green), channel(color.blue));
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  // The old alpha is dropped, not multiplied in: 0.5 gives 128 whatever it was.
  return Color.fromARGB(Math.round(clamp(opacity, 0, 1) * 255), color.red, color.green, color.blue);
}
