import { readServerConfig } from '../../server/config';
import {
  figureRows,
  type Goal,
  interleavedLoads,
  newProfiledPage,
  printProfileTable,
  settledLoad,
  visibleAt,
} from './bench_figures';
import { seedDemoGymInto } from './demo_gym';
import { scriptBefore } from './script_before';
import { startSignedInFloorBench } from './signed_in_floor_bench';
import { visiblePaintScript } from './visible_paint';

/**
 * What a signed-in customer on a phone sees first of "/wallets", beside a floor: the same screen as
 * static HTML (the app's markup and styles captured once, without a script), loads interleaved.
 * Each cold load (a fresh browser context holding only the sign-in) is timed until the first
 * customer account card is visible, then its blocking time, script, largest paint and layout shift.
 * The app opens in live mode: the bench gives the first demo climber a live customer record at the
 * demo gym with a pass and a balance. `LOADS` sets the loads per profile. Run after `vite build`.
 */
const loads = Number(process.env.LOADS ?? 10);
const cardSelector = '[data-user-customer-card]';

const goals = {
  firstCard: { throttled: 2000, unthrottled: 600 },
  blocking: { throttled: 300, unthrottled: 300 },
  script: { throttled: 250, unthrottled: 250 },
  layoutShift: { throttled: 0.05, unthrottled: 0.05 },
} satisfies Record<string, Goal>;

type Figures = Partial<Record<keyof typeof goals | 'largestPaint', number>>;

const { server, browser, origin, floorPath, captureFloor } = await startSignedInFloorBench('wallets');
const watching = visiblePaintScript([cardSelector]);
const { appDir = 'dist' } = readServerConfig([], process.env);
try {
  const gym = await seedDemoGymInto(server);
  const climber = gym.climbers[0];
  if (climber === undefined) throw new Error('The demo gym has climbers');
  const now = Date.now();
  const database = server.app.documentDatabase;
  await database.doc(`customers/${gym.locationId}~${climber.uid}~live`).set({
    uid: climber.uid,
    locationId: gym.locationId,
    livemode: true,
    status: 'connected',
    name: { fullname: 'Clara Climber' },
    tillhub: { voucherId: `${gym.locationId}~live~null~${climber.uid}` },
    created: now - 30 * 86_400_000,
    modified: now - 86_400_000,
  });
  await database.doc(`vouchers/${gym.locationId}~live~null~${climber.uid}`).set({
    data: {
      livemode: true,
      locationId: gym.locationId,
      code: climber.uid,
      uid: climber.uid,
      amount: 2500,
      currency: 'eur',
    },
  });
  await database.doc(`passes/benchPass~${climber.uid}`).set({
    data: {
      uid: climber.uid,
      locationId: gym.locationId,
      livemode: true,
      productId: 'demoTenVisits',
      sourceId: 'benchPass',
      status: 'activated',
      created: now - 86_400_000,
    },
  });

  // The sign-in every load starts from, and the floor, captured unthrottled.
  const storageState = await captureFloor(climber, '/wallets', cardSelector, watching);

  const { app, floor: floors } = await interleavedLoads(loads, async (profile, which) => {
    const context = await browser.newContext({ viewport: profile.viewport, locale: 'en-US', storageState });
    await context.addInitScript(watching);
    const page = await newProfiledPage(context, profile);
    const figures: Figures = {};
    await page.goto(which === 'floor' ? `${origin}${floorPath}` : `${origin}/wallets`, {
      waitUntil: 'commit',
    });
    figures.firstCard = await visibleAt(page, cardSelector);
    if (which === 'app') figures.script = await scriptBefore(page, appDir, figures.firstCard);
    Object.assign(figures, await settledLoad(page));
    await context.close();
    return figures;
  });

  const rows: string[][] = [];
  const row = (label: string, key: keyof typeof goals, unit: string, digits = 0) =>
    rows.push(...figureRows({ app, floor: floors, goals }, label, key, unit, digits));
  row('first customer account card visible', 'firstCard', 'ms');
  row('total blocking time', 'blocking', 'ms');
  row('JavaScript before the first card (Brotli)', 'script', 'kB');
  row('layout shift of the load', 'layoutShift', '', 3);
  console.log(`\nmedians of ${loads} cold loads of /wallets per profile, floor and app interleaved\n`);
  printProfileTable(rows);
} finally {
  await browser.close();
  await server.close();
}
