import path from 'node:path';
import type { Page } from 'playwright-core';
import { readServerConfig } from '../../server/config';
import { median } from '../../src/common/median';
import {
  captureScreen,
  figureRows,
  type Goal,
  interleavedLoads,
  machineLoad,
  newProfiledPage,
  printProfileTable,
  settledLoad,
  traceCategories,
  visibleAt,
  type WholeList,
} from './bench_figures';
import { benchRunOptions } from './bench_run_options';
import { launchChromium } from './chromium';
import { seedDemoGymInto } from './demo_gym';
import { type InProcessServer, startInProcessServer } from './in_process_server';
import { phoneProfiles } from './phone_profile';
import { scriptBefore } from './script_before';
import { framesUntilShown, wheelStepPixels } from './scroll_frames';
import { visiblePaintScript } from './visible_paint';

/**
 * What a climber on a phone sees of the demo gym's routes, beside a floor: the same screens as a
 * static page (the app's own markup with only the style rules that markup uses, captured once,
 * without a script; its load as the app's first screen holds it, its scroll over every tile of the
 * list), measured in the same run, load for load, so that the ratio says what the app's code costs
 * on top of the browser.
 *
 * Each cold load (a fresh browser context, nothing cached) of /location/demo/routes is timed until
 * the first route tile is visible: on screen, fully opaque, in the frame that paints it. Then, on
 * the same page: the main thread's blocking time until it is quiet, the JavaScript (its Brotli
 * size on disk) fetched before that frame, the largest paint and the layout shift; a wheel scroll
 * down the list until its last tile is on screen, counting the dropped and long frames from the
 * first wheel to the frame that shows that tile, with the wheels the floor needs for it; a tap on a tile until the route's
 * title is visible and until the page has settled (its last task over 50 ms ended), and back,
 * where the list must be as it was. Facet choices are timed on pages of their own. Both profiles
 * run interleaved: the phone with its CPU slowed 4× and the same unthrottled. `LOADS` in the
 * environment sets the number of loads per profile. `REFERENCE_APP_DIR` names a second build
 * (another commit's `dist`), served with the same demo gym by a server of its own, whose loads take
 * turns with the app's and the floor's. With `PROFILE` set to a file, the first slowed load of the
 * app records a browser trace there from the tap on a tile until its route page has settled (the
 * tracing's start holds that page's main thread for a while: read that load's figures apart). The
 * machine's load is printed at the start and the end of the run, and beside every load. Run after
 * `vite build`.
 */
const { loads, referenceAppDir, profile: profileFile } = benchRunOptions(10);
const facets = ['Hold color', 'Grade', 'Sector'];

const listSelector = '[role="list"][aria-label="Routes"]';
const tileSelector = `${listSelector} [role="listitem"]`;
/** The text under the list once all of its routes are in. */
const listEndText = 'No more boulders';
const titleSelector = 'h1[data-route-title]';

/** The goals each figure is printed against. */
const goals = {
  firstTile: { throttled: 2000, unthrottled: 600 },
  blocking: { throttled: 300, unthrottled: 300 },
  script: { throttled: 250, unthrottled: 250 },
  dropped: { throttled: 10, unthrottled: 2 },
  longestFrame: { throttled: 100, unthrottled: 50 },
  routeTitle: { throttled: 1000, unthrottled: 300 },
  routeSettled: { throttled: 1500, unthrottled: 500 },
  facet: { throttled: 150, unthrottled: 100 },
  layoutShift: { throttled: 0.05, unthrottled: 0.05 },
} satisfies Record<string, Goal>;

/** The figures of one load. */
type Figures = Partial<
  Record<keyof typeof goals | 'largestPaint' | 'restoredBy' | 'scrolledToEnd' | 'wheels', number>
>;

/**
 * Scrolls the page down to the list's end, taking each row as the app places it (its pictures made
 * in the page copied in as data), then back to the top.
 */
