/*
 * Checks the two halves of the map's device position: which positions get through
 * filteredPositions, and which sheet sheetAt finds under a point. The first half pushes positions
 * by hand and moves a fake clock, so the 100 ms pause is exact and costs no real time. The second
 * half shares three sheets, two of them overlapping, among its cases.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sheetOfTwoSectors } from '../../map/testing/map_sheet_fixtures';
import type { LocationMapModel } from '../../models/firestore/location_map_model';
import { unproject } from '../../models/firestore/spherical_mercator';
import type { Position } from '../../platform/position/position_platform';
import { type DevicePosition, filteredPositions, sheetAt } from './device_position';

const fix = (latitude: number, longitude: number, accuracy = 10): Position => ({
  latitude,
  longitude,
  accuracy,
  timestamp: new Date(0),
  isMocked: false,
});

describe('the positions the gym map follows', () => {
  let source: Subject<Position>;
  let passed: DevicePosition[];
  let errors: unknown[];
  beforeEach(() => {
    // The fake clock comes before any position is sent, because the debounce starts its timer when
    // one arrives.
    vi.useFakeTimers();
    source = new Subject();
    passed = [];
    errors = [];
    // A Subject does not replay, so the subscription has to stand before the first position.
    filteredPositions(source).subscribe({
      next: (position) => passed.push(position),
      error: (e) => errors.push(e),
    });
  });
  afterEach(() => vi.useRealTimers());

  // 150 ms outlasts the 100 ms debounce, so each position leaves it alone and only the filter or
  // the comparison with the one before can drop it.
  const send = (position: Position) => {
    source.next(position);
    vi.advanceTimersByTime(150);
  };

  // The tolerance is 0.004 for each value: 0.001 apart is the same position, while 0.005 degrees
  // or 2 m of accuracy is a new one.
  it.each([
    ['0.001 degrees apart, the same accuracy: the second is dropped', [fix(52, 13), fix(52.001, 13)], 1],
    ['accuracies of 10 and 12 m: both pass', [fix(52, 13, 10), fix(52, 13, 12)], 2],
    ['0.005 degrees apart: both pass', [fix(52, 13), fix(52.005, 13)], 2],
    ['a position at no real place is left out', [fix(Number.NaN, 13), fix(52, Number.POSITIVE_INFINITY)], 0],
  ])('%s', (_case, positions, count) => {
    for (const position of positions) send(position);
    expect(passed).toHaveLength(count);
  });

  it('passes only the last of three positions within 100 ms', () => {
    source.next(fix(1, 1));
    vi.advanceTimersByTime(40);
    source.next(fix(2, 2));
    vi.advanceTimersByTime(40);
    source.next(fix(3, 3));
    // Each position restarts the wait: 179 ms after the first, the third has waited only 99, so
    // nothing has passed yet.
    vi.advanceTimersByTime(99);
    expect(passed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(passed).toEqual([{ latitude: 3, longitude: 3, accuracy: 10 }]);
  });

  it('hands on the errors of the source', () => {
    // No clock step is needed: the debounce holds back values, not errors.
    source.error(new Error('denied'));
    expect(errors).toEqual([new Error('denied')]);
  });
});

describe('the sheet under a point', () => {
  let west: LocationMapModel;
  let overlapping: LocationMapModel;
  let east: LocationMapModel;
  // The x offsets decide the cases below: 150 lies in both west and overlapping, 600 in the gap
  // before east.
  beforeAll(async () => {
    west = await sheetOfTwoSectors({ title: 'west' });
    overlapping = await sheetOfTwoSectors({ x: 100, title: 'overlapping' });
    east = await sheetOfTwoSectors({ x: 1000, title: 'east' });
  });

  it.each([
    ['inside the first sheet', 50, 50, 'west'],
    ['where two sheets overlap: the first in stored order', 150, 50, 'west'],
    ['on the edge of a sheet', 1000, 100, 'east'],
    ['outside every sheet', 600, 50, undefined],
  ])('%s', (_case, x, y, title) => {
    // Bounds are in degrees, so the plane coordinates are unprojected first. The array's order
    // settles the overlap, and the edge counts because the comparison includes equality.
    expect(sheetAt([west, overlapping, east], unproject({ x, y }))?.title).toBe(title);
  });
});
