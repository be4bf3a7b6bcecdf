import path from 'node:path';
import type { BrowserContextOptions } from 'playwright-core';
import { median } from '../../src/common/median';
import { switchBackOfficeToTestMode } from './back_office_page';
import {
  figureRows,
  type Goal,
  type LoadKind,
  loadLine,
  newProfiledPage,
  printProfileTable,
  traceCategories,
} from './bench_figures';
import { benchRunOptions } from './bench_run_options';
import { signInThroughForm } from './demo_actions';
import { seedDemoGymInto } from './demo_gym';
import {
  captureMonthFloor,
  eventsPerMonth,
  type MonthFigures,
  measureMonthView,
  monthBenchEvents,
} from './events_month_bench';
import { type InProcessServer, startInProcessServer, storeDocuments } from './in_process_server';
import type { ScreenProfile } from './phone_profile';
import { screenSizes } from './screen_sizes';
import { startSignedInFloorBench } from './signed_in_floor_bench';
import { visiblePaintScript } from './visible_paint';

/**
 * The staff's events calendar of the demo gym on a tablet (1024×768; `SCREEN=desktop` for a
 * desktop, 1440×900), the CPU slowed 4×: on the
 * back office switched to test data, a tap on the events tab until the frame that shows the month's
 * last day with its tiles (500 events in the six weeks the month view shows), then a wheel to the
 * next month until the frame that shows its 20th with its tiles (the browser's smooth scroll of the
 * wheel included). The floor is the same markup as a static page captured from the app once: the
 * page as the app showed the month, with every week row the app drew for both months, whose script
 * only puts the calendar's markup back on the tap; the same tap and wheel are timed on it. Floor and
 * app take turns, each load in a fresh browser context. `LOADS` sets the loads; `REFERENCE_APP_DIR`
 * names a second build (another commit's `dist`) whose loads take turns with them, on a server of its
 * own with the same data. With `PROFILE` set
 * to a file, the first load of the app records a browser trace of its tap there (the timeline and
 * the CPU's samples, to read in the browser's performance panel). Run with `npm run bench:events`.
 */
const { loads, referenceAppDir, profile: profileFile } = benchRunOptions(5);
type ScreenName = 'tablet' | 'desktop';
/** A tablet at the desk unless `SCREEN=desktop` asks for a desktop (1440×900). */
const screen: ScreenProfile<ScreenName> =
  process.env.SCREEN === 'desktop'
    ? { name: 'desktop', viewport: screenSizes.desktop, cpuSlowdown: 4 }
    : { name: 'tablet', viewport: { width: 1024, height: 768 }, cpuSlowdown: 4 };
const backOfficePath = '/location/demo/backend';
const searchSelector = 'header button[aria-label="Search"]';
const goals = {
  monthDrawn: { tablet: 200, desktop: 200 },
  monthSwitched: { tablet: 100, desktop: 100 },
} satisfies Record<keyof MonthFigures, Goal<ScreenName>>;

