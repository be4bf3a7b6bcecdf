import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Page } from 'playwright-core';
import { exportCsv } from '../../server/api/payment_export';
import { signInTestUser } from '../../server/auth/testing/test_id_token';
import { demoYearOfOrders } from '../../server/demo/demo_year_of_orders';
import { median } from '../../src/common/median';
import {
  figureRows,
  inputToText,
  inputToVisible,
  interleavedLoads,
  type LoadKind,
  loadLine,
  printProfileTable,
  settledLoad,
  visibleAt,
} from './bench_figures';
import { benchRunOptions } from './bench_run_options';
import type { InProcessServer } from './in_process_server';
import type { ScreenProfile } from './phone_profile';
import { startDemoGymBench } from './signed_in_floor_bench';

/*
 * The staff's payment list and the bookkeeping export with 100,000 payments of the gym stored (a
 * year of sales, the demo's generator, in live mode), written straight through the server's
 * database into the bench's own data folder (`PAYMENTS` sets how many). At tablet size (1024×768),
 * `CPU_SLOWDOWN` times slowed (4 unless given): cold loads of the back office with its payments tab tapped as soon as
 * the bar shows, until the first payment row is visible (and, within the same load, until the back
 * office's search button is, the share that is the back office's own start), beside a floor (the same screen's markup
 * and style rules as a static page, captured once), floor and app taking turns; in a loaded back
 * office a tap on the payments tab until the frame that shows the first row; a facet choice (the
 * first source of the "Source" filter) until the frame that shows the filtered list. First, the
 * export of all 100,000 payments downloaded over HTTP as the browser does, with its code (after
 * one untimed export, so that the database's caches are as they stay): its time, and the highest
 * heap the process keeps alive while it runs (collected every 100 ms), the highest heap seen and
 * RSS, each above what it was before, beside the same export made as one page whose text is built
 * whole (as an export that held its rows would), and the export of half the year: what a held
 * export keeps grows with its rows, what a streamed one keeps does not. `LOADS` sets the loads.
 * `REFERENCE_APP_DIR` names a second build (another commit's `dist`), served with the same data by
 * a server of its own, whose loaded back offices take turns with the app's. Run with
 * `npm run bench:payments`.
 */
const { loads, referenceAppDir } = benchRunOptions(5);
const paymentCount = Number(process.env.PAYMENTS ?? 100_000);
/** Where staff work the list: a tablet, slowed 4× unless `CPU_SLOWDOWN` says otherwise. */
const tablet: ScreenProfile<'tablet'> = {
  name: 'tablet',
  viewport: { width: 1024, height: 768 },
  cpuSlowdown: Number(process.env.CPU_SLOWDOWN ?? 4),
};
const goals = {
  backOffice: { tablet: 1000 },
  firstRow: { tablet: 1000 },
  tapToRow: { tablet: 1000 },
  facetDrawn: { tablet: 100 },
} as const;
type Figures = Partial<Record<keyof typeof goals | 'blocking', number>>;

const rowSelector = '[data-payment-row]';
const searchSelector = 'header button[aria-label="Search"]';
const listSelector = `ul:has(${rowSelector})`;
const backOfficePath = '/location/demo/backend';
const facet = 'Source';

// The export's memory is read after a collection, so that it counts what the export keeps alive.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * The live payments of a year of sales at the gym: the demo's generator (its orders left out, its
 * refunds kept as payments of their own), under ids of the bench's own.
 */
function benchPayments(locationId: string, uids: readonly string[], now: number): [string, object][] {
  const generated = demoYearOfOrders(locationId, uids, now, Math.ceil(paymentCount / 1.05));
  const payments: [string, object][] = [];
  for (const [path, document] of generated) {
    if (!path.startsWith('payments/') || payments.length === paymentCount) continue;
    const data = document.data as Record<string, unknown>;
    const id = `bench${data.id as string}`;
    payments.push([`payments/${id}`, { data: { ...data, id, livemode: true } }]);
  }
  if (payments.length < paymentCount) throw new Error(`Only ${payments.length} payments were generated`);
  return payments;
}

/**
 * The process's memory while `run` runs: the highest heap seen (garbage included) and RSS, sampled
 * every 5 ms, and with `live` the highest heap left after a collection, every 100 ms and whenever
 * `run` calls its `sample` (what the run keeps alive), each above what it was before.
 */
