/*
 * Follows a model provider from the visibility of its page down to the listeners the database
 * counts, and a gym's map sheets from the document to the loaded sheets. Two helpers write a gym,
 * open a client and start a provider state; the tests then move the fake clock, hide the page or
 * change the document, and compare the snapshot with the listener or download counts. Two delays
 * add up after a hide: the provider drops its subscription after 3 s, and the server's listener
 * closes within 2 s more.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogEvent, logger } from '../../src/common/logger';
import type { LocationMapsModel } from '../../src/models/firestore/location_maps_model';
import type { LocationModel } from '../../src/models/firestore/location_model';
import { LocationModelCollectionReference } from '../../src/models/firestore/location_model_collection_reference';
import { sheetJson, sheetSvg } from '../../src/models/firestore/testing/gym_map_fixture';
import { installFileCachePlatform } from '../../src/platform/file_cache/file_cache';
import {
  AbstractModelProviderState,
  defaultProviderSettings,
  type ModelProviderWidget,
  oneYear,
} from '../../src/providers/abstract_model_provider_state';
import { LocationMapsBehaviour } from '../../src/providers/location_proxy_maps_model_provider';
import { ConnectionState } from '../../src/providers/view_snapshot';
import { FirestoreDocumentService } from '../../src/services/firestore_document_service';
import { LocationModelService } from '../../src/services/location_model_service';
import { VisibilityObserverState } from '../../src/visibility_aware/visibility_observer_state';
import { ScenarioDatabase } from './testing/scenario_database';

let database: ScenarioDatabase;

beforeAll(async () => {
  database = await ScenarioDatabase.start();
});
afterAll(async () => {
  await database.close();
});
beforeEach(() => {
  // The fake clock keeps pace with real time, so the real database can answer between the explicit
  // jumps that the delays are tested with.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(async () => {
  vi.useRealTimers();
  await database.closeClients();
});

type Widget = ModelProviderWidget<LocationModel>;

/** A gym provider's state on a page, over a fresh gym service of the real database. */
async function gymProvider(id: string, settings: Partial<Widget> = {}) {
  await database.write(`locations/${id}`, { locationName: 'first' });
  // The collection reference below is built without naming a client, so one has to be opened
  // before it.
  await database.client();
  const service = new FirestoreDocumentService<LocationModel>(true, {
    collectionReference: new LocationModelCollectionReference().reference,
  });
  const page = new VisibilityObserverState();
  const state = new AbstractModelProviderState<LocationModel, Widget>(
    { ...defaultProviderSettings, id, ...settings },
    { stream: (widget) => service.get(widget.id!), didDataChanged: () => false },
    page,
  );
  // The state is initialised before it is created, and the first server value is awaited below, so
  // a test starts from an active snapshot named 'first'.
  state.initState();
  state.create();
  const shown = () => [state.snapshot.connectionState, state.snapshot.data?.locationName];
  // With fake timers each check moves the clock on by the interval. Five milliseconds keep that
  // drift small beside the delays of seconds measured afterwards.
  await vi.waitFor(() => expect(shown()).toEqual([ConnectionState.active, 'first']), { interval: 5 });
  // Counts what the server has open for this gym, which can outlast the provider's own
  // subscription. Tests use different ids, so their counts do not mix.
  const listeners = () => database.listeners.open.get(`locations/${id}`) ?? 0;
  return { state, page, shown, listeners, path: `locations/${id}` };
}

describe('a gym provider on a page that is hidden and shown', () => {
  it('keeps listening through a short hide', async () => {
    const { page, state, listeners } = await gymProvider('brief');
    const subscription = state.subscription;
    page.visible = false;
    await vi.advanceTimersByTimeAsync(2_900);
    page.visible = true;
    // Ten more seconds would reveal a stop that was still scheduled from the hide. The same
    // subscription object proves there was no stop and restart in between.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.subscription).toBe(subscription);
    expect(listeners()).toBe(1);
  });

  it('stops 3 s after a hide, shows the cached gym at once when shown, and listens again 3 s later', async () => {
    const { page, state, shown, listeners, path } = await gymProvider('long');
    page.visible = false;
    await vi.advanceTimersByTimeAsync(3_000);
    expect(state.subscription).toBeUndefined();
    // The provider has let go, but the listener behind the service is still open. It is gone 2 s
    // later, 5 s after the hide.
    expect(listeners()).toBe(1);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(listeners()).toBe(0);
    // Written once nothing listens, so the provider cannot know the new name when the page is
    // shown again.
    await database.write(path, { locationName: 'second' });

    page.visible = true;
    expect(shown()).toEqual([ConnectionState.done, 'first']);
    // 2.9 s after the page is shown no second listen has been opened; 200 ms more pass the 3 s
    // mark.
    await vi.advanceTimersByTimeAsync(2_900);
    expect(database.listeners.opened.get(path)).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(shown()).toEqual([ConnectionState.active, 'second']), { interval: 5 });
    expect(database.listeners.opened.get(path)).toBe(2);
  });

  it('listens again at once when shown while its last value came from the server', async () => {
    const { page, state, shown, listeners } = await gymProvider('active');
    page.visible = false;
    await vi.advanceTimersByTimeAsync(3_000);
    expect(state.subscription).toBeUndefined();
    // Shown right at the 3 s mark, when the service's listener is still open and the value still
    // active. The provider therefore subscribes in the same call, without the 3 s wait of a cached
    // value.
    page.visible = true;
    expect(state.subscription).toBeDefined();
    expect(shown()).toEqual([ConnectionState.active, 'first']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(listeners()).toBe(1);
  });

  it('does not listen again when its cached value is younger than its maximum age', async () => {
    const { page, state, shown, path } = await gymProvider('young', { maxAge: oneYear });
    page.visible = false;
    // 5 s let both the subscription and the server's listener end, so the value counts as cached,
    // and the year-long maximum age decides against a new listen.
    await vi.advanceTimersByTimeAsync(5_000);
    page.visible = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shown()).toEqual([ConnectionState.done, 'first']);
    expect(state.subscription).toBeUndefined();
    expect(database.listeners.opened.get(path)).toBe(1);
  });
});

