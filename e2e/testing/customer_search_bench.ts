import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { machineLoad } from './bench_figures';
import { launchChromium } from './chromium';
import type { SearchBenchFigures } from './customer_search_bench_page';
import { withProfile } from './phone_profile';
import { screenSizes } from './screen_sizes';
import { testPageHtml } from './test_page_bundle';

/**
 * The back office's customer search over 50,000 customers in Chromium, beside MiniSearch on the
 * same customers and the same keystrokes, in one interleaved run: the 95th percentile of one
 * keystroke's answer (the first page of results and of suggestions) on each side and their ratio,
 * the index build on its worker, and the customers that the phonetic rules must find (every one
 * with a name word of the misspelling's primary code) that either side misses, the peer's listed
 * by name. It runs at full speed and with the page's CPU slowed 4× (Chromium slows pages only: the
 * index's worker runs at full speed in both); the longest task of the page's thread while the index
 * comes in is printed beside the build. `CUSTOMERS` sets the number of customers. Run with `npm run bench:search`.
 */
const count = Number(process.env.CUSTOMERS ?? 50_000);
const cpuSlowdowns = [1, 4];
const goals = { keystrokeP95: 20, buildMillis: 2000 };

const repositoryRoot = path.resolve(import.meta.dirname, '..', '..');
const entry = 'e2e/testing/customer_search_bench_page.ts';
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-search-bench-'));

// Built with its worker beside it, as the app's build emits it.
await build({
  configFile: false,
  root: repositoryRoot,
  logLevel: 'silent',
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  build: {
    outDir,
    emptyOutDir: true,
    lib: { entry, formats: ['es'], fileName: 'bench' },
    rollupOptions: { output: { codeSplitting: false } },
  },
});

const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html' };
const server = http.createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (url.pathname === '/') {
    response
      .writeHead(200, { 'content-type': 'text/html' })
      .end(testPageHtml('customer search', '/bench.js'));
    return;
  }
  const file = path.join(outDir, path.normalize(url.pathname));
  if (!file.startsWith(outDir) || !fs.existsSync(file)) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
  fs.createReadStream(file).pipe(response);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const browser = await launchChromium();
let missed = false;
const runs: { cpu: string; figures: SearchBenchFigures }[] = [];
try {
  for (const cpuSlowdown of cpuSlowdowns) {
    const context = await browser.newContext();
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(error));
    await withProfile(page, { name: `cpu ${cpuSlowdown}`, viewport: screenSizes.desktop, cpuSlowdown });
    await page.goto(origin);
    await page.waitForFunction(() => 'customerSearchBench' in globalThis);
    const figures = await page.evaluate(
      (customers) =>
        (
          globalThis as unknown as { customerSearchBench: (count: number) => Promise<SearchBenchFigures> }
        ).customerSearchBench(customers),
      count,
    );
    await context.close();
    const ms = (value: number) => `${value.toFixed(2)} ms`;
    const fullSpeed = cpuSlowdown === 1;
    runs.push({ cpu: fullSpeed ? 'full' : `slowed ${cpuSlowdown}×`, figures });
    console.log(
      `customer search over ${figures.customers.toLocaleString('en')} customers, ${figures.keystrokes} keystrokes, ${cpuSlowdown === 1 ? 'CPU at full speed' : `CPU slowed ${cpuSlowdown}×`}, load ${machineLoad()}`,
    );
    console.log(
      `  keystroke p95: ours ${ms(figures.oursP95)} (goal ${goals.keystrokeP95} ms), MiniSearch ${ms(figures.peerP95)}, ratio ${(figures.oursP95 / figures.peerP95).toFixed(2)}`,
    );
    console.log(
      `  keystroke median: ours ${ms(figures.oursMedian)}, MiniSearch ${ms(figures.peerMedian)}, ratio ${(figures.oursMedian / figures.peerMedian).toFixed(2)}`,
    );
    console.log(
      `  index build: ours on the worker ${ms(figures.buildMillis)} (${fullSpeed ? `goal ${goals.buildMillis} ms` : 'the worker at full speed'}; longest task of the page meanwhile ${ms(figures.buildLongestPageTask)}), MiniSearch on the page ${ms(figures.peerBuildMillis)}`,
    );
    console.log('  customers the phonetic rules must find:');
    for (const row of figures.phonetic) {
      console.log(
        `    ${row.query.padEnd(12)} ${String(row.required).padStart(5)} required, ours missed ${row.oursMissed}, MiniSearch missed ${row.peerMissed}` +
          (row.peerMissedNames.length > 0 ? ` (${row.peerMissedNames.join(', ')})` : ''),
      );
    }
    if (
      figures.oursP95 > goals.keystrokeP95 ||
      // The build's goal is the worker's time on this machine; Chromium slows no worker.
      (fullSpeed && figures.buildMillis > goals.buildMillis) ||
      figures.phonetic.some((row) => row.oursMissed > 0)
    ) {
      console.log('  a goal was missed');
      missed = true;
    }
  }
  printTable(runs);
  if (missed) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
  fs.rmSync(outDir, { recursive: true, force: true });
}

