import type { BrowserContext, Page } from 'playwright-core';
import { readServerConfig } from '../../server/config';
import {
  figureRows,
  type Goal,
  interleavedLoads,
  type LoadKind,
  machineLoad,
  newProfiledPage,
  printProfileTable,
  settledLoad,
  traceCategories,
  visibleAt,
  withRatioGoal,
} from './bench_figures';
import { benchRunOptions } from './bench_run_options';
import { demoClimber } from './demo_gym';
import { liveCustomerAccount } from './live_customer_account';
import { type PhoneProfile, phoneProfiles } from './phone_profile';
import { scriptBefore } from './script_before';
import { startDemoGymBench } from './signed_in_floor_bench';
import type { Shown } from './visible_paint';

/**
 * What a signed-in customer on a phone with the CPU slowed 4× sees first of two screens of the demo
 * gym, each beside its floor (the same screen as static HTML: the app's markup and the style rules it
 * uses, captured once, without a script), loads interleaved: the gym's wallet "/wallet/demoGym/" to
 * its first pass card (the bench's live 10-visit card, drawn with the check-ins left), and the gym page's shop
 * tab to its first product tile (the day pass with its prices, not the placeholder rows it draws
 * before them). The app opens in live mode, where the bench gives the first demo climber a customer
 * record with a pass; the shop sells the demo's live copies.
 *
 * Each load is a fresh browser context holding only the sign-in: the cold visit is timed to the
 * frame that shows the content, then its blocking time, layout shift and the Brotli size of the
 * app's script fetched before the content. Then the context visits the screen again, untimed, so that
 * the browser keeps the compiled code of the scripts it fetched (it does so from a script's second
 * run), and the next visit, in a new tab of the same context, is timed as the repeat visit, with its
 * blocking time and shift. `LOADS` sets the loads per screen, `SCREENS` (`wallet`, `shop`, comma
 * separated) the screens measured, both without it; `REFERENCE_APP_DIR` names a second
 * build (another commit's `dist`) whose loads take turns with them, on a server of its own with the
 * same data, and prints its rows beside the app's. With `PROFILE` set to a path, the first cold load
 * of the app on each screen records a browser trace until its content shows, in
 * `<PROFILE>-<screen>.json`. Run after `vite build`.
 */
const { loads, referenceAppDir, profile: profilePath } = benchRunOptions(8);
const throttled: PhoneProfile = phoneProfiles[0]!;

interface Screen {
  readonly name: string;
  readonly about: string;
  readonly path: string;
  readonly shown: Shown;
}

const allScreens: readonly Screen[] = [
  {
    name: 'wallet',
    about: 'the gym’s wallet: first pass card',
    path: '/wallet/demoGym/',
    shown: { selector: '[data-user-pass-card]', includes: '10 of 10 redeemable' },
  },
  {
    name: 'shop',
    about: 'the shop tab: first product tile',
    path: '/location/demo/checkout',
    shown: {
      selector: '[data-testid="products-sheet"] article:not(:has([data-testid="product-card-skeleton"]))',
      includes: 'Day pass',
    },
  },
];

const chosenScreens = process.env.SCREENS?.split(',').map((name) => name.trim());
const screens = allScreens.filter((screen) => chosenScreens?.includes(screen.name) ?? true);

const goals = {
  cold: { throttled: 2000, unthrottled: 600 },
  repeat: { throttled: 1000, unthrottled: 300 },
  blocking: { throttled: 200, unthrottled: 200 },
  repeatBlocking: { throttled: 200, unthrottled: 200 },
  script: { throttled: 250, unthrottled: 250 },
  layoutShift: { throttled: 0.05, unthrottled: 0.05 },
  repeatShift: { throttled: 0.05, unthrottled: 0.05 },
} satisfies Record<string, Goal>;
type Figures = Partial<Record<keyof typeof goals | 'largestPaint', number>>;

const { gym, captureFloor, coldPage, openCold, startReference, close } = await startDemoGymBench(
  'wallet-shop',
  screens.map((screen) => screen.shown),
  (gym, now) => liveCustomerAccount(gym.locationId, demoClimber(gym).uid, now),
);
const { appDir = 'dist' } = readServerConfig([], process.env);

type Kind = LoadKind | 'reference';

