import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PMTiles, RangeResponse, Source } from 'pmtiles';
import { mapTilesPath } from '../../src/platform/map/map_tile_paths';
import { basemapFileName } from './demo_map_tiles';

declare module 'fastify' {
  interface FastifyInstance {
    /** The folder of the base map's tile archive. */
    mapFolder: string;
  }
}

/** Tiles stay in the browser's cache for 30 days. */
const tileMaxAge = 30 * 24 * 60 * 60;
const maxTileZoom = 14;
const tilePattern = /^(\d{1,6})\.mvt$/;
const wholeNumber = /^\d{1,6}$/;

/** Byte ranges of the tile archive, read from its file. */
class FileSource implements Source {
  constructor(private readonly file: string) {}

  getKey(): string {
    return this.file;
  }

  async getBytes(offset: number, length: number): Promise<RangeResponse> {
    const handle = await fs.promises.open(this.file, 'r');
    try {
      const data = new Uint8Array(length);
      const { bytesRead } = await handle.read(data, 0, length, offset);
      return { data: data.buffer.slice(0, bytesRead) };
    } finally {
      await handle.close();
    }
  }
}

/** The archive of a folder, opened again whenever its file was replaced. */
class ArchiveOfFolder {
  #opened: { readonly stamp: number; readonly archive: PMTiles } | undefined;

  constructor(private readonly file: string) {}

  async archive(): Promise<PMTiles | undefined> {
    const stat = await fs.promises.stat(this.file).catch(() => undefined);
    if (stat === undefined) return undefined;
    if (this.#opened?.stamp !== stat.mtimeMs) {
      // The archive's library loads with the first tile asked for: what it sets up as it loads (the
      // tables of its decompression) cost every start some milliseconds before `/health` answered.
      const { PMTiles } = await import('pmtiles');
      this.#opened = { stamp: stat.mtimeMs, archive: new PMTiles(new FileSource(this.file)) };
    }
    return this.#opened.archive;
  }
}

/** The map folder of a data folder: the base map's tile archive. */
export function mapTilesFolder(dataDir: string): string {
  return path.join(dataDir, 'map');
}

function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ error: message });
}

/**
 * The base map's vector tiles, from the tile archive in `folder`. Above the archive's last level the
 * map enlarges that level's tiles, so deeper requests are refused; a tile the archive lacks is
 * empty (204).
 */
export function registerMapTiles(app: FastifyInstance, folder: string): void {
  app.decorate('mapFolder', folder);
  const archive = new ArchiveOfFolder(path.join(folder, basemapFileName));
  app.get<{ Params: { z: string; x: string; tile: string } }>(
    `${mapTilesPath}/:z/:x/:tile`,
    async (request, reply) => {
      const { z: zText, x: xText, tile } = request.params;
      const y = tilePattern.exec(tile)?.[1];
      if (!wholeNumber.test(zText) || !wholeNumber.test(xText) || y === undefined) {
        return notFound(reply, 'No such tile');
      }
      const [z, x, row] = [Number(zText), Number(xText), Number(y)];
      if (z > maxTileZoom || x >= 2 ** z || row >= 2 ** z) return notFound(reply, 'No such tile');
      const tiles = await archive.archive();
      if (tiles === undefined) return notFound(reply, 'This server has no base map');
      const found = await tiles.getZxy(z, x, row);
      reply.header('cache-control', `public, max-age=${tileMaxAge}`);
      if (found === undefined) return reply.code(204).send();
      return reply.type('application/vnd.mapbox-vector-tile').send(Buffer.from(found.data));
    },
  );
}