/** The runs' figures as the performance notes' table: ours beside MiniSearch per CPU. */
function printTable(runs: readonly { cpu: string; figures: SearchBenchFigures }[]): void {
  const ms = (value: number, digits = 1) => `${value.toFixed(digits)} ms`;
  const ratio = (ours: number, peer: number) => (ours / peer).toFixed(2);
  const rows: string[][] = [];
  for (const [label, ours, peer, goal] of [
    ['keystroke to the screen’s answer, 95th percentile', 'oursP95', 'peerP95', `≤ ${goals.keystrokeP95} ms`],
    ['keystroke to the screen’s answer, median', 'oursMedian', 'peerMedian', '–'],
  ] as const)
    for (const { cpu, figures } of runs)
      rows.push([
        label,
        cpu,
        ms(figures[ours]),
        ms(figures[peer]),
        ratio(figures[ours], figures[peer]),
        goal,
      ]);
  for (const { cpu, figures } of runs)
    rows.push([
      `index of ${figures.customers.toLocaleString('en')} built on the worker, until the page holds it`,
      cpu,
      ms(figures.buildMillis, 0),
      `${ms(figures.peerBuildMillis, 0)} (on the page)`,
      '–',
      cpu === 'full' ? `< ${goals.buildMillis} ms` : '–',
    ]);
  for (const { cpu, figures } of runs)
    rows.push([
      'longest task of the page’s thread meanwhile',
      cpu,
      ms(figures.buildLongestPageTask, 0),
      '–',
      '–',
      '–',
    ]);
  const phonetic = runs[0]?.figures.phonetic ?? [];
  const sum = (of: (row: (typeof phonetic)[number]) => number) =>
    phonetic.reduce((total, row) => total + of(row), 0);
  const oursMissed = sum((row) => row.oursMissed);
  rows.push([
    `customers the phonetic rules must find (${sum((row) => row.required).toLocaleString('en')} over ${phonetic.length} queries)`,
    '–',
    oursMissed === 0 ? 'all found' : `${oursMissed.toLocaleString('en')} missed`,
    `${sum((row) => row.peerMissed).toLocaleString('en')} missed`,
    '–',
    'all found',
  ]);
  console.log(
    `\n${runs[0]?.figures.keystrokes ?? 0} keystrokes over ${(runs[0]?.figures.customers ?? 0).toLocaleString('en')} customers, ours beside MiniSearch, machine load ${machineLoad()}\n`,
  );
  console.log('| measure | CPU | ours | MiniSearch | ratio | goal |');
  console.log('|---|---|---|---|---|---|');
  for (const cells of rows) console.log(`| ${cells.join(' | ')} |`);
}
