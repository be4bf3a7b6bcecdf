/*
 * Drives the calendar's state object directly, with no component rendered, against events and
 * templates written to a test database. Each case takes a fresh gym id and hands its documents to
 * calendarOf, which seeds them and returns a state that is already listening. Results arrive
 * asynchronously, so the checks mostly poll the state's maps until they hold the expected events,
 * entries or subscriptions. Where a check is made without waiting, the moment itself is what is
 * tested. Each state is disposed at the end of its case.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { LocationModel } from '../../../models/firestore/location_model';
import { EventConfigurationModelService } from '../../../services/event_configuration_model_service';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { LocationEventsFeedState } from './location_events_feed_state';

const database = BackendTestDatabase.forTestFile();

// A fixed clock: the windows depend on the current month, never on the day the tests run.
const now = new Date('2027-03-15T10:00:00Z');
/**
 * Berlin is one hour ahead of UTC until the clocks go forward on 28 March 2027, and two hours
 * ahead after that. The UTC instants in the cases are chosen around this.
 */
const zone = 'Europe/Berlin';

/**
 * Builds a planing event of one hour, counted back from its end, with a single date of the same
 * span. The given fields are spread last and replace whole keys: passing dates swaps the list but
 * leaves eventStart and eventEnd as derived from the end argument.
 */
function eventDocument(gym: string, end: string, fields: JsonMap = {}): JsonMap {
  const endMillis = Date.parse(end);
  return {
    data: {
      locationId: gym,
      livemode: true,
      status: 'planing',
      eventStart: endMillis - 3_600_000,
      eventEnd: endMillis,
      dates: [{ id: 'd', start: endMillis - 3_600_000, end: endMillis }],
      ...fields,
    },
  };
}

/**
 * Returns as soon as the scope is set, without waiting for any result, so callers can watch the
 * first delivery. A scope without a branchId leaves the events of the gym unnarrowed.
 */
async function calendarOf(
  gym: string,
  documents: Record<string, JsonMap>,
  { livemode = true, branchId }: { livemode?: boolean; branchId?: string } = {},
) {
  await database.seed({ [`locations/${gym}`]: { id: gym, timezone: zone }, ...documents });
  // Comes before the state is made, so that the state works with a service that starts anew rather
  // than one used by an earlier case.
  EventConfigurationModelService.reset();
  const state = new LocationEventsFeedState('month', zone, () => now);
  // Setting the scope is what starts the listening: the shown month is already subscribed when
  // this function returns.
  state.setScope({ location: new LocationModel({ id: gym, timezone: zone }), livemode, branchId, zone });
  return state;
}

/**
 * Sorted, because the order of the map's keys is not what these cases check.
 */
const shownIds = (state: LocationEventsFeedState) => [...state.shownEvents.keys()].sort();

