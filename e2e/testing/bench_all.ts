import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { machineLoad } from './bench_figures';
import { findChromium } from './chromium';

/**
 * Every benchmark docs/performance.md has a table for, one after the other on one build, never two at once,
 * each with the load count of its table there, into one markdown file: the date, the commit, the
 * Node and Chromium versions, and per bench its duration, the machine's load before and after, and
 * its final tables exactly as it printed them (a failed bench: its exit code and the last lines of
 * its output; the run goes on). The app is built once, first. The tables compare with
 * floors, so no reference build runs unless `BENCH_REFERENCE_APP_DIR` names one (another commit's
 * `dist`), which goes to the benches that take one as `REFERENCE_APP_DIR`.
 *
 * `BENCH_OUT` names the markdown file (default `bench-results/bench-<time>.md`, beside which each
 * bench's whole output is kept, each line with the seconds since its start, in a folder of the same
 * name as `<bench>.log`). `BENCH_SCALE` (above 0, at most 1) scales every
 * load, sale, customer and document count down for a trial run, each to at least one. `BENCH_ONLY`
 * names the benches to run (comma-separated), all when not given. Run with `npm run bench:all`.
 */

interface Bench {
  /** The bench's name, as `BENCH_ONLY` names it. */
  readonly name: string;
  /** What of the performance notes it feeds, printed as the bench's heading. */
  readonly about: string;
  readonly command: readonly string[];
  /** The settings the bench reads, at the performance notes' counts. */
  readonly env?: Readonly<Record<string, string>>;
  /** Whether it runs on the built app (`dist`). */
  readonly needsBuild: boolean;
  /** Whether it takes turns with a second build named by `REFERENCE_APP_DIR`. */
  readonly takesReference?: boolean;
}

