/*
 * Renders the month view with fixed sizes and dates and checks both what it shows and how often it
 * draws. The sizes are chosen so that six week rows of 100 pixels fill the view of 600. Draws are
 * counted in two ways: React's `Profiler` records each commit of the whole view, and a recording
 * `tile` callback notes each entry that is drawn. Tests that wait 100 milliseconds let the rows
 * beyond the view arrive first.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { DateTime } from 'luxon';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import type { EventData } from './event_data';
import { EventsMonths } from './events_months';
import { calendarEvent, entriesOf } from './testing/calendar_events';

const noop = () => undefined;

/**
 * A row 100 high with entries of 20 has space for three, trunc(72 / 22), so the one or two entries
 * a test puts on a day never overflow. `tilesVersion` stays 0, so a second render with the same
 * `tile` and locale differs for the rows only in `dayEntries`.
 */
function months(
  dayEntries: ReadonlyMap<string, readonly EventData[]> = new Map(),
  tile: (entry: EventData) => null = () => null,
  locale = 'en',
) {
  return (
    <EventsMonths
      initialMonth={DateTime.fromISO('2026-03-01', { zone: 'Europe/Berlin' })}
      width={700}
      viewHeight={600}
      weekHeight={100}
      entryHeight={20}
      snapToMonth
      dayEntries={dayEntries}
      tilesVersion={0}
      locale={locale}
      today="2026-03-10"
      onMonthChange={noop}
      onDayTap={noop}
      onHeaderTap={noop}
      onWeekTap={noop}
      weekLabel="Week"
      tile={tile}
    />
  );
}

describe('EventsMonths', () => {
  it.each(['en', 'de'])(
    "names every day's header with the text it shows, the first of a month too (%s)",
    (locale) => {
      const { container } = render(months(new Map(), () => null, locale));
      // The week buttons hold only an icon, so dropping buttons without text leaves the day
      // headers.
      const headers = [...container.querySelectorAll('button')].filter((b) => (b.textContent ?? '') !== '');
      // Makes sure a first of a month, whose label has letters beside the 1, is among the headers
      // the loop checks.
      expect(
        headers.some((header) => header.textContent?.includes('1') && /\D/.test(header.textContent)),
      ).toBe(true);
      for (const header of headers) expect(header.getAttribute('aria-label')).toContain(header.textContent);
    },
  );

  it('draws only the weeks in view first, and the weeks around them after that frame', async () => {
    const { container } = render(months());
    const weeks = () => container.querySelectorAll('button[aria-label="Week"]').length;
    // A box not laid out counts as the room the calendar measured: the month's six weeks.
    expect(weeks()).toBe(6);
    // The wait runs inside `act`, so the state change after the first frame is rendered before the
    // weeks are counted again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(weeks()).toBeGreaterThan(6);
  });

  it('draws its weeks in its first drawing, not once empty and again once its box is measured', () => {
    const drawings: string[] = [];
    const { container } = render(
      <Profiler id="months" onRender={(_, phase) => drawings.push(phase)}>
        {months()}
      </Profiler>,
    );
    expect(container.querySelectorAll('button[aria-label="Week"]').length).toBe(6);
    // A second commit would add another phase to this list, even if it drew the same weeks.
    expect(drawings).toEqual(['mount']);
  });

  it('draws nothing anew for a scroll that leaves it on the month it shows, as its own first scroll does', async () => {
    const drawings: string[] = [];
    const { container } = render(
      <Profiler id="months" onRender={(_, phase) => drawings.push(phase)}>
        {months()}
      </Profiler>,
    );
    // The first drawing's rows start at the first month's row: the offset the view scrolls itself to.
    const tops = Array.from(container.querySelectorAll<HTMLElement>('[style*="top"]'), (row) =>
      Number.parseFloat(row.style.top),
    );
    const offset = Math.min(...tops);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const scroller = container.querySelector<HTMLElement>('[style*="height"]')?.parentElement;
    if (!scroller) throw new Error('The months have a scroller');
    // Forgets the mount and the draw that added the surrounding weeks, so that only draws caused
    // by the scrolls below count.
    drawings.length = 0;
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: offset });
    fireEvent.scroll(scroller);
    expect(drawings).toEqual([]);
    // A scroll that moves the view is drawn as ever.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: offset + 50 });
    fireEvent.scroll(scroller);
    expect(drawings).not.toEqual([]);
  });

  it('draws again only the tiles of the days whose entries changed, not the rest of their week', () => {
    /** One event an hour long on each day, its entry under that day. */
    const onDay = (day: string, id: string) => {
      const start = DateTime.fromISO(`${day}T10:00`, { zone: 'Europe/Berlin' });
      const event = calendarEvent(id, {
        dates: [{ id: `${id}d`, start: start.toJSDate(), end: start.plus({ hours: 1 }).toJSDate() }],
      });
      return entriesOf(event).map((entry) => entry.data!);
    };
    const week = ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06'];
    // The entries get the ids e0 to e4, so 4 March holds e2.
    const first = new Map(week.map((day, i) => [day, onDay(day, `e${i}`)]));
    const drawn: string[] = [];
    const tile = (entry: EventData) => {
      drawn.push(entry.event.id ?? '');
      return null;
    };
    const { rerender } = render(months(first, tile));
    expect(drawn).toHaveLength(week.length);
    drawn.length = 0;
    // A new result: one day gains an event, the other days keep their lists.
    const next = new Map(first);
    // Only this day gets a new array. The row is drawn again for it, while the other cells receive
    // the same lists and skip their draw.
    next.set('2026-03-04', [...first.get('2026-03-04')!, ...onDay('2026-03-04', 'added')]);
    rerender(months(next, tile));
    // The changed day draws its old entry along with the new one; sorting makes the order of
    // drawing irrelevant.
    expect(drawn.sort()).toEqual(['added', 'e2']);
  });
});
