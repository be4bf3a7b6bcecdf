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
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = value * saturation;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r1, g1, b1] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = value - chroma;
  const channel = (c: number) => Math.round((c + m) * 255);
  return Color.fromARGB(base.alpha, channel(r1), channel(g1), channel(b1));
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
