import { switchBackOfficeToTestMode } from './back_office_page';
import {
  figureRows,
  type Goal,
  interleavedLoads,
  type LoadKind,
  newProfiledPage,
  printProfileTable,
} from './bench_figures';
import { seedDemoGymInto } from './demo_gym';
import {
  captureMonthFloor,
  eventsPerMonth,
  type MonthFigures,
  measureMonthView,
  monthBenchEvents,
} from './events_month_bench';
import { storeDocuments } from './in_process_server';
import type { ScreenProfile } from './phone_profile';
import { screenSizes } from './screen_sizes';
import { startSignedInFloorBench } from './signed_in_floor_bench';
import { visiblePaintScript } from './visible_paint';

/**
 * The staff's events calendar of the demo gym on a desktop (1440×900), the CPU slowed 4×: on the
 * back office switched to test data, a tap on the events tab until the frame that shows the month's
 * last day with its tiles (500 events in the six weeks the month view shows), then a wheel to the
 * next month until the frame that shows its 20th with its tiles (the browser's smooth scroll of the
 * wheel included). The floor is the same markup as a static page captured from the app once: the
 * page as the app showed the month, with every week row the app drew for both months, whose script
 * only puts the calendar's markup back on the tap; the same tap and wheel are timed on it. Floor and
 * app take turns, each load in a fresh browser context. `LOADS` sets the loads. Run with
 * `npm run bench:events`.
 */
const loads = Number(process.env.LOADS ?? 5);
const desktop: ScreenProfile<'desktop'> = { name: 'desktop', viewport: screenSizes.desktop, cpuSlowdown: 4 };
const backOfficePath = '/location/demo/backend';
const searchSelector = 'header button[aria-label="Search"]';
const goals = {
  monthDrawn: { desktop: 200 },
  monthSwitched: { desktop: 100 },
} satisfies Record<keyof MonthFigures, Goal<'desktop'>>;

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
      viewport: desktop.viewport,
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

  const load = async (profile: ScreenProfile, which: LoadKind): Promise<MonthFigures> => {
    const context = await browser.newContext({ viewport: profile.viewport, locale: 'en-US', storageState });
    await context.addInitScript(watching);
    if (which === 'floor') await context.addInitScript(floorScript);
    const page = await newProfiledPage(context, profile);
    if (which === 'floor') await page.goto(`${origin}${floorPath}`);
    else {
      await page.goto(`${origin}${backOfficePath}`);
      await page.locator(searchSelector).waitFor({ timeout: 60_000 });
      await switchBackOfficeToTestMode(page, 'en');
    }
    const figures = await measureMonthView(page, now);
    await context.close();
    return figures;
  };
  const figures = await interleavedLoads(loads, load, [desktop]);
  const rows = [
    ...figureRows(
      { ...figures, goals, profiles: [desktop] },
      `tap on events to the month drawn (${eventsPerMonth} events)`,
      'monthDrawn',
      'ms',
    ),
    ...figureRows(
      { ...figures, goals, profiles: [desktop] },
      'wheel to the next month drawn',
      'monthSwitched',
      'ms',
    ),
  ];
  console.log(`\nmedians of ${loads} loads, CPU slowed 4×, floor and app interleaved\n`);
  printProfileTable(rows);
} finally {
  await browser.close();
  await server.close();
}
