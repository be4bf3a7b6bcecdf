import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { EventModel } from '../../src/models/firestore/event_model';
import { inputToVisible, settledLoad, type WholeList } from './bench_figures';

/*
 * What the benches of the events calendar share: the month view's data (500 events in the six
 * weeks it shows) and its two measures, from the tap on the events tab to the frame that shows the
 * month's last day with its tiles, and from a wheel to the frame that shows the next month's 20th
 * with its tiles. The wheel scrolls as the browser scrolls for a wheel, smoothly: the second figure
 * holds that scroll, as a person sees it, and so does the floor's.
 */

/** The gym's zone of the demo. */
export const benchZone = 'Europe/Berlin';
export const eventsPerMonth = 500;
/** The most events the calendar reads for one past or current month. */
export const monthQueryLimit = 300;

/** The figures of the month view. */
export type MonthFigures = Partial<Record<'monthDrawn' | 'monthSwitched', number>>;

/**
 * The calendar's events beside the demo gym: the six weeks the month view shows hold 500 of them, as
 * many as a month's query reads in this month, the next month full, the days of the month before
 * that the view shows make up the rest. By document path.
 */
export function monthBenchEvents(locationId: string, now: number): Map<string, object> {
  const documents = new Map<string, object>();
  const month = DateTime.fromMillis(now, { zone: benchZone }).startOf('month');
  const next = month.plus({ months: 1 });
  const viewStart = month.startOf('week');
  const viewEnd = viewStart.plus({ weeks: 6 });
  const nextEvents = spreadEvents(next, next.daysInMonth ?? 30, eventsPerMonth);
  const nextInView = nextEvents.filter((start) => start < viewEnd).length;
  const before = month.diff(viewStart, 'days').days;
  const spread = [
    ...spreadEvents(month, month.daysInMonth ?? 30, monthQueryLimit),
    ...nextEvents,
    ...(before > 0 ? spreadEvents(viewStart, before, eventsPerMonth - monthQueryLimit - nextInView) : []),
  ];
  for (const [i, start] of spread.entries()) {
    const id = `benchEvent${i}`;
    const dates = [{ id: `${id}Date`, start: start.toMillis(), end: start.plus({ hours: 1 }).toMillis() }];
    documents.set(
      `events/${id}`,
      EventModel.fromJson({
        data: {
          id,
          livemode: false,
          locationId,
          eventConfigurationId: 'demoWorkshop',
          name: { en: `Session ${i + 1}`, de: `Termin ${i + 1}` },
          type: 'single',
          status: 'active',
          dates,
          eventStart: dates[0]!.start,
          eventEnd: dates[0]!.end,
          totalParticipantsCount: 0,
          created: now,
        },
      }).toJson(),
    );
  }
  return documents;
}

/** The starts of `count` events of an hour spread over the `days` days from `first`, between 8:00 and 20:00. */
function spreadEvents(first: DateTime, days: number, count: number): DateTime[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) =>
    first.plus({ days: i % days }).set({ hour: 8 + (i % 12) }),
  );
}

/**
 * A tile in the day's cell of the month views (its header button names the day in full) as it is
 * drawn once it has its template: with the template's participant counter after its name (the bench's
 * events are of a template that counts participants), which a tile without its template leaves out.
 */
function dayWithTiles(day: DateTime): string {
  return `div:has(> button[aria-label="${dayLabel(day)}"]) button[aria-pressed]:has(> span + span)`;
}

function dayLabel(day: DateTime): string {
  return day.setLocale('en-US').toLocaleString(DateTime.DATE_FULL);
}

const eventsTab = (page: Page) =>
  page.getByRole('navigation').getByRole('button', { name: 'Events', exact: true });

/**
 * How far the month view scrolls from the row at its top to the next month's first, read from the
 * list that holds that first: the calendar holds other views and icons, so nothing outside the list
 * tells where its rows begin.
 */
async function nextMonthDistance(page: Page, month: DateTime): Promise<number> {
  const distance = await page.evaluate(
    (label) => {
      const first = document.querySelector(`[data-testid="events-calendar"] button[aria-label="${label}"]`);
      let scroller = first?.parentElement ?? null;
      while (
        scroller !== null &&
        !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')
      )
        scroller = scroller.parentElement;
      if (first === null || scroller === null) return undefined;
      return first.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    },
    dayLabel(month.plus({ months: 1 })),
  );
  if (distance === undefined) throw new Error('The month view shows the first of the next month');
  return distance;
}

/**
 * Waits until the point the wheel goes to lies in the month view's rows, the browser's frame drawn
 * since: a wheel the browser takes in before then goes to no scroller, and the view never moves.
 */