async function wholeList(page: Page): Promise<WholeList> {
  const rows = new Map<number, string>();
  await page.mouse.move(195, 600);
  for (let step = 0; ; step++) {
    const shown = await page.evaluate(
      ({ selector, end }) => {
        const list = document.querySelector<HTMLElement>(selector);
        if (list === null) return { rows: [], height: '', ended: false };
        const taken = Array.from(
          list.querySelectorAll<HTMLElement>(':scope > [data-index]:not([data-index="-1"])'),
        ).map((row) => {
          const copy = row.cloneNode(true) as HTMLElement;
          const pictures = Array.from(copy.querySelectorAll<HTMLImageElement>('img[src^="blob:"]'));
          for (const [index, shownPicture] of Array.from(
            row.querySelectorAll<HTMLImageElement>('img[src^="blob:"]'),
          ).entries()) {
            if (!shownPicture.complete || shownPicture.naturalWidth === 0) continue;
            const canvas = document.createElement('canvas');
            canvas.width = shownPicture.naturalWidth;
            canvas.height = shownPicture.naturalHeight;
            canvas.getContext('2d')?.drawImage(shownPicture, 0, 0);
            pictures[index]?.setAttribute('src', canvas.toDataURL('image/webp', 0.9));
          }
          return [Number(row.dataset.index), copy.outerHTML] as const;
        });
        const ended =
          window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2 &&
          (document.body.textContent ?? '').includes(end);
        return { rows: taken, height: list.style.height, ended };
      },
      { selector: listSelector, end: listEndText },
    );
    for (const [index, html] of shown.rows) rows.set(index, html);
    if (shown.ended || step > 2_000) {
      await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
      return {
        selector: listSelector,
        rows: [...rows.entries()].sort(([a], [b]) => a - b).map(([, html]) => html),
        height: shown.height,
      };
    }
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
  }
}

/**
 * Scrolls the list down by wheel, as a thumb's flicks come, until its last tile is on screen, and
 * counts the frames a person saw meanwhile: from the first wheel the page took in to the frame that
 * showed that tile. Each load gets the wheels the static page needs to bring it on screen, and more
 * only while it has not come (`wheels`); `scrolledToEnd` is 1 when it came, else 0.
 */
async function scrollFrames(
  page: Page,
  end: ListEnd,
): Promise<{ dropped: number; longestFrame: number; scrolledToEnd: number; wheels: number }> {
  const { dropped, longestFrame, wheels, shown } = await framesUntilShown(
    page,
    { x: 195, y: 600 },
    end.lastTile,
    end.wheels,
  );
  return { dropped, longestFrame, scrolledToEnd: shown ? 1 : 0, wheels };
}

/** The list's last tile, and how many wheel steps bring it on screen on the static page of the whole list. */
interface ListEnd {
  readonly lastTile: string;
  readonly wheels: number;
}

/** Where the static page of the whole list (loaded in `page`) has its last tile, in wheel steps from its top. */
function listEndOf(page: Page): Promise<ListEnd> {
  return page.evaluate(
    ({ list, tiles, step }) => {
      const all = document.querySelectorAll(tiles);
      const last = all[all.length - 1];
      const row = last?.closest<HTMLElement>('[data-index]');
      if (last === undefined || row == null) throw new Error('the static list holds no route tile');
      // On screen once the page has scrolled past its top less the screen's height.
      const reach = last.getBoundingClientRect().top + window.scrollY - window.innerHeight;
      return {
        lastTile: `${list} > [data-index="${row.dataset.index}"] [role="listitem"]`,
        wheels: Math.floor(reach / step) + 1,
      };
    },
    { list: listSelector, tiles: tileSelector, step: wheelStepPixels },
  );
}

/** The middle of the lowest tile wholly on screen, where the thumb taps after the scroll. */
function lowestWholeTile(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate((tiles) => {
    const whole = Array.from(document.querySelectorAll(tiles))
      .map((tile) => tile.getBoundingClientRect())
      .filter((box) => box.top >= 0 && box.bottom <= window.innerHeight - 72);
    const box = whole[whole.length - 1];
    if (box === undefined) throw new Error('no route tile on screen to tap');
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, tileSelector);
}

/** When the page settled after `since`: the end of its last long task, or `shown` when that came later. */
function settledAfter(page: Page, since: number, shown: number): Promise<number> {
  return page.evaluate(
    ({ since, shown }) =>
      Math.max(
        shown,
        ...window
          .quorzRecord!.longTasks.filter((task) => task.start + task.duration > since)
          .map((task) => task.start + task.duration),
      ),
    { since, shown },
  );
}

function scrollTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector('[role="list"][aria-label="Routes"]');
    for (let node = list?.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight)
        return node.scrollTop;
    }
    return window.scrollY;
  });
}

