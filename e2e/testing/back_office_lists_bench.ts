import type { Page } from 'playwright-core';
import { demoYearOfOrders } from '../../server/demo/demo_year_of_orders';
import { median } from '../../src/common/median';
import { openMenu, switchBackOfficeToTestMode } from './back_office_page';
import {
  inputToText,
  inputToVisible,
  interleavedLoads,
  machineLoad,
  settledLoad,
  traceCategories,
  visibleAt,
  type WholeList,
} from './bench_figures';
import { benchRunOptions } from './bench_run_options';
import type { DemoGym } from './demo_gym';
import type { ScreenProfile } from './phone_profile';
import { framesWhile, wheelStepPixels, wheelSteps } from './scroll_frames';
import { type SignIn, startDemoGymBench } from './signed_in_floor_bench';

/*
 * The back office's long lists on the demo gym as `npm run demo` fills it (5,005 customers, a year
 * of 10,000 orders with their payments, all test data) and a busy day of 300 sales of the bench's
 * own today, so that the day's payments and orders fill screens, at tablet size (1024×768) with the CPU
 * slowed 4×. For each of the customers' tab, the payments' tab and the orders' page: cold loads
 * (a fresh context holding only the owner's sign-in) switched to test data, the list opened and
 * its first row visible, the page settled, then the same wheel flicks as a thumb's (`wheelSteps`, 120 px
 * every 50 ms) down the list, counting the frames painted meanwhile as every list bench counts them
 * (`framesWhile`): the share of frames dropped and the longest frame. Beside it, taking turns, the
 * floor: a static copy of the same screen (its markup and the style rules that match it, no script)
 * captured once from the app with every row the flicks reach, placed as the app placed them,
 * scrolled by the same flicks in the same run. In the payments' loads also the choice of the first
 * source of the "Source" filter until the frame that shows the filtered list, and in the orders'
 * the press on the open menu's entry until the frame that shows the first order. `REFERENCE_APP_DIR`
 * names a second build (another commit's `dist`), served with the same data by a server of its
 * own, whose loads take turns with the app's and the floor's. `LOADS` sets the loads per list
 * (5), `FLICKS` the flicks of a scroll (80), `LISTS` some of customers, payments and orders. With
 * `PROFILE` set to a file, the first load of the app's orders records a browser trace there (the
 * timeline and the CPU's samples) of the press on the menu's entry until the first order shows.
 */
const { loads, referenceAppDir, profile: profileFile } = benchRunOptions(5);
const flicks = Number(process.env.FLICKS ?? 80);
const tablet: ScreenProfile<'tablet'> = {
  name: 'tablet',
  viewport: { width: 1024, height: 768 },
  cpuSlowdown: 4,
};
const backOfficePath = '/location/demo/backend';
const facet = 'Source';
/** Where the thumb scrolls: the middle of the list, below its header. */
const pointer = { x: 512, y: 480 };

type Which = 'floor' | 'app' | 'reference';
type Figures = Partial<Record<'dropped' | 'longestFrame' | 'scrolled' | 'facetDrawn' | 'tapToRow', number>>;
/** Sales of the bench's own today, beside the demo's, so that the day's payments and orders fill screens. */
const daySales = 300;

/**
 * A busy day at the desk: `daySales` orders with their payments (the demo's generator, test data
 * as the demo's), two minutes apart up to now, under ids of the bench's own.
 */
function busyDay(gym: DemoGym, now: number): [string, object][] {
  const midnight = new Date(now).setUTCHours(0, 0, 0, 0);
  const uids = gym.climbers.map((climber) => climber.uid);
  const sales: [string, object][] = [];
  let sale = 0;
  for (const [path, document] of demoYearOfOrders(gym.locationId, uids, now, daySales)) {
    const data = document.data as Record<string, unknown>;
    const [collection, id = ''] = path.split('/');
    if (collection === 'orders') sale++;
    const time = Math.max(midnight + sale * 1000, now - sale * 120_000);
    const moved = { ...data, time, paid: time + 30_000 };
    sales.push([`${collection}/bench${id}`, { data: moved }]);
  }
  return sales;
}

