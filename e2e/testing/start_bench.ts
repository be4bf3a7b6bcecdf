import fs from 'node:fs';
import path from 'node:path';
import { readServerConfig } from '../../server/config';
import {
  figureRows,
  interleavedLoads,
  machineLoad,
  newProfiledPage,
  printProfileTable,
  visibleAt,
} from './bench_figures';
import { benchRunOptions } from './bench_run_options';
import { startInProcessServer } from './in_process_server';
import { scriptFilesBefore } from './script_before';
import { startSignedInFloorBench } from './signed_in_floor_bench';
import { visiblePaintScript } from './visible_paint';

/**
 * What every page pays before its own code: the shared start, from the navigation to the first frame
 * a page can draw into, the frame that paints the page's layer the app's navigator made for it (a path
 * no gym or user has: the layer holds the shell's waiting indicator while the page's own code comes).
 * It is timed until the layer is visible (on screen, fully opaque, in the frame that paints it). Its
 * floor is the same screen as a static page (the app's markup with only the style rules it uses,
 * captured once the load has settled, without a script).
 * Cold loads (a fresh browser context, nothing cached) on a phone, the CPU slowed 4× and at full
 * speed, floor and app taking turns load by load. Besides the time, the load's bytes before that
 * frame: the app's scripts (their Brotli size on disk, by file), those of them the plain copy of the
 * app's page names (the start every path fetches; the rest is the short names' page and what it draws
 * with, fetched as the page is matched) and every file the page fetched (as sent, compressed where the
 * server compresses). `LOADS` sets the number of loads per profile; `REFERENCE_APP_DIR` names a
 * second build (another commit's `dist`), served by a server of its own, whose loads take turns with
 * the app's and the floor's. Run after `vite build`.
 */
const { loads, referenceAppDir } = benchRunOptions(10);
/** A path no page of the app's own takes: the short names' page looks it up and finds nothing. */
const startPath = '/bench/first/screen';
/** The page's layer, which the navigator draws as soon as the app runs. */
const pageLayer = '[data-route]:not([hidden])';
/**
 * Half of what the start cost when this bench was first run (medians of ten loads: 428 and 121 ms,
 * 217 kB of script of which 172 kB the start's own files, 224 kB sent): what every page pays first
 * is to be halved.
 */
const goals = {
  drawable: { throttled: 214, unthrottled: 60 },
  script: { throttled: 108, unthrottled: 108 },
  startScript: { throttled: 86, unthrottled: 86 },
  sent: { throttled: 112, unthrottled: 112 },
};
const { appDir = 'dist' } = readServerConfig([], process.env);
/** The scripts the plain copy of a build's page names: what every path fetches first. */
const startFilesOf = (dir: string) =>
  new Set(
    [
      ...fs
        .readFileSync(path.join(dir, 'index.html'), 'utf8')
        .matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g),
    ].map((match) => match[1]!),
  );
type Kind = 'floor' | 'app' | 'reference';

const bench = await startSignedInFloorBench('start');
const { browser, origin, floorPath } = bench;
const watching = visiblePaintScript([pageLayer]);
const files = new Map<string, number>();
const reference =
  referenceAppDir === undefined
    ? undefined
    : await startInProcessServer(undefined, { appDir: path.resolve(referenceAppDir) });
try {
  console.log(`machine load at the start: ${machineLoad()}`);
  // Captured signed out, as every load comes: no account signs in.
  await bench.captureFloor({ email: '', password: '' }, startPath, pageLayer, watching, { signedIn: false });
  const builds = {
    app: { origin, dir: appDir },
    ...(reference === undefined
      ? {}
      : { reference: { origin: `http://${reference.host}`, dir: path.resolve(referenceAppDir!) } }),
  };
  const startFiles = Object.fromEntries(
    Object.entries(builds).map(([kind, { dir }]) => [kind, startFilesOf(dir)]),
  );
  const kinds: Kind[] = reference === undefined ? ['floor', 'app'] : ['floor', 'app', 'reference'];
  const figures = await interleavedLoads(
    loads,
    async (profile, which: Kind) => {
      const context = await browser.newContext({ viewport: profile.viewport, locale: 'en-US' });
      await context.addInitScript(watching);
      const page = await newProfiledPage(context, profile);
      const build = which === 'floor' ? undefined : builds[which];
      await page.goto(build === undefined ? `${origin}${floorPath}` : `${build.origin}${startPath}`, {
        waitUntil: 'commit',
      });
      const drawable = await visibleAt(page, pageLayer);
      const fetched = build === undefined ? [] : await scriptFilesBefore(page, build.dir, drawable);
      if (which === 'app') for (const { file, kB } of fetched) files.set(file, kB);
      const sent = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('navigation')
            .concat(performance.getEntriesByType('resource'))
            .filter((entry) => entry.startTime < until)
            .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0) / 1000,
        drawable,
      );
      await context.close();
      const sum = (some: typeof fetched) => some.reduce((total, { kB }) => total + kB, 0);
      const startScript = sum(fetched.filter(({ file }) => startFiles[which]?.has(file)));
      return { drawable, script: sum(fetched), startScript, sent };
    },
    undefined,
    kinds,
  );
  console.log(
    `\nmedians of ${loads} cold loads per profile at 390×844, machine load at the end: ${machineLoad()}\n`,
  );
  const rows = (build: 'app' | 'reference', label: string) => {
    const table = { app: figures[build], floor: figures.floor, goals };
    return [
      ...figureRows(table, `first frame a page can draw into${label}`, 'drawable', 'ms'),
      ...figureRows(table, `the app's script before it (Brotli)${label}`, 'script', 'kB'),
      ...figureRows(table, `of which the files every path fetches first${label}`, 'startScript', 'kB'),
      ...figureRows(table, `every file before it, as sent${label}`, 'sent', 'kB'),
    ];
  };
  printProfileTable([
    ...rows('app', ''),
    ...(reference === undefined ? [] : rows('reference', ', build before')),
  ]);
  const largest = [...files].sort(([, a], [, b]) => b - a);
  console.log(
    `\nscripts before it: ${largest.map(([file, kB]) => `${file} ${kB.toFixed(1)} kB`).join(', ')}`,
  );
} finally {
  await browser.close();
  await Promise.all(
    [bench.server, ...(reference === undefined ? [] : [reference])].map((served) => served.close()),
  );
}
