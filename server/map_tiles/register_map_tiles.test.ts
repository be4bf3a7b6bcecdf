/*
 * Checks the tile route against archives made by the real writer, so the two are tested together.
 * `store` writes an archive into a temporary folder that is new for each test, and `get` injects a
 * request without opening a port. No archive exists until a test calls `store`, which the last
 * test depends on.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mapTilesPath } from '../../src/platform/map/map_tile_paths';
import { type ArchiveTile, writePmtiles } from './build/pmtiles_writer';
import { basemapFileName } from './demo_map_tiles';
import { registerMapTiles } from './register_map_tiles';

const bounds = { minLongitude: 13.3, minLatitude: 52.4, maxLongitude: 13.5, maxLatitude: 52.6 };
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('map tiles of the local server', () => {
  let folder: string;
  let app: FastifyInstance;

  const store = (tiles: ArchiveTile[]) =>
    fs.writeFileSync(path.join(folder, basemapFileName), writePmtiles(tiles, bounds, { name: 'test' }));
  const get = (tail: string) => app.inject({ url: `${mapTilesPath}/${tail}` });

  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-tiles-'));
    app = Fastify();
    registerMapTiles(app, folder);
  });
  afterEach(async () => {
    await app.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('answers each stored tile by its place in the pyramid, from an archive of several levels', async () => {
    // The tiles are listed out of id order and differ in length and content, so a mistake in
    // sorting or in an offset would return the wrong bytes.
    store([
      { z: 14, x: 8802, y: 5373, bytes: bytes(1, 2, 3) },
      { z: 0, x: 0, y: 0, bytes: bytes(9) },
      { z: 14, x: 8803, y: 5373, bytes: bytes(4, 5) },
      { z: 13, x: 4401, y: 2686, bytes: bytes(6, 7, 8, 9) },
    ]);
    for (const [tail, want] of [
      ['14/8802/5373.mvt', [1, 2, 3]],
      ['14/8803/5373.mvt', [4, 5]],
      ['13/4401/2686.mvt', [6, 7, 8, 9]],
      ['0/0/0.mvt', [9]],
    ] as const) {
      const answer = await get(tail);
      expect(answer.statusCode, tail).toBe(200);
      expect([...answer.rawPayload], tail).toEqual(want);
      expect(answer.headers['content-type']).toBe('application/vnd.mapbox-vector-tile');
    }
  });

  it('answers a tile the archive lacks as empty', async () => {
    store([{ z: 0, x: 0, y: 0, bytes: bytes(9) }]);
    // Column 1 and row 1 are valid at level 14, so the request passes the range checks and reaches
    // the archive, which holds level 0 only.
    const answer = await get('14/1/1.mvt');
    expect(answer.statusCode).toBe(204);
  });

  // Level 2 has columns and rows 0 to 3, so 4 is the first outside. Level 15 fails on the route's
  // own limit of 14, whatever the archive holds. The encoded slashes keep `../../secret` together
  // as one path parameter, which then fails the digits check.
  it.each([
    ['a level beyond the archive', '15/0/0.mvt'],
    ['a column outside its level', '2/4/0.mvt'],
    ['a row outside its level', '2/0/4.mvt'],
    ['no number', '2/a/0.mvt'],
    ['another format', '2/0/0.png'],
    ['a path up', '..%2F..%2Fsecret/0/0.mvt'],
  ])('refuses %s', async (_case, tail) => {
    // With an archive in place, the 404 cannot come from a missing base map.
    store([{ z: 0, x: 0, y: 0, bytes: bytes(9) }]);
    expect((await get(tail)).statusCode).toBe(404);
  });

  it('says so while the data folder has no base map, and serves one put there later', async () => {
    const before = await get('0/0/0.mvt');
    expect(before.statusCode).toBe(404);
    expect(before.json()).toEqual({ error: 'This server has no base map' });
    // The same app keeps running: the route looks for the file at each request and does not
    // remember that it was absent.
    store([{ z: 0, x: 0, y: 0, bytes: bytes(5) }]);
    expect([...(await get('0/0/0.mvt')).rawPayload]).toEqual([5]);
  });
});