const [server, browser] = await Promise.all([
  startInProcessServer((app) => {
    app.get<{ Params: { name: string } }>('/bench-floor/:name', (request, reply) => {
      const html = floors.get(request.params.name);
      if (html === undefined) return reply.code(404).send();
      return reply.type('text/html').header('cache-control', 'no-store').send(html);
    });
    app.get<{ Params: { index: string } }>('/bench-floor/picture/:index', (request, reply) => {
      const picture = floorPictures[Number(request.params.index)];
      if (picture === undefined) return reply.code(404).send();
      return reply.type(picture.type).header('cache-control', 'no-store').send(picture.bytes);
    });
  }),
  launchChromium(),
]);
const floors = new Map<string, string>();
const floorPictures: { readonly type: string; readonly bytes: Buffer }[] = [];

/**
 * The copy's pictures made in the page, served as files of their own, as a static page's are: held
 * in its markup as data, they would make it a document of megabytes to parse.
 */
function picturesAsFiles(html: string): string {
  return html.replace(/src="data:(image\/[a-z]+);base64,([^"]*)"/g, (_, type: string, data: string) => {
    floorPictures.push({ type, bytes: Buffer.from(data, 'base64') });
    return `src="/bench-floor/picture/${floorPictures.length - 1}"`;
  });
}
const watching = visiblePaintScript([tileSelector, titleSelector]);
const { appDir = 'dist' } = readServerConfig([], process.env);

/** The machine's load averages of the last 1, 5 and 15 minutes, as a log line. */
function machineLoadAt(when: string): string {
  return `machine load ${when}: ${machineLoad()}`;
}

/** A build the app's loads are made on: its server's address, the gym's routes there and its `dist`. */
interface Build {
  readonly origin: string;
  readonly address: string;
  readonly dir: string;
}

async function buildOn(served: InProcessServer, dir: string): Promise<Build> {
  const gym = await seedDemoGymInto(served);
  const origin = `http://${served.host}`;
  return { origin, address: `${origin}/location/${gym.shortName}/routes`, dir };
}

