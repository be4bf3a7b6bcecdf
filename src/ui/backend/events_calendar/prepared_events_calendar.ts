import { holdNextViewTransition } from '../../../common/animation/view_transition';
import type { LocationModel } from '../../../models/firestore/location_model';
import { eventZoneOf } from './calendar_month';
import {
  type CalenderViewType,
  type EventsCalendarScope,
  LocationEventsFeedState,
} from './location_events_feed_state';

/** How long a state made ahead waits for its screen before it is let go with its queries. */
const preparedMillis = 5_000;
/**
 * How long at most after the press the tab's change waits for the month's first result: the answer
 * is in within a few dozen milliseconds as a rule, and the change then draws the month at once.
 */
const answerWaitMillis = 200;
/** The view a state made ahead shows first: the one the back office's tab opens on. */
const preparedView: CalenderViewType = 'month';

let prepared:
  | { readonly state: LocationEventsFeedState; readonly timer: ReturnType<typeof setTimeout> }
  | undefined;
/** The calendars in the page now: while one is, a press on its tab has nothing to prepare. */
let calendarsShown = 0;

/** The scope of the calendar of a gym, in a mode, maybe narrowed to a branch, on the gym's own calendar. */
export function eventsCalendarScope(
  location: LocationModel,
  livemode: boolean,
  branchId: string | undefined,
): EventsCalendarScope {
  return { location, livemode, branchId, zone: eventZoneOf(location.timezone) };
}

function sameScope(a: EventsCalendarScope | undefined, b: EventsCalendarScope): boolean {
  return (
    a !== undefined &&
    a.location.id === b.location.id &&
    a.livemode === b.livemode &&
    a.branchId === b.branchId &&
    a.zone === b.zone
  );
}

function letGo(): void {
  if (prepared === undefined) return;
  clearTimeout(prepared.timer);
  prepared.state.dispose();
  prepared = undefined;
}

/**
 * Makes the calendar's state ahead of its screen, as staff press its tab: the month's query goes out
 * with the press, and the tab's change (a view transition) waits for its answer, at most
 * `answerWaitMillis`, so that the answer is read before it and the calendar's first drawing shows
 * the month with its tiles, in one frame with its bars. The screen takes it when it is put in the
 * page for the same scope; one not taken within a few seconds is let go.
 */
export function prepareEventsCalendar(scope: EventsCalendarScope): void {
  if (calendarsShown > 0 || scope.location.id === undefined) return;
  if (prepared !== undefined && sameScope(prepared.state.scope, scope)) {
    // Pressed again before its screen came: it waits from this press, not from the first.
    clearTimeout(prepared.timer);
    prepared = { state: prepared.state, timer: setTimeout(letGo, preparedMillis) };
    return;
  }
  letGo();
  const state = new LocationEventsFeedState(preparedView, scope.zone, undefined, { ahead: true });
  state.setScope(scope);
  prepared = { state, timer: setTimeout(letGo, preparedMillis) };
  if (state.loading) holdNextViewTransition(firstResult(state, answerWaitMillis));
}

/** Settles once the state's first query has delivered or failed, or after `maxMillis`. */
function firstResult(state: LocationEventsFeedState, maxMillis: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      state.removeListener(check);
      resolve();
    };
    const check = () => {
      if (!state.loading) done();
    };
    const timer = setTimeout(done, maxMillis);
    state.addListener(check);
  });
}

/**
 * The state made ahead for this scope and view, handed over once (the screen owns it from then on),
 * or a new one; either counts as shown until `hidden`.
 */
export function shownEventsCalendarState(
  initialView: CalenderViewType,
  zone: string,
  scope: EventsCalendarScope | undefined,
): LocationEventsFeedState {
  calendarsShown++;
  const ahead = prepared;
  if (
    ahead !== undefined &&
    scope !== undefined &&
    initialView === preparedView &&
    sameScope(ahead.state.scope, scope)
  ) {
    clearTimeout(ahead.timer);
    prepared = undefined;
    ahead.state.shown();
    return ahead.state;
  }
  letGo();
  const state = new LocationEventsFeedState(initialView, zone);
  if (scope !== undefined) state.setScope(scope);
  return state;
}

/** The screen of a state from `shownEventsCalendarState` went: it disposes the state itself. */
export function eventsCalendarHidden(): void {
  calendarsShown = Math.max(0, calendarsShown - 1);
}
