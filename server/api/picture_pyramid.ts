import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Sharp } from 'sharp';
import type { JsonMap } from '../../src/common/json_map';
import type { ObjectStore } from '../storage/object_store';

/** The edge of a pyramid tile in pixels. */
export const pyramidTileSize = 256;

/** "{level}/{row}/{column}.webp": a tile as the picture's viewers ask for it. */
const tilePattern = /^(\d+)\/(\d+)\/(\d+)\.webp$/;

/**
 * Stores the deep-zoom tile pyramid of a picture under `{folder}/google/{level}/{row}/{column}.webp`, as the
 * hosted picture processing leaves it: level 0 fits the whole picture into one tile, each level doubles it
 * up to the full resolution, and every tile is a full square (the picture's edges padded). Returns the
 * picture's `pyramid` field.
 */
export async function storePicturePyramid(
  store: ObjectStore,
  source: Sharp,
  target: { readonly bucket: string; readonly folder: string; readonly uid: string },
  now: number,
): Promise<JsonMap> {
  const scratch = await mkdtemp(join(tmpdir(), 'quorz-pyramid-'));
  try {
    const output = join(scratch, 'tiles');
    const { width, height } = await source
      .clone()
      .webp({ quality: 80 })
      .tile({ size: pyramidTileSize, layout: 'google', skipBlanks: -1 })
      .toFile(output);
    const files = await readdir(output, { recursive: true });
    for (const name of files.map((file) => file.split('\\').join('/'))) {
      if (!tilePattern.test(name)) continue;
      await store.putObject(
        {
          bucket: target.bucket,
          fullPath: `${target.folder}/google/${name}`,
          uid: target.uid,
          contentType: 'image/webp',
        },
        await readFile(join(output, name)),
        now,
      );
    }
    return { extent: { width, height }, tileSize: pyramidTileSize, formats: ['webp'] };
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