describe("a gym's map sheets provider", () => {
  const address = 'https://files.example/hall.svg';
  // Carries the sheet's SVG inside the address itself, which is why it must not show up in
  // downloads.
  const dataAddress = `data:image/svg+xml,${encodeURIComponent(sheetSvg)}`;
  let downloads: string[];

  beforeEach(() => {
    downloads = [];
    // Reset before and after each test, so sheets kept by one test cannot spare the next one a
    // download.
    LocationModelService.reset();
    installFileCachePlatform({
      getText: async (file) => {
        // Recorded before the failure below, so a refused file counts as a download too.
        downloads.push(file);
        if (file.includes('broken')) throw new Error(`${file} is gone`);
        return sheetSvg;
      },
    });
  });
  afterEach(() => {
    LocationModelService.reset();
  });

  // Writes a gym whose map lists one sheet per address and starts a provider for it. Calling it
  // again with the same id and addresses writes the same map part, which the reuse test relies on.
  async function mapsProvider(id: string, sheets: readonly string[]) {
    await database.write(`locations/${id}`, {
      locationName: 'first',
      map: { visibility: 'user', maps: sheets.map((uri) => ({ ...sheetJson, uri })) },
    });
    await database.client();
    const state = new AbstractModelProviderState<LocationMapsModel, ModelProviderWidget<LocationMapsModel>>(
      { ...defaultProviderSettings, id, maxAge: oneYear },
      new LocationMapsBehaviour(),
      new VisibilityObserverState(),
    );
    state.initState();
    state.create();
    return state;
  }

  it('reads every sheet, a data address without download, and maps a gym value again only when its map changed', async () => {
    const state = await mapsProvider('mapped', [dataAddress, address]);
    await vi.waitFor(() => expect(state.snapshot.data?.maps).toHaveLength(2), { interval: 5 });
    const loaded = state.snapshot.data!;
    expect(loaded.maps?.map((sheet) => sheet.sectors.length)).toEqual([2, 2]);
    expect([loaded.visibility, downloads]).toEqual(['user', [address]]);

    await database.write('locations/mapped', {
      locationName: 'renamed',
      map: { visibility: 'user', maps: [dataAddress, address].map((uri) => ({ ...sheetJson, uri })) },
    });
    // Nothing is expected to change, so there is no condition to wait for; 300 ms give the rename
    // time to arrive. The snapshot must then still hold the very same object.
    await vi.advanceTimersByTimeAsync(300);
    expect(state.snapshot.data).toBe(loaded);
    expect(downloads).toEqual([address]);

    await database.write('locations/mapped', {
      map: { visibility: 'admin', maps: [{ ...sheetJson, uri: address }] },
    });
    // The changed visibility makes it a new map part, so the sheet is read again: one download
    // before, two now.
    await vi.waitFor(() => expect(state.snapshot.data?.visibility).toBe('admin'), { interval: 5 });
    expect(downloads).toEqual([address, address]);
    state.dispose();
  });

  it('hands the sheets it read last to the next reader of the same map part, without reading them again', async () => {
    const first = await mapsProvider('shown', [address]);
    await vi.waitFor(() => expect(first.snapshot.data?.maps).toHaveLength(1), { interval: 5 });
    const read = first.snapshot.data!.maps![0];
    first.dispose();
    // The document is written again with the same content by a new provider. Comparing object
    // identity shows that the sheet was handed over and not parsed anew.
    const next = await mapsProvider('shown', [address]);
    await vi.waitFor(() => expect(next.snapshot.data?.maps).toHaveLength(1), { interval: 5 });
    expect([next.snapshot.data!.maps![0] === read, downloads]).toEqual([true, [address]]);
    next.dispose();

    const other = await mapsProvider('other', [address]);
    await vi.waitFor(() => expect(other.snapshot.data?.maps).toHaveLength(1), { interval: 5 });
    // Another gym with the same sheets is the same map part: only a changed part is read again.
    await database.write('locations/other', {
      map: { visibility: 'admin', maps: [{ ...sheetJson, uri: address }] },
    });
    await vi.waitFor(() => expect(other.snapshot.data?.visibility).toBe('admin'), { interval: 5 });
    // One download came from the first gym and one from the change to 'admin'. The other gym's
    // first value added none.
    expect(downloads).toEqual([address, address]);
    other.dispose();
  });

  it('keeps the last map part, waiting, when a sheet cannot be loaded', async () => {
    const logged: unknown[] = [];
    const listener = (event: LogEvent) => logged.push(event.message);
    // Registered before the provider starts, so that an early failure is not missed.
    logger.addLogListener(listener);
    const state = await mapsProvider('broken', [dataAddress, 'https://files.example/broken.svg']);
    await vi.waitFor(
      () => expect(logged.map(String)).toContain('Error: https://files.example/broken.svg is gone'),
      {
        interval: 5,
      },
    );
    // The data address alone could be read, but no partial result is shown: the snapshot stays
    // waiting, with the empty sheet list checked below.
    await vi.waitFor(() => expect(state.snapshot.connectionState).toBe(ConnectionState.waiting), {
      interval: 5,
    });
    logger.removeLogListener(listener);
    // The first value is the one the gym's stream starts from: a map part without sheets.
    expect(state.snapshot.data?.maps).toEqual([]);
    state.dispose();
  });
});
