import { readServerConfig } from '../../server/config';
import { median } from '../../src/common/median';
import { loadLine, newProfiledPage, settledLoad, visibleAt } from './bench_figures';
import { benchRunOptions } from './bench_run_options';
import { seedDemoGymInto } from './demo_gym';
import type { PhoneProfile } from './phone_profile';
import { scriptBefore } from './script_before';
import { startSignedInFloorBench } from './signed_in_floor_bench';
import { visiblePaintScript } from './visible_paint';

/**
 * What the demo gym's owner sees first of the gym's settings (`/location/demo/settings`) on a desktop
 * with the CPU slowed 4×, beside a floor: the same screen as static HTML (the app's markup and styles
 * captured once, without a script), loads interleaved and taking turns at going first. Each cold load
 * (a fresh browser context holding only the sign-in) is timed until the first section's header is
 * visible, then its blocking time and the script fetched before it. `LOADS` sets the loads. Run after
 * `vite build`.
 */
const { loads } = benchRunOptions(10);
const path = '/location/demo/settings';
const headerSelector = '#settings-about-header';
const desktop: PhoneProfile = { name: 'throttled', viewport: { width: 1440, height: 900 }, cpuSlowdown: 4 };
const goalMillis = 2000;
const goalRatio = 2;

const { server, browser, origin, floorPath, captureFloor } = await startSignedInFloorBench('settings');
const watching = visiblePaintScript([headerSelector]);
const { appDir = 'dist' } = readServerConfig([], process.env);
try {
  const gym = await seedDemoGymInto(server);
  const storageState = await captureFloor(gym.owner, path, headerSelector, watching, {
    viewport: desktop.viewport,
  });
  const figures: Record<'app' | 'floor', { firstTab: number; blocking: number; script?: number }[]> = {
    app: [],
    floor: [],
  };
  for (let i = 0; i < loads; i++) {
    const order = i % 2 === 0 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
    for (const which of order) {
      const context = await browser.newContext({ viewport: desktop.viewport, locale: 'en-US', storageState });
      await context.addInitScript(watching);
      const page = await newProfiledPage(context, desktop);
      await page.goto(`${origin}${which === 'floor' ? floorPath : path}`, { waitUntil: 'commit' });
      const firstTab = await visibleAt(page, headerSelector);
      const script = which === 'app' ? await scriptBefore(page, appDir, firstTab) : undefined;
      const { blocking } = await settledLoad(page);
      await context.close();
      const load = { firstTab, blocking, ...(script === undefined ? {} : { script }) };
      figures[which].push(load);
      console.log(loadLine('desktop 4×', which, i + 1, load));
    }
  }
  const middle = (which: 'app' | 'floor', key: 'firstTab' | 'blocking') =>
    median(figures[which].map((load) => load[key]));
  const app = middle('app', 'firstTab');
  const floor = middle('floor', 'firstTab');
  const script = median(figures.app.map((load) => load.script ?? Number.NaN));
  console.log(
    `\nmedians of ${loads} cold loads of ${path} at 1440×900, CPU slowed 4×, floor and app interleaved\n`,
  );
  console.log('| measure | app | floor | ratio | goal |');
  console.log('|---|---|---|---|---|');
  console.log(
    `| first settings section visible | ${app.toFixed(0)} ms | ${floor.toFixed(0)} ms | ${(app / floor).toFixed(1)}× | ≤ ${goalMillis} ms and ${goalRatio}× |`,
  );
  console.log(
    `| total blocking time | ${middle('app', 'blocking').toFixed(0)} ms | ${middle('floor', 'blocking').toFixed(0)} ms | – | – |`,
  );
  console.log(`| JavaScript before the first section (Brotli) | ${script.toFixed(0)} kB | – | – | – |`);
  if (app > goalMillis || app / floor > goalRatio)
    console.log(`\nabove the goal: ${app.toFixed(0)} ms, ${(app / floor).toFixed(2)}× the floor`);
} finally {
  await browser.close();
  await server.close();
}
