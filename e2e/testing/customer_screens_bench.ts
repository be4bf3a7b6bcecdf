import os from 'node:os';
import { readServerConfig } from '../../server/config';
import { median } from '../../src/common/median';
import { OrderModel } from '../../src/models/firestore/order_model';
import { userOrdersPath } from '../../src/ui/order/user_orders_path';
import { loadLine, newProfiledPage, settledLoad, traceCategories, visibleAt } from './bench_figures';
import { benchRunOptions } from './bench_run_options';
import { articleDocuments, cartTotal, checkoutPath } from './checkout_bench_cart';
import { demoClimber } from './demo_gym';
import { phoneProfiles } from './phone_profile';
import { scriptFilesBefore } from './script_before';
import { type SignIn, startDemoGymBench } from './signed_in_floor_bench';
import type { Shown } from './visible_paint';

/**
 * Four screens a signed-in climber opens by link on a phone at the demo gym, the CPU slowed 4×: the
 * checkout's total (the cart of 10 lines of `checkout_bench.ts`, below the screen under its lines),
 * the membership page (its payment plan's first total), the orders of every gym (the first order's
 * row with what it bought) and the self check-in (the first pass card with its pass). Each screen's
 * floor is the same screen as static HTML (the app's markup and the style rules it uses, captured
 * once, without a script). Each load is a cold one (a fresh browser context holding only the
 * sign-in), timed to the frame that shows the content, with its blocking time, the script fetched
 * before the content (the largest files of each screen listed after the medians) and the layout
 * shift; then, in the same context, a second visit of the same
 * link in a new tab (the code kept as the browser keeps it), timed the same way. Screens and kinds
 * take turns load by load. `LOADS` sets the loads per screen, `SCREENS` names the screens to run
 * (comma-separated, all when not given) and `REFERENCE_APP_DIR` names a second build (another
 * commit's `dist`), served with the same data by a server of its own, whose loads take turns with
 * the app's and the floor's. With `PROFILE` set to a file name, the first cold load of the app of
 * each screen records a browser trace until its load has settled, in that name with the screen's
 * before its extension ("trace.json" gives "trace.checkout.json"). Run after `vite build`.
 */
const { loads, referenceAppDir, profile: profileFile } = benchRunOptions(5);
const throttled = phoneProfiles[0]!;
const day = 24 * 60 * 60 * 1000;

/** The climber's orders of the app's live mode, which "/orders/all" lists (the demo's are of its test mode). */
const orderCount = 12;
const orderTitle = (index: number) => `Bench order ${index + 1}`;

const screens: Record<string, { readonly path: string; readonly shown: Shown }> = {
  checkout: { path: checkoutPath, shown: cartTotal },
  membership: {
    path: '/subscription?productId=demoMembership',
    shown: { selector: '[data-testid="plan-interval-total"]', includes: '€' },
  },
  orders: {
    path: userOrdersPath,
    shown: { selector: '[data-user-order-tile]', includes: orderTitle(0) },
  },
  checkin: {
    path: '/location/demo/checkin?livemode=false',
    shown: {
      selector: '[data-user-pass-card]:not(:has([data-placeholder-line]))',
      includes: '10-visit card',
    },
  },
};
const names = (process.env.SCREENS?.split(',') ?? Object.keys(screens)).map((name) => name.trim());
for (const name of names) if (!(name in screens)) throw new Error(`There is no screen "${name}"`);

const goals = { cold: 3, second: 2, blocking: 200, script: 250, layoutShift: 0.05 };
type Figures = Partial<Record<'cold' | 'second' | 'blocking' | 'script' | 'layoutShift', number>>;
type Kind = 'floor' | 'app' | 'reference';

/** The climber's live orders, newest first, each of one line. */
function liveOrders(locationId: string, uid: string, now: number): [string, object][] {
  return Array.from({ length: orderCount }, (_, index): [string, object] => {
    const orderId = `benchOrder~${uid}~${index + 1}`;
    const total = 1500 + 100 * index;
    const amount = { subtotal: total, discount: 0, tax: 0, total };
    const time = now - (index + 1) * day;
    return [
      `orders/${orderId}`,
      OrderModel.fromJson({
        data: {
          uid,
          locationId,
          livemode: true,
          orderId,
          currency: 'eur',
          time,
          paid: time + 60_000,
          amount,
          items: [{ title: orderTitle(index), quantity: 1, amount }],
          payments: [],
        },
      }).toJson(),
    ];
  });
}