const root = path.resolve(import.meta.dirname, '..', '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
const tsx = (file: string, ...args: string[]) => [bin('tsx'), file, ...args];
/** The browser test of `file` whose name holds `name`, which times what the performance notes have figures of. */
const browserTest = (file: string, name: string) => [
  bin('vitest'),
  'run',
  '--config',
  'vitest.e2e.config.ts',
  file,
  '-t',
  name,
];

const scale = scaleOf(process.env.BENCH_SCALE);
/** A count of the performance notes' run, scaled for a trial, never below one. */
const scaled = (count: number) => String(Math.max(1, Math.round(count * scale)));
/** The database bench's own scale: below 5,000 documents its first reads have no pages left to read. */
const dbScale = (readmeScale: number) => String(Math.max(0.05, readmeScale * scale));

const benches: readonly Bench[] = [
  {
    name: 'db',
    about: 'the local database against raw SQLite (its table: nine runs at a scale of 0.2)',
    command: tsx('server/db/bench/db_bench.ts'),
    env: { QUORZ_BENCH_SCALE: dbScale(0.2) },
    needsBuild: false,
  },
  {
    name: 'db-events-month',
    about: "the events calendar's query of a month (its table: at full scale)",
    command: tsx('server/db/bench/db_bench.ts', '--events-month'),
    env: { QUORZ_BENCH_SCALE: dbScale(1) },
    needsBuild: false,
  },
  {
    name: 'feed',
    about: 'a feed of 5,000 routes',
    command: tsx('src/feed/bench/feed_bench.ts'),
    needsBuild: false,
  },
  {
    name: 'route-feed',
    about: 'the route list',
    command: tsx('src/ui/route_feed/bench/route_feed_bench.ts'),
    needsBuild: false,
  },
  {
    name: 'cart',
    about: 'a cart priced',
    command: tsx('src/models/cart/bench/cart_bench.ts'),
    needsBuild: false,
  },
  { name: 'sale', about: 'a sale booked', command: tsx('server/api/bench/sale_bench.ts'), needsBuild: false },
  {
    name: 'start',
    about: 'the shared start, to the first frame a page can draw into, beside its floor',
    command: tsx('e2e/testing/start_bench.ts'),
    env: { LOADS: scaled(10) },
    needsBuild: true,
    takesReference: true,
  },
  {
    name: 'links',
    about: 'the deep links a climber opens',
    command: tsx('e2e/testing/deep_links_bench.ts'),
    env: { LOADS: scaled(10) },
    needsBuild: true,
    takesReference: true,
  },
  {
    name: 'search',
    about: "the staff's customer search",
    command: tsx('e2e/testing/customer_search_bench.ts'),
    env: { CUSTOMERS: scaled(50_000) },
    needsBuild: true,
  },
  {
    name: 'settings',
    about: "the gym's settings",
    command: tsx('e2e/testing/settings_bench.ts'),
    env: { LOADS: scaled(8) },
    needsBuild: true,
  },
  {
    name: 'condition-tree',
    about: "a discount's condition tree repainted after an edit (5 rounds per edit)",
    command: browserTest('e2e/discount_editor.e2e.ts', 'repaints a tree of five levels and twenty nodes'),
    needsBuild: true,
  },
  {
    name: 'routes',
    about: 'the routes tab on a phone',
    command: tsx('e2e/testing/routes_tab_bench.ts'),
    env: { LOADS: scaled(10) },
    needsBuild: true,
    takesReference: true,
  },
  {
    name: 'map-full-speed',
    about: "the gym's map at full speed",
    command: tsx('e2e/testing/location_map_bench.ts'),
    env: { LOADS: scaled(5), CPU_SLOWDOWN: '1' },
    needsBuild: true,
    takesReference: true,
  },
  {
    name: 'map-slowed',
    about: "the gym's map with the CPU slowed 4×",
    command: tsx('e2e/testing/location_map_bench.ts'),
    env: { LOADS: scaled(5), CPU_SLOWDOWN: '4' },
    needsBuild: true,
    takesReference: true,
  },
  {
    name: 'map-unfolded-later',
    about: "the gym's map slowed 4×, its bar tapped 3 s after the first tile",
    command: tsx('e2e/testing/location_map_bench.ts'),
    env: { LOADS: scaled(5), CPU_SLOWDOWN: '4', UNFOLD_AFTER_MILLIS: '3000' },
    needsBuild: true,
    takesReference: true,
  },
  {
    name: 'backoffice',
    about: "the staff's screens, every measure",
    command: tsx('e2e/testing/back_office_bench.ts'),
    env: { LOADS: scaled(3) },
    needsBuild: true,
    takesReference: true,
  },
  {
    name: 'display',
    about: "a cart change on the register to the customer display's frame (12 changes)",
    command: browserTest('e2e/front_desk.e2e.ts', 'shows a cart change of the register within its goal'),
    env: { CUSTOMER_DISPLAY_BENCH: '1' },
    needsBuild: true,
  },
  {
    name: 'receipt',
    about: "a cash sale's receipt",
    command: browserTest('e2e/front_desk.e2e.ts', 'to the receipt’s last byte'),
    env: { RECEIPT_BENCH: '1', SALES: scaled(12) },
    needsBuild: true,
  },
  {
    name: 'backoffice-lists',
    about:
      "the back office's customers, payments and orders scrolled on a slowed tablet, beside static floors",
    command: tsx('e2e/testing/back_office_lists_bench.ts'),
    env: { LOADS: scaled(5) },
    needsBuild: true,
    takesReference: true,
  },
  {
    name: 'payments',
    about: "the staff's payment list and its export",
    command: tsx('e2e/testing/payments_bench.ts'),
    env: { LOADS: scaled(5) },
    needsBuild: true,
  },
  {
    name: 'wallets',
    about: "a climber's wallets",
    command: tsx('e2e/testing/wallets_bench.ts'),
    env: { LOADS: scaled(5) },
    needsBuild: true,
  },
  {
    name: 'wallet-shop',
    about: "the gym's wallet and the shop tab, cold and on a repeat visit",
    command: tsx('e2e/testing/wallet_shop_bench.ts'),
    env: { LOADS: scaled(8) },
    needsBuild: true,
    takesReference: true,
  },
  {
    name: 'checkin',
    about: 'the self check-in',
    command: tsx('e2e/testing/checkin_bench.ts'),
    env: { LOADS: scaled(5) },
    needsBuild: true,
    takesReference: true,
  },
  {
    name: 'checkout',
    about: "a checkout link's cart",
    command: tsx('e2e/testing/checkout_bench.ts'),
    env: { LOADS: scaled(5) },
    needsBuild: true,
    takesReference: true,
  },
  {
    name: 'screens',
    about: 'the checkout, the membership page, the orders and the self check-in, cold and on a second visit',
    command: tsx('e2e/testing/customer_screens_bench.ts'),
    env: { LOADS: scaled(5) },
    needsBuild: true,
    takesReference: true,
  },
  {
    name: 'subscription-plan',
    about: "a membership's payment plan repainted after its partner gym changed (10 changes)",
    command: browserTest('e2e/subscription_form.e2e.ts', 'buys the monthly membership with a direct debit'),
    needsBuild: true,
  },
  {
    name: 'events',
    about: "the staff's events calendar",
    command: tsx('e2e/testing/events_calendar_bench.ts'),
    env: { LOADS: scaled(7) },
    needsBuild: true,
    takesReference: true,
  },
];

/** Settings of a bench that this run sets itself, or leaves out: none comes from the caller's shell. */
const benchSettings = [
  'LOADS',
  'CPU_SLOWDOWN',
  'UNFOLD_AFTER_MILLIS',
  'MEASURES',
  'PROFILE',
  'REFERENCE_APP_DIR',
  'QUORZ_APP_DIR',
  'QUORZ_BENCH_SCALE',
  'CUSTOMERS',
  'SALES',
  'RECEIPT_BENCH',
  'CUSTOMER_DISPLAY_BENCH',
  'QUORZ_SHOTS',
  'ROUTE_FEED_SHOTS',
];
/** Lines of a failed bench's output kept in the markdown. */
const failedTailLines = 30;

function scaleOf(setting: string | undefined): number {
  const value = Number(setting ?? '1');
  if (!Number.isFinite(value) || value <= 0 || value > 1)
    throw new Error(`BENCH_SCALE must be a number above 0 and at most 1, not "${setting}".`);
  return value;
}

const seconds = (millis: number) => `${(millis / 1000).toFixed(0)} s`;
const minutes = (millis: number) => `${(millis / 60_000).toFixed(1)} min`;

function commitOf(): string {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  const head = git('log', '-1', '--format=%h %s');
  return git('status', '--porcelain') === '' ? head : `${head} (with uncommitted changes)`;
}

function chromiumVersion(): string {
  try {
    return execFileSync(findChromium(), ['--version'], { encoding: 'utf8' }).trim();
  } catch (error) {
    return `unknown (${(error as Error).message.split('\n')[0]})`;
  }
}

/**
 * The markdown tables of a bench's output, each with the line above it that says what it holds
 * (a blank line between them allowed), as the bench printed them.
 */
function tablesOf(lines: readonly string[]): string[] {
  const tables: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    if (!lines[i]!.startsWith('|')) continue;
    let end = i;
    while (end < lines.length && lines[end]!.startsWith('|')) end++;
    let caption = i - 1;
    while (caption >= 0 && lines[caption]!.trim() === '') caption--;
    const heading = caption >= 0 && !lines[caption]!.startsWith('|') ? [lines[caption]!.trim(), ''] : [];
    tables.push([...heading, ...aligned(lines.slice(i, end))].join('\n'));
    i = end;
  }
  return tables;
}