async function pointInRows(page: Page, x: number, y: number): Promise<void> {
  await page.waitForFunction(
    ([x, y]) => {
      const shown = document.querySelector('[data-testid="events-calendar"] [aria-hidden="false"]');
      for (
        let node = document.elementFromPoint(x, y);
        node !== null && node !== shown;
        node = node.parentElement
      )
        if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
          return shown?.contains(node) === true;
      return false;
    },
    [x, y] as const,
    { timeout: 10_000, polling: 'raf' },
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * On a page that shows the events tab in the bar (the app's back office on its test data, or the
 * floor), taps the tab and then wheels to the next month, each until the frame that shows it, the
 * page quiet in between. `between` runs once the month is drawn, before the wheel.
 */
export async function measureMonthView(
  page: Page,
  now: number,
  between?: () => Promise<void>,
): Promise<MonthFigures> {
  const month = DateTime.fromMillis(now, { zone: benchZone }).startOf('month');
  const lastDay = dayWithTiles(month.endOf('month').startOf('day'));
  const nextMonthDay = dayWithTiles(month.plus({ months: 1, days: 19 }));
  await eventsTab(page).waitFor({ timeout: 60_000 });
  await settledLoad(page);
  const figures: MonthFigures = {};
  figures.monthDrawn = await inputToVisible(page, lastDay, () => eventsTab(page).click());
  await settledLoad(page);
  await between?.();
  const distance = await nextMonthDistance(page, month);
  const calendar = await page.getByTestId('events-calendar').boundingBox();
  if (calendar === null) throw new Error('The calendar is on screen');
  const [x, y] = [calendar.x + calendar.width / 2, calendar.y + calendar.height * 0.7];
  await page.mouse.move(x, y);
  await pointInRows(page, x, y);
  figures.monthSwitched = await inputToVisible(page, nextMonthDay, () => page.mouse.wheel(0, distance));
  await settledLoad(page);
  return figures;
}

/** Where the app's month view scrolls and what its list holds, read from the page. */
interface MonthList {
  readonly top: number;
  readonly rows: readonly string[];
  readonly height: string;
}

/** The month view's scroll position and the rows it has drawn, each with its place in the list. */
function readMonthList(page: Page): Promise<MonthList> {
  return page.evaluate(() => {
    const scroller = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="events-calendar"] div'),
    ).find((element) => element.scrollHeight > element.clientHeight * 4 && element.clientHeight > 0);
    const list = scroller?.firstElementChild as HTMLElement | null | undefined;
    if (scroller === undefined || list == null) throw new Error('The month view is on screen');
    scroller.setAttribute('data-bench-scroller', '');
    list.setAttribute('data-bench-list', '');
    return {
      top: scroller.scrollTop,
      rows: Array.from(list.children).map((row) => row.outerHTML),
      height: list.style.height,
    };
  });
}

/**
 * The floor of the month view, captured from the app once: the app's page with the month shown and
 * every week row it drew for both months, each in its place (`list`, for the static copy), and the
 * script the floor's page runs: it takes the calendar out until the tap on the events tab puts its
 * markup back at the app's scroll position, so that the same tap and wheel time the browser's own
 * work on the same markup.
 */
export async function captureMonthFloor(
  page: Page,
  now: number,
): Promise<{ list: WholeList; script: string }> {
  let before: MonthList | undefined;
  await measureMonthView(page, now, async () => {
    before = await readMonthList(page);
  });
  const after = await readMonthList(page);
  if (before === undefined) throw new Error('The month was drawn');
  const rows = new Map<string, string>();
  for (const row of [...before.rows, ...after.rows]) rows.set(/top: ?([\d.]+)px/.exec(row)?.[1] ?? row, row);
  return {
    list: { selector: '[data-bench-list]', rows: [...rows.values()], height: after.height },
    script: floorScript(before.top),
  };
}

function floorScript(top: number): string {
  return `
addEventListener('DOMContentLoaded', function () {
  var calendar = document.querySelector('[data-testid="events-calendar"]');
  if (calendar === null) return;
  var markup = calendar.innerHTML;
  calendar.innerHTML = '';
  addEventListener('click', function (event) {
    var tab = event.target instanceof Element ? event.target.closest('nav button') : null;
    if (tab === null || tab.textContent.indexOf('Events') < 0 || calendar.innerHTML !== '') return;
    calendar.innerHTML = markup;
    calendar.querySelector('[data-bench-scroller]').scrollTop = ${top};
  }, true);
});`;
}