const bench = await startDemoGymBench(
  'screens',
  names.map((name) => screens[name]!.shown),
  (gym, now) => [
    ...articleDocuments(gym.locationId, now),
    ...liveOrders(gym.locationId, demoClimber(gym).uid, now),
  ],
);
const { gym, captureFloor, coldPage, openCold } = bench;
const { appDir = 'dist' } = readServerConfig([], process.env);
try {
  let signIn: SignIn;
  for (const name of names)
    signIn = await captureFloor(demoClimber(gym), screens[name]!.path, screens[name]!.shown, { floor: name });
  const reference =
    referenceAppDir === undefined ? undefined : await bench.startReference(referenceAppDir, demoClimber);
  const kinds: readonly Kind[] = reference === undefined ? ['floor', 'app'] : ['floor', 'app', 'reference'];

  const figures: Record<string, Record<Kind, Figures[]>> = Object.fromEntries(
    names.map((name) => [name, { floor: [], app: [], reference: [] }]),
  );
  /** The app's scripts each screen fetched before its content, with their Brotli sizes in kB. */
  const files: Record<string, Map<string, number>> = Object.fromEntries(
    names.map((name) => [name, new Map()]),
  );
  const loadAverages: number[] = [];
  const profiled = new Set<string>();
  for (let i = 0; i < loads; i++)
    // Each kind goes first in turn, so that none always meets a busier machine.
    for (const name of names)
      for (let k = 0; k < kinds.length; k++) {
        const which = kinds[(i + k) % kinds.length]!;
        const { path, shown } = screens[name]!;
        const { context, page } = await coldPage(
          throttled,
          which === 'reference' ? reference!.signIn : signIn!,
        );
        const open = async (tab: typeof page) => {
          if (which === 'reference') await tab.goto(`${reference!.origin}${path}`, { waitUntil: 'commit' });
          else await openCold(tab, which, path, name);
        };
        const traced = which === 'app' && profileFile !== undefined && !profiled.has(name);
        if (traced) {
          profiled.add(name);
          await bench.browser.startTracing(page, {
            path: profileFile.replace(/(\.[^./]*)?$/, (extension) => `.${name}${extension}`),
            categories: traceCategories,
          });
        }
        await open(page);
        const loaded: Figures = { cold: await visibleAt(page, shown) };
        if (which !== 'floor') {
          const fetched = await scriptFilesBefore(
            page,
            which === 'app' ? appDir : referenceAppDir!,
            loaded.cold!,
          );
          loaded.script = fetched.reduce((sum, { kB }) => sum + kB, 0);
          if (which === 'app') for (const { file, kB } of fetched) files[name]!.set(file, kB);
        }
        const { blocking, layoutShift } = await settledLoad(page);
        if (traced) await bench.browser.stopTracing();
        Object.assign(loaded, { blocking, layoutShift });
        await page.close();
        // The same link again in the same context: the browser keeps the code the first visit fetched.
        const again = await newProfiledPage(context, throttled);
        await open(again);
        loaded.second = await visibleAt(again, shown);
        await settledLoad(again);
        await context.close();
        figures[name]![which].push(loaded);
        loadAverages.push(os.loadavg()[0]!);
        console.log(loadLine(name, which, i + 1, loaded));
      }

  const low = Math.min(...loadAverages).toFixed(1);
  const high = Math.max(...loadAverages).toFixed(1);
  console.log(
    `\nmedians of ${loads} loads per screen, the CPU slowed 4×, ${kinds.join(', ')} interleaved, machine load ${low} to ${high}\n`,
  );
  console.log('| screen | measure | app | floor | ratio | goal |');
  console.log('|---|---|---|---|---|---|');
  const of = (name: string, which: Kind, key: keyof Figures) =>
    median(figures[name]![which].map((loaded) => loaded[key] ?? Number.NaN));
  for (const name of names) {
    const builds: [string, Kind][] = [
      ['', 'app'],
      ...(reference === undefined ? [] : [[', build before', 'reference'] as [string, Kind]]),
    ];
    for (const [label, which] of builds) {
      const row = (measure: string, key: keyof Figures, unit: string, goal: string, digits = 0) => {
        const app = of(name, which, key);
        const floor = key === 'script' ? Number.NaN : of(name, 'floor', key);
        const ratio = key === 'cold' || key === 'second' ? `${(app / floor).toFixed(1)}×` : '–';
        const shownFloor = Number.isFinite(floor) ? `${floor.toFixed(digits)}${unit}` : '–';
        console.log(
          `| ${name}${label} | ${measure} | ${app.toFixed(digits)}${unit} | ${shownFloor} | ${ratio} | ${goal} |`,
        );
      };
      row('content shown, cold', 'cold', ' ms', `≤ ${goals.cold}×`);
      row('content shown, second visit', 'second', ' ms', `≤ ${goals.second}×`);
      row('total blocking time', 'blocking', ' ms', `≤ ${goals.blocking} ms`);
      row('script before the content (Brotli)', 'script', ' kB', `≤ ${goals.script} kB`);
      row('layout shift', 'layoutShift', '', `≤ ${goals.layoutShift}`, 3);
    }
  }
  for (const [name, own] of Object.entries(files)) {
    const largest = [...own].sort(([, a], [, b]) => b - a).slice(0, 12);
    console.log(`\n${name}: ${largest.map(([file, kB]) => `${file} ${kB.toFixed(1)} kB`).join(', ')}`);
  }
  if (reference !== undefined)
    for (const name of names)
      for (const key of ['cold', 'second', 'blocking'] as const)
        console.log(
          `${name} ${key}: this build / build before ${(of(name, 'app', key) / of(name, 'reference', key)).toFixed(2)}×`,
        );
} finally {
  await bench.close();
}
