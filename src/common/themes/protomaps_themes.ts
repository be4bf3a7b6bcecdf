import { layers, namedFlavor } from '@protomaps/basemaps';
import type { StyleSpecification } from 'maplibre-gl';
import { mapTilesPath } from '../../platform/map/map_tile_paths';

/** The level of the deepest tiles; the map enlarges them beyond it. */
const tileMaxZoom = 14;

/**
 * The base map's styles: the published basemap style in its white flavour for a light theme and its
 * black one for a dark theme, drawing the vector tiles of the local server (source "protomaps").
 * Labels are written in the screen's language where the tiles name places in it. The style names no
 * glyph address: the map draws its letters from the device's own fonts, so nothing is fetched from
 * another host.
 */
export const ProtomapsThemes = {
  attribution:
    '<a href="https://github.com/protomaps/basemaps">Protomaps</a> © <a href="https://openstreetmap.org">OpenStreetMap</a>',

  build(id: 'white' | 'black', origin: string, lang: string): StyleSpecification {
    return {
      version: 8,
      name: id,
      sources: {
        protomaps: {
          type: 'vector',
          tiles: [`${origin}${mapTilesPath}/{z}/{x}/{y}.mvt`],
          minzoom: 0,
          maxzoom: tileMaxZoom,
          attribution: ProtomapsThemes.attribution,
        },
      },
      layers: layers('protomaps', namedFlavor(id), { lang }),
    };
  },

  white(origin: string, lang: string): StyleSpecification {
    return ProtomapsThemes.build('white', origin, lang);
  },

  black(origin: string, lang: string): StyleSpecification {
    return ProtomapsThemes.build('black', origin, lang);
  },
};
