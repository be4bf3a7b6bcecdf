/*
 * Draws one day or a week as columns over a shared time grid, where vertical positions are minutes
 * of the day times one pixel height per minute. That height is the caller's base times a zoom
 * state, which ctrl+wheel and a two-finger pinch both change within the same limits. The planner
 * measures its box for the column width and hands each day its entries; the day column lays them
 * out as blocks and passes pixel sizes to the caller's `tile`. In the other direction, a press on
 * the empty grid is turned from pixels back into a time and reported as a tap or a long press.
 */
import type { DateTime } from 'luxon';
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { sharedDateFormat } from '../../../common/short_date_format';
import { svgIcon } from '../../../common/ui/svg_icon';
import type { EventData } from './event_data';
import styles from './events_planner.module.css';
import { dayMinutes, offTimeRanges, planDay, slotTime } from './planner_layout';

const longPressMillis = 500;
const chevronLeft = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
const chevronRight = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const hours = Array.from({ length: 24 }, (_, hour) => hour);

/** What the calendar does with a planner: scroll it to a minute of its days. */
export interface EventsPlannerHandle {
  /**
   * Minutes count from the top of the grid and are scaled by the zoom in force at the call.
   */
  scrollToMinutes(minutes: number): void;
}

export interface EventsPlannerProps {
  /** 1 in the day view, 7 in the week view. */
  readonly days: 1 | 7;
  readonly firstDay: DateTime;
  /** The entries stored under a day; read on every draw, so a new `version` draws the entries anew. */
  readonly entriesOn: (day: DateTime) => readonly EventData[];
  readonly version: unknown;
  /**
   * Pixels per minute at zoom 1.
   */
  readonly heightPerMinute: number;
  readonly locale: string;
  readonly now: DateTime;
  readonly previousLabel: string;
  readonly nextLabel: string;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onSlotTap?: (time: DateTime) => void;
  /**
   * Without it no press timer starts, and a right click keeps the browser's own menu.
   */
  readonly onSlotLongPress?: (time: DateTime) => void;
  /**
   * The result goes into the day column without a wrapper, so the tile must place itself by `left`
   * and `top` and carry its own React key. Sizes are in pixels; the width is 0 until the planner
   * has measured its box.
   */
  readonly tile: (
    entry: EventData,
    size: { width: number; height: number; left: number; top: number },
  ) => ReactNode;
}

/**
 * The day and week planner: a days header on a raised surface, the full-day row, and a time grid of
 * the whole day (its height per minute from the calendar, a two-finger pinch or ctrl+wheel scales it
 * between half and two and a half times) with the off hours greyed, the current time as a line, and
 * every entry as a block of its span, overlapping ones side by side.
 */