/** A table's rows with every column as wide as its widest cell, as the project's Markdown checks want. */
function aligned(rows: readonly string[]): string[] {
  const cells = rows.map((row) =>
    row
      .trim()
      .replace(/^\|/, '')
      .replace(/\|$/, '')
      .split('|')
      .map((cell) => cell.trim()),
  );
  const isRule = (row: readonly string[]) => row.every((cell) => /^:?-+:?$/.test(cell));
  const widths: number[] = [];
  for (const row of cells) {
    if (isRule(row)) continue;
    for (const [column, cell] of row.entries()) widths[column] = Math.max(widths[column] ?? 3, cell.length);
  }
  return cells.map(
    (row) =>
      `| ${row.map((cell, column) => (isRule(row) ? '-'.repeat(widths[column] ?? 3) : cell.padEnd(widths[column] ?? 0))).join(' | ')} |`,
  );
}

interface Outcome {
  readonly code: number;
  readonly lines: readonly string[];
  readonly millis: number;
}

/** Runs one command to its end, its output shown as it comes and kept in `logFile`. */
function run(command: readonly string[], env: NodeJS.ProcessEnv, logFile: string): Promise<Outcome> {
  const started = performance.now();
  const log = fs.createWriteStream(logFile);
  // Kept as bytes until the end: a chunk may end inside a character.
  const chunks: Buffer[] = [];
  return new Promise((resolve) => {
    const child = spawn(command[0]!, command.slice(1), { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    // The log's lines carry the seconds since the bench started, which show where its time goes.
    let atLineStart = true;
    const stamped = (chunk: Buffer) => {
      for (let from = 0; from < chunk.length; ) {
        const end = chunk.indexOf(0x0a, from);
        const to = end === -1 ? chunk.length : end + 1;
        if (atLineStart) log.write(`[${((performance.now() - started) / 1000).toFixed(1).padStart(6)} s] `);
        log.write(chunk.subarray(from, to));
        atLineStart = end !== -1;
        from = to;
      }
    };
    const take = (chunk: Buffer, to: NodeJS.WriteStream) => {
      to.write(chunk);
      stamped(chunk);
      chunks.push(chunk);
    };
    child.stdout.on('data', (chunk: Buffer) => take(chunk, process.stdout));
    child.stderr.on('data', (chunk: Buffer) => take(chunk, process.stderr));
    let ended = false;
    const done = (code: number) => {
      if (ended) return;
      ended = true;
      log.end(() =>
        resolve({
          code,
          // Colours and the carriage returns of progress lines left out.
          lines: stripVTControlCharacters(Buffer.concat(chunks).toString('utf8'))
            .split('\n')
            .map((line) => line.replace(/\r$/, '')),
          millis: performance.now() - started,
        }),
      );
    };
    child.on('error', (error) => {
      chunks.push(Buffer.from(`\n${error.message}\n`));
      done(127);
    });
    child.on('close', (code, signal) => done(code ?? (signal === null ? 1 : 128)));
  });
}

const only = process.env.BENCH_ONLY?.split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '');
for (const name of only ?? [])
  if (!benches.some((bench) => bench.name === name))
    throw new Error(`BENCH_ONLY names ${name}, not one of ${benches.map((bench) => bench.name).join(', ')}`);
const chosen = benches.filter((bench) => only === undefined || only.includes(bench.name));
const referenceAppDir = process.env.BENCH_REFERENCE_APP_DIR?.trim() || undefined;
if (referenceAppDir !== undefined && !fs.existsSync(path.join(referenceAppDir, 'index.html')))
  throw new Error(`BENCH_REFERENCE_APP_DIR names ${referenceAppDir}, which holds no built app (index.html).`);

const startedAt = new Date();
const outFile = path.resolve(
  process.env.BENCH_OUT?.trim() ||
    path.join(root, 'bench-results', `bench-${startedAt.toISOString().replace(/[:.]/g, '-')}.md`),
);
const logDir = outFile.endsWith('.md') ? outFile.slice(0, -'.md'.length) : `${outFile}.logs`;
fs.mkdirSync(logDir, { recursive: true });
const write = (text: string) => fs.appendFileSync(outFile, `${text}\n`);
fs.writeFileSync(outFile, '');

const baseEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !benchSettings.includes(name)),
) as NodeJS.ProcessEnv;

