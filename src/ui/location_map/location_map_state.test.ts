/*
 * Exercises the map's state without a map: two sheets some 1000 m apart are handed to it, and
 * plain recorders take the place of the slider, the camera and the line event callback. Tests feed
 * it taps, camera centres, sectors and routes, then compare what was recorded and what its
 * notifiers hold. The sheets are built once and shared, while each test makes its own state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { LocationMapLineEvent } from '../../map/location_map_line_event';
import { nearestPointOnLines } from '../../map/point_on_line_event';
import { sheetOfTwoSectors } from '../../map/testing/map_sheet_fixtures';
import type { LocationMapModel } from '../../models/firestore/location_map_model';
import { LocationMapsModel } from '../../models/firestore/location_maps_model';
import type { LocationMapMode } from '../../models/firestore/location_routesetting_options_model';
import { RouteModel } from '../../models/firestore/route_model';
import { unproject } from '../../models/firestore/spherical_mercator';
import { LocationMapState } from './location_map_state';

describe('the gym map state', () => {
  let first: LocationMapModel;
  let second: LocationMapModel;
  beforeAll(async () => {
    first = await sheetOfTwoSectors({ title: 'first' });
    // Set off by 1000 m in x, so an x coordinate alone tells which sheet a point belongs to.
    second = await sheetOfTwoSectors({ x: 1000, title: 'second', sectorNames: ['Cave', 'Slab'] });
  });

  // The recorders keep every call in order, so a test can also prove that something was not called
  // a second time.
  function state(mode: LocationMapMode = 'singleMap') {
    const reported: (LocationMapLineEvent | undefined)[] = [];
    const slid: string[] = [];
    const shown: string[] = [];
    const created = new LocationMapState(mode, 'nearestPoint', (event) => reported.push(event));
    created.sheets = new LocationMapsModel({ maps: [first, second] });
    // Set here because the state ignores camera centres until the map is ready; the test of that
    // rule turns it off again.
    created.mapReady = true;
    created.slider = { animateTo: (sheet) => slid.push(sheet.title ?? '') };
    created.camera = { showSector: (sector) => shown.push(sector.label.text ?? '') };
    return { created, reported, slid, shown };
  }
  // Takes the same path as a tap on the map: the nearest point on the state's lines is looked up
  // first, and the state then decides whether it is close enough to keep.
  const tap = (created: LocationMapState, x: number, y: number) =>
    created.onNearestPoint(nearestPointOnLines(created.lines, unproject({ x, y })));

  it('keeps a pick within 10 m of a line, turns the slider to its sheet and reports it', () => {
    const { created, reported, slid } = state();
    tap(created, 1050, 45);
    expect(slid).toEqual(['second']);
    expect(created.lineEvent.value?.map).toBe(second);
    expect(created.pointOnLine.value).toBe(created.lineEvent.value?.pointOnLine);
    // The list holds exactly one entry, so a single tap is reported once.
    expect(reported).toEqual([created.lineEvent.value]);
  });

  it('clears the pick on a tap farther away and reports its end', () => {
    const { created, reported } = state();
    tap(created, 50, 45);
    // Moving the tap 15 m in y takes it out of the 10 m reach, and the earlier pick is dropped
    // rather than kept.
    tap(created, 50, 30);
    expect(created.lineEvent.value).toBeUndefined();
    expect(created.pointOnLine.value).toBeUndefined();
    expect(reported.at(-1)).toBeUndefined();
  });

  it('follows the camera centre onto the sheet under it, once the map is ready', () => {
    const { created } = state();
    created.mapReady = false;
    created.checkCurrentMap(unproject({ x: 1100, y: 50 }));
    expect(created.currentMap.value).toBeUndefined();
    created.mapReady = true;
    // The same centre is sent again because the call made before the map was ready is not
    // remembered.
    created.checkCurrentMap(unproject({ x: 1100, y: 50 }));
    expect(created.currentMap.value).toBe(second);
  });

  it.each([
    ['singleMap', ['second'], []],
    ['singleSector', [], ['Slab']],
    ['free', [], []],
  ] as const)('shows the sector of interest in %s mode', (mode, slides, fits) => {
    const { created, slid, shown } = state(mode);
    // The second sector of the second sheet is Slab. With one sheet in view the slider turns to
    // the sheet that holds it, with one sector in view the camera is fitted to it, and the free
    // mode does neither.
    created.onSectorOfInterestChanged(second.sectors[1]);
    expect(slid).toEqual(slides);
    expect(shown).toEqual(fits);
  });

  it('turns the slider to the sheet of the first route in view, but not while a point is picked', () => {
    const { created, slid } = state();
    const routes = [new RouteModel({ id: 'a', additionalLocationInformation: 'west' })];
    created.onVisibleRoutesChanged(routes);
    expect(slid).toEqual(['first']);
    // The tap itself turns the slider, which is where the entry for the second sheet comes from.
    tap(created, 1050, 45);
    created.onVisibleRoutesChanged(routes);
    // Without the pick, the same routes would have added another turn to the first sheet.
    expect(slid).toEqual(['first', 'second']);
    created.onVisibleRoutesChanged([new RouteModel({ id: 'b', additionalLocationInformation: 'nowhere' })]);
    expect(slid).toEqual(['first', 'second']);
  });
});
