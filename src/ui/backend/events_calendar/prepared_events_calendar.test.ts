import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdNextViewTransition } from '../../../common/animation/view_transition';
import { LocationModel } from '../../../models/firestore/location_model';
import { EventConfigurationModelService } from '../../../services/event_configuration_model_service';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { LocationEventsFeedState } from './location_events_feed_state';
import {
  eventsCalendarHidden,
  eventsCalendarScope,
  prepareEventsCalendar,
  shownEventsCalendarState,
} from './prepared_events_calendar';

// Recorded, not applied: what the tab's change is held for.
vi.mock('../../../common/animation/view_transition', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../common/animation/view_transition')>()),
  holdNextViewTransition: vi.fn(),
}));

const database = BackendTestDatabase.forTestFile();
const zone = 'Europe/Berlin';

afterEach(() => vi.restoreAllMocks());

async function gymScope(livemode = true) {
  const gym = database.nextGymId();
  await database.seed({ [`locations/${gym}`]: { id: gym, timezone: zone } });
  EventConfigurationModelService.reset();
  return eventsCalendarScope(new LocationModel({ id: gym, timezone: zone }), livemode, undefined);
}

describe('the events calendar made on a press of its tab', { timeout: databaseTestMillis }, () => {
  it('is handed to the screen of the same scope once, which then listens to the months around', async () => {
    const scope = await gymScope();
    prepareEventsCalendar(scope);
    const taken = shownEventsCalendarState('month', zone, scope);
    eventsCalendarHidden();
    const again = shownEventsCalendarState('month', zone, scope);
    eventsCalendarHidden();
    expect(again).not.toBe(taken);
    again.dispose();

    // Taken, it is told it is shown, and the months around follow its month's result.
    prepareEventsCalendar(scope);
    const shown = vi.spyOn(LocationEventsFeedState.prototype, 'shown');
    const state = shownEventsCalendarState('month', zone, scope);
    expect(shown).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(state.monthSubscriptions.size).toBe(3));
    eventsCalendarHidden();
    state.dispose();
  });

  it("holds the tab's change until its month's first result is in, or 200 ms from the press at most", async () => {
    const scope = await gymScope();
    const hold = vi.mocked(holdNextViewTransition);
    hold.mockClear();
    prepareEventsCalendar(scope);
    const state = shownEventsCalendarState('month', zone, scope);
    expect(hold).toHaveBeenCalledTimes(1);
    await hold.mock.calls[0]![0];
    expect(state.loading).toBe(false);
    expect(state.monthSnapshots.size).toBe(1);
    eventsCalendarHidden();
    state.dispose();

    // An answer that is late holds the change no longer than that.
    const other = await gymScope(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      prepareEventsCalendar(other);
      let over = false;
      void hold.mock.calls[1]![0].then(() => (over = true));
      await vi.advanceTimersByTimeAsync(199);
      expect(over).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(over).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    const late = shownEventsCalendarState('month', zone, other);
    eventsCalendarHidden();
    late.dispose();
  });

  it('keeps the months around waiting while its month has been read but it is not shown', async () => {
    const scope = await gymScope();
    const state = new LocationEventsFeedState('month', zone, undefined, { ahead: true });
    state.setScope(scope);
    await vi.waitFor(() => expect(state.monthSnapshots.size).toBe(1));
    await new Promise((done) => setTimeout(done, 50));
    expect(state.monthSubscriptions.size).toBe(1);
    state.shown();
    await vi.waitFor(() => expect(state.monthSubscriptions.size).toBe(3));
    state.dispose();
  });

  it('is let go with its queries when no screen takes it, counted from the last press', async () => {
    const scope = await gymScope();
    const setScope = vi.spyOn(LocationEventsFeedState.prototype, 'setScope');
    const dispose = vi.spyOn(LocationEventsFeedState.prototype, 'dispose');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      prepareEventsCalendar(scope);
      const state = setScope.mock.contexts[0] as LocationEventsFeedState;
      const queries = [...state.monthSubscriptions.values()];
      vi.advanceTimersByTime(4_000);
      // Pressed again: the same state waits its full time from here.
      prepareEventsCalendar(scope);
      vi.advanceTimersByTime(4_000);
      expect([setScope.mock.calls.length, dispose.mock.calls.length]).toEqual([1, 0]);
      vi.advanceTimersByTime(1_000);
      expect(dispose.mock.contexts).toEqual([state]);
      expect(queries.length).toBeGreaterThan(0);
      expect(queries.every((query) => query.closed)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    // Let go, it is not handed to the screen: the screen makes its own.
    const shown = vi.spyOn(LocationEventsFeedState.prototype, 'shown');
    const state = shownEventsCalendarState('month', zone, scope);
    expect(shown).not.toHaveBeenCalled();
    eventsCalendarHidden();
    state.dispose();
  });

  it('is let go for another scope, and not made while a calendar is shown', async () => {
    const live = await gymScope(true);
    const test = { ...live, livemode: false };
    const dispose = vi.spyOn(LocationEventsFeedState.prototype, 'dispose');
    prepareEventsCalendar(live);
    const shown = shownEventsCalendarState('month', zone, test);
    expect([dispose.mock.calls.length, shown.scope?.livemode]).toEqual([1, false]);

    const setScope = vi.spyOn(LocationEventsFeedState.prototype, 'setScope');
    prepareEventsCalendar(live);
    expect(setScope).not.toHaveBeenCalled();
    eventsCalendarHidden();
    shown.dispose();
  });
});
