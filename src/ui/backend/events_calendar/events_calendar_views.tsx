import { DateTime } from 'luxon';
import { memo, type ReactNode, useRef, useState } from 'react';
import { useElementSize } from '../../../common/item_carousel/use_element_size';
import { useReadyOnceOrAfter } from '../../../common/use_ready_once_or_after';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { usePosRegister } from '../../customer/pos_register';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { useCartNotifier } from '../cart/register_view_context';
import { useEventPrimaryColor } from '../event/event_colors';
import { openLocationEvent } from '../event/open_location_event';
import type { EventData } from './event_data';
import { EventEntryProviders, LocationEventDayEvent, LocationEventMonthDayEvent } from './event_tiles';
import { EventsMonths } from './events_months';
import { EventsPlanner } from './events_planner';
import styles from './location_events_feed.module.css';
import { dayKeyOf, type LocationEventsFeedState } from './location_events_feed_state';
import { workingMinutes } from './planner_layout';
import type { CalendarNavigation } from './use_calendar_navigation';

const weekdaysHeader = 24;
/**
 * How long the views wait at most for the first result of their month. Drawn before it, the month's
 * week rows were drawn, laid out and painted twice (empty, then with their tiles), and the result,
 * which the local server sends within milliseconds, was read only after all of the empty drawing.
 */
const viewsWaitMillis = 1_000;
const plannerChrome = 60;

/**
 * The calendar's four views stacked in the room left below its bars (the day's and the week's
 * planners, the two weeks and the month), each keeping its own date and scroll position. A tap on an
 * event opens it, or in the selection mode selects it.
 */
