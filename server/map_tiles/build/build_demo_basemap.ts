/*
 * Runs from top to bottom as a script: the positions of all layers give a bounding box, each layer
 * gets its own tile index, and the loops visit the box's tiles at every zoom level, merging the
 * layers found in each into one encoded tile. The bounds serve twice, to limit the loops and as
 * the area named in the archive. Importing this module does the whole work and overwrites the
 * archive.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FeatureCollection, Position } from 'geojson';
import GeoJSONVT from 'geojson-vt';
import vtpbf from 'vt-pbf';
import { basemapFileName, demoMapTilesFolder } from '../demo_map_tiles';
import { demoBasemapLayers } from './demo_basemap_features';
import { type ArchiveTile, writePmtiles } from './pmtiles_writer';

/**
 * Writes the demo gym's base map: our own features of its surroundings, cut into vector tiles for
 * zoom levels 0 to 14 and packed into one tile archive in the repository, from which the local
 * server answers tile requests. Run with `npm run map:tiles` after changing the features.
 */
const maxZoom = 14;
/**
 * Units across one tile. Cutting and encoding must use the same value, or shapes would be drawn at
 * the wrong scale.
 */
const extent = 4096;

function positions(collection: FeatureCollection): Position[] {
  const out: Position[] = [];
  // Coordinates nest to a different depth for each geometry type, so this descends until an array
  // starts with a number: that array is one position.
  const walk = (value: unknown) => {
    if (Array.isArray(value) && typeof value[0] === 'number') out.push(value as Position);
    else if (Array.isArray(value)) for (const item of value) walk(item);
  };
  for (const feature of collection.features) {
    if (feature.geometry.type !== 'GeometryCollection') walk(feature.geometry.coordinates);
  }
  return out;
}

/**
 * Columns count eastwards from longitude -180: longitude 90 at zoom 2 gives 270 / 360 * 4 = column
 * 3.
 */
function tileX(longitude: number, z: number): number {
  return Math.floor(((longitude + 180) / 360) * 2 ** z);
}

/**
 * Web Mercator rows count from the north: the equator at zoom 2 gives 0.5 * 4 = row 2, and higher
 * latitudes give smaller rows.
 */
function tileY(latitude: number, z: number): number {
  const radians = (latitude * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(radians) + 1 / Math.cos(radians)) / Math.PI) / 2) * 2 ** z);
}

const layers = demoBasemapLayers();
const all = Object.values(layers).flatMap(positions);
const bounds = {
  minLongitude: Math.min(...all.map((p) => p[0]!)),
  maxLongitude: Math.max(...all.map((p) => p[0]!)),
  minLatitude: Math.min(...all.map((p) => p[1]!)),
  maxLatitude: Math.max(...all.map((p) => p[1]!)),
};
const indexes = Object.entries(layers).map(
  ([name, collection]) =>
    [
      name,
      new GeoJSONVT(collection, { maxZoom, indexMaxZoom: maxZoom, extent, buffer: 64, tolerance: 1 }),
    ] as const,
);

const tiles: ArchiveTile[] = [];
for (let z = 0; z <= maxZoom; z++) {
  for (let x = tileX(bounds.minLongitude, z); x <= tileX(bounds.maxLongitude, z); x++) {
    // Starts at the greatest latitude because rows grow southwards.
    for (let y = tileY(bounds.maxLatitude, z); y <= tileY(bounds.minLatitude, z); y++) {
      const present = Object.fromEntries(
        indexes.flatMap(([name, index]) => {
          const tile = index.getTile(z, x, y);
          // Layers with nothing in this tile are dropped, so they add no empty layer to its bytes.
          return tile === null || tile.features.length === 0 ? [] : [[name, tile]];
        }),
      );
      // The box also covers places without features; the tile route answers those as empty.
      if (Object.keys(present).length === 0) continue;
      tiles.push({ z, x, y, bytes: vtpbf.fromGeojsonVt(present, { version: 2, extent }) });
    }
  }
}

const metadata = {
  name: 'Demo gym surroundings',
  attribution: 'Quorz demo data',
  vector_layers: Object.keys(layers).map((id) => ({ id, fields: {}, minzoom: 0, maxzoom: maxZoom })),
};
const archive = writePmtiles(tiles, bounds, metadata);
fs.mkdirSync(demoMapTilesFolder, { recursive: true });
const target = path.join(demoMapTilesFolder, basemapFileName);
fs.writeFileSync(target, archive);
console.log(`${tiles.length} tiles, ${archive.length} bytes in ${path.relative(process.cwd(), target)}`);