interface BackOfficeList {
  readonly name: 'customers' | 'payments' | 'orders';
  /** A row of the list once its document is drawn. */
  readonly row: string;
  /** What staff do in the back office, switched to test data, before the press that opens the list. */
  before?(page: Page): Promise<void>;
  /** The press that opens the list (after `before`), until its first row is there. */
  open(page: Page): Promise<void>;
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const lists: readonly BackOfficeList[] = [
  {
    name: 'customers',
    row: '[data-testid="LocationCustomerListTile"]',
    // The tab the back office opens on.
    open: async () => {},
  },
  {
    name: 'payments',
    row: '[data-payment-row]',
    open: (page) => bar(page).getByRole('button', { name: 'Payment', exact: true }).click(),
  },
  {
    name: 'orders',
    row: '[data-order-row]',
    // The press on the menu's entry is timed, not the menu's opening before it.
    before: (page) => openMenu({ page }),
    // The menu closes as the page it opened comes.
    open: async (page) => {
      await page.getByRole('button', { name: 'Orders', exact: true }).click();
      await page.locator('[data-order-row]').first().waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Orders', exact: true }).waitFor({ state: 'hidden' });
    },
  },
];
const chosen = new Set(
  process.env.LISTS?.split(',').map((name) => name.trim()) ?? lists.map((list) => list.name),
);

/** Marks the element that holds the list's rows, so that the floor's capture finds it. */
const listMark = 'data-bench-list';

/**
 * Scrolls the app's list down by wheel as far as the flicks will go and somewhat further, taking
 * each row as the app places it, then back to its top: the rows the floor's copy holds.
 */
async function wholeList(page: Page, row: string): Promise<WholeList> {
  const rows = new Map<number, string>();
  let height = 0;
  await page.mouse.move(pointer.x, pointer.y);
  const reach = flicks * wheelStepPixels + 2 * tablet.viewport.height;
  for (let scrolled = 0, step = 0; step < 400; step++) {
    const shown = await page.evaluate(
      ({ row, mark }) => {
        const first = document.querySelector(`[data-index]:has(${row})`);
        const list = first?.parentElement;
        if (list == null) return { rows: [], bottom: 0 };
        list.setAttribute(mark, '');
        const top = list.getBoundingClientRect().top;
        const taken = Array.from(
          list.querySelectorAll<HTMLElement>(':scope > [data-index]:not([data-index="-1"])'),
        )
          .filter((element) => element.querySelector(row) !== null)
          .map(
            (element) =>
              [
                Number(element.dataset.index),
                element.outerHTML,
                element.getBoundingClientRect().bottom - top,
              ] as const,
          );
        return { rows: taken, bottom: Math.max(0, ...taken.map(([, , bottom]) => bottom)) };
      },
      { row, mark: listMark },
    );
    for (const [index, html] of shown.rows) rows.set(index, html);
    height = Math.max(height, shown.bottom);
    if (scrolled >= reach) break;
    await page.mouse.wheel(0, 400);
    scrolled += 400;
    await page.waitForTimeout(400);
  }
  // Back to the top of the list, in whatever scrolls it.
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll('*')))
      if (element.scrollTop > 0) element.scrollTop = 0;
    window.scrollTo(0, 0);
  });
  await page.waitForTimeout(500);
  return {
    selector: `[${listMark}]`,
    rows: [...rows.entries()].sort(([a], [b]) => a - b).map(([, html]) => html),
    height: `${Math.ceil(height)}px`,
  };
}

/** The share of frames dropped and the longest frame while the wheel's flicks scroll the list, and how far it went. */
async function scrollFrames(page: Page): Promise<Pick<Figures, 'dropped' | 'longestFrame' | 'scrolled'>> {
  const { dropped, longestFrame } = await framesWhile(page, pointer, () => wheelSteps(page, flicks));
  // How far the page went: the list's scroller's offset, to tell a scroll that moved nothing.
  const scrolled = await page.evaluate(() =>
    Math.max(window.scrollY, ...Array.from(document.querySelectorAll('*'), (element) => element.scrollTop)),
  );
  return { dropped, longestFrame, scrolled };
}

const rows = lists.filter((list) => chosen.has(list.name)).map((list) => list.row);
const { gym, browser, captureFloor, coldPage, openCold, origin, startReference, close } =
  await startDemoGymBench('back-office-lists', rows, busyDay, { searchCustomers: true });