write(`# Benchmarks of ${startedAt.toISOString()}\n`);
write(`- commit: ${commitOf()}`);
write(`- Node ${process.version}, ${chromiumVersion()}`);
write(`- ${os.cpus().length} cores; machine load (1, 5, 15 min) at the start: ${machineLoad()}`);
write(
  `- scale: ${scale === 1 ? "the performance notes' counts" : `${scale} of the performance notes' counts (a trial: not for the notes)`}`,
);
write(
  `- reference build: ${referenceAppDir ?? "none (the benches' floors are the reference)"}; each bench's whole output: ${path.relative(root, logDir)}/<bench>.log\n`,
);

const runStarted = performance.now();
const summary: string[] = [];
let built = true;
let failed = 0;
if (chosen.some((bench) => bench.needsBuild)) {
  const before = machineLoad();
  console.log('\n== vite build');
  const build = await run([bin('vite'), 'build'], baseEnv, path.join(logDir, 'build.log'));
  built = build.code === 0;
  write(`## build\n`);
  write(
    `vite build: ${seconds(build.millis)}, exit code ${build.code}; machine load ${before} before, ${machineLoad()} after\n`,
  );
  if (!built) write(['```', ...build.lines.slice(-failedTailLines), '```\n'].join('\n'));
  summary.push(`| build | ${seconds(build.millis)} | ${build.code} |`);
}

