import type { BrowserContext, Page } from 'playwright-core';
import { readServerConfig } from '../../server/config';
import {
  figureRows,
  type Goal,
  interleavedLoads,
  type LoadKind,
  newProfiledPage,
  printProfileTable,
  settledLoad,
  visibleAt,
  withRatioGoal,
} from './bench_figures';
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
 * blocking time and shift. `LOADS` sets the loads per screen. Run after `vite build`.
 */
const loads = Number(process.env.LOADS ?? 8);
const throttled: PhoneProfile = phoneProfiles[0]!;

interface Screen {
  readonly name: string;
  readonly about: string;
  readonly path: string;
  readonly shown: Shown;
}

const screens: readonly Screen[] = [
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

const { gym, captureFloor, coldPage, openCold, close } = await startDemoGymBench(
  'wallet-shop',
  screens.map((screen) => screen.shown),
  (gym, now) => liveCustomerAccount(gym.locationId, demoClimber(gym).uid, now),
);
const { appDir = 'dist' } = readServerConfig([], process.env);

/** A new tab of the context with the profile's CPU, opened at the app's path or the screen's floor. */
async function visit(context: BrowserContext, which: LoadKind, screen: Screen): Promise<Page> {
  const page = await newProfiledPage(context, throttled);
  await openCold(page, which, screen.path, screen.name);
  return page;
}

try {
  let signIn: Awaited<ReturnType<typeof captureFloor>>;
  for (const screen of screens)
    signIn = await captureFloor(demoClimber(gym), screen.path, screen.shown, { floor: screen.name });

  const measured = new Map<string, Awaited<ReturnType<typeof interleavedLoads<Figures>>>>();
  for (const screen of screens) {
    console.log(`\n${screen.about}`);
    measured.set(
      screen.name,
      await interleavedLoads<Figures>(
        loads,
        async (profile, which) => {
          const { context, page } = await coldPage(profile, signIn);
          const figures: Figures = {};
          await openCold(page, which, screen.path, screen.name);
          figures.cold = await visibleAt(page, screen.shown);
          if (which === 'app') figures.script = await scriptBefore(page, appDir, figures.cold);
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
      ),
    );
  }

  for (const screen of screens) {
    const { app, floor } = measured.get(screen.name)!;
    const of = { app, floor, goals, profiles: [throttled] };
    const rows: string[][] = [
      ...withRatioGoal(figureRows(of, `${screen.about}, cold`, 'cold', 'ms'), 3),
      ...withRatioGoal(figureRows(of, `${screen.about}, repeat visit (code cached)`, 'repeat', 'ms'), 2),
      ...figureRows(of, 'total blocking time, cold', 'blocking', 'ms'),
      ...figureRows(of, 'total blocking time, repeat visit', 'repeatBlocking', 'ms'),
      ...figureRows(of, 'JavaScript before the content (Brotli)', 'script', 'kB'),
      ...figureRows(of, 'layout shift, cold', 'layoutShift', '', 3),
      ...figureRows(of, 'layout shift, repeat visit', 'repeatShift', '', 3),
    ];
    console.log(`\n${screen.about}: medians of ${loads} loads at 4×, floor and app interleaved\n`);
    printProfileTable(rows);
  }
} finally {
  await close();
}