let referenceServer: InProcessServer | undefined;
try {
  console.log(machineLoadAt('at the start'));
  const ours = await buildOn(server, appDir);
  const { origin, address } = ours;
  referenceServer =
    referenceAppDir === undefined
      ? undefined
      : await startInProcessServer(undefined, { appDir: path.resolve(referenceAppDir) });
  const reference =
    referenceServer === undefined ? undefined : await buildOn(referenceServer, referenceAppDir!);
  // The floors, captured unthrottled: the routes tab as its load shows it (the rows the app has
  // drawn then), the same with the whole list, for the scroll, and a route page. The load is timed
  // on the first: a static page of the whole list would parse and lay out every row before it
  // shows its first, which the app's list does not, and so flatter the app. Every scroll takes the
  // wheels the static page of the whole list needs to bring its last tile on screen.
  let listEnd: ListEnd | undefined;
  {
    const context = await browser.newContext({ viewport: phoneProfiles[1]!.viewport });
    await context.addInitScript(watching);
    const page = await context.newPage();
    await page.goto(address);
    await visibleAt(page, tileSelector);
    await settledLoad(page);
    floors.set('routes', picturesAsFiles(await captureScreen(page)));
    const list = await wholeList(page);
    await settledLoad(page);
    floors.set('list', picturesAsFiles(await captureScreen(page, list)));
    await page.locator(tileSelector).first().click();
    await visibleAt(page, titleSelector);
    await settledLoad(page);
    floors.set('route', picturesAsFiles(await captureScreen(page)));
    await page.goto(`${origin}/bench-floor/list`);
    listEnd = await listEndOf(page);
    await context.close();
    console.log(
      `floor: ${(floors.get('routes')!.length / 1000).toFixed(0)} kB as loaded, the whole list's ${list.rows.length} tiles ${(floors.get('list')!.length / 1000).toFixed(0)} kB; scroll ${listEnd.wheels} wheels of ${wheelStepPixels} px to its last tile`,
    );
  }

  let profiled = false;
  const kinds =
    reference === undefined ? (['floor', 'app'] as const) : (['floor', 'app', 'reference'] as const);
  const loaded = await interleavedLoads(
    loads,
    async (profile, which: (typeof kinds)[number]) => {
      const context = await browser.newContext({ viewport: profile.viewport, locale: 'en-US' });
      await context.addInitScript(watching);
      const page = await newProfiledPage(context, profile);
      const figures: Figures = {};
      if (which === 'floor') {
        await page.goto(`${origin}/bench-floor/routes`, { waitUntil: 'commit' });
        figures.firstTile = await visibleAt(page, tileSelector);
        Object.assign(figures, await settledLoad(page));
        await page.goto(`${origin}/bench-floor/list`);
        await settledLoad(page);
        Object.assign(figures, await scrollFrames(page, listEnd!));
        // A new document starts its clock anew: its navigation stands for the tap.
        await page.goto(`${origin}/bench-floor/route`, { waitUntil: 'commit' });
        figures.routeTitle = await visibleAt(page, titleSelector);
        await settledLoad(page);
        figures.routeSettled = await settledAfter(page, 0, figures.routeTitle);
      } else {
        const build = which === 'reference' ? reference! : ours;
        await page.goto(build.address, { waitUntil: 'commit' });
        figures.firstTile = await visibleAt(page, tileSelector);
        figures.script = await scriptBefore(page, build.dir, figures.firstTile);
        Object.assign(figures, await settledLoad(page));
        Object.assign(figures, await scrollFrames(page, listEnd!));
        await page.waitForTimeout(500);
        const listAt = await scrollTop(page);
        // A tap on a tile on screen: a click on a locator would first scroll its tile into view
        // and move the list away from where it was.
        const thumb = await lowestWholeTile(page);
        const traced = which === 'app' && profile.cpuSlowdown > 1 && profileFile !== undefined && !profiled;
        if (traced) {
          profiled = true;
          await browser.startTracing(page, { path: profileFile, categories: traceCategories });
        }
        const tapped = await page.evaluate(() => performance.now());
        await page.mouse.click(thumb.x, thumb.y);
        const titled = await visibleAt(page, titleSelector, tapped);
        figures.routeTitle = titled - tapped;
        await settledLoad(page);
        figures.routeSettled = (await settledAfter(page, tapped, titled)) - tapped;
        if (traced) await browser.stopTracing();
        await page.goBack();
        await page.locator(titleSelector).waitFor({ state: 'detached' });
        await page.waitForTimeout(500);
        figures.restoredBy = Math.abs((await scrollTop(page)) - listAt);
      }
      await context.close();
      return figures;
    },
    undefined,
    kinds,
  );
  const { app, floor } = loaded;

  const facetTimes: Record<string, number[]> = {};
  for (const profile of phoneProfiles) {
    facetTimes[profile.name] = [];
    const context = await browser.newContext({ viewport: profile.viewport, locale: 'en-US' });
    await context.addInitScript(watching);
    const page = await newProfiledPage(context, profile);
    for (let i = 0; i < loads; i++) {
      // Each choice on a page of its own, so that no earlier choice or menu is left over.
      await page.goto(address);
      await visibleAt(page, tileSelector);
      await settledLoad(page);
      const facet = facets[i % facets.length]!;
      await page.getByRole('button', { name: `Filter by ${facet}` }).click();
      await page.getByRole('menuitem').first().waitFor();
      await settledLoad(page);
      const drawn = await chooseAndMeasure(page);
      facetTimes[profile.name]!.push(drawn);
      console.log(`${profile.name} facet ${i + 1} (${facet}): drawn after ${drawn.toFixed(0)} ms`);
    }
    await context.close();
  }

  const rows: string[][] = [];
  const builds = [
    { label: '', app },
    ...(reference === undefined ? [] : [{ label: ', reference build', app: loaded.reference! }]),
  ];
  const row = (label: string, key: keyof typeof goals, unit: string, digits = 0) =>
    rows.push(
      ...builds.flatMap((build) =>
        figureRows({ app: build.app, floor, goals }, `${label}${build.label}`, key, unit, digits),
      ),
    );
  row('first tile visible', 'firstTile', 'ms');
  row('total blocking time', 'blocking', 'ms');
  row('JavaScript before the first tile (Brotli)', 'script', 'kB');
  row('layout shift of the load', 'layoutShift', '', 3);
  row('frames dropped while scrolling', 'dropped', '%');
  row('longest frame while scrolling', 'longestFrame', 'ms');
  row('route title visible after a tap', 'routeTitle', 'ms');
  row('route page settled after a tap', 'routeSettled', 'ms');
  for (const profile of phoneProfiles) {
    rows.push([
      'facet choice drawn',
      profile.name,
      `${median(facetTimes[profile.name]!).toFixed(0)} ms`,
      '–',
      '–',
      `≤ ${goals.facet[profile.name]} ms`,
    ]);
    const restored = app[profile.name]!.map((figures) => figures.restoredBy ?? Number.NaN);
    rows.push([
      'list offset after back',
      profile.name,
      `${Math.max(...restored).toFixed(0)} px (worst)`,
      '–',
      '–',
      '0 px',
    ]);
    for (const [which, figures] of [
      ['app', app[profile.name]!],
      ['floor', floor[profile.name]!],
    ] as const) {
      const ended = figures.filter((load) => load.scrolledToEnd === 1).length;
      rows.push([
        `scrolls that showed the list's last tile (${which})`,
        profile.name,
        `${ended} of ${loads}`,
        '–',
        '–',
        'all',
      ]);
      const wheels = figures.map((load) => load.wheels ?? Number.NaN);
      rows.push([
        `wheels until the last tile showed (${which})`,
        profile.name,
        `${Math.min(...wheels)}–${Math.max(...wheels)}`,
        '–',
        '–',
        `${listEnd!.wheels}, the floor's`,
      ]);
    }
    const painted = app[profile.name]!.filter((figures) => Number.isFinite(figures.largestPaint)).length;
    rows.push(['loads reporting a largest paint', profile.name, `${painted} of ${loads}`, '–', '–', 'all']);
  }
  console.log(`\nmedians of ${loads} cold loads per profile, ${kinds.join(', ')} interleaved\n`);
  printProfileTable(rows);
  if (reference !== undefined)
    for (const profile of phoneProfiles)
      for (const key of ['firstTile', 'blocking', 'longestFrame', 'routeTitle', 'routeSettled'] as const) {
        const of = (figures: Figures[]) => median(figures.map((one) => one[key] ?? Number.NaN));
        const ratio = of(app[profile.name]!) / of(loaded.reference![profile.name]!);
        console.log(`${key} ${profile.name}: this build / reference ${ratio.toFixed(2)}×`);
      }
  console.log(machineLoadAt('at the end'));
} finally {
  await browser.close();
  await referenceServer?.close();
  await server.close();
}

