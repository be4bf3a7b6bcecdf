import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { median } from '../../src/common/median';
import { benchRunOptions } from './bench_run_options';
import { launchChromium } from './chromium';
import { seedDemoGymInto } from './demo_gym';
import { startInProcessServer } from './in_process_server';

/**
 * How fast the demo gym's map shows and moves, on Chromium's software WebGL renderer.
 *
 * First frame, two ways, each load in a fresh browser context (nothing cached): the gym page is
 * opened on its about tab and, once it has settled, the routes tab is tapped, timed from the tap;
 * and the page is opened straight on the routes tab, timed from the start of the navigation. On a
 * screen where the map stands folded above the list (a phone's), the map's bar is tapped once the
 * first route tile is painted, and the map is timed from that tap, where its place comes on screen. The
 * map's first frame is the frame after the map is drawn whole (no longer busy: base map, sheets'
 * pictures and lines, sector labels), next to the first route tile's paint, the tab's own first
 * paint, as reference. Pan: the sheet slider is swiped from the first sheet to the second and back
 * over two seconds, the frame rate measured by the page's frame callbacks, interleaved with as long
 * a stretch of the same page at rest as reference. Prints every measurement, the medians and the
 * ratios, with the machine's load beside each load. Run after `vite build`; `LOADS` sets the number
 * of loads, `CPU_SLOWDOWN` slows the page's processor down that many times, as a phone's, and
 * `REFERENCE_APP_DIR` names a second build (another commit's `dist`) whose loads take turns with
 * them, on a server of its own with the same data. `UNFOLD_AFTER_MILLIS` has a folded map's bar
 * tapped that long after the first tile is painted, as a person who reads the list first, in place
 * of in the frame after it.
 */
const { loads, referenceAppDir } = benchRunOptions(10);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 1);
/** How long after the first tile the folded map's bar is tapped: at once (the frame after) by default. */
const unfoldAfterMillis = Number(process.env.UNFOLD_AFTER_MILLIS ?? 0);
/** The first frame's goal: a phone's slowed CPU is given three times as long. */
const firstFrameGoalMillis = cpuSlowdown === 1 ? 1000 : 3000;
const panMillis = 2000;
const viewport = { width: 390, height: 844 };
const settleMillis = 1500;

const routeTileSelector = '[role="list"][aria-label="Routes"] [role="listitem"]';
/** The map drawn whole, with its base map, sheets and sector labels: it is no longer busy. */
const mapDrawnSelector = 'section[aria-busy="false"] [data-sector-label]';

/** Notes in the page when the first route tile and the map's first frame with its sheets are painted. */
const paintScript = `
  (function () {
    function watch(selector, key) {
      new MutationObserver(function (records, observer) {
        if (document.querySelector(selector) === null) return;
        observer.disconnect();
        requestAnimationFrame(function () { window[key] = performance.now(); });
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
    }
    watch('${routeTileSelector}', 'quorzFirstTilePainted');
    watch('${mapDrawnSelector}', 'quorzFirstMapFrame');
  })();
`;

/** Frames a second while the page's slider is swiped (or, with `swipe` off, while it rests). */
function framesPerSecond(page: Page, swipe: boolean): Promise<number> {
  // Only object methods inside: the runner's transform wraps named functions in a helper the page lacks.
  return page.evaluate(
    ({ millis, swiping }) =>
      new Promise<number>((resolve) => {
        const scroller = document.querySelector('[data-map-slider] > div') as HTMLElement;
        const run = {
          start: 0,
          frames: 0,
          width: scroller.clientWidth,
          step(now: number) {
            if (this.frames === 0) this.start = now;
            this.frames += 1;
            const t = (now - this.start) / millis;
            // There and back: the camera glides to the second sheet and returns.
            if (swiping) scroller.scrollLeft = this.width * (t < 0.5 ? 2 * t : Math.max(0, 2 - 2 * t));
            if (t < 1) requestAnimationFrame((next) => this.step(next));
            else {
              scroller.style.scrollSnapType = '';
              resolve(((this.frames - 1) * 1000) / (now - this.start));
            }
          },
        };
        scroller.style.scrollSnapType = 'none';
        requestAnimationFrame((now) => run.step(now));
      }),
    { millis: panMillis, swiping: swipe },
  );
}

