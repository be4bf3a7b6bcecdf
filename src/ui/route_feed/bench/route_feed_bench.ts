/**
 * How long the route list takes to show a new filter over about 300 routes in Chromium: from the
 * click on a facet option until the list's count shows the filtered number, drawn. Prints the
 * median and the slowest of the runs per step; the goal is under 100 ms. Also leaves screenshots
 * of the list at phone and desktop size in English and German in the folder given by
 * ROUTE_FEED_SHOTS (none without it). Run with `npm run bench:route-feed`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { launchChromium } from '../../../../e2e/testing/chromium';
import { testPageHtml } from '../../../../e2e/testing/test_page_bundle';

/**
 * Four levels up from this folder is the project root, against which the `entry` path of the build
 * below is resolved.
 */
const root = path.resolve(import.meta.dirname, '..', '..', '..', '..');
/**
 * An odd number, so the median is a time that was really measured: the eighth of 15 sorted values.
 */
const runs = 15;

/**
 * Builds the bench page in memory and returns its code. Nothing is written to disk, and code
 * splitting is off because the server below hands out a single script.
 */
async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: true,
      lib: { entry: 'src/ui/route_feed/bench/route_feed_bench_page.tsx', formats: ['es'], fileName: 'page' },
      rollupOptions: { output: { codeSplitting: false } },
    },
  });
  // Vite returns one output or an array of them, depending on the build; both are brought to an
  // array before the search.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs
    .flatMap((output) => output.output)
    .find((item) => item.type === 'chunk' && item.isEntry);
  // Stops here with a clear message rather than serving a page without its script.
  if (chunk?.type !== 'chunk') throw new Error('The bench page was not built.');
  return chunk.code;
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's times stay in run order. The comparator is needed because the
  // default sort compares numbers as text, putting 100 before 20.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Clicks, then waits in the page for the count text to change and for the next frame to be drawn. */
async function timeUntilCountChanges(page: Page, click: () => Promise<void>): Promise<number> {
  // Everything is armed before the click, or a fast change could be missed. The promise is parked
  // on `window` rather than returned, since `evaluate` would wait for a returned promise and the
  // click would never come.
  await page.evaluate(() => {
    const status = document.querySelector('[role="status"]')!;
    const before = status.textContent;
    const started = { at: 0 };
    (window as unknown as { timing: Promise<number> }).timing = new Promise<number>((resolve) => {
      // Changes that leave the text as it was are ignored, so the count must really differ before
      // and after the click; otherwise the promise stays open.
      const observer = new MutationObserver(() => {
        if (status.textContent === before) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started.at), 0));
      });
      // Watches both replaced nodes and edited text, since the count may be updated either way.
      observer.observe(status, { subtree: true, childList: true, characterData: true });
    });
    // The clock starts at the release of the pointer, which leaves out the time Playwright takes
    // to find the element and move there. Capturing on the document runs before handlers further
    // down, and `once` keeps the listener from reaching into a later run.
    document.addEventListener('pointerup', () => (started.at = performance.now()), {
      once: true,
      capture: true,
    });
  });
  await click();
  // Waits in the page for the parked promise and brings back its milliseconds.
  return page.evaluate(() => (window as unknown as { timing: Promise<number> }).timing);
}

async function main(): Promise<void> {
  const code = await bundle();
  const html = testPageHtml('route list', '/page.js');
  // Any path other than the script gets the HTML, so the page can be opened with whatever query it
  // needs.
  const server = http.createServer((request, response) => {
    if (request.url?.startsWith('/page.js')) {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(code);
    } else {
      response.writeHead(200, { 'content-type': 'text/html' }).end(html);
    }
  });
  // Port 0 lets the system choose a free port, which is read from the server afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await launchChromium();
  try {
    const shots = process.env.ROUTE_FEED_SHOTS;
    // The screenshots are taken on pages of their own, closed before the timing starts, so their
    // filters do not carry over.
    if (shots) {
      for (const [width, height] of [
        [390, 844],
        [1440, 900],
      ] as const) {
        for (const lang of ['en', 'de']) {
          const page = await browser.newPage({ viewport: { width, height } });
          await page.goto(`http://127.0.0.1:${port}/?lang=${lang}`);
          await page.getByRole('status').waitFor();
          await page.waitForTimeout(500);
          await page.screenshot({ path: path.join(shots, `route_feed_${width}_${lang}.png`) });
          // With a colour chosen and every filter menu shown.
          await page
            .getByRole('button', { name: /^(Filter by|Filtern nach)/ })
            .first()
            .click();
          // Takes the first option that can be picked; options no route carries are disabled.
          await page.locator('[role="menuitem"]:not([aria-disabled="true"])').first().click();
          await page.locator('button[aria-haspopup="menu"]:not([disabled])').first().click();
          await page.getByRole('menuitem', { name: 'Expand filter view' }).click();
          await page.waitForTimeout(300);
          await page.screenshot({ path: path.join(shots, `route_feed_${width}_${lang}_filtered.png`) });
          await page.close();
        }
      }
    }
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    // Errors thrown in the page would otherwise not appear in the terminal.
    page.on('pageerror', (error) => console.error(error));
    await page.goto(`http://127.0.0.1:${port}/?lang=en`);
    await page.getByRole('status').waitFor();
    await page.waitForTimeout(500);
    const choose: number[] = [];
    const remove: number[] = [];
    // Each run chooses red and then removes it, so the next one starts from the unfiltered list
    // again and the count changes in both steps.
    for (let run = 0; run < runs; run++) {
      await page.getByRole('button', { name: 'Filter by Hold color' }).click();
      const option = page.getByRole('menuitem').filter({ hasText: /^red/ }).first();
      // Opening the menu and waiting for the option happen outside the measured time.
      await option.waitFor();
      choose.push(await timeUntilCountChanges(page, () => option.click()));
      const chip = page.getByRole('button', { name: /Hold color: red/ });
      remove.push(await timeUntilCountChanges(page, () => chip.locator('svg').last().click()));
    }
    console.log(`route list, ${runs} runs over 300 routes`);
    console.log('');
    console.log('| measure | median | slowest | goal |');
    console.log('|---|---|---|---|');
    for (const [label, times] of [
      ['choose a colour', choose],
      ['remove its chip', remove],
    ] as const)
      console.log(
        `| ${label} | ${median(times).toFixed(1)} ms | ${Math.max(...times).toFixed(1)} ms | < 100 ms |`,
      );
  } finally {
    // Runs after a failure too; an open browser or listening server could keep the process from
    // ending.
    await browser.close();
    server.close();
  }
}

await main();
