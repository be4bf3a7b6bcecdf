import { observeElementOffset, observeElementRect, type Rect, useVirtualizer } from '@tanstack/react-virtual';
import { DateTime } from 'luxon';
import { forwardRef, memo, type ReactNode, type RefObject, useRef, useState } from 'react';
import { sharedDateFormat } from '../../../common/short_date_format';
import { svgIcon } from '../../../common/ui/svg_icon';
import { useFirstFrameDrawn } from '../../../common/use_first_frame_drawn';
import type { CalendarDate } from './calendar_days';
import { calendarRows } from './calendar_rows';
import type { EventData } from './event_data';
import { eventIconPaths } from './event_icon_paths';
import styles from './events_months.module.css';
import { useMonthScroll } from './use_month_scroll';

const dayHeaderHeight = 24;
const headerGap = 6;
const entrySpacing = 2;

/** The number of entries a day cell shows in a week row of this height. */
export function getMaxEventsCanBeShowed(weekHeight: number, entryHeight: number): number {
  return Math.max(
    0,
    Math.trunc((weekHeight - dayHeaderHeight - headerGap + 2) / (entryHeight + entrySpacing)),
  );
}

export interface EventsMonthsHandle {
  /** Shows the month of `date` at the top. */
  jumpToDate(date: DateTime): void;
}

export interface EventsMonthsProps {
  /** The month shown first; later ones are reached by scrolling or `jumpToDate`. */
  readonly initialMonth: DateTime;
  /** The view's width, as the calendar measured its box: the rows span all of it. */
  readonly width: number;
  /** The rows' room below the weekdays, as the calendar measured its box. */
  readonly viewHeight: number;
  readonly weekHeight: number;
  /** 20 in the month view (one-line tiles), 40 in the two-week view (two-line tiles). */
  readonly entryHeight: 20 | 40;
  /** Whether a scroll that comes to rest settles on the start of the nearest month. */
  readonly snapToMonth: boolean;
  /** The entries under each day's date ("yyyy-MM-dd"), by start; a new map for new entries. */
  readonly dayEntries: ReadonlyMap<string, readonly EventData[]>;
  /** Changes whenever `tile` would draw an entry otherwise (selection, language, theme). */
  readonly tilesVersion: unknown;
  readonly locale: string;
  /** Today's date ("yyyy-MM-dd") on the gym's calendar. */
  readonly today: string;
  readonly onMonthChange: (month: DateTime) => void;
  /** A tap on a day cell outside its entries and header. */
  readonly onDayTap: (day: DateTime) => void;
  /** A tap on a day's header (a double tap opens its week). */
  readonly onHeaderTap: (day: DateTime) => void;
  readonly onWeekTap: (day: DateTime) => void;
  readonly weekLabel: string;
  readonly tile: (entry: EventData, wide: boolean) => ReactNode;
}

/**
 * The two-week and month views: a weekday header over an endless list of week rows, 120 months back
 * and forth, built only as they scroll into view. Each day cell shows its header and as many entries
 * as fit, then the number of the others; the month whose rows reach the top is reported, and in the
 * month view a scroll that comes to rest settles on the start of the nearest month.
 */
