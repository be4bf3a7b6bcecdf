import type { DateTime } from 'luxon';
import { type RefObject, useCallback, useRef } from 'react';
import { afterFrame } from '../../../routing/frame_callback';
import type { EventsMonthsHandle } from './events_months';
import type { EventsPlannerHandle } from './events_planner';
import type { LocationEventsFeedState } from './location_events_feed_state';

/** The views' handles, for the navigation to scroll them once they are shown. */
export interface CalendarViewHandles {
  readonly dayPlanner: RefObject<EventsPlannerHandle | null>;
  readonly weekPlanner: RefObject<EventsPlannerHandle | null>;
  readonly twoWeeks: RefObject<EventsMonthsHandle | null>;
  readonly months: RefObject<EventsMonthsHandle | null>;
}

export interface CalendarNavigation {
  readonly handles: CalendarViewHandles;
  /** Shows the day of `date` (the day shown last without it), scrolled to its first entry's time. */
  readonly activateDay: (date?: DateTime) => void;
  /** Shows the week of `date`, scrolled to the first entry's time of its day. */
  readonly activateWeek: (date?: DateTime) => void;
  /** Shows the two weeks' or the month's view on the month of `date`. */
  readonly activateMonthView: (type: 'twoWeeks' | 'month', date?: DateTime) => void;
}

/** Going from one view and date of the calendar to another: the state's view and date, and the view's scroll. */
export function useCalendarNavigation(state: LocationEventsFeedState): CalendarNavigation {
  const dayPlanner = useRef<EventsPlannerHandle>(null);
  const weekPlanner = useRef<EventsPlannerHandle>(null);
  const twoWeeks = useRef<EventsMonthsHandle>(null);
  const months = useRef<EventsMonthsHandle>(null);

  /** The minutes a planner scrolls to: 30 before the first entry stored under `date` when that starts before 08:00, else 07:30. */
  const scrollMinutes = useCallback(
    (from: DateTime, date: DateTime | undefined) => {
      let minutes = 480;
      if (date?.equals(date.startOf('day')))
        for (const entry of state.entriesOn(date)) {
          const start = entry.date.start;
          if (start !== undefined)
            minutes = Math.min(minutes, Math.trunc((start.getTime() - from.toMillis()) / 60_000));
        }
      return Math.min(1440, Math.max(0, minutes - 30));
    },
    [state],
  );
  const activateDay = useCallback(
    (date?: DateTime) => {
      const day = (date ?? state.currentDate).setZone(state.zone);
      state.activate('day', day);
      const minutes = scrollMinutes(day.startOf('day'), date);
      afterFrame(() => dayPlanner.current?.scrollToMinutes(minutes));
    },
    [state, scrollMinutes],
  );
  const activateWeek = useCallback(
    (date?: DateTime) => {
      const week = (date ?? state.currentDate).setZone(state.zone).startOf('week');
      state.activate('week', week);
      const minutes = scrollMinutes(week, date);
      afterFrame(() => weekPlanner.current?.scrollToMinutes(minutes));
    },
    [state, scrollMinutes],
  );
  const activateMonthView = useCallback(
    (type: 'twoWeeks' | 'month', date?: DateTime) => {
      const month = (date ?? state.currentDate).setZone(state.zone).startOf('month');
      state.activate(type, month);
      // Once the view is shown (and built, the first time), so that it scrolls on its laid-out rows.
      afterFrame(() => (type === 'month' ? months : twoWeeks).current?.jumpToDate(month));
    },
    [state],
  );
  return {
    handles: { dayPlanner, weekPlanner, twoWeeks, months },
    activateDay,
    activateWeek,
    activateMonthView,
  };
}
