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
 * The demo gym's self check-in as a signed-in customer's phone shows it, beside a floor: the same
 * first step (the customer's passes with the check-in button) as static HTML, captured once, loads
 * interleaved. Each cold load (a fresh browser context holding only the sign-in) is timed until the
 * first pass card is visible, then its blocking time and script; on the app the tap on "CHECK IN" is
 * timed until the confirmation shows in the colour of the day. Before each load the customer's
 * earlier check-ins are moved out of the current attempt and the card is given its entries back, so
 * every load meets the same first step. `LOADS` sets the loads per profile. Run after `vite build`.
 */
const loads = Number(process.env.LOADS ?? 10);
const cardSelector = '[data-user-pass-card]';
const confirmationSelector = '[data-checkin-confirmation]';
const checkinPath = '/location/demo/checkin?livemode=false';
const passPath = 'passes/demoPass~demoClimber1~tenVisits';

const goals = {
  firstStep: { throttled: 2000, unthrottled: 600 },
  blocking: { throttled: 300, unthrottled: 300 },
  script: { throttled: 250, unthrottled: 250 },
  tapToConfirmation: { throttled: 1000, unthrottled: 300 },
} satisfies Record<string, Goal>;

type Figures = Partial<Record<keyof typeof goals | 'largestPaint' | 'layoutShift', number>>;

const { server, browser, origin, floorPath, captureFloor } = await startSignedInFloorBench('checkin');
const watching = visiblePaintScript([cardSelector, confirmationSelector]);
const { appDir = 'dist' } = readServerConfig([], process.env);
try {
  const gym = await seedDemoGymInto(server);
  const climber = gym.climbers[0];
  if (climber === undefined) throw new Error('The demo gym has climbers');
  const database = server.app.documentDatabase;
  const freshStart = async () => {
    const earlier = await database.collection('passRedemptions').where('data.uid', '==', climber.uid).get();
    for (const document of earlier.docs) await document.ref.set({ data: { end: 0 } }, { merge: true });
    await database.doc(passPath).set({ data: { checkInsCount: 3 } }, { merge: true });
  };

  // The sign-in every load starts from, and the floor, captured unthrottled.
  const storageState = await captureFloor(climber, checkinPath, cardSelector, watching);

  const { app, floor: floors } = await interleavedLoads(loads, async (profile, which) => {
    await freshStart();
    const context = await browser.newContext({ viewport: profile.viewport, locale: 'en-US', storageState });
    await context.addInitScript(watching);
    const page = await newProfiledPage(context, profile);
    const figures: Figures = {};
    await page.goto(which === 'floor' ? `${origin}${floorPath}` : `${origin}${checkinPath}`, {
      waitUntil: 'commit',
    });
    figures.firstStep = await visibleAt(page, cardSelector);
    if (which === 'app') figures.script = await scriptBefore(page, appDir, figures.firstStep);
    Object.assign(figures, await settledLoad(page));
    if (which === 'app') {
      const button = page.getByRole('button', { name: 'CHECK IN', exact: true });
      await button.and(page.locator(':enabled')).waitFor({ timeout: 60_000 });
      const box = await button.boundingBox();
      if (box === null) throw new Error('The check-in button is on screen');
      const tapped = await page.evaluate(() => performance.now());
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      figures.tapToConfirmation = (await visibleAt(page, confirmationSelector, tapped)) - tapped;
    }
    await context.close();
    return figures;
  });

  const rows: string[][] = [];
  const row = (label: string, key: keyof typeof goals, unit: string) =>
    rows.push(...figureRows({ app, floor: floors, goals }, label, key, unit));
  row('first pass card visible', 'firstStep', 'ms');
  row('total blocking time', 'blocking', 'ms');
  row('JavaScript before the first card (Brotli)', 'script', 'kB');
  row('tap on CHECK IN to the confirmation', 'tapToConfirmation', 'ms');
  console.log(
    `\nmedians of ${loads} cold loads of the self check-in per profile, floor and app interleaved\n`,
  );
  printProfileTable(rows);
} finally {
  await browser.close();
  await server.close();
}