describe('LocationEventsFeedState', { timeout: databaseTestMillis }, () => {
  it('lists the current month, the month before and every later month, of its gym and mode only', async () => {
    const gym = database.nextGymId();
    const state = await calendarOf(gym, {
      'events/feb': eventDocument(gym, '2027-02-10T10:00:00Z'),
      'events/jan': eventDocument(gym, '2027-01-20T10:00:00Z'),
      // 00:30 on 1 April on the gym's calendar: April's, in the future window.
      'events/aprilFirst': eventDocument(gym, '2027-03-31T22:30:00Z'),
      'events/june': eventDocument(gym, '2027-06-01T10:00:00Z'),
      'events/test': eventDocument(gym, '2027-03-10T10:00:00Z', { livemode: false }),
      'events/other': eventDocument('elsewhere', '2027-03-10T10:00:00Z'),
    });
    // January is missing because it lies two months before March, the test event because of its
    // livemode, and the last one because it belongs to another gym.
    await vi.waitFor(() => expect(shownIds(state)).toEqual(['aprilFirst', 'feb', 'june']));
    // Paging back to January adds its month (and December) to what is listened to.
    state.setViewDate('month', state.monthDate.minus({ months: 2 }));
    await vi.waitFor(() => expect(shownIds(state)).toEqual(['aprilFirst', 'feb', 'jan', 'june']));
    // Windows already open are kept when paging: the three from the start, plus January and
    // December, make five.
    await vi.waitFor(() => expect(state.monthSubscriptions.size).toBe(5));
    state.dispose();
  });

  it('shows the events of a month beside one that cannot be read', async () => {
    const gym = database.nextGymId();
    const state = await calendarOf(gym, {
      'events/a-spoilt': eventDocument(gym, '2027-03-10T10:00:00Z', { status: 5 }),
      'events/march': eventDocument(gym, '2027-03-10T10:00:00Z'),
    });
    await vi.waitFor(() => expect(shownIds(state)).toEqual(['march']));
    // One unreadable document must not count as a failed window, since any entry here makes the
    // calendar show its load error with the retry button.
    expect(state.failedWindows.size).toBe(0);
    state.dispose();
  });

  it('makes one entry per date, stored under every day of the gym calendar it spans', async () => {
    const gym = database.nextGymId();
    const first = Date.parse('2027-03-10T09:00:00Z');
    const state = await calendarOf(gym, {
      'events/series': eventDocument(gym, '2027-03-12T10:00:00Z', {
        type: 'series',
        dates: [
          { id: 'a', start: first, end: first + 3_600_000 },
          // Without a stored id a date is named by its start.
          { start: first + 86_400_000, end: first + 86_400_000 + 3_600_000 },
          // 22:00 to 01:00 local: on two days.
          { id: 'c', start: Date.parse('2027-03-12T21:00:00Z'), end: Date.parse('2027-03-13T00:00:00Z') },
        ],
      }),
    });
    // Counts days, not entries: three dates give four days, because the last date lies on both the
    // 12th and the 13th.
    await vi.waitFor(() => expect(state.dayEntries.size).toBe(4));
    const ids = (day: string) => state.dayEntries.get(day)?.map((entry) => entry.id);
    // An entry's id is the event's id, a tilde and the date's id, which keeps the several dates of
    // one event apart.
    expect(ids('2027-03-10')).toEqual(['series~a']);
    expect(ids('2027-03-11')).toEqual([`series~${first + 86_400_000}`]);
    expect(ids('2027-03-12')).toEqual(['series~c']);
    expect(ids('2027-03-13')).toEqual(['series~c']);
    state.dispose();
  });

  it('files a date ending at midnight under its day only, and one spanning decades only where a view reaches', async () => {
    const gym = database.nextGymId();
    const state = await calendarOf(gym, {
      // 23:00 to 24:00 on 27 March, the night the clocks go forward.
      'events/late': eventDocument(gym, '2027-03-27T23:00:00Z', {
        dates: [
          { id: 'd', start: Date.parse('2027-03-27T22:00:00Z'), end: Date.parse('2027-03-27T23:00:00Z') },
        ],
      }),
      'events/endless': eventDocument(gym, '2027-03-20T10:00:00Z', {
        dates: [
          { id: 'd', start: Date.parse('1900-01-01T00:00:00Z'), end: Date.parse('2027-03-20T10:00:00Z') },
        ],
      }),
    });
    await vi.waitFor(() => expect(state.shownEvents.size).toBe(2));
    // Gives the day and entry list pairs that hold the event, in the map's insertion order. The
    // first and last day read below rely on the days being filed in ascending order.
    const days = (id: string) =>
      [...state.dayEntries].filter(([, entries]) => entries.some((entry) => entry.event.id === id));
    // The end, 23:00 UTC, is exactly 00:00 on 28 March in Berlin. An end is exclusive, so the 28th
    // gets no entry.
    expect(days('late').map(([day]) => day)).toEqual(['2027-03-27']);
    const endless = days('endless').map(([day]) => day);
    // The month views reach ten years back; filed from a little before that, not from 1900.
    expect(endless[0]! > '2015-01-01' && endless[0]! < '2017-03-01').toBe(true);
    expect(endless.at(-1)).toBe('2027-03-20');
    state.dispose();
  });

  it('narrows the month windows to the branch, and the future one only to a branch that is not the gym', async () => {
    const gym = database.nextGymId();
    const state = await calendarOf(
      gym,
      {
        'events/marchGym': eventDocument(gym, '2027-03-10T10:00:00Z'),
        'events/marchBranch': eventDocument(gym, '2027-03-11T10:00:00Z', { branchId: gym }),
        'events/mayGym': eventDocument(gym, '2027-05-10T10:00:00Z'),
      },
      { branchId: gym },
    );
    // The branch here has the gym's own id. March drops the event without a branchId, while May,
    // in the future window, keeps its event although that has none either.
    await vi.waitFor(() => expect(shownIds(state)).toEqual(['marchBranch', 'mayGym']));
    state.dispose();
  });

  it('drops a selected event from the selection once a filter hides all its entries', async () => {
    const gym = database.nextGymId();
    const state = await calendarOf(gym, {
      'events/planing': eventDocument(gym, '2027-03-10T10:00:00Z'),
      'events/active': eventDocument(gym, '2027-03-11T10:00:00Z', { status: 'active' }),
    });
    await vi.waitFor(() => expect(shownIds(state)).toEqual(['active', 'planing']));
    state.toggleSelectionMode();
    state.toggleAllSelected();
    // Both are selected first, so that the later loss of one can only come from the filter.
    expect([...state.selectedEvents.keys()].sort()).toEqual(['active', 'planing']);
    const status = state.filterControllers.find((filter) => filter.id === 'EventStatus')!;
    // The selected values are the ones that stay visible. Assigning them on the controller is
    // enough: the state follows without a further call, and prunes its selection as well as its
    // entries.
    status.controller.selected = ['active'];
    await vi.waitFor(() => expect([...state.selectedEvents.keys()]).toEqual(['active']));
    state.dispose();
  });

  it('listens to the months around the shown one only once the shown month has delivered', async () => {
    const gym = database.nextGymId();
    const state = await calendarOf(gym, {
      'events/march': eventDocument(gym, '2027-03-10T10:00:00Z'),
      'events/feb': eventDocument(gym, '2027-02-10T10:00:00Z'),
    });
    // Midnight of 1 March in Berlin, one hour ahead of UTC. Subscriptions are keyed by the start
    // of their month in the gym's zone, in milliseconds.
    const march = Date.parse('2027-02-28T23:00:00Z');
    // Checked without waiting, while the month's result is still outstanding; polling here could
    // let the neighbours in first.
    expect([...state.monthSubscriptions.keys()]).toEqual([march]);
    await vi.waitFor(() => expect(shownIds(state)).toEqual(['feb', 'march']));
    expect(state.monthSubscriptions.size).toBe(3);
    // A month already read starts its neighbours at once.
    state.setViewDate('month', state.monthDate.minus({ months: 1 }));
    // Moving to February needs January and March beside it. Only January is new, so three become
    // four, and it is there synchronously because February has already delivered.
    expect(state.monthSubscriptions.size).toBe(4);
    state.dispose();
  });

  it("files the month's first entries with their templates read beside it, or without them once that read keeps them waiting", async () => {
    const withTemplate = (gym: string) => ({
      [`eventConfigurations/${gym}-t`]: { locationId: gym, livemode: true, name: 'Kids course' },
      'events/march': eventDocument(gym, '2027-03-10T10:00:00Z', { eventConfigurationId: `${gym}-t` }),
    });
    /** The templates' names on 10 March as the state first tells of entries. */
    const firstTemplates = (state: LocationEventsFeedState) =>
      new Promise<(string | undefined)[]>((resolve) => {
        // Ignores notifications that come before the day has entries, then removes itself. The
        // promise therefore keeps the templates of the first filing, and a later correction cannot
        // alter it.
        const heard = () => {
          const entries = state.dayEntries.get('2027-03-10');
          if (entries === undefined) return;
          state.removeListener(heard);
          resolve(entries.map((entry) => entry.template?.name));
        };
        // The listener must be added right after calendarOf returns, before the month delivers, or
        // the first filing would be missed.
        state.addListener(heard);
      });

    const gym = database.nextGymId();
    const state = await calendarOf(gym, withTemplate(gym));
    expect(await firstTemplates(state)).toEqual(['Kids course']);
    state.dispose();

    // A read of the templates that never answers: the month comes without them, and a moment later.
    vi.spyOn(EventConfigurationModelService.prototype, 'readGym').mockReturnValue(() => undefined);
    // The mocked read is in place before this state is made, so its very first read of the
    // templates already goes unanswered.
    const waiting = database.nextGymId();
    const waited = await calendarOf(waiting, withTemplate(waiting));
    expect(await firstTemplates(waited)).toEqual([undefined]);
    // The mock is still in force here, so the name reaches the entry by another way than the
    // gym-wide read.
    await vi.waitFor(() =>
      expect(waited.dayEntries.get('2027-03-10')?.[0]?.template?.name).toBe('Kids course'),
    );
    waited.dispose();
    // The next part needs the real read again, to show how it deals with an unreadable template.
    vi.restoreAllMocks();

    // A template of the gym that cannot be read holds up neither the month nor the other templates.
    const spoilt = database.nextGymId();
    const withSpoilt = await calendarOf(spoilt, {
      ...withTemplate(spoilt),
      [`eventConfigurations/${spoilt}-a`]: { locationId: spoilt, livemode: true, name: 5 },
    });
    expect(await firstTemplates(withSpoilt)).toEqual(['Kids course']);
    withSpoilt.dispose();
  });

  it('keeps the entries and day lists of unchanged events when another event of the month changes', async () => {
    const gym = database.nextGymId();
    const state = await calendarOf(gym, {
      [`eventConfigurations/${gym}-t`]: { locationId: gym, livemode: true, name: 'Kids course' },
      'events/kept': eventDocument(gym, '2027-03-10T10:00:00Z', { eventConfigurationId: `${gym}-t` }),
      'events/changed': eventDocument(gym, '2027-03-11T10:00:00Z'),
    });
    await vi.waitFor(() => expect(shownIds(state)).toEqual(['changed', 'kept']));
    // The template may arrive after the event and cause the day to be filed again. The lists are
    // taken only once it is in, so that a later replacement can only stem from the write below.
    await vi.waitFor(() =>
      expect(state.dayEntries.get('2027-03-10')?.[0]?.template?.name).toBe('Kids course'),
    );
    const keptDay = state.dayEntries.get('2027-03-10')!;
    const changedDay = state.dayEntries.get('2027-03-11')!;
    await database.write(`events/changed`, eventDocument(gym, '2027-03-11T10:00:00Z', { status: 'active' }));
    await vi.waitFor(() => expect(state.dayEntries.get('2027-03-11')).not.toBe(changedDay));
    expect(state.dayEntries.get('2027-03-11')![0]!.event.data?.status).toBe('active');
    // Compares identity, not content: a list rebuilt with equal entries would fail here.
    expect(state.dayEntries.get('2027-03-10')).toBe(keptDay);
    state.dispose();
  });

  it('shows the new template of an event given another one, and none once it has none', async () => {
    const gym = database.nextGymId();
    const template = (name: string) => ({ locationId: gym, livemode: true, name });
    const state = await calendarOf(gym, {
      [`eventConfigurations/${gym}-kids`]: template('Kids course'),
      [`eventConfigurations/${gym}-adults`]: template('Adults course'),
      'events/course': eventDocument(gym, '2027-03-10T10:00:00Z', { eventConfigurationId: `${gym}-kids` }),
    });
    const shownTemplate = () => state.dayEntries.get('2027-03-10')?.[0]?.template?.name;
    await vi.waitFor(() => expect(shownTemplate()).toBe('Kids course'));
    // Goes from one template to another, then to none, then back to the first, so that both losing
    // a template and regaining one already seen are covered.
    for (const [eventConfigurationId, name] of [
      [`${gym}-adults`, 'Adults course'],
      [undefined, undefined],
      [`${gym}-kids`, 'Kids course'],
    ] as const) {
      // Without a template the key is left out of the document altogether, rather than written as
      // undefined.
      await database.write(
        'events/course',
        eventDocument(gym, '2027-03-10T10:00:00Z', eventConfigurationId ? { eventConfigurationId } : {}),
      );
      // Waits for the changed event first and for its template after that, since the two may
      // arrive separately.
      await vi.waitFor(() =>
        expect(state.dayEntries.get('2027-03-10')?.[0]?.event.data?.eventConfigurationId).toBe(
          eventConfigurationId,
        ),
      );
      await vi.waitFor(() => expect(shownTemplate()).toBe(name));
    }
    state.dispose();
  });
});
