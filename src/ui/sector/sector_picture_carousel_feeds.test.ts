/*
 * Checks where the sector picture carousel starts and in which order its pictures run. The first
 * group passes a provided snapshot, a route, both or neither to `carouselStart` and compares the
 * gym, sequence, id and seed it returns. The second builds feeds from a hand-made start and sorts
 * loose items with the older feed's comparator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConnectionState, itemSnapshot } from '../../feed/item_snapshot';
import { RouteModel } from '../../models/firestore/route_model';
import { SectorPictureModel } from '../../models/firestore/sector_picture_model';
import { installPlatformServices, localPlatformServices } from '../../platform/platform_services';
import { ViewSnapshot } from '../../providers/view_snapshot';
import {
  carouselStart,
  createNewerSectorPictureFeed,
  createOlderSectorPictureFeed,
} from './sector_picture_carousel_feeds';

const picture = (id: string, sequence?: number, locationsId?: string) =>
  new SectorPictureModel({ id, status: 'active', sequence, locationsId });

beforeEach(() => installPlatformServices(localPlatformServices()));

describe('where the carousel starts', () => {
  const route = RouteModel.fromJson({
    routeId: 'r1',
    locationId: 'gym-of-route',
    sectorPictureId: 'embedded',
    sectorPicture: { status: 'active', sequence: 4 },
  });

  it('at the sector picture it was opened for, seeded with its snapshot', () => {
    const snapshot = ViewSnapshot.withData(ConnectionState.done, picture('s1', 7, 'gym'));
    // Both sources are given and the provided picture wins field by field: gym over gym-of-route,
    // and 7 over the route's 4.
    const start = carouselStart(snapshot, route);
    expect(start).toMatchObject({ gymId: 'gym', sequence: 7, id: 's1' });
    expect(start.seed).toEqual([snapshot]);
  });

  it('at the picture a route lies on, seeded with its embedded copy, in the route’s gym', () => {
    // With no snapshot each field falls through to the route, and the embedded picture is wrapped
    // in a new snapshot to seed the feed.
    const start = carouselStart(undefined, route);
    expect(start).toMatchObject({ gymId: 'gym-of-route', sequence: 4, id: 'embedded' });
    expect(start.seed.map((item) => item.data?.id)).toEqual(['embedded']);
  });

  it('at sequence 0 for a picture without one, and without a gym when nothing names it', () => {
    const start = carouselStart(ViewSnapshot.withData(ConnectionState.done, picture('s1')), undefined);
    expect(start).toMatchObject({ gymId: undefined, sequence: 0, id: 's1' });
    expect(carouselStart(undefined, undefined)).toEqual({
      gymId: undefined,
      sequence: 0,
      id: undefined,
      seed: [],
    });
  });
});

describe('the carousel’s pages', () => {
  it('run by sequence from highest to lowest, a missing one as 0, equal ones by the greater id first', () => {
    // The start is written out by hand because the feeds need a gym id that is surely set, while
    // `carouselStart` may return none.
    const start = { gymId: 'gym', sequence: 5, id: 'a', seed: [] };
    const older = createOlderSectorPictureFeed(start, null);
    const newer = createNewerSectorPictureFeed(start, null);
    const items = [
      picture('a', 5),
      picture('none'),
      picture('b', 5),
      picture('high', 9),
      picture('low', 1),
    ].map((entry) => itemSnapshot(ConnectionState.active, entry));
    // Sorting works on a copy, as `sort` reorders in place. 9 leads, the two 5s put b before a,
    // and the missing sequence counts as 0, below 1.
    expect([...items].sort(older.comparator).map((item) => item.data?.id)).toEqual([
      'high',
      'b',
      'a',
      'low',
      'none',
    ]);
    older.dispose();
    newer.dispose();
  });
});