/** The reference build's server, when one is named. */
let referenceOrigin: string | undefined;

/** Opens the screen on the page: the app's path, the reference build's, or the screen's floor. */
async function open(page: Page, which: Kind, screen: Screen): Promise<void> {
  if (which === 'reference') await page.goto(`${referenceOrigin}${screen.path}`, { waitUntil: 'commit' });
  else await openCold(page, which, screen.path, screen.name);
}

/** A new tab of the context with the profile's CPU, opened at the screen. */
async function visit(context: BrowserContext, which: Kind, screen: Screen): Promise<Page> {
  const page = await newProfiledPage(context, throttled);
  await open(page, which, screen);
  return page;
}

try {
  let signIn: Awaited<ReturnType<typeof captureFloor>>;
  for (const screen of screens)
    signIn = await captureFloor(demoClimber(gym), screen.path, screen.shown, { floor: screen.name });
  const reference =
    referenceAppDir === undefined ? undefined : await startReference(referenceAppDir, demoClimber);
  referenceOrigin = reference?.origin;
  const kinds: readonly Kind[] = reference === undefined ? ['floor', 'app'] : ['floor', 'app', 'reference'];

  const measured = new Map<string, Record<Kind, Record<string, Figures[]>>>();
  for (const screen of screens) {
    console.log(`\n${screen.about}`);
    let traced = false;
    measured.set(
      screen.name,
      await interleavedLoads<Figures, PhoneProfile, Kind>(
        loads,
        async (profile, which) => {
          const { context, page } = await coldPage(
            profile,
            which === 'reference' ? reference!.signIn : signIn,
          );
          const figures: Figures = {};
          const tracing = which === 'app' && profilePath !== undefined && !traced;
          if (tracing) {
            traced = true;
            await context.browser()?.startTracing(page, {
              path: `${profilePath}-${screen.name}.json`,
              categories: traceCategories,
            });
          }
          await open(page, which, screen);
          figures.cold = await visibleAt(page, screen.shown);
          if (tracing) await context.browser()?.stopTracing();
          if (which !== 'floor')
            figures.script = await scriptBefore(
              page,
              which === 'reference' ? referenceAppDir! : appDir,
              figures.cold,
            );
          Object.assign(figures, await settledLoad(page));
          await page.close();
          // The second run of a script is the one whose compiled code the browser keeps.
          const second = await visit(context, which, screen);
          await visibleAt(second, screen.shown);
          await settledLoad(second);
          await second.close();
          const repeat = await visit(context, which, screen);
          figures.repeat = await visibleAt(repeat, screen.shown);
          const settled = await settledLoad(repeat);
          figures.repeatBlocking = settled.blocking;
          figures.repeatShift = settled.layoutShift;
          await context.close();
          return figures;
        },
        [throttled],
        kinds,
      ),
    );
  }

  const builds = reference === undefined ? (['app'] as const) : (['app', 'reference'] as const);
  for (const screen of screens) {
    const loaded = measured.get(screen.name)!;
    const rows: string[][] = [];
    for (const build of builds) {
      const of = { app: loaded[build], floor: loaded.floor, goals, profiles: [throttled] };
      const named = (label: string) => (build === 'app' ? label : `${label}, reference build`);
      rows.push(
        ...withRatioGoal(figureRows(of, named(`${screen.about}, cold`), 'cold', 'ms'), 3),
        ...withRatioGoal(
          figureRows(of, named(`${screen.about}, repeat visit (code cached)`), 'repeat', 'ms'),
          2,
        ),
        ...figureRows(of, named('total blocking time, cold'), 'blocking', 'ms'),
        ...figureRows(of, named('total blocking time, repeat visit'), 'repeatBlocking', 'ms'),
        ...figureRows(of, named('JavaScript before the content (Brotli)'), 'script', 'kB'),
        ...figureRows(of, named('layout shift, cold'), 'layoutShift', '', 3),
        ...figureRows(of, named('layout shift, repeat visit'), 'repeatShift', '', 3),
      );
    }
    console.log(
      `\n${screen.about}: medians of ${loads} loads at 4×, ${kinds.join(', ')} interleaved (machine load ${machineLoad()})\n`,
    );
    printProfileTable(rows);
  }
} finally {
  await close();
}
