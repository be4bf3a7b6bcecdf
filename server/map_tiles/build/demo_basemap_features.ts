/*
 * Builds the GeoJSON that the base-map script cuts into tiles, from shapes drawn as offsets around
 * `demoMapCenter`. `at` turns offsets into positions, `box` and `road` build closed rings and
 * lines with it, and `feature` joins a geometry to the properties the map style reads. Since each
 * shape hangs on the same middle, moving that point moves the whole map without touching a shape.
 */
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import { project, unproject } from '../../../src/models/firestore/spherical_mercator';
import { demoMapCenter } from '../../demo/demo_map';

/** Offsets from the gym's middle in projected metres, to positions. */
function at(points: readonly (readonly [number, number])[]): [number, number][] {
  // The offsets are added in the plane of the projection, not in degrees. Spherical Mercator
  // stretches lengths away from the equator, so a projected metre is shorter on the ground: at
  // latitude 60 a box 100 wide covers about 50 metres.
  const middle = project(demoMapCenter);
  return points.map(([dx, dy]) => {
    const { latitude, longitude } = unproject({ x: middle.x + dx, y: middle.y + dy });
    // GeoJSON puts longitude before latitude; swapped, the shapes would land elsewhere on the
    // globe.
    return [longitude, latitude];
  });
}

function feature(geometry: Geometry, properties: Record<string, string | number | boolean>): Feature {
  return { type: 'Feature', geometry, properties };
}

/**
 * Takes two opposite corners and repeats the first position at the end, because a GeoJSON polygon
 * ring must be closed. For example, `box(-72, -27, 12, 27)` gives five positions around an area 84
 * by 54 projected metres.
 */
const box = (x0: number, y0: number, x1: number, y1: number) =>
  at([
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
    [x0, y0],
  ]);

/**
 * `kind_detail` is left out altogether when no detail is given, so only the footway carries it.
 * `min_zoom` is a plain property: the tile build does not filter by it, so a road is also cut into
 * tiles below zoom 10.
 */
const road = (kind: string, name: string, points: readonly (readonly [number, number])[], detail?: string) =>
  feature(
    { type: 'LineString', coordinates: at(points) },
    { kind, name, ...(detail === undefined ? {} : { kind_detail: detail }), min_zoom: 10 },
  );

/**
 * The demo gym's surroundings, by the layers and kinds the base-map style draws: the land, a park
 * and a river, the two halls and their neighbours, the streets around them with their names, and
 * the district's name. Made up, not surveyed.
 */
export function demoBasemapLayers(): Record<string, FeatureCollection> {
  // The keys of the object returned below become the layer names in the tiles and in the archive's
  // metadata, so renaming one also means changing the style that draws it. The `earth` square
  // reaches 4000 from the middle on each side and no other shape goes beyond it, so it decides the
  // bounds and thereby which tiles are built.
  const collection = (features: Feature[]): FeatureCollection => ({ type: 'FeatureCollection', features });
  return {
    earth: collection([
      feature({ type: 'Polygon', coordinates: [box(-4000, -4000, 4000, 4000)] }, { kind: 'earth' }),
    ]),
    landuse: collection([
      feature({ type: 'Polygon', coordinates: [box(-400, 90, -120, 400)] }, { kind: 'park', min_zoom: 10 }),
      feature({ type: 'Polygon', coordinates: [box(140, -300, 380, -90)] }, { kind: 'school', min_zoom: 12 }),
    ]),
    water: collection([
      feature(
        {
          type: 'Polygon',
          coordinates: [
            at([
              [-4000, -520],
              [-1000, -470],
              [0, -430],
              [900, -480],
              [4000, -560],
              [4000, -640],
              [900, -560],
              [0, -510],
              [-1000, -550],
              [-4000, -600],
              [-4000, -520],
            ]),
          ],
        },
        { kind: 'river', name: 'Demo river', min_zoom: 8 },
      ),
    ]),
    buildings: collection([
      feature({ type: 'Polygon', coordinates: [box(-72, -27, 12, 27)] }, { kind: 'building', min_zoom: 14 }),
      feature(
        {
          type: 'Polygon',
          coordinates: [
            at([
              [21, -20],
              [80, 1],
              [66, 40],
              [7, 19],
              [21, -20],
            ]),
          ],
        },
        { kind: 'building', min_zoom: 14 },
      ),
      ...[
        [-200, -60, -120, 40],
        [-200, 60, -130, 80],
        [120, 60, 220, 140],
        [240, -60, 320, 40],
        [-60, 80, 40, 150],
        [-60, -150, 60, -80],
      ].map(([x0, y0, x1, y1]) =>
        feature(
          { type: 'Polygon', coordinates: [box(x0!, y0!, x1!, y1!)] },
          { kind: 'building', min_zoom: 14 },
        ),
      ),
    ]),
    roads: collection([
      road('major_road', 'Wandstraße', [
        [-4000, -60],
        [4000, -60],
      ]),
      road('major_road', 'Griffallee', [
        [-100, -4000],
        [-100, 4000],
      ]),
      road('minor_road', 'Mattenweg', [
        [-100, 60],
        [110, 60],
        [110, -60],
      ]),
      road('minor_road', 'Kreideweg', [
        [100, 170],
        [4000, 170],
      ]),
      road(
        'other',
        'Zugang',
        [
          [-30, -60],
          [-30, -27],
        ],
        'footway',
      ),
    ]),
    places: collection([
      feature(
        { type: 'Point', coordinates: at([[250, 260]])[0]! },
        { kind: 'neighbourhood', name: 'Boulderviertel', min_zoom: 12, population_rank: 10 },
      ),
      feature(
        { type: 'Point', coordinates: at([[-1500, 900]])[0]! },
        { kind: 'locality', name: 'Demostadt', min_zoom: 8, population_rank: 12 },
      ),
    ]),
  };
}