export const EventsPlanner = forwardRef<EventsPlannerHandle, EventsPlannerProps>(function EventsPlanner(
  {
    days,
    firstDay,
    entriesOn,
    heightPerMinute,
    locale,
    now,
    previousLabel,
    nextLabel,
    onPrevious,
    onNext,
    onSlotTap,
    onSlotLongPress,
    tile,
  },
  ref,
) {
  const body = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(1);
  const [columnWidth, setColumnWidth] = useState(0);
  // With a base of 1 pixel and a zoom of 1.5, an hour is 90 pixels high.
  const minuteHeight = heightPerMinute * zoom;
  // Without a dependency list the handle is made anew on each render, so it scrolls by the current
  // `minuteHeight` and not by that of the first render.
  useImperativeHandle(ref, () => ({
    scrollToMinutes: (minutes) => body.current?.scrollTo({ top: minutes * minuteHeight }),
  }));
  useEffect(() => {
    const element = body.current;
    if (element === null) return;
    // The 60 pixels are left out of the days' share: a body 760 wide gives seven columns of 100
    // each. The observer also reports once when it starts, which sets the first width.
    const observer = new ResizeObserver(() => setColumnWidth(Math.max(0, (element.clientWidth - 60) / days)));
    observer.observe(element);
    // A trackpad pinch arrives as a wheel with the control key: it zooms the grid, not the page.
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      // The exponential makes equal steps scale by equal factors: a `deltaY` of -100 multiplies
      // the zoom by about 1.65, and +100 divides it by the same, as long as neither limit is
      // reached.
      setZoom((current) => Math.min(2.5, Math.max(0.5, current * Math.exp(-event.deltaY / 200))));
    };
    // `preventDefault` has no effect in a passive listener, so this one is registered by hand as
    // not passive.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      observer.disconnect();
      element.removeEventListener('wheel', onWheel);
    };
  }, [days]);
  const pinch = usePinch(zoom, setZoom);
  const dayList = Array.from({ length: days }, (_, index) => firstDay.plus({ days: index }));
  const today = now.startOf('day');
  const zone = firstDay.zoneName ?? undefined;
  // The zone is part of the name as well as of the options, so that formats for two zones do not
  // go by one name.
  const dayFormat = sharedDateFormat(locale, `day and month in ${zone ?? 'the device zone'}`, {
    month: 'numeric',
    day: 'numeric',
    timeZone: zone,
  });
  const weekdayFormat = sharedDateFormat(locale, `short weekday in ${zone ?? 'the device zone'}`, {
    weekday: 'short',
    timeZone: zone,
  });
  const gridHeight = dayMinutes * minuteHeight;
  return (
    <div className={styles.planner}>
      <div className={styles.header}>
        <div className={styles.timeColumnHead} />
        {dayList.map((day) => (
          <div
            key={day.toISODate()}
            className={`${styles.dayHead} ${day.hasSame(today, 'day') ? styles.todayHead : ''}`}
          >
            <span>{dayFormat.format(day.toJSDate())}</span>
            <span>{weekdayFormat.format(day.toJSDate())}</span>
          </div>
        ))}
        <button
          type="button"
          className={`${styles.arrow} ${styles.previous}`}
          aria-label={previousLabel}
          onClick={onPrevious}
        >
          {svgIcon(chevronLeft, 20)}
        </button>
        <button
          type="button"
          className={`${styles.arrow} ${styles.next}`}
          aria-label={nextLabel}
          onClick={onNext}
        >
          {svgIcon(chevronRight, 20)}
        </button>
      </div>
      <div className={styles.allDay}>
        <span className={styles.allDayLabel}>All day</span>
      </div>
      <div ref={body} className={styles.body} {...pinch}>
        <div className={styles.grid} style={{ height: gridHeight }}>
          <div className={styles.timeColumn}>
            {hours.map((hour) =>
              hour === 0 ? null : (
                <span key={hour} className={styles.hourLabel} style={{ top: hour * 60 * minuteHeight }}>
                  {`${String(hour).padStart(2, '0')}:00`}
                </span>
              ),
            )}
          </div>
          {dayList.map((day) => (
            <PlannerDay
              key={day.toISODate()}
              day={day}
              entries={entriesOn(day)}
              minuteHeight={minuteHeight}
              columnWidth={columnWidth}
              nowMinute={day.hasSame(today, 'day') ? now.hour * 60 + now.minute : undefined}
              onSlotTap={onSlotTap}
              onSlotLongPress={onSlotLongPress}
              tile={tile}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * One day's column. Its root element is the empty slot area: presses count only when they hit it
 * directly, while a press on a tile inside it is left to the tile.
 */
function PlannerDay({
  day,
  entries,
  minuteHeight,
  columnWidth,
  nowMinute,
  onSlotTap,
  onSlotLongPress,
  tile,
}: {
  readonly day: DateTime;
  readonly entries: readonly EventData[];
  readonly minuteHeight: number;
  readonly columnWidth: number;
  /**
   * Minutes since midnight by the clock, 870 at 14:30, and undefined on days other than today,
   * which then show no line.
   */
  readonly nowMinute: number | undefined;
  readonly onSlotTap: EventsPlannerProps['onSlotTap'];
  readonly onSlotLongPress: EventsPlannerProps['onSlotLongPress'];
  readonly tile: EventsPlannerProps['tile'];
}) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Set once the timer has reported a long press, so that the click that follows when the pointer
  // is released is not reported as a tap too.
  const longPressed = useRef(false);
  // The rectangle moves with the scrolled grid, so the scroll offset needs no adding. At 1.5
  // pixels per minute, a press 90 pixels below the column's top is minute 60.
  const slotOf = (event: { clientY: number; currentTarget: HTMLElement }) =>
    slotTime(day, (event.clientY - event.currentTarget.getBoundingClientRect().top) / minuteHeight);
  const onSlot = (event: React.MouseEvent<HTMLDivElement>) => event.target === event.currentTarget;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the grid's empty slots are a pointer shortcut; the add button and the views' headers reach the same by keyboard.
    <div
      className={styles.day}
      onClick={(event) => {
        if (!onSlot(event) || longPressed.current) return;
        onSlotTap?.(slotOf(event));
      }}
      onPointerDown={(event) => {
        // Reset before the checks below, so that a flag left from an earlier long press cannot
        // swallow the click of this press.
        longPressed.current = false;
        if (event.target !== event.currentTarget || onSlotLongPress === undefined) return;
        // Read now and not in the timer, because `currentTarget` is only set while the event is
        // being handled.
        const time = slotOf(event);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onSlotLongPress(time);
        }, longPressMillis);
      }}
      onPointerUp={() => clearTimeout(timer.current)}
      onPointerLeave={() => clearTimeout(timer.current)}
      onPointerCancel={() => clearTimeout(timer.current)}
      onContextMenu={(event) => {
        if (!onSlot(event) || onSlotLongPress === undefined) return;
        event.preventDefault();
        // Stops a press timer that is still running, which would otherwise report the same press a
        // second time.
        clearTimeout(timer.current);
        onSlotLongPress(slotOf(event));
      }}
    >
      {offTimeRanges.map(([from, to]) => (
        <div
          key={from}
          className={styles.offTime}
          style={{ top: from * minuteHeight, height: (to - from) * minuteHeight }}
        />
      ))}
      {hours.map((hour) =>
        hour === 0 ? null : (
          <div key={hour} className={styles.hourLine} style={{ top: hour * 60 * minuteHeight }} />
        ),
      )}
      {nowMinute !== undefined && (
        <div className={styles.nowLine} style={{ top: nowMinute * minuteHeight }} />
      )}
      {planDay(entries, day).map((block) => {
        // Overlapping blocks share the column evenly: in a column 120 wide, two side by side are
        // 60 each, the second with a `left` of 60.
        const width = columnWidth / block.columns;
        return tile(block.entry, {
          width,
          height: (block.to - block.from) * minuteHeight,
          left: block.column * width,
          top: block.from * minuteHeight,
        });
      })}
    </div>
  );
}