for (const bench of chosen) {
  write(`## ${bench.name}: ${bench.about}\n`);
  const settings = {
    ...bench.env,
    ...(referenceAppDir && bench.takesReference ? { REFERENCE_APP_DIR: referenceAppDir } : {}),
  };
  const shown = [
    ...Object.entries(settings).map(([name, value]) => `${name}=${value}`),
    ...bench.command.map((part) =>
      path.isAbsolute(part) ? path.relative(root, part) : part.includes(' ') ? `"${part}"` : part,
    ),
  ].join(' ');
  write(`\`${shown}\`\n`);
  if (bench.needsBuild && !built) {
    write('not run: the build failed\n');
    summary.push(`| ${bench.name} | – | not run |`);
    continue;
  }
  const before = machineLoad();
  console.log(`\n== ${bench.name}: ${shown}`);
  const outcome = await run(
    bench.command,
    { ...baseEnv, ...settings },
    path.join(logDir, `${bench.name}.log`),
  );
  write(
    `${seconds(outcome.millis)}, exit code ${outcome.code}; machine load (1, 5, 15 min) ${before} before, ${machineLoad()} after\n`,
  );
  const tables = tablesOf(outcome.lines);
  for (const table of tables) write(`${table}\n`);
  if (outcome.code !== 0 || tables.length === 0) {
    write(outcome.code === 0 ? 'No table printed; its output ends:\n' : 'Its output ends:\n');
    const tail = outcome.lines.filter((line) => line.trim() !== '').slice(-failedTailLines);
    write(['```', ...tail, '```\n'].join('\n'));
  }
  summary.push(`| ${bench.name} | ${seconds(outcome.millis)} | ${outcome.code} |`);
  if (outcome.code !== 0) failed++;
}

write('## durations\n');
write(
  `The whole run: ${minutes(performance.now() - runStarted)}; machine load at the end: ${machineLoad()}\n`,
);
write(aligned(['| bench | duration | exit code |', '|---|---|---|', ...summary]).join('\n'));
console.log(`\nwritten to ${path.relative(process.cwd(), outFile)}${failed > 0 ? `; ${failed} failed` : ''}`);
if (failed > 0 || !built) process.exitCode = 1;