/** Chooses the first option of the open facet menu and times it until the list shows other routes. */
function chooseAndMeasure(page: Page): Promise<number> {
  // Only object methods inside: the test runner's transform wraps named functions in a helper the page lacks.
  return page.evaluate(
    ({ tiles }) =>
      new Promise<number>((resolve, reject) => {
        const tab = document
          .querySelector('[role="list"][aria-label="Routes"]')
          ?.closest('[role="tabpanel"]');
        const option = document.querySelector<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])');
        if (tab == null || option === null) {
          reject(new Error('no routes tab or no facet option to choose'));
          return;
        }
        const list = {
          firstRows() {
            return Array.from(tab.querySelectorAll(tiles))
              .slice(0, 3)
              .map((row) => row.textContent)
              .join('|');
          },
        };
        const before = list.firstRows();
        const start = performance.now();
        const timeout = setTimeout(
          () => reject(new Error('the routes tab did not show other routes')),
          30_000,
        );
        const observer = new MutationObserver(() => {
          if (list.firstRows() === before) return;
          observer.disconnect();
          clearTimeout(timeout);
          // Painted in the next frame, whose callbacks run just before its paint.
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(tab, { childList: true, subtree: true, characterData: true });
        option.click();
      }),
    { tiles: tileSelector },
  );
}
