import { Color } from '../color';

/** The colour with its hue replaced (degrees, 0 to 360), keeping saturation, brightness (HSV value) and alpha. */
export function withHue(base: Color, hue: number): Color {
  const r = base.red / 255;
  const g = base.green / 255;
  const b = base.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const value = max;
  const saturation = max === 0 ? 0 : (max - min) / max;
  const chroma = value * saturation;
  return Color.fromHueAndChroma(base.alpha, hue, chroma, value - chroma);
}

/** The hue of a colour in degrees; 0 for a grey. */
export function hueOf(color: Color): number {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return 0;
  const hue = max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return (hue * 60 + 360) % 360;
}
