/*
 * Drives the prefetch of a gym's page and of its back office with hand-fed name and gym streams, a
 * stubbed route list and a fake clock. A started route list waits in one module-level slot until a
 * page takes it or the hold closes it. That slot outlives a test, so each test that starts a list
 * must also see it taken or closed: a leftover would keep the next test's list from being created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationModel } from '../../models/firestore/location_model';
import { DataSnapshot } from '../../services/data_snapshot';
import { gymDocumentStreams, nameOf } from '../testing/gym_document_streams';
import {
  locationSettingsChunk,
  prefetchBackOfficeDocuments,
  prefetchedRouteFeed,
  prefetchLocationPage,
  takePrefetchedRouteFeed,
} from './location_page_prefetch';
import { createLocationRouteFeedController } from './location_route_feed_controller';

// The page prefetch calls `prepareRouteAgeText` once the screen's code has loaded, so the stub has
// to offer it too.
vi.mock('./location_screen', () => ({ LocationScreen: () => null, prepareRouteAgeText: () => undefined }));
vi.mock('../../ui/backend/settings/location_settings', () => ({ StoredLocationSettings: () => null }));
// Each call returns a new object with its own `dispose` spy, so a test can tell by identity which
// list it was handed and whether that one was closed.
vi.mock('./location_route_feed_controller', () => ({
  createLocationRouteFeedController: vi.fn((gym: { id: string }) => ({ gym, dispose: vi.fn() })),
}));

const created = vi.mocked(createLocationRouteFeedController);

const gym = (id: string) => LocationModel.fromJson({ id, totalRoutesCount: 12 });

describe('prefetching a gym page opened by a deep link', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Clears calls and results but keeps the stub's implementation; the tests count calls from
    // zero and read `results[0]` as their own list.
    created.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(['/', '/route/r1/', '/location/demo/nope', '/location/__x__/routes'])(
    'starts nothing for %s',
    (path) => {
      const { names } = gymDocumentStreams();
      expect(prefetchLocationPage(path, () => null).started).toBe(false);
      expect(names.size).toBe(0);
    },
  );

  it.each([
    ['/location/demo/routes', false],
    ['/location/demo/settings', true],
  ])('for %s fetches the settings’ staff code with the page’s: %s', (path, fetched) => {
    gymDocumentStreams();
    // The spy still calls through, which is harmless here as the chunk's import is stubbed above.
    const load = vi.spyOn(locationSettingsChunk, 'prefetch');
    prefetchLocationPage(path, () => null);
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('reads the short name, then its gym, then starts the gym’s routes for the page to take once', () => {
    const { names, gyms, subject } = gymDocumentStreams();
    expect(prefetchLocationPage('/location/demo/routes', () => null).started).toBe(true);
    expect([...names.keys()]).toEqual(['demo']);
    subject(names, 'demo').add(nameOf(gym('demoGym')));
    expect([...gyms.keys()]).toEqual(['demoGym']);
    // The name alone is not enough: the list is created from the gym's document, not from its id.
    expect(created).not.toHaveBeenCalled();
    subject(gyms, 'demoGym').add(new DataSnapshot(gym('demoGym')));
    // A gym's document is heard again whenever it changes. The second snapshot finds the slot
    // filled and must not start another list.
    subject(gyms, 'demoGym').add(new DataSnapshot(gym('demoGym')));
    expect(created).toHaveBeenCalledTimes(1);
    // Asking for another gym leaves the slot as it is, so the right page can still take its list
    // afterwards.
    expect(takePrefetchedRouteFeed('otherGym')).toBeUndefined();
    const taken = takePrefetchedRouteFeed('demoGym');
    expect(taken).toBe(created.mock.results[0]?.value);
    expect(takePrefetchedRouteFeed('demoGym')).toBeUndefined();
    // The default hold of 10,000 ms ends here and finds the slot empty. Once taken, the list
    // belongs to the page, and the prefetch no longer closes it.
    vi.advanceTimersByTime(10_000);
    expect(taken?.dispose).not.toHaveBeenCalled();
  });

  it.each(['/location/demo/settings', '/location/demo/about'])(
    'for %s reads the gym and leaves its route list to the page',
    (path) => {
      const { names, gyms, subject } = gymDocumentStreams();
      expect(prefetchLocationPage(path, () => null).started).toBe(true);
      subject(names, 'demo').add(nameOf(gym('demoGym')));
      subject(gyms, 'demoGym').add(new DataSnapshot(gym('demoGym')));
      // The gym is still held for the page; only the list is left out, even though the gym's
      // document has arrived.
      expect(subject(gyms, 'demoGym').hasListener).toBe(true);
      expect(created).not.toHaveBeenCalled();
    },
  );

  it('closes the routes the page never took, and stops holding the documents', () => {
    const { names, gyms, subject } = gymDocumentStreams();
    prefetchLocationPage('/location/demo/routes', () => null, 1_000);
    subject(names, 'demo').add(nameOf(gym('demoGym')));
    subject(gyms, 'demoGym').add(new DataSnapshot(gym('demoGym')));
    const started = created.mock.results[0]?.value as { dispose: () => void };
    // Two timers fall due at 1,000 ms: one lets go of the name and the gym, the other closes the
    // list nobody took.
    vi.advanceTimersByTime(1_000);
    expect(started.dispose).toHaveBeenCalledTimes(1);
    expect(takePrefetchedRouteFeed('demoGym')).toBeUndefined();
    expect([subject(names, 'demo').hasListener, subject(gyms, 'demoGym').hasListener]).toEqual([
      false,
      false,
    ]);
  });

  // A busy phone may draw the page with the list before the hold ends and show it after: the
  // page then keeps that list, which must still be listening.
  it.each([
    { case: 'takes it over after the hold', takes: true, disposed: 0 },
    { case: 'is thrown away without taking it', takes: false, disposed: 1 },
  ])('keeps the routes a page was drawn with past the hold; a page that $case', ({ takes, disposed }) => {
    const { names, gyms, subject } = gymDocumentStreams();
    prefetchLocationPage('/location/demo/routes', () => null, 1_000);
    subject(names, 'demo').add(nameOf(gym('demoGym')));
    subject(gyms, 'demoGym').add(new DataSnapshot(gym('demoGym')));
    const started = created.mock.results[0]?.value as { dispose: () => void };
    // Looking at the list marks it as drawn without emptying the slot, which spares it at the next
    // check only.
    expect(prefetchedRouteFeed('demoGym')).toBe(started);
    // First check, at 1,000 ms: the mark is cleared and another check is set for 2,000 ms.
    vi.advanceTimersByTime(1_000);
    expect(started.dispose).not.toHaveBeenCalled();
    // Only the list gets the extra time; the documents are let go at the first hold's end.
    expect(subject(gyms, 'demoGym').hasListener).toBe(false);
    if (takes) expect(takePrefetchedRouteFeed('demoGym')).toBe(started);
    // Second check, at 2,000 ms: a list taken over is no longer in the slot and stays open, while
    // one left there without a new mark is closed.
    vi.advanceTimersByTime(1_000);
    expect(started.dispose).toHaveBeenCalledTimes(disposed);
    expect(takePrefetchedRouteFeed('demoGym')).toBeUndefined();
    // No check is pending any more, so five further holds change nothing and a closed list is not
    // closed twice.
    vi.advanceTimersByTime(5_000);
    expect(started.dispose).toHaveBeenCalledTimes(disposed);
  });
});

describe('prefetching the gym of a link to its back office', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The last path has no third segment, so there is no short name to read; the one before it has a
  // name that Firestore reserves.
  it.each(['/location/demo/routes', '/location/demo/backend/x', '/location/__x__/backend', '/backend'])(
    'starts nothing for %s',
    (path) => {
      const { names } = gymDocumentStreams();
      expect(prefetchBackOfficeDocuments(path).started).toBe(false);
      expect(names.size).toBe(0);
    },
  );

  it('reads the short name, then its gym, holds both for a while, and starts no route list', () => {
    // This group's `beforeEach` does not clear the stub, so calls from the tests above would
    // otherwise still count below.
    created.mockClear();
    const { names, gyms, subject } = gymDocumentStreams();
    expect(prefetchBackOfficeDocuments('/location/demo/backend', 1_000).started).toBe(true);
    subject(names, 'demo').add(nameOf(gym('demoGym')));
    subject(gyms, 'demoGym').add(new DataSnapshot(gym('demoGym')));
    expect([...gyms.keys()]).toEqual(['demoGym']);
    expect(subject(gyms, 'demoGym').hasListener).toBe(true);
    expect(created).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect([subject(names, 'demo').hasListener, subject(gyms, 'demoGym').hasListener]).toEqual([
      false,
      false,
    ]);
  });
});
