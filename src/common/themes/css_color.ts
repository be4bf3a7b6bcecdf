/**
 * Colour arithmetic on CSS colour texts (`#rgb`, `#rrggbb`, `#rrggbbaa`, `rgb()`, `rgba()`), giving
 * the very texts the component library's theme gives, so that a view styled with these looks the
 * same as one styled through the library.
 */

interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** 0 to 1. */
  readonly alpha: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The channels of a colour text; throws on a form it does not know. */
export function parseCssColor(color: string): Rgba {
  const text = color.trim();
  if (text.startsWith('#')) {
    let hex = text.slice(1);
    if (hex.length === 3 || hex.length === 4) hex = [...hex].map((digit) => digit + digit).join('');
    if ((hex.length === 6 || hex.length === 8) && /^[0-9a-f]+$/i.test(hex)) {
      const channel = (at: number) => Number.parseInt(hex.slice(at, at + 2), 16);
      return {
        red: channel(0),
        green: channel(2),
        blue: channel(4),
        alpha: hex.length === 8 ? Math.round((channel(6) / 255) * 1000) / 1000 : 1,
      };
    }
  }
  const match = /^rgba?\(([^)]*)\)$/.exec(text);
  if (match) {
    const parts = match[1]!.split(',').map((part) => Number(part.trim()));
    if ((parts.length === 3 || parts.length === 4) && parts.every(Number.isFinite)) {
      const [red, green, blue, alpha = 1] = parts as [number, number, number, number?];
      return { red, green, blue, alpha };
    }
  }
  throw new Error(`Unsupported colour: ${color}`);
}

function formatRgba({ red, green, blue, alpha }: Rgba): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/** The colour with its opacity set to `opacity` (0 to 1). */
export function cssAlpha(color: string, opacity: number): string {
  return formatRgba({ ...parseCssColor(color), alpha: clamp(opacity, 0, 1) });
}

/** The colour's relative luminance (0 to 1), rounded to three places. */
export function cssLuminance(color: string): number {
  const { red, green, blue } = parseCssColor(color);
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
  return Number(luminance.toFixed(3));
}

/** The contrast ratio of two colours (1 to 21). */
export function cssContrastRatio(foreground: string, background: string): number {
  const a = cssLuminance(foreground);
  const b = cssLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Black or white, whichever reads better on `background`. */
export function cssReadableOn(background: string): '#000' | '#fff' {
  return cssContrastRatio('#000', background) >= cssContrastRatio('#fff', background) ? '#000' : '#fff';
}

/**
 * The colour moved `coefficient` (0 to 1) of the way to black if it is light, else to white, as the
 * theme's raised contrasting surfaces (a snack bar) take their colour. Channels are cut to whole
 * numbers, as the library cuts them.
 */
export function cssEmphasize(color: string, coefficient: number): string {
  const rgba = parseCssColor(color);
  const light = cssLuminance(color) > 0.5;
  const move = (channel: number) =>
    Math.trunc(light ? channel * (1 - coefficient) : channel + (255 - channel) * coefficient);
  const [red, green, blue] = [move(rgba.red), move(rgba.green), move(rgba.blue)];
  return rgba.alpha === 1
    ? `rgb(${red}, ${green}, ${blue})`
    : `rgba(${red}, ${green}, ${blue}, ${rgba.alpha})`;
}
