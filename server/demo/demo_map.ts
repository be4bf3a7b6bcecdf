import type { JsonMap } from '../../src/common/json_map';
import { CrsTransformer } from '../../src/models/firestore/crs_transformer';
import type { LatLng } from '../../src/models/firestore/lat_lng_model';
import type { Point } from '../../src/models/firestore/point';
import { epsg3857, project, unproject } from '../../src/models/firestore/spherical_mercator';

/** Where the demo gym stands: the middle of its halls, as the base-map tiles are drawn around it. */
export const demoMapCenter: LatLng = { latitude: 52.52, longitude: 13.405 };

/** Drawing units per projected metre on the demo sheets. */
const unitsPerMetre = 10;

interface DemoSector {
  readonly name: string;
  /** The sector's outline in drawing units: x, y, width, height. */
  readonly box: readonly [number, number, number, number];
  /** The wall along which its routes are set, in drawing units. */
  readonly wall: readonly (readonly [number, number])[];
}

interface DemoSheet {
  readonly title: string;
  /** The bottom-left corner's offset from the gym's middle, in projected metres. */
  readonly offset: Point;
  /** Direction of the bottom edge, degrees counter-clockwise from east. */
  readonly turn: number;
  readonly width: number;
  readonly height: number;
  readonly sectors: readonly DemoSector[];
}

/** The main hall with four sectors, and the second hall, turned a little, east of it with two. */
const demoSheets: readonly DemoSheet[] = [
  {
    title: 'Main hall',
    offset: { x: -70, y: -25 },
    turn: 0,
    width: 80,
    height: 50,
    sectors: [
      {
        name: 'Cave',
        box: [20, 20, 360, 200],
        wall: [
          [40, 200],
          [40, 40],
          [360, 40],
        ],
      },
      {
        name: 'Slab',
        box: [420, 20, 360, 200],
        wall: [
          [440, 40],
          [760, 40],
          [760, 200],
        ],
      },
      {
        name: 'Overhang',
        box: [20, 280, 360, 200],
        wall: [
          [40, 300],
          [40, 460],
          [360, 460],
        ],
      },
      {
        name: 'Prow',
        box: [420, 280, 360, 200],
        wall: [
          [440, 460],
          [760, 460],
          [760, 300],
        ],
      },
    ],
  },
  {
    title: 'Second hall',
    offset: { x: 22, y: -18 },
    turn: 20,
    width: 60,
    height: 40,
    sectors: [
      {
        name: 'Kids corner',
        box: [20, 20, 260, 360],
        wall: [
          [40, 360],
          [40, 40],
          [260, 40],
        ],
      },
      {
        name: 'Competition wall',
        box: [320, 20, 260, 360],
        wall: [
          [340, 40],
          [560, 40],
          [560, 360],
        ],
      },
    ],
  },
];

function corners(sheet: DemoSheet): { topLeft: Point; bottomLeft: Point; bottomRight: Point } {
  const middle = project(demoMapCenter);
  const theta = (sheet.turn * Math.PI) / 180;
  const bottomLeft = { x: middle.x + sheet.offset.x, y: middle.y + sheet.offset.y };
  return {
    bottomLeft,
    bottomRight: {
      x: bottomLeft.x + sheet.width * Math.cos(theta),
      y: bottomLeft.y + sheet.width * Math.sin(theta),
    },
    topLeft: {
      x: bottomLeft.x - sheet.height * Math.sin(theta),
      y: bottomLeft.y + sheet.height * Math.cos(theta),
    },
  };
}

const points = (wall: DemoSector['wall']) => wall.map(([x, y]) => `${x},${y}`).join(' ');

/** The sheet's drawing: floor, mats and walls to look at; cyan sector outlines and red walls to read. */
function drawing(sheet: DemoSheet): string {
  const width = sheet.width * unitsPerMetre;
  const height = sheet.height * unitsPerMetre;
  const sectors = sheet.sectors.map((sector) => {
    const [x, y, w, h] = sector.box;
    const near = sector.wall[1]!;
    return [
      `<rect x="${x + 10}" y="${y + 10}" width="${w - 20}" height="${h - 20}" fill="#c8d8e8"/>`,
      `<polyline points="${points(sector.wall)}" fill="none" stroke="#37474f" stroke-width="14"/>`,
      `<g><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="#00FFFF"/>`,
      `<circle cx="${near[0]}" cy="${near[1]}" r="4"/>`,
      `<text x="${x + w / 2}" y="${y + h / 2}">${sector.name}</text></g>`,
      `<polyline id="${sector.name}" points="${points(sector.wall)}" fill="none" stroke="#FF0000"/>`,
    ].join('');
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">`,
    `<rect x="0" y="0" width="${width}" height="${height}" fill="#f4f4f4" stroke="#263238" stroke-width="12"/>`,
    ...sectors,
    '</svg>',
  ].join('');
}

function transformer(sheet: DemoSheet): CrsTransformer {
  const { topLeft, bottomLeft, bottomRight } = corners(sheet);
  return new CrsTransformer(bottomLeft, bottomRight, topLeft, {
    min: { x: 0, y: 0 },
    max: { x: sheet.width * unitsPerMetre, y: sheet.height * unitsPerMetre },
  });
}

/** The "map" field of the demo gym: its two sheets as data addresses, open to everybody. */
export function demoMapField(): JsonMap {
  return {
    maps: demoSheets.map((sheet) => {
      const { topLeft, bottomLeft, bottomRight } = corners(sheet);
      return {
        uri: `data:image/svg+xml,${encodeURIComponent(drawing(sheet))}`,
        title: sheet.title,
        crs: epsg3857,
        topLeft,
        bottomLeft,
        bottomRight,
      };
    }),
    center: { lat: demoMapCenter.latitude, lng: demoMapCenter.longitude },
    zoom: 19,
    visibility: 'user',
  };
}

/** The point at `fraction` (0 to 1) of the way along a wall, in drawing units. */
function along(wall: DemoSector['wall'], fraction: number): Point {
  const lengths = wall.slice(1).map(([x, y], index) => Math.hypot(x - wall[index]![0], y - wall[index]![1]));
  let left = lengths.reduce((sum, length) => sum + length, 0) * fraction;
  for (const [index, length] of lengths.entries()) {
    const [x0, y0] = wall[index]!;
    const [x1, y1] = wall[index + 1]!;
    if (left <= length || index === lengths.length - 1) {
      const t = length === 0 ? 0 : Math.min(1, left / length);
      return { x: x0 + (x1 - x0) * t, y: y0 + (y1 - y0) * t };
    }
    left -= length;
  }
  return { x: wall[0]![0], y: wall[0]![1] };
}

/**
 * A spot for each of a sector's routes on its wall, spread evenly along it in the given order;
 * none for a sector that no sheet draws.
 */
export function demoRouteSpots(sector: string, count: number): LatLng[] {
  for (const sheet of demoSheets) {
    const found = sheet.sectors.find((candidate) => candidate.name === sector);
    if (found === undefined) continue;
    const placed = transformer(sheet);
    return Array.from({ length: count }, (_, index) =>
      unproject(placed.reverse(along(found.wall, (index + 0.5) / count))),
    );
  }
  return [];
}