export const EventsMonths = forwardRef<EventsMonthsHandle, EventsMonthsProps>(function EventsMonths(
  {
    initialMonth,
    width,
    viewHeight,
    weekHeight,
    entryHeight,
    snapToMonth,
    dayEntries,
    tilesVersion,
    locale,
    today,
    onMonthChange,
    onDayTap,
    onHeaderTap,
    onWeekTap,
    weekLabel,
    tile,
  },
  ref,
) {
  // The rows take their callbacks through one lasting object, so that a row redraws only when what
  // it shows changes, never because the screen above drew again.
  const zone = initialMonth.zoneName ?? 'UTC';
  /** The start of a cell's date in the gym's zone, as the callbacks take it. */
  const timeOf = (date: CalendarDate) =>
    DateTime.fromObject({ year: date.year, month: date.month, day: date.day }, { zone });
  const handlers = useRef<RowHandlers>(undefined as unknown as RowHandlers);
  handlers.current = {
    onDayTap: (date) => onDayTap(timeOf(date)),
    onHeaderTap: (date) => onHeaderTap(timeOf(date)),
    onWeekTap: (date) => onWeekTap(timeOf(date)),
    tile,
  };
  const scroller = useRef<HTMLDivElement>(null);
  // The tiles of cells 100 pixels wide or more take 2 more pixels on each side.
  const wide = width / 7 >= 100;
  const [rows] = useState(() => calendarRows(initialMonth, zone));
  const { count, rowOf, daysOfRow } = rows;
  const rowHeight = Math.max(1, weekHeight);
  // The first drawing holds only the weeks in view, so that they show a frame sooner; the rows just
  // beyond them follow in the turn after that frame, before a scroll can reach them.
  const overscan = useFirstFrameDrawn() ? 2 : 0;
  // The room the calendar measured, until the scroller's own box is: the first drawing holds the
  // weeks in view, and is not drawn again once the box is measured at that size.
  const room = { width, height: Math.max(rowHeight, viewHeight) };
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    initialRect: room,
    // A box not laid out (yet) counts as the room the calendar measured, so that the first weeks show.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect: Rect) => report(rect.height > 0 ? rect : room)),
    // A scroll event that leaves the view where it is (the echo of its own scroll to its first
    // month, in the frame that shows the month) is no scroll: it would draw the view again at once.
    observeElementOffset: (instance, report) =>
      observeElementOffset(instance, (offset, isScrolling) =>
        report(offset, isScrolling && (instance.isScrolling || offset !== instance.scrollOffset)),
      ),
    estimateSize: () => rowHeight,
    overscan,
    initialOffset: () => rowOf(initialMonth) * rowHeight,
  });
  const onScroll = useMonthScroll({
    ref,
    scroller,
    virtualizer,
    rows,
    rowHeight,
    initialMonth,
    snapToMonth,
    onMonthChange,
  });
  const weekdays = daysOfRow(0);
  const weekdayFormat = formatOf(locale, 'weekday');
  const maxRows = getMaxEventsCanBeShowed(weekHeight, entryHeight);
  return (
    <div className={styles.months}>
      <div className={styles.weekdays} aria-hidden>
        {weekdays.map((day) => (
          <span key={day.weekday} className={day.weekday >= 6 ? styles.weekend : styles.weekday}>
            {weekdayFormat.format(day.utc).slice(0, 2)}
          </span>
        ))}
      </div>
      <div ref={scroller} className={styles.scroller} onScroll={onScroll}>
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => (
            <WeekRow
              key={row.key}
              top={row.start}
              height={rowHeight}
              days={daysOfRow(row.index)}
              dayEntries={dayEntries}
              tilesVersion={tilesVersion}
              maxRows={maxRows}
              entryHeight={entryHeight}
              today={today}
              locale={locale}
              wide={wide}
              weekLabel={weekLabel}
              handlers={handlers}
            />
          ))}
        </div>
      </div>
    </div>
  );
});

/** What a tap in a row does and how it draws an entry: the view's latest, read at the time. */
interface RowHandlers {
  readonly onDayTap: (day: CalendarDate) => void;
  readonly onHeaderTap: (day: CalendarDate) => void;
  readonly onWeekTap: (day: CalendarDate) => void;
  readonly tile: EventsMonthsProps['tile'];
}

