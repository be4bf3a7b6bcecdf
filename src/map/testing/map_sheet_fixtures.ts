import { Coordinate } from '../../models/firestore/coordinate';
import { LocationMapModel } from '../../models/firestore/location_map_model';
import { epsg3857 } from '../../models/firestore/spherical_mercator';

/**
 * A sheet of 200 by 100 map metres on the equator (where a map metre is a metre on the ground),
 * its drawing one unit a metre, with the sectors "West" (x 0 to 100) and "East" (x 100 to 200), or
 * others of `sectorNames`, and
 * the walls "middle" along y = 50 and, when asked for, "upper" along y = 40, both west to east.
 * Its bottom-left corner lies at `x` map metres east of longitude 0.
 */
export function sheetOfTwoSectors(
  options: {
    readonly x?: number;
    readonly upperWall?: boolean;
    readonly title?: string;
    readonly sectorNames?: readonly [string, string];
  } = {},
): Promise<LocationMapModel> {
  const { x = 0, upperWall = false, title = 'Hall', sectorNames = ['West', 'East'] } = options;
  const sector = (name: string, left: number) =>
    `<g><rect x="${left}" y="0" width="100" height="100" stroke="#00FFFF"/><circle cx="${left}" cy="0" r="1"/><text x="${left + 50}" y="50">${name}</text></g>`;
  const svg = [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100">',
    sector(sectorNames[0], 0),
    sector(sectorNames[1], 100),
    '<polyline id="middle" points="0,50 200,50" stroke="#FF0000"/>',
    upperWall ? '<polyline id="upper" points="0,40 200,40" stroke="#FF0000"/>' : '',
    '</svg>',
  ].join('');
  return new LocationMapModel({
    title,
    crs: epsg3857,
    topLeft: new Coordinate({ x, y: 100 }),
    bottomLeft: new Coordinate({ x, y: 0 }),
    bottomRight: new Coordinate({ x: x + 200, y: 0 }),
  }).initializeByDocument(svg);
}