try {
  console.log(`machine load at the start: ${machineLoad()}`);
  const reference =
    referenceAppDir === undefined ? undefined : await startReference(referenceAppDir, (gym) => gym.owner);
  const kinds: readonly Which[] = reference === undefined ? ['floor', 'app'] : ['floor', 'app', 'reference'];
  const table: string[][] = [];
  let profiled = false;
  for (const list of lists.filter((one) => chosen.has(one.name))) {
    let floorRows: WholeList | undefined;
    const signIn: SignIn = await captureFloor(gym.owner, backOfficePath, list.row, {
      floor: list.name,
      viewport: tablet.viewport,
      open: async (page) => {
        await bar(page).waitFor({ timeout: 60_000 });
        await switchBackOfficeToTestMode(page, 'en');
        await list.before?.(page);
        await list.open(page);
        await page.locator(list.row).first().waitFor({ timeout: 60_000 });
        await settledLoad(page);
        floorRows = await wholeList(page, list.row);
      },
      list: () => floorRows,
    });
    console.log(`${list.name}: the floor holds ${floorRows?.rows.length ?? 0} rows`);
    const figures = await interleavedLoads(
      loads,
      async (profile, which: Which): Promise<Figures> => {
        const { context, page } = await coldPage(profile, which === 'reference' ? reference!.signIn : signIn);
        const measured: Figures = {};
        if (which === 'floor') await openCold(page, 'floor', backOfficePath, list.name);
        else {
          await page.goto(`${which === 'reference' ? reference!.origin : origin}${backOfficePath}`);
          await bar(page).waitFor({ timeout: 60_000 });
          await switchBackOfficeToTestMode(page, 'en');
          await list.before?.(page);
          await settledLoad(page);
          if (list.name === 'orders') {
            const traced = which === 'app' && profileFile !== undefined && !profiled;
            if (traced) {
              profiled = true;
              await browser.startTracing(page, { path: profileFile, categories: traceCategories });
            }
            measured.tapToRow = await inputToVisible(page, list.row, () => list.open(page));
            if (traced) await browser.stopTracing();
          } else await list.open(page);
        }
        await visibleAt(page, list.row);
        await settledLoad(page);
        Object.assign(measured, await scrollFrames(page));
        if (which !== 'floor' && list.name === 'payments') {
          await page.evaluate(() => {
            for (const element of Array.from(document.querySelectorAll('*')))
              if (element.scrollTop > 0) element.scrollTop = 0;
          });
          await settledLoad(page);
          await page.getByRole('button', { name: `Filter by ${facet}` }).click();
          await page.getByRole('menuitem').first().waitFor();
          // Opening a filter loads the rest of the day, which is not the choice's time.
          await settledLoad(page);
          measured.facetDrawn = await inputToText(page, `ul:has(${list.row})`, () =>
            page.getByRole('menuitem').first().click(),
          );
        }
        await context.close();
        return measured;
      },
      [tablet],
      kinds,
    );
    const of = (which: Which, key: keyof Figures) =>
      median((figures[which]?.tablet ?? []).map((one) => one[key] ?? Number.NaN));
    const cell = (which: Which, key: keyof Figures, unit: string) =>
      figures[which] === undefined ? '–' : `${of(which, key).toFixed(key === 'dropped' ? 1 : 0)}${unit}`;
    const row = (label: string, key: keyof Figures, unit: string, goal: string, floor = true) =>
      table.push([
        `${list.name}: ${label}`,
        cell('app', key, unit),
        floor ? cell('floor', key, unit) : '–',
        reference === undefined ? '–' : cell('reference', key, unit),
        goal,
      ]);
    row(
      `scroll of ${flicks} flicks, frames dropped`,
      'dropped',
      ' %',
      '≤ 10 %, or ≤ 10 points above the floor',
    );
    row('the same, longest frame', 'longestFrame', ' ms', '≤ 100 ms');
    row('the same, distance scrolled', 'scrolled', ' px', `${flicks * wheelStepPixels} px`);
    if (list.name === 'payments')
      row(`a "${facet}" facet chosen to the list drawn`, 'facetDrawn', ' ms', '100 ms', false);
    if (list.name === 'orders')
      row(`press on the open menu's "Orders" to the first order drawn`, 'tapToRow', ' ms', '–', false);
  }
  console.log(
    `\nmedians of ${loads} loads each, tablet 1024×768, CPU slowed 4×, floor and app interleaved; machine load at the end ${machineLoad()}\n`,
  );
  console.log('| measure | app | floor | build before | goal |');
  console.log('|---|---|---|---|---|');
  for (const cells of table) console.log(`| ${cells.join(' | ')} |`);
} finally {
  await close();
}
