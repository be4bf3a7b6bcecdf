import { readServerConfig } from '../../server/config';
import {
  figureRows,
  type Goal,
  interleavedLoads,
  printProfileTable,
  settledLoad,
  visibleAt,
  withRatioGoal,
} from './bench_figures';
import { benchRunOptions } from './bench_run_options';
import { demoClimber } from './demo_gym';
import { liveCustomerAccount, liveCustomerName } from './live_customer_account';
import { scriptBefore } from './script_before';
import { startDemoGymBench } from './signed_in_floor_bench';

/**
 * What a signed-in customer on a phone sees first of "/wallets", beside a floor: the same screen as
 * static HTML (the app's markup and styles captured once, without a script), loads interleaved.
 * Each cold load (a fresh browser context holding only the sign-in) is timed until the frame that
 * shows the first customer account card with the gym's name and the customer's, then its blocking
 * time, script, largest paint and layout shift. The app opens in live mode: the bench gives the first demo climber a live
 * customer record at the demo gym with a pass and a balance. `LOADS` sets the loads per profile. Run after `vite build`.
 */
const { loads } = benchRunOptions(10);
/**
 * The first customer account card as a person reads it: the gym's name and the customer's in it. The
 * feed draws a card of placeholder lines for a record still on its way, and the card shows its gym's
 * name once the gym's document has come.
 */
const firstCard = {
  selector: '[data-user-customer-card]:not(:has([data-placeholder-line]))',
  includes: liveCustomerName,
};

const goals = {
  firstCard: { throttled: 2000, unthrottled: 600 },
  blocking: { throttled: 300, unthrottled: 300 },
  script: { throttled: 250, unthrottled: 250 },
  layoutShift: { throttled: 0.05, unthrottled: 0.05 },
} satisfies Record<string, Goal>;

type Figures = Partial<Record<keyof typeof goals | 'largestPaint', number>>;

const { gym, captureFloor, coldPage, openCold, close } = await startDemoGymBench(
  'wallets',
  [firstCard],
  (gym, now) => liveCustomerAccount(gym.locationId, demoClimber(gym).uid, now),
);
const { appDir = 'dist' } = readServerConfig([], process.env);
try {
  // The sign-in every load starts from, and the floor, captured unthrottled.
  const signIn = await captureFloor(demoClimber(gym), '/wallets', firstCard);

  const { app, floor: floors } = await interleavedLoads(loads, async (profile, which) => {
    const { context, page } = await coldPage(profile, signIn);
    const figures: Figures = {};
    await openCold(page, which, '/wallets');
    figures.firstCard = await visibleAt(page, firstCard);
    if (which === 'app') figures.script = await scriptBefore(page, appDir, figures.firstCard);
    Object.assign(figures, await settledLoad(page));
    await context.close();
    return figures;
  });

  const rows: string[][] = [];
  const row = (label: string, key: keyof typeof goals, unit: string, digits = 0) =>
    rows.push(...figureRows({ app, floor: floors, goals }, label, key, unit, digits));
  rows.push(
    ...withRatioGoal(
      figureRows({ app, floor: floors, goals }, 'first customer account card visible', 'firstCard', 'ms'),
    ),
  );
  row('total blocking time', 'blocking', 'ms');
  row('JavaScript before the first card (Brotli)', 'script', 'kB');
  row('layout shift of the load', 'layoutShift', '', 3);
  console.log(`\nmedians of ${loads} cold loads of /wallets per profile, floor and app interleaved\n`);
  printProfileTable(rows);
} finally {
  await close();
}