const { server, browser, origin, floorPath, captureFloor } = await startSignedInFloorBench('events');
const watching = visiblePaintScript([]);
try {
  const gym = await seedDemoGymInto(server);
  const now = Date.now();
  await storeDocuments(server, monthBenchEvents(gym.locationId, now));

  // The floor, captured unthrottled from the app once it has drawn both months.
  let floor: Awaited<ReturnType<typeof captureMonthFloor>> | undefined;
  const storageState = await captureFloor(
    gym.owner,
    backOfficePath,
    '[data-testid="events-calendar"]',
    watching,
    {
      viewport: screen.viewport,
      open: async (page) => {
        await page.locator(searchSelector).waitFor({ timeout: 60_000 });
        await switchBackOfficeToTestMode(page, 'en');
        floor = await captureMonthFloor(page, now);
      },
      list: () => floor?.list,
    },
  );
  const floorScript = floor?.script;
  if (floorScript === undefined) throw new Error('The floor was captured');

  // A second build beside this one (`REFERENCE_APP_DIR`): its own server with the same data, its
  // loads taking turns with the others', so that a change is read against the build before it.
  const reference = referenceAppDir === undefined ? undefined : await startReference(referenceAppDir, now);
  let profiled = false;
  const load = async (profile: ScreenProfile, which: LoadKind | 'reference'): Promise<MonthFigures> => {
    const served = which === 'reference' && reference !== undefined ? reference : { origin, storageState };
    const context = await browser.newContext({
      viewport: profile.viewport,
      locale: 'en-US',
      storageState: served.storageState,
    });
    await context.addInitScript(watching);
    if (which === 'floor') await context.addInitScript(floorScript);
    const page = await newProfiledPage(context, profile);
    if (which === 'floor') await page.goto(`${origin}${floorPath}`);
    else {
      await page.goto(`${served.origin}${backOfficePath}`);
      await page.locator(searchSelector).waitFor({ timeout: 60_000 });
      await switchBackOfficeToTestMode(page, 'en');
    }
    const traced = which === 'app' && profileFile !== undefined && !profiled;
    if (traced) {
      profiled = true;
      await browser.startTracing(page, { path: profileFile, categories: traceCategories });
    }
    const figures = await measureMonthView(
      page,
      now,
      traced ? () => browser.stopTracing().then(() => undefined) : undefined,
    );
    await context.close();
    return figures;
  };
  const kinds =
    reference === undefined ? (['floor', 'app'] as const) : (['floor', 'app', 'reference'] as const);
  const figures: Record<(typeof kinds)[number], Record<string, MonthFigures[]>> = {
    floor: { [screen.name]: [] },
    app: { [screen.name]: [] },
    reference: { [screen.name]: [] },
  };
  for (let i = 0; i < loads; i++) {
    // Each kind goes first in turn, so that none always meets a busier machine.
    for (let k = 0; k < kinds.length; k++) {
      const which = kinds[(i + k) % kinds.length]!;
      const loaded = await load(screen, which);
      figures[which][screen.name]!.push(loaded);
      console.log(loadLine(screen.name, which, i + 1, loaded));
    }
  }
  const measures = [
    [`tap on events to the month drawn (${eventsPerMonth} events)`, 'monthDrawn'],
    ['wheel to the next month drawn', 'monthSwitched'],
  ] as const;
  const rows = measures.flatMap(([label, key]) => [
    ...figureRows({ app: figures.app, floor: figures.floor, goals, profiles: [screen] }, label, key, 'ms'),
    ...(reference === undefined
      ? []
      : figureRows(
          { app: figures.reference, floor: figures.floor, goals, profiles: [screen] },
          `${label}, reference build`,
          key,
          'ms',
        )),
  ]);
  console.log(`\nmedians of ${loads} loads, CPU slowed 4×, ${kinds.join(', ')} interleaved\n`);
  printProfileTable(rows);
  if (reference !== undefined)
    for (const [label, key] of measures) {
      const ours = median(figures.app[screen.name]!.map((loaded) => loaded[key] ?? Number.NaN));
      const before = median(figures.reference[screen.name]!.map((loaded) => loaded[key] ?? Number.NaN));
      console.log(`${label}: this build / reference ${(ours / before).toFixed(2)}×`);
    }
  await reference?.server.close();
} finally {
  await browser.close();
  await server.close();
}

/**
 * The reference build's server, on the same demo gym and month as the bench's own, and its owner's
 * sign-in to it (each seeding gives the owner a password of its own).
 */
async function startReference(
  appDir: string,
  now: number,
): Promise<{ server: InProcessServer; origin: string; storageState: BrowserContextOptions['storageState'] }> {
  const server = await startInProcessServer(undefined, { appDir: path.resolve(appDir) });
  const gym = await seedDemoGymInto(server);
  await storeDocuments(server, monthBenchEvents(gym.locationId, now));
  const context = await browser.newContext({ viewport: screen.viewport, locale: 'en-US' });
  await context.addInitScript(watching);
  await signInThroughForm(await context.newPage(), server, gym.owner);
  const storageState = await context.storageState({ indexedDB: true });
  await context.close();
  return { server, origin: `http://${server.host}`, storageState };
}
