import { encode } from 'fast-png';
import type { JsonMap } from '../../src/common/json_map';
import type { DemoRandom } from './demo_random';

type Rgb = readonly [red: number, green: number, blue: number];

interface Hold {
  /** Centre and radius as shares of the picture's width. */
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly color: Rgb;
}

/** What a route picture shows, independent of the size it is drawn at. */
export interface RoutePictureLayout {
  readonly wall: Rgb;
  readonly holds: readonly Hold[];
}

const otherHoldColors: readonly Rgb[] = [
  [130, 130, 130],
  [96, 88, 80],
  [170, 160, 150],
];

function rgbOf(argb: number): Rgb {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/**
 * A wall with the route's holds in its colours, climbing in a zigzag from bottom to top, among a
 * few holds of other routes in greys. `colors` are ARGB values; `aspect` is height over width.
 */
export function routePictureLayout(
  colors: readonly number[],
  random: DemoRandom,
  aspect: number,
): RoutePictureLayout {
  const shade = random.int(205, 235);
  const wall: Rgb = [shade, shade - random.int(0, 12), shade - random.int(5, 25)];
  const holds: Hold[] = [];
  for (let i = 0; i < 16; i++) {
    holds.push({
      x: random.next(),
      y: random.next() * aspect,
      radius: 0.015 + random.next() * 0.02,
      color: random.pick(otherHoldColors),
    });
  }
  const routeColors = (colors.length > 0 ? colors : [0xff828282]).map(rgbOf);
  const steps = random.int(7, 11);
  let x = 0.3 + random.next() * 0.4;
  for (let step = 0; step < steps; step++) {
    x = Math.min(0.9, Math.max(0.1, x + (random.next() - 0.5) * 0.35));
    holds.push({
      x,
      y: aspect * (0.92 - (0.84 * step) / (steps - 1)),
      radius: 0.025 + random.next() * 0.035,
      color: routeColors[step % routeColors.length] as Rgb,
    });
  }
  return { wall, holds };
}

/**
 * The layout drawn as a PNG of `width` by `height` pixels; the layout's width spans the picture's.
 * Drawn in a palette of few flat colours, so that a picture is small and quick to make.
 */
export function renderRoutePicture(layout: RoutePictureLayout, width: number, height: number): Uint8Array {
  const palette: number[][] = [];
  const indexOf = (color: Rgb): number => {
    const found = palette.findIndex((entry) => entry.every((value, i) => value === color[i]));
    if (found >= 0) return found;
    palette.push([...color]);
    return palette.length - 1;
  };
  const wall = indexOf(layout.wall);
  // Faint panel joints, so that the wall reads as a wall.
  const joint = indexOf(darker(layout.wall, 0.92));
  const data = new Uint8Array(width * height).fill(wall);
  const panel = Math.max(8, Math.round(width / 4));
  for (let y = 0; y < height; y++) {
    if (y % panel === 0) data.fill(joint, y * width, (y + 1) * width);
    else for (let x = 0; x < width; x += panel) data[y * width + x] = joint;
  }
  for (const hold of layout.holds) {
    const face = indexOf(hold.color);
    // A darker rim: a hold, not a dot.
    const rim = indexOf(darker(hold.color, 0.6));
    const cx = hold.x * width;
    const cy = hold.y * width;
    const r = Math.max(1.5, hold.radius * width);
    const top = Math.max(0, Math.floor(cy - r));
    const bottom = Math.min(height - 1, Math.ceil(cy + r));
    const left = Math.max(0, Math.floor(cx - r));
    const right = Math.min(width - 1, Math.ceil(cx + r));
    const outer = r * r;
    const inner = outer * 0.75 * 0.75;
    for (let y = top; y <= bottom; y++) {
      const dy = (y - cy) * (y - cy);
      for (let x = left; x <= right; x++) {
        const squared = (x - cx) * (x - cx) + dy;
        if (squared <= outer) data[y * width + x] = squared > inner ? rim : face;
      }
    }
  }
  return encode({ width, height, data, channels: 1, depth: 8, palette });
}

function darker(color: Rgb, factor: number): Rgb {
  return [Math.round(color[0] * factor), Math.round(color[1] * factor), Math.round(color[2] * factor)];
}

/** The bucket of the demo's pictures, their originals and their resized copies alike. */
export const demoPictureBucket = 'quorz-public';

/** One stored file of a picture. */
export interface DemoPictureFile {
  readonly fullPath: string;
  readonly uid: string;
  readonly bytes: Uint8Array;
}

/**
 * A picture as the backend leaves an upload of `uid` after resizing it: the original, a copy of
 * the same size under the name `copy` ("poster-360"), a 200 by 200 square, and the picture's fields
 * the app builds their addresses from.
 */
export function storedPicture(input: {
  readonly uid: string;
  /** The kind of upload: "routes" or "sector". */
  readonly folder: string;
  readonly n: number;
  readonly layout: RoutePictureLayout;
  readonly width: number;
  readonly height: number;
  readonly copy: string;
}): { picture: JsonMap; files: DemoPictureFile[] } {
  const { uid, folder, n, layout, width, height, copy } = input;
  const dirname = `picture/user/${uid}/${folder}/${n}`;
  const basename = `${uid}-${n}`;
  const original = renderRoutePicture(layout, width, height);
  return {
    picture: {
      uid,
      id: n,
      fullPath: `${dirname}/${basename}.png`,
      bucket: { download: demoPictureBucket, upload: demoPictureBucket },
      // The download address joins the bucket and the folder without a separator of its own.
      dirname: `/${dirname}`,
      basename,
      ext: 'png',
      size: { width, height },
      sizes: ['200x200', copy],
    },
    files: [
      { fullPath: `${dirname}/${basename}.png`, uid, bytes: original },
      { fullPath: `${dirname}/${basename}-${copy}.png`, uid, bytes: original },
      { fullPath: `${dirname}/${basename}-200x200.png`, uid, bytes: renderRoutePicture(layout, 200, 200) },
    ],
  };
}
