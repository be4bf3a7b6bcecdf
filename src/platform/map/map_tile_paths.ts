/** Where the local server answers the base map's vector tiles: `${mapTilesPath}/{z}/{x}/{y}.mvt`. */
export const mapTilesPath = '/maptiles/latest';
