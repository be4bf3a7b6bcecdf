import type { JsonMap } from '../../src/common/json_map';
import { HoldColor } from '../../src/models/firestore/hold_color';
import { pyramidTileSize } from '../api/picture_pyramid';
import { type DemoPictureFile, routePictureLayout, storedPicture } from './demo_picture';
import type { DemoRandom } from './demo_random';

/** How many routes of a sector are marked on its photo: a wall photo holds a few routes, not all. */
const markedPerPicture = 12;
const marksPerRow = 6;

/** The mark of the route at `place` on a photo: squares side by side, two rows of them. */
function demoMark(place: number, width: number, height: number): JsonMap {
  const side = Math.floor(width / marksPerRow) - 12;
  const row = Math.floor(place / marksPerRow);
  return {
    offset: {
      dx: 6 + (place % marksPerRow) * (side + 12),
      dy: Math.round((height / 2) * row + (height / 2 - side) / 2),
    },
    size: { width: side, height: side },
  };
}

/** A picture whose tile pyramid is to be stored, from its original's bytes, in its folder. */
export interface DemoPyramidSource {
  readonly folder: string;
  readonly uid: string;
  readonly bytes: Uint8Array;
}

/**
 * One photo per sector of the gym with its first routes marked, as the sector endpoints keep them, and
 * on each route on the wall its sector picture, as the route list reads it to show the sector strip.
 * `routes` are the route documents by path; those of the sector's area on the wall are changed.
 */
export function demoSectorPictures(input: {
  readonly locationId: string;
  readonly sectors: readonly string[];
  /** The route setter who took the photos. */
  readonly uid: string;
  readonly routes: Map<string, JsonMap>;
  readonly now: number;
  readonly random: DemoRandom;
}): { documents: Map<string, JsonMap>; pictures: DemoPictureFile[]; pyramids: DemoPyramidSource[] } {
  const { locationId, sectors, uid, routes, now, random } = input;
  const documents = new Map<string, JsonMap>();
  const pictures: DemoPictureFile[] = [];
  const pyramids: DemoPyramidSource[] = [];
  sectors.forEach((sector, index) => {
    const id = `demoSector${index + 1}`;
    const onWall = [...routes].filter(
      ([path, route]) =>
        path.startsWith('routes/') &&
        route.status === 'active' &&
        route.additionalLocationInformation === sector,
    );
    const colors = [
      ...new Set(onWall.flatMap(([, route]) => (route.holdColors as string[] | undefined) ?? [])),
    ].slice(0, 8);
    const [width, height] = [640, 360];
    const layout = routePictureLayout(
      colors.map((color) => HoldColor.fromValue(color).color.value),
      random,
      height / width,
    );
    const stored = storedPicture({
      uid,
      folder: 'sector',
      n: 1 + index,
      layout,
      width,
      height,
      copy: `landscape-${height}`,
    });
    pictures.push(...stored.files);
    // Drawn from its tiles where routes are marked on it, as the backend's processing leaves a sector picture.
    const picture = {
      ...stored.picture,
      pyramid: { extent: { width, height }, tileSize: pyramidTileSize, formats: ['webp'] },
    };
    pyramids.push({ folder: String(stored.picture.dirname).slice(1), uid, bytes: stored.files[0]!.bytes });
    const time = now - (sectors.length - index) * 7 * 24 * 60 * 60 * 1000;
    const sequence = index + 1;
    const marks = Object.fromEntries(
      onWall.map(([path, route], place) => [
        path.slice('routes/'.length),
        {
          name: route.name ?? null,
          grades: route.grades,
          holdColors: route.holdColors ?? [],
          additionalLocationInformation: sector,
          ...(place < markedPerPicture ? { picture: { cutout: demoMark(place, width, height) } } : {}),
        },
      ]),
    );
    const routeIds = Object.keys(marks);
    documents.set(`sectorPictures/${id}`, {
      pictureId: id,
      locationId,
      uid,
      picture,
      status: 'active',
      time,
      sequence,
      additionalLocationInformation: [sector],
      routes: marks,
      routeIds,
      hasRoutes: routeIds.length > 0,
      totalRoutesCount: routeIds.length,
    });
    for (const [path, route] of onWall) {
      routes.set(path, {
        ...route,
        sectorPictureId: id,
        sectorPicture: { pictureId: id, status: 'active', picture, time, sequence },
      });
    }
  });
  return { documents, pictures, pyramids };
}
