import { deviceKeysCollection } from '../../server/api/local_device_key_registry';
import { readServerConfig } from '../../server/config';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import {
  figureRows,
  type Goal,
  inputToVisible,
  interleavedLoads,
  printProfileTable,
  settledLoad,
  visibleAt,
  withRatioGoal,
} from './bench_figures';
import { demoClimber } from './demo_gym';
import { scriptBefore } from './script_before';
import { startDemoGymBench } from './signed_in_floor_bench';

/**
 * The demo gym's self check-in as a signed-in customer's phone shows it, beside a floor: the same
 * first step (the customer's passes with the check-in button) as static HTML, captured once, loads
 * interleaved. Each cold load (a fresh browser context holding only the sign-in) is timed until the
 * frame that shows the first pass card with its pass, then its blocking time and script; on the app
 * the tap on "CHECK IN" is timed from the press, as the browser took it in, until the frame that
 * shows the confirmation in the colour of the day. Before each load the customer's
 * earlier check-ins are moved out of the current attempt, the card is given its entries back and the
 * device holds no key yet, so every load meets the same first step and check-in. `LOADS` sets the loads per profile. Run after `vite build`.
 */
const loads = Number(process.env.LOADS ?? 10);
/** The first step as a person reads it: the pass card with the pass, not the placeholder drawn before it. */
const firstCard = {
  selector: '[data-user-pass-card]:not(:has([data-placeholder-line]))',
  includes: '10-visit card',
};
/**
 * The confirmation of a check-in made: the screen stands in the colour of the day once the check-in
 * is confirmed, which is when it says so (a check-in still looked up or pending shows no colour).
 */
const confirmation = { selector: '[data-checkin-confirmation]', includes: 'Check-in successful' };
const checkinPath = '/location/demo/checkin?livemode=false';
const passPath = 'passes/demoPass~demoClimber1~tenVisits';

const goals = {
  firstStep: { throttled: 2000, unthrottled: 600 },
  blocking: { throttled: 300, unthrottled: 300 },
  script: { throttled: 250, unthrottled: 250 },
  tapToConfirmation: { throttled: 1000, unthrottled: 300 },
} satisfies Record<string, Goal>;

type Figures = Partial<Record<keyof typeof goals | 'largestPaint' | 'layoutShift', number>>;

const { server, gym, captureFloor, coldPage, openCold, close } = await startDemoGymBench('checkin', [
  firstCard,
  confirmation,
]);
const { appDir = 'dist' } = readServerConfig([], process.env);
try {
  const climber = demoClimber(gym);
  const database = server.app.documentDatabase;
  const holder = CustomerModel.toKey({ locationId: gym.locationId, uid: climber.uid, livemode: false });
  const customer = database.doc(`customers/${holder}`);
  const freshStart = async () => {
    const earlier = await database.collection('passRedemptions').where('data.uid', '==', climber.uid).get();
    for (const document of earlier.docs) await document.ref.set({ data: { end: 0 } }, { merge: true });
    await database.doc(passPath).set({ data: { checkInsCount: 3 } }, { merge: true });
    // Every load starts from the sign-in, without the key the device made at its first check-in: the
    // key the load before registered is forgotten, as on a phone that checks in here for the first
    // time (else the next load's device, its key gone, is sent to the counter).
    const keys = await database.collection(deviceKeysCollection).where('holder', '==', holder).get();
    for (const key of keys.docs) await key.ref.delete();
    const { jwk: _key, ...unregistered } = (await customer.get()).data() ?? {};
    await customer.set(unregistered);
  };

  // The sign-in every load starts from, and the floor, captured unthrottled.
  const signIn = await captureFloor(climber, checkinPath, firstCard);

  const { app, floor: floors } = await interleavedLoads(loads, async (profile, which) => {
    await freshStart();
    const { context, page } = await coldPage(profile, signIn);
    const figures: Figures = {};
    await openCold(page, which, checkinPath);
    figures.firstStep = await visibleAt(page, firstCard);
    if (which === 'app') figures.script = await scriptBefore(page, appDir, figures.firstStep);
    Object.assign(figures, await settledLoad(page));
    if (which === 'app') {
      const button = page.getByRole('button', { name: 'CHECK IN', exact: true });
      await button.and(page.locator(':enabled')).waitFor({ timeout: 60_000 });
      // From the press as the browser took it in to the frame that shows the confirmation.
      figures.tapToConfirmation = await inputToVisible(page, confirmation, () => button.click());
      const colour = await page
        .locator(confirmation.selector)
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      if (colour === 'rgba(0, 0, 0, 0)') throw new Error('The confirmation shows the colour of the day');
    }
    await context.close();
    return figures;
  });

  const rows: string[][] = [];
  const row = (label: string, key: keyof typeof goals, unit: string) =>
    rows.push(...figureRows({ app, floor: floors, goals }, label, key, unit));
  rows.push(
    ...withRatioGoal(figureRows({ app, floor: floors, goals }, 'first pass card visible', 'firstStep', 'ms')),
  );
  row('total blocking time', 'blocking', 'ms');
  row('JavaScript before the first card (Brotli)', 'script', 'kB');
  row('tap on CHECK IN to the confirmation', 'tapToConfirmation', 'ms');
  console.log(
    `\nmedians of ${loads} cold loads of the self check-in per profile, floor and app interleaved\n`,
  );
  printProfileTable(rows);
} finally {
  await close();
}