type Painted = { quorzFirstMapFrame?: number; quorzFirstTilePainted?: number };

/**
 * Opens the folded map by its bar, where the screen shows one, and answers when (the page's clock),
 * or `shownAt` where the map's place was on screen from the start.
 */
async function unfold(page: Page, shownAt: number): Promise<number> {
  const bar = page.getByRole('button', { name: 'Show the gym map' });
  // The bar comes with the list's first render, just before its first tile is painted.
  const folded = await bar.waitFor({ timeout: 3_000 }).then(
    () => true,
    () => false,
  );
  if (!folded) return shownAt;
  if (unfoldAfterMillis > 0) await page.waitForTimeout(unfoldAfterMillis);
  return bar.evaluate((element) => {
    (element as HTMLElement).click();
    return performance.now();
  });
}

/** When the page painted `key`, on its own clock; polled inside the page, whose policy forbids the driver's own way of waiting for a value. */
function painted(page: Page, key: keyof Painted): Promise<number> {
  return page.evaluate(async (name) => {
    while ((window as Painted)[name] === undefined) await new Promise((resolve) => setTimeout(resolve, 10));
    return (window as Painted)[name] as number;
  }, key);
}

/** A fresh context (nothing cached) with the paint watch, its page slowed down `cpuSlowdown` times. */
async function freshPage(): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  await context.addInitScript(paintScript);
  const page = await context.newPage();
  if (cpuSlowdown !== 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { page, close: () => context.close() };
}

function report(what: string, maps: readonly number[], tiles: readonly number[]): [number, number] {
  const firstFrame = median(maps);
  const firstTile = median(tiles);
  console.log(
    `median of ${loads} cold loads, ${what}: map's first frame ${firstFrame.toFixed(0)} ms (goal ${firstFrameGoalMillis} ms), ` +
      `${(firstFrame / firstTile).toFixed(2)} × the first route tile's ${firstTile.toFixed(0)} ms`,
  );
  return [firstFrame, firstTile];
}

/** One load of each way on a build's server: the map's first frames, the first tiles and the frame rates. */
interface MapLoad {
  tappedMap: number;
  tappedTile: number;
  straightMap: number;
  straightTile: number;
  pan: number;
  rest: number;
}

async function measureLoad(host: string, shortName: string): Promise<MapLoad> {
  // Opened on the about tab, the routes tab tapped once the page has settled.
  const first = await freshPage();
  const page = first.page;
  await page.goto(`http://${host}/location/${shortName}/about`);
  const tab = page.getByRole('tab', { name: 'Boulder' });
  await tab.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(settleMillis);
  const opened = await tab.evaluate((element) => {
    (element as HTMLElement).click();
    return performance.now();
  });
  const tappedTile = (await painted(page, 'quorzFirstTilePainted')) - opened;
  const shown = await unfold(page, opened);
  const tappedMap = (await painted(page, 'quorzFirstMapFrame')) - shown;
  await page.locator('[data-map-slider]').waitFor();
  // Interleaved: the page at rest, then the swipe, on the same page.
  const rest = await framesPerSecond(page, false);
  const pan = await framesPerSecond(page, true);
  await first.close();
  // Opened straight on the routes tab: nothing made ahead, timed from the start of the navigation.
  const second = await freshPage();
  await second.page.goto(`http://${host}/location/${shortName}/routes`);
  const straightTile = await painted(second.page, 'quorzFirstTilePainted');
  const straightShown = await unfold(second.page, 0);
  const straightMap = (await painted(second.page, 'quorzFirstMapFrame')) - straightShown;
  await second.close();
  return { tappedMap, tappedTile, straightMap, straightTile, pan, rest };
}