async function memoryDuring<T>(run: (sample: () => void) => Promise<T>, live: boolean) {
  collectGarbage();
  const before = process.memoryUsage();
  const peak = { heap: before.heapUsed, rss: before.rss, live: before.heapUsed };
  const seen = () => {
    const now = process.memoryUsage();
    peak.heap = Math.max(peak.heap, now.heapUsed);
    peak.rss = Math.max(peak.rss, now.rss);
  };
  const kept = () => {
    seen();
    collectGarbage();
    peak.live = Math.max(peak.live, process.memoryUsage().heapUsed);
  };
  const raw = setInterval(seen, 5);
  const collected = live ? setInterval(kept, 100) : undefined;
  const started = performance.now();
  const result = await run(live ? kept : seen);
  const millis = performance.now() - started;
  clearInterval(raw);
  clearInterval(collected);
  return {
    result,
    millis,
    heap: peak.heap - before.heapUsed,
    live: peak.live - before.heapUsed,
    rss: peak.rss - before.rss,
    before,
  };
}

/** The export of the gym's live payments, from `start` on when given. */
const exportScope = (locationId: string, start?: number) =>
  ({ kind: 'payments', locationId, livemode: true, ...(start === undefined ? {} : { start }) }) as const;

/** The whole export downloaded over HTTP as the browser does, with a code, read as it comes: its rows and bytes. */
async function downloadExport(server: InProcessServer, locationId: string, ownerUid: string, start?: number) {
  const origin = `http://${server.host}`;
  const session = await signInTestUser(server.app, ownerUid, { roles: { [`${locationId}:owner`]: 1 } });
  const attestation = (await server.app.appCheck.issue('quorz-test', false)).token;
  const asked = await fetch(`${origin}/api2/payment/export/code`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${session.idToken}`,
      'x-firebase-appcheck': attestation,
      'content-type': 'application/json',
    },
    body: JSON.stringify(exportScope(locationId, start)),
  });
  const { code } = (await asked.json()) as { code?: string };
  if (code === undefined) throw new Error(`No export code: ${asked.status}`);
  return async () => {
    const address = new URL(`${origin}/api2/payment/export/datev/csv`);
    for (const [key, value] of Object.entries({ ...exportScope(locationId, start), code }))
      address.searchParams.set(key, String(value));
    const response = await fetch(address);
    if (!response.ok || response.body === null) throw new Error(`The export failed: ${response.status}`);
    let bytes = 0;
    let lines = 0;
    const reader = response.body.getReader();
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      bytes += read.value.byteLength;
      for (const byte of read.value) if (byte === 10) lines++;
    }
    return { rows: lines - 1, bytes };
  };
}

/**
 * The reference: the same export made as one page of every document, its text built whole before
 * it is handed on, as an export that held its rows would.
 */
async function heldExport(server: InProcessServer, locationId: string, sample: () => void) {
  let text = '';
  for await (const chunk of exportCsv(server.app.documentDatabase, exportScope(locationId), paymentCount + 1))
    text += chunk;
  sample();
  return { bytes: Buffer.byteLength(text), rows: text.split('\n').length - 2 };
}

const { server, origin, gym, now, captureFloor, coldPage, openCold, startReference, close } =
  await startDemoGymBench('payments', [rowSelector, searchSelector], (gym, now) =>
    benchPayments(
      gym.locationId,
      gym.climbers.map((climber) => climber.uid),
      now,
    ),
  );
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
try {
  const owner = gym.owner.uid;
  // One export first, untimed: the database keeps the documents of pages read again (within its
  // cache's bound), so every measured export meets the caches as they stay.
  await (await downloadExport(server, gym.locationId, owner))();
  const timed = await memoryDuring(await downloadExport(server, gym.locationId, owner), false);
  const streamed = await memoryDuring(await downloadExport(server, gym.locationId, owner), true);
  // Half the year: a streamed export keeps no more for more rows.
  const halfYear = now - 182 * 24 * 60 * 60 * 1000;
  const half = await memoryDuring(await downloadExport(server, gym.locationId, owner, halfYear), true);
  const held = await memoryDuring((sample) => heldExport(server, gym.locationId, sample), true);
  for (const [name, run] of [
    ['streamed', streamed],
    ['streamed, half the year', half],
    ['held whole', held],
  ] as const)
    console.log(
      `export ${name}: ${run.result.rows.toLocaleString('en')} rows, ${mb(run.result.bytes)}; heap kept +${mb(run.live)}, ` +
        `heap seen +${mb(run.heap)} (from ${mb(run.before.heapUsed)}), RSS +${mb(run.rss)} (from ${mb(run.before.rss)})`,
    );
  // A refund is a row of its own beside its payment: both exports hold the same rows, at least one per payment.
  if (timed.result.rows !== held.result.rows || timed.result.rows < paymentCount)
    throw new Error(`The exports held ${timed.result.rows} and ${held.result.rows} rows`);

  const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
  const openPayments = async (page: Page) => {
    await bar(page).getByRole('button', { name: 'Payment', exact: true }).click();
  };
  const signIn = await captureFloor(gym.owner, backOfficePath, rowSelector, {
    viewport: tablet.viewport,
    open: openPayments,
  });

  const cold = await interleavedLoads(
    loads,
    async (_profile, which: LoadKind): Promise<Figures> => {
      const { context, page } = await coldPage(tablet, signIn);
      await openCold(page, which, backOfficePath);
      if (which === 'app') await openPayments(page);
      const figures: Figures = { firstRow: await visibleAt(page, rowSelector) };
      if (which === 'app') figures.backOffice = await visibleAt(page, searchSelector);
      figures.blocking = (await settledLoad(page)).blocking;
      await context.close();
      return figures;
    },
    [tablet],
  );

  // The build before, beside this one: its loaded back offices take turns with the app's.
  const reference =
    referenceAppDir === undefined
      ? undefined
      : await startReference(referenceAppDir, (served) => served.owner);
  const opened: Figures[] = [];
  const openedBefore: Figures[] = [];
  for (let turn = 0; turn < loads * (reference === undefined ? 1 : 2); turn++) {
    const before = reference !== undefined && turn % 2 === 1;
    const i = reference === undefined ? turn : Math.floor(turn / 2);
    const { context, page } = await coldPage(tablet, before ? reference.signIn : signIn);
    await page.goto(`${before ? reference.origin : origin}${backOfficePath}`);
    await bar(page).waitFor({ timeout: 60_000 });
    await settledLoad(page);
    const figures: Figures = { tapToRow: await inputToVisible(page, rowSelector, () => openPayments(page)) };
    await settledLoad(page);
    await page.getByRole('button', { name: `Filter by ${facet}` }).click();
    await page.getByRole('menuitem').first().waitFor();
    // Opening a filter loads the rest of the day, which is not the choice's time.
    await settledLoad(page);
    figures.facetDrawn = await inputToText(page, listSelector, () =>
      page.getByRole('menuitem').first().click(),
    );
    console.log(loadLine('tablet', before ? 'reference' : 'app', i + 1, figures));
    (before ? openedBefore : opened).push(figures);
    await context.close();
  }

  const rows: string[][] = [
    ...figureRows(
      { ...cold, goals, profiles: [tablet] },
      'cold load: back office’s search button visible',
      'backOffice',
      'ms',
    ),
    ...figureRows(
      { ...cold, goals, profiles: [tablet] },
      'cold load: first payment row visible',
      'firstRow',
      'ms',
    ),
    ...figureRows(
      { app: { tablet: opened }, floor: { tablet: [] }, goals, profiles: [tablet] },
      'tap on payments to the first row drawn',
      'tapToRow',
      'ms',
    ),
    ...figureRows(
      { app: { tablet: opened }, floor: { tablet: [] }, goals, profiles: [tablet] },
      `a "${facet}" facet chosen to the list drawn`,
      'facetDrawn',
      'ms',
    ),
    [
      `export of ${paymentCount.toLocaleString('en')} payments (${mb(timed.result.bytes)} of CSV): heap kept at most`,
      'server',
      mb(streamed.live),
      `${mb(held.live)} (held whole, in process)`,
      `${(streamed.live / held.live).toFixed(2)}×`,
      'far below the file',
    ],
    [
      `the same, the last half year (${half.result.rows.toLocaleString('en')} payments): heap kept at most`,
      'server',
      mb(half.live),
      '–',
      '–',
      'no more than the whole year',
    ],
    [
      'the same: highest heap, garbage included',
      'server',
      mb(streamed.heap),
      mb(held.heap),
      `${(streamed.heap / held.heap).toFixed(2)}×`,
      '–',
    ],
    ['the same: highest RSS above before', 'server', mb(streamed.rss), mb(held.rss), '–', '–'],
    [
      'the same: time to the last byte',
      'server',
      `${timed.millis.toFixed(0)} ms`,
      `${held.millis.toFixed(0)} ms`,
      `${(timed.millis / held.millis).toFixed(2)}×`,
      '–',
    ],
  ];
  if (reference !== undefined)
    for (const key of ['tapToRow', 'facetDrawn'] as const) {
      const of = (figures: Figures[]) => median(figures.map((one) => one[key] ?? Number.NaN));
      console.log(
        `${key}: this build ${of(opened).toFixed(0)} ms, the build before ${of(openedBefore).toFixed(0)} ms`,
      );
    }
  const slowed = tablet.cpuSlowdown === 1 ? 'full speed' : `CPU slowed ${tablet.cpuSlowdown}×`;
  console.log(`\nmedians of ${loads} loads, tablet 1024×768 ${slowed}, floor and app interleaved\n`);
  printProfileTable(rows);
} finally {
  await close();
}
