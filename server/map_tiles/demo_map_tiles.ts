import fs from 'node:fs';
import path from 'node:path';

/** The base map of the demo gym's surroundings, kept in the repository. */
export const demoMapTilesFolder = path.join(import.meta.dirname, 'demo_tiles');

/** The tile archive's name, in the repository's set and in a data folder's. */
export const basemapFileName = 'basemap.pmtiles';

/** Copies the repository's tile archive into the map folder of a data folder. */
export function installDemoMapTiles(mapFolder: string): void {
  fs.cpSync(demoMapTilesFolder, mapFolder, { recursive: true });
}
