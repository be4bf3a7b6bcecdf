import path from 'node:path';
import { deviceKeysCollection } from '../../server/api/local_device_key_registry';
import { readServerConfig } from '../../server/config';
import { median } from '../../src/common/median';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import {
  figureRows,
  type Goal,
  inputToVisible,
  type LoadKind,
  loadLine,
  printProfileTable,
  settledLoad,
  traceCategories,
  visibleAt,
  withRatioGoal,
} from './bench_figures';
import { benchRunOptions } from './bench_run_options';
import { signInThroughForm } from './demo_actions';
import { type DemoGym, demoClimber, seedDemoGymInto } from './demo_gym';
import { type InProcessServer, startInProcessServer } from './in_process_server';
import { phoneProfiles } from './phone_profile';
import { scriptBefore } from './script_before';
import { type SignIn, startDemoGymBench } from './signed_in_floor_bench';

/**
 * The demo gym's self check-in as a signed-in customer's phone shows it, beside a floor: the same
 * first step (the customer's passes with the check-in button) as static HTML, captured once, loads
 * interleaved. Each cold load (a fresh browser context holding only the sign-in) is timed until the
 * frame that shows the first pass card with its pass, then its blocking time and script; on the app
 * the tap on "CHECK IN" is timed from the press, as the browser took it in, until the frame that
 * shows the confirmation in the colour of the day. Before each load the customer's
 * earlier check-ins are moved out of the current attempt, the card is given its entries back and the
 * device holds no key yet, so every load meets the same first step and check-in. `LOADS` sets the
 * loads per profile. `REFERENCE_APP_DIR` names a second build (another commit's `dist`), served with
 * the same demo gym by a server of its own, whose loads take turns with the app's and the floor's.
 * With `PROFILE` set to a file, the first slowed load of the app records a browser trace there (the
 * timeline and the CPU's samples) until its first card shows. Run after `vite build`.
 */
const { loads, referenceAppDir, profile: profileFile } = benchRunOptions(10);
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

const { server, gym, browser, captureFloor, coldPage, openCold, close } = await startDemoGymBench('checkin', [
  firstCard,
  confirmation,
]);
const { appDir = 'dist' } = readServerConfig([], process.env);

/**
 * Before each load: the climber's earlier check-ins are moved out of the current attempt, the card is
 * given its entries back and the device's key is forgotten.
 */
function freshStartOn(served: InProcessServer, demo: DemoGym): () => Promise<void> {
  const climber = demoClimber(demo);
  const database = served.app.documentDatabase;
  const holder = CustomerModel.toKey({ locationId: demo.locationId, uid: climber.uid, livemode: false });
  const customer = database.doc(`customers/${holder}`);
  return async () => {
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
}

/** The reference build's server, with a demo gym of its own, and its climber's sign-in there. */
async function startReference(dir: string) {
  const served = await startInProcessServer(undefined, { appDir: path.resolve(dir) });
  const demo = await seedDemoGymInto(served);
  const context = await browser.newContext({ viewport: phoneProfiles[1]!.viewport, locale: 'en-US' });
  await signInThroughForm(await context.newPage(), served, demoClimber(demo));
  const signIn: SignIn = await context.storageState({ indexedDB: true });
  await context.close();
  return {
    server: served,
    origin: `http://${served.host}`,
    signIn,
    freshStart: freshStartOn(served, demo),
    dir,
  };
}

let reference: Awaited<ReturnType<typeof startReference>> | undefined;
try {
  const freshStart = freshStartOn(server, gym);
  // The sign-in every load starts from, and the floor, captured unthrottled.
  const signIn = await captureFloor(demoClimber(gym), checkinPath, firstCard);
  reference = referenceAppDir === undefined ? undefined : await startReference(referenceAppDir);

  let profiled = false;
  const load = async (profile: (typeof phoneProfiles)[number], which: LoadKind | 'reference') => {
    const build = which === 'reference' ? reference! : undefined;
    await (build?.freshStart ?? freshStart)();
    const { context, page } = await coldPage(profile, build?.signIn ?? signIn);
    const figures: Figures = {};
    const traced = which === 'app' && profile.cpuSlowdown > 1 && profileFile !== undefined && !profiled;
    if (traced) {
      profiled = true;
      await browser.startTracing(page, { path: profileFile, categories: traceCategories });
    }
    if (build === undefined) await openCold(page, which === 'floor' ? 'floor' : 'app', checkinPath);
    else await page.goto(`${build.origin}${checkinPath}`, { waitUntil: 'commit' });
    figures.firstStep = await visibleAt(page, firstCard);
    if (traced) await browser.stopTracing();
    if (which !== 'floor') figures.script = await scriptBefore(page, build?.dir ?? appDir, figures.firstStep);
    Object.assign(figures, await settledLoad(page));
    if (which !== 'floor') {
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
  };

  // Floor, app and reference take turns at going first, so that none always meets a busier machine.
  const kinds =
    reference === undefined ? (['floor', 'app'] as const) : (['floor', 'app', 'reference'] as const);
  const figures: Record<LoadKind | 'reference', Record<string, Figures[]>> = {
    floor: {},
    app: {},
    reference: {},
  };
  for (const profile of phoneProfiles) for (const kind of kinds) figures[kind][profile.name] = [];
  for (let i = 0; i < loads; i++)
    for (const profile of phoneProfiles)
      for (let k = 0; k < kinds.length; k++) {
        const which = kinds[(i + k) % kinds.length]!;
        const loaded = await load(profile, which);
        figures[which][profile.name]!.push(loaded);
        console.log(loadLine(profile.name, which, i + 1, loaded));
      }

  const builds = [
    { label: '', app: figures.app },
    ...(reference === undefined ? [] : [{ label: ', reference build', app: figures.reference }]),
  ];
  const rows: string[][] = [];
  const row = (label: string, key: keyof typeof goals, unit: string) =>
    rows.push(
      ...builds.flatMap((build) =>
        figureRows({ app: build.app, floor: figures.floor, goals }, `${label}${build.label}`, key, unit),
      ),
    );
  rows.push(
    ...builds.flatMap((build) =>
      withRatioGoal(
        figureRows(
          { app: build.app, floor: figures.floor, goals },
          `first pass card visible${build.label}`,
          'firstStep',
          'ms',
        ),
      ),
    ),
  );
  row('total blocking time', 'blocking', 'ms');
  row('JavaScript before the first card (Brotli)', 'script', 'kB');
  row('tap on CHECK IN to the confirmation', 'tapToConfirmation', 'ms');
  console.log(
    `\nmedians of ${loads} cold loads of the self check-in per profile, ${kinds.join(', ')} interleaved\n`,
  );
  printProfileTable(rows);
  if (reference !== undefined)
    for (const profile of phoneProfiles)
      for (const key of ['firstStep', 'tapToConfirmation'] as const) {
        const of = (loaded: Figures[]) => median(loaded.map((one) => one[key] ?? Number.NaN));
        const ratio = of(figures.app[profile.name]!) / of(figures.reference[profile.name]!);
        console.log(`${key} ${profile.name}: this build / reference ${ratio.toFixed(2)}×`);
      }
} finally {
  await reference?.server.close();
  await close();
}
