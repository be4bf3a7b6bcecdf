/*
 * Checks the map pick as a route filter on two levels: the outer filter, which stores a position
 * as JSON, and its inner `controller`, which decides on the routes. A pick set through `event`
 * reaches both, while restoring JSON touches the position and ends the pick. The cases follow that
 * path from no pick to a pick, a restored position and clearing.
 */
import { describe, expect, it, vi } from 'vitest';
import { PointOfInterestRouteFeedFilterController } from './point_of_interest_route_feed_filter_controller';
import { item, linePick, route, routeIds, sector } from './testing/route_feed_fixtures';

const routes = [
  route('cave', { additionalLocationInformation: 'The Cave' }),
  route('cave-lower', { additionalLocationInformation: 'the cave' }),
  route('alias', { additionalLocationInformation: 'Höhle' }),
  route('slab', { additionalLocationInformation: 'Slab' }),
  route('nowhere'),
].map(item);

describe('the point-of-interest filter', () => {
  it('stores nothing without a pick, and the tapped position (not the point on the path) after one', () => {
    const poi = new PointOfInterestRouteFeedFilterController();
    expect(poi.id).toBe('poi');
    expect(poi.json).toBeNull();
    poi.event = linePick([sector('The Cave')], { latitude: 48.15, longitude: 11.55 });
    expect(poi.json).toEqual({ lat: 48.15, lng: 11.55 });
  });

  it('keeps only the routes of the picked sectors, by name or alias, ignoring letter case', () => {
    const poi = new PointOfInterestRouteFeedFilterController();
    // `filtered` works on the list last handed to `items`, so the routes must be given before it
    // is read.
    poi.controller.items(routes, false);
    // Without a pick `eval` rejects every route, so a false result means "filtered out" only while
    // `active` is true.
    expect(poi.controller.active).toBe(false);
    expect(routes.map((snapshot) => poi.controller.eval(snapshot))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // The name matches `The Cave` and `the cave`, the alias matches `Höhle`; `Slab` and the route
    // without a sector drop out.
    poi.event = linePick([sector('THE CAVE', ['höhle'])]);
    expect(poi.controller.active).toBe(true);
    expect(routeIds(poi.controller.filtered)).toEqual(['cave', 'cave-lower', 'alias']);
    expect(poi.chipLabels).toEqual(['🗺🔦']);
  });

  it.each<[string, unknown, unknown]>([
    ['a position with fractions', { lat: 48.1, lng: 11.5 }, { lat: 48.1, lng: 11.5 }],
    ['whole numbers, which are no position', { lat: 48, lng: 11 }, { lat: 1.5, lng: 2.5 }],
    ['one coordinate missing', { lat: 48.1 }, { lat: 1.5, lng: 2.5 }],
    ['texts', { lat: '48.1', lng: '11.5' }, { lat: 1.5, lng: 2.5 }],
    ['an array', [48.1, 11.5], { lat: 1.5, lng: 2.5 }],
    ['null', null, { lat: 1.5, lng: 2.5 }],
  ])('reads %s, ending any pick', (_, json, stored) => {
    const poi = new PointOfInterestRouteFeedFilterController();
    // The first position differs from the one in the JSON, which shows whether the old one was
    // kept or replaced.
    poi.event = linePick([sector('Slab')], { latitude: 1.5, longitude: 2.5 });
    const heard = vi.fn();
    // Added after the pick, so it hears only the restore. It is called once even for unusable
    // JSON, because the setter ends the pick in every case.
    poi.controller.addListener(heard);
    poi.json = json;
    expect(poi.json).toEqual(stored);
    expect(poi.controller.active).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('forgets position and pick when cleared', () => {
    const poi = new PointOfInterestRouteFeedFilterController();
    poi.event = linePick([sector('Slab')]);
    poi.clear();
    expect([poi.json, poi.controller.active, poi.chipLabels]).toEqual([null, false, []]);
  });
});
