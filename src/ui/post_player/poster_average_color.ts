import { Color } from '../../common/color';
import { darken } from '../../common/themes/color_brightness';

/**
 * The opaque average of RGBA pixels, each channel by whole-number division, darkened by 0.2 of
 * lightness; none for an empty picture.
 */
export function posterAverageColor(pixels: Uint8ClampedArray): Color | undefined {
  const count = Math.floor(pixels.length / 4);
  if (count === 0) return undefined;
  let red = 0;
  let green = 0;
  let blue = 0;
  for (let offset = 0; offset < count * 4; offset += 4) {
    red += pixels[offset] ?? 0;
    green += pixels[offset + 1] ?? 0;
    blue += pixels[offset + 2] ?? 0;
  }
  const average = (sum: number) => Math.floor(sum / count);
  return darken(Color.fromARGB(255, average(red), average(green), average(blue)), 0.2);
}

/** Reads a decoded picture's pixels through a canvas; fails for a picture the page may not read. */
export function readPixels(image: HTMLImageElement): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0 || canvas.height === 0) throw new Error('The poster has no pixels');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, canvas.width, canvas.height).data;
}