/** The forms a month view writes its dates in, all of a date's midnight in UTC (`CalendarDate.utc`). */
const dateForms = {
  weekday: { weekday: 'short', timeZone: 'UTC' },
  month: { month: 'short', timeZone: 'UTC' },
  full: { ...DateTime.DATE_FULL, timeZone: 'UTC' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

/** The page's one formatter of a language and form: making one costs more than formatting with it. */
function formatOf(locale: string, form: keyof typeof dateForms): Intl.DateTimeFormat {
  return sharedDateFormat(locale, `calendar ${form}`, dateForms[form]);
}

interface WeekRowProps {
  readonly top: number;
  readonly height: number;
  readonly days: readonly CalendarDate[];
  /** Every day's entries: a row compares only its own days' lists. */
  readonly dayEntries: ReadonlyMap<string, readonly EventData[]>;
  readonly tilesVersion: unknown;
  readonly maxRows: number;
  readonly entryHeight: 20 | 40;
  readonly today: string;
  readonly locale: string;
  readonly wide: boolean;
  readonly weekLabel: string;
  readonly handlers: RefObject<RowHandlers>;
}

/** Whether a row shows the same with `next` as with `previous`: a new map of entries changes it only where its own days' lists changed. */
function sameRow(previous: WeekRowProps, next: WeekRowProps): boolean {
  for (const key of Object.keys(next) as (keyof WeekRowProps)[])
    if (key !== 'dayEntries' && previous[key] !== next[key]) return false;
  return (
    previous.dayEntries === next.dayEntries ||
    next.days.every((day) => previous.dayEntries.get(day.key) === next.dayEntries.get(day.key))
  );
}

/** One week row: its seven day cells, drawn again only when its days, entries, size or tiles change. */
const WeekRow = memo(function WeekRow({
  top,
  height,
  days,
  dayEntries,
  tilesVersion,
  maxRows,
  entryHeight,
  today,
  locale,
  wide,
  weekLabel,
  handlers,
}: WeekRowProps) {
  return (
    <div className={styles.week} style={{ top, height }}>
      {days.map((day) => (
        <DayCell
          key={day.key}
          day={day}
          entries={dayEntries.get(day.key) ?? noEntries}
          tilesVersion={tilesVersion}
          maxRows={maxRows}
          entryHeight={entryHeight}
          today={day.key === today}
          locale={locale}
          wide={wide}
          weekLabel={weekLabel}
          handlers={handlers}
        />
      ))}
    </div>
  );
}, sameRow);

const noEntries: readonly EventData[] = [];

/**
 * One day cell, drawn again only when its own entries (a day whose entries stay keeps its list) or
 * what its tiles show change: a new result redraws a week's row for one changed day.
 */
const DayCell = memo(function DayCell({
  day,
  entries,
  maxRows,
  entryHeight,
  today,
  locale,
  wide,
  weekLabel,
  handlers,
}: {
  readonly day: CalendarDate;
  readonly entries: readonly EventData[];
  readonly tilesVersion: unknown;
  readonly maxRows: number;
  readonly entryHeight: 20 | 40;
  readonly today: boolean;
  readonly locale: string;
  readonly wide: boolean;
  readonly weekLabel: string;
  readonly handlers: RefObject<RowHandlers>;
}) {
  const overflow = entries.length > maxRows;
  const shown = overflow ? entries.slice(0, Math.max(0, maxRows - 1)) : entries;
  const firstOfMonth = day.day === 1;
  const label = firstOfMonth
    ? `${formatOf(locale, 'month').format(day.utc).replace(/\.$/, '')}. 1`
    : String(day.day);
  // A name must hold the text the header shows, so that a spoken "Mar. 1" finds it.
  const fullDate = formatOf(locale, 'full').format(day.utc);
  const name = firstOfMonth ? `${label}, ${fullDate}` : fullDate;
  const clicks = useRef<ReturnType<typeof setTimeout>>(undefined);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the day's header button reaches the same by keyboard.
    <div
      className={`${styles.day} ${day.month % 2 === 1 ? styles.oddMonth : ''}`}
      onClick={(event) => {
        if (event.target === event.currentTarget) handlers.current.onDayTap(day);
      }}
    >
      <button
        type="button"
        className={`${styles.dayHeader} ${day.weekday === 1 ? styles.monday : ''} ${firstOfMonth ? styles.firstOfMonth : ''} ${today ? styles.today : ''}`}
        aria-label={name}
        aria-current={today ? 'date' : undefined}
        onClick={() => {
          // One tap opens the day, two the week.
          if (clicks.current !== undefined) {
            clearTimeout(clicks.current);
            clicks.current = undefined;
            handlers.current.onWeekTap(day);
            return;
          }
          clicks.current = setTimeout(() => {
            clicks.current = undefined;
            handlers.current.onHeaderTap(day);
          }, 250);
        }}
      >
        <span>{label}</span>
      </button>
      {day.weekday === 1 && (
        <button
          type="button"
          className={styles.weekButton}
          aria-label={weekLabel}
          onClick={() => handlers.current.onWeekTap(day)}
        >
          {svgIcon(eventIconPaths.dateRange, 12)}
        </button>
      )}
      <div className={styles.entries}>
        {shown.map((entry) => (
          <div key={entry.id} className={entryHeight === 20 ? styles.entry20 : styles.entry40}>
            {handlers.current.tile(entry, wide)}
          </div>
        ))}
        {overflow && <span className={styles.more}>{`+${entries.length - shown.length} Events...`}</span>}
      </div>
    </div>
  );
});