const [server, browser, reference] = await Promise.all([
  startInProcessServer(),
  launchChromium({ webgl: true }),
  referenceAppDir === undefined
    ? undefined
    : startInProcessServer(undefined, { appDir: path.resolve(referenceAppDir) }),
]);
try {
  const gym = await seedDemoGymInto(server);
  if (reference !== undefined) await seedDemoGymInto(reference);
  const builds: readonly ['app' | 'reference', string][] = [
    ['app', server.host],
    ...(reference === undefined ? [] : [['reference', reference.host] as ['reference', string]]),
  ];
  const measured: Record<'app' | 'reference', MapLoad[]> = { app: [], reference: [] };
  const loadAverages: number[] = [];
  for (let i = 0; i < loads; i++) {
    // Each build goes first in turn, so that none always meets a busier machine.
    for (let k = 0; k < builds.length; k++) {
      const [which, host] = builds[(i + k) % builds.length]!;
      const load = await measureLoad(host, gym.shortName);
      measured[which].push(load);
      loadAverages.push(os.loadavg()[0]!);
      console.log(
        `${which} load ${i + 1}: tab tapped: map's first frame after ${load.tappedMap.toFixed(0)} ms (from its place shown), first route tile after ${load.tappedTile.toFixed(0)} ms; ` +
          `opened on the tab: map after ${load.straightMap.toFixed(0)} ms (from its place shown), tile after ${load.straightTile.toFixed(0)} ms; ` +
          `${load.pan.toFixed(1)} frames/s while swiping, ${load.rest.toFixed(1)} at rest (machine load ${os.loadavg()[0]!.toFixed(1)})`,
      );
    }
  }
  console.log(
    `CPU slowed down ${cpuSlowdown} times; machine load ${Math.min(...loadAverages).toFixed(1)} to ${Math.max(...loadAverages).toFixed(1)}`,
  );
  let firstFrame = 0;
  const cpu = cpuSlowdown === 1 ? 'full speed' : `slowed ${cpuSlowdown}×`;
  const rows: string[] = [];
  const row = (measure: string, map: string, tile: string, ratio: number, goal: string) =>
    rows.push(`| ${measure} | ${cpu} | ${map} | ${tile} | ${ratio.toFixed(2)}× | ${goal} |`);
  for (const [which] of builds) {
    const own = measured[which];
    const label = which === 'app' ? '' : ', build before';
    const tapped = report(
      `routes tab tapped on the gym page${label}`,
      own.map((load) => load.tappedMap),
      own.map((load) => load.tappedTile),
    );
    if (which === 'app') firstFrame = tapped[0];
    const straight = report(
      `page opened on the routes tab, from its place shown (the navigation, or the tap on a folded map's bar)${label}`,
      own.map((load) => load.straightMap),
      own.map((load) => load.straightTile),
    );
    const pan = median(own.map((load) => load.pan));
    const rest = median(own.map((load) => load.rest));
    console.log(
      `median while swiping${label}: ${pan.toFixed(1)} frames/s (aim 60), ${(pan / rest).toFixed(2)} × the ${rest.toFixed(1)} frames/s of the page at rest`,
    );
    const goal = `≤ ${firstFrameGoalMillis} ms`;
    for (const [measure, [map, tile]] of [
      ['first frame after a tap on routes', tapped],
      [
        unfoldAfterMillis > 0
          ? `first frame, page opened on routes, the bar tapped ${unfoldAfterMillis / 1000} s after a tile`
          : 'first frame, page opened on routes',
        straight,
      ],
    ] as const)
      row(`${measure}${label}`, `${map.toFixed(0)} ms`, `${tile.toFixed(0)} ms`, map / tile, goal);
    row(
      `frames a second swiping (page at rest)${label}`,
      `${pan.toFixed(1)} (${rest.toFixed(1)})`,
      '–',
      pan / rest,
      '60',
    );
  }
  console.log(
    `\nmedians of ${loads} cold loads at 390×844, the CPU ${cpu}, machine load ${Math.min(...loadAverages).toFixed(1)} to ${Math.max(...loadAverages).toFixed(1)}; the ratio of the map's first frame to the first route tile's (of the swipe's frames to the page at rest)\n`,
  );
  console.log('| measure | CPU | map | first route tile | ratio | goal |');
  console.log('|---|---|---|---|---|---|');
  for (const line of rows) console.log(line);
  if (firstFrame > firstFrameGoalMillis) process.exitCode = 1;
} finally {
  await browser.close();
  await Promise.all([server.close(), reference?.close()]);
}