export function EventsCalendarViews({
  state,
  navigation,
  heightOffset,
  onAdd,
}: {
  readonly state: LocationEventsFeedState;
  readonly navigation: CalendarNavigation;
  readonly heightOffset: number;
  /** Adds an event at a long-pressed time (only for the gym's event managers). */
  readonly onAdd?: (date: DateTime) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.events;
  const posRegister = usePosRegister();
  const cartNotifier = useCartNotifier();
  const view = useBackendViewContext();
  const locale = texts.routing.languageCode;
  const now = DateTime.now().setZone(state.zone);
  const todayKey = dayKeyOf(now);
  const primary = useEventPrimaryColor();
  // What the month tiles show besides their entries: they are drawn again when it changes.
  const tilesVersion = `${state.selectionVersion}|${locale}|${primary.value}`;
  const { handles, activateDay, activateWeek } = navigation;

  const calendarBox = useRef<HTMLDivElement>(null);
  // The views are sized from the room they get: they are drawn once it is measured, so that the month
  // views start on their month at their final row height.
  const box = useElementSize(calendarBox);
  const height = box?.height;
  const viewsReady = useReadyOnceOrAfter(!state.loading, viewsWaitMillis);
  const available = Math.max(240, (height || window.innerHeight) - heightOffset);
  const heightPerMinute = (available - plannerChrome) / workingMinutes;

  const onTapEventData = (entry: EventData) => {
    if (state.selectionMode) {
      state.toggleSelected(entry.event);
      return;
    }
    void openLocationEvent(view, { event: entry.event, eventDate: entry.date, posRegister, cartNotifier });
  };
  const selected = (entry: EventData) =>
    state.selectionMode && state.selectedEvents.has(entry.event.id ?? '');

  // What the day and the week planner share.
  const plannerSettings = {
    entriesOn: (day: DateTime) => state.entriesOn(day),
    version: state.dayEntries,
    heightPerMinute,
    locale,
    now,
    previousLabel: t.navigation.previous,
    nextLabel: t.navigation.next,
    tile: (entry: EventData, size: Parameters<typeof plannerTile>[1]) =>
      plannerTile(entry, size, selected(entry), () => onTapEventData(entry)),
  };

  return (
    <div ref={calendarBox} className={styles.calendar}>
      {height !== undefined && viewsReady && (
        <>
          <CalendarLayer shown={state.viewType === 'day'}>
            <EventsPlanner
              ref={handles.dayPlanner}
              days={1}
              firstDay={state.dayDate}
              {...plannerSettings}
              onPrevious={() => activateDay(state.dayDate.minus({ days: 1 }))}
              onNext={() => activateDay(state.dayDate.plus({ days: 1 }))}
              onSlotLongPress={onAdd}
            />
          </CalendarLayer>
          <CalendarLayer shown={state.viewType === 'week'}>
            <EventsPlanner
              ref={handles.weekPlanner}
              days={7}
              firstDay={state.weekDate}
              {...plannerSettings}
              onPrevious={() => activateWeek(state.weekDate.minus({ days: 7 }))}
              onNext={() => activateWeek(state.weekDate.plus({ days: 7 }))}
              onSlotTap={state.selectionMode ? undefined : (time) => activateDay(time)}
              onSlotLongPress={state.selectionMode ? undefined : onAdd}
            />
          </CalendarLayer>
          {(['twoWeeks', 'month'] as const).map((type) => (
            <CalendarLayer key={type} shown={state.viewType === type}>
              <EventsMonths
                ref={type === 'month' ? handles.months : handles.twoWeeks}
                initialMonth={state.currentDateOf(type)}
                width={box?.width ?? 0}
                viewHeight={available - weekdaysHeader}
                weekHeight={(available - weekdaysHeader) / (type === 'month' ? 6 : 2)}
                entryHeight={type === 'month' ? 20 : 40}
                snapToMonth={type === 'month'}
                dayEntries={state.dayEntries}
                tilesVersion={tilesVersion}
                locale={locale}
                today={todayKey}
                weekLabel={t.views.week}
                onMonthChange={(month) => state.setViewDate(type, month)}
                onDayTap={(day) => {
                  if (!state.selectionMode) activateDay(day);
                }}
                onHeaderTap={(day) => activateDay(day)}
                onWeekTap={(day) => activateWeek(day)}
                tile={(entry, wide) => (
                  <LocationEventMonthDayEvent
                    key={entry.id}
                    event={entry.event}
                    template={entry.template}
                    language={locale}
                    primary={primary}
                    lines={type === 'month' ? 1 : 2}
                    wide={wide}
                    selected={selected(entry)}
                    onTap={() => onTapEventData(entry)}
                  />
                )}
              />
            </CalendarLayer>
          ))}
        </>
      )}
    </div>
  );
}

function plannerTile(
  entry: EventData,
  size: { width: number; height: number; left: number; top: number },
  selected: boolean,
  onTap: () => void,
) {
  // One pixel of margin on every side.
  const placement = {
    left: size.left + 1,
    top: size.top + 1,
    width: Math.max(0, size.width - 2),
    height: Math.max(0, size.height - 2),
  };
  return (
    <EventEntryProviders key={entry.id} event={entry.event} template={entry.template}>
      <LocationEventDayEvent
        date={entry.date}
        width={placement.width}
        height={placement.height}
        placement={placement}
        selected={selected}
        onTap={onTap}
      />
    </EventEntryProviders>
  );
}

/**
 * One of the four stacked views: opaque and taking input while shown, else transparent, inert and
 * left out of the page's drawing. A view is built when it is first shown, and kept from then on so
 * that it keeps its place when shown again.
 */
function CalendarLayer({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  return (
    <div className={`${styles.view} ${shown ? '' : styles.hidden}`} aria-hidden={!shown} inert={!shown}>
      {(built || shown) && <LayerContent shown={shown}>{children}</LayerContent>}
    </div>
  );
}

/** A hidden view's content is not drawn again until it is shown: nobody sees it meanwhile. */
const LayerContent = memo(
  ({ children }: { readonly shown: boolean; readonly children: ReactNode }) => children,
  (_, next) => !next.shown,
);