/** A two-finger pinch on the grid scales its height per minute. */
function usePinch(zoom: number, setZoom: (update: (zoom: number) => number) => void) {
  // The vertical position of each touching finger by pointer id; horizontal distance plays no part
  // in the pinch.
  const pointers = useRef(new Map<number, number>());
  // The fingers' distance and the zoom when the second finger came down, undefined while no pinch
  // runs.
  const start = useRef<{ distance: number; zoom: number } | undefined>(undefined);
  // Holds the zoom of the latest render, so that a new pinch starts from what the grid shows,
  // including changes made by the wheel.
  const zoomNow = useRef(zoom);
  zoomNow.current = zoom;
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a === undefined || b === undefined ? 0 : Math.abs(a - b);
  };
  return {
    onPointerDown: (event: React.PointerEvent) => {
      // Mouse and pen are never stored, so the move handler ignores them as well.
      if (event.pointerType !== 'touch') return;
      pointers.current.set(event.pointerId, event.clientY);
      if (pointers.current.size === 2) start.current = { distance: spread(), zoom: zoomNow.current };
    },
    onPointerMove: (event: React.PointerEvent) => {
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, event.clientY);
      const begun = start.current;
      // Fingers that began at the same height have a distance of 0, which cannot be divided by, so
      // such a pinch changes nothing. Moves with a third finger down are ignored too.
      if (begun === undefined || pointers.current.size !== 2 || begun.distance === 0) return;
      // Scales from the pinch's start and not from the last move, so the steps do not compound.
      // From zoom 1 and 100 pixels apart, spreading to 150 gives 1.5, and 300 would give 3 but
      // stops at 2.5.
      const scaled = Math.min(2.5, Math.max(0.5, (begun.zoom * spread()) / begun.distance));
      setZoom(() => scaled);
    },
    onPointerUp: (event: React.PointerEvent) => {
      pointers.current.delete(event.pointerId);
      // A pinch ends when one of its two fingers lifts; the next one needs a second finger to come
      // down again and measures afresh.
      if (pointers.current.size < 2) start.current = undefined;
    },
    // The browser cancels a pointer when it takes the touch over, for example to scroll, and no
    // pointer up follows, so the finger has to be removed here.
    onPointerCancel: (event: React.PointerEvent) => {
      pointers.current.delete(event.pointerId);
      start.current = undefined;
    },
  };
}
