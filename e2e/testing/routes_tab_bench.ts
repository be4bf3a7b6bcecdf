import type { Page } from 'playwright-core';
import { readServerConfig } from '../../server/config';
import {
  captureScreen,
  figureRows,
  type Goal,
  loadLine,
  median,
  newProfiledPage,
  scriptBefore,
  settledLoad,
  visibleAt,
} from './bench_figures';
import { launchChromium } from './chromium';
import { seedDemoGymInto } from './demo_gym';
import { startInProcessServer } from './in_process_server';
import { phoneProfiles } from './phone_profile';
import { visiblePaintScript } from './visible_paint';

/**
 * What a climber on a phone sees of the demo gym's routes, beside a floor: the same screens as
 * static HTML (the app's own markup and styles captured once, without a script), measured in the
 * same run, load for load, so that the ratio says what the app's code costs on top of the browser.
 *
 * Each cold load (a fresh browser context, nothing cached) of /location/demo/routes is timed until
 * the first route tile is visible: on screen, fully opaque, in the frame that paints it. Then, on
 * the same page: the main thread's blocking time until it is quiet, the JavaScript (its Brotli
 * size on disk) fetched before that frame, the largest paint and the layout shift; a wheel scroll
 * down the list, counting dropped and long frames; a tap on a tile until the route's title is
 * visible, and back, where the list must be as it was. Facet choices are timed on pages of their
 * own. Both profiles run interleaved: the phone with its CPU slowed 4× and the same unthrottled.
 * `LOADS` in the environment sets the number of loads per profile. Run after `vite build`.
 */
const loads = Number(process.env.LOADS ?? 10);
/** The floor holds this many tiles, the first of the list. */
const floorTiles = 40;
const frameMillis = 1000 / 60;
const facets = ['Hold color', 'Grade', 'Sector'];

const tileSelector = '[role="list"][aria-label="Routes"] [role="listitem"]';
const titleSelector = 'h1[data-route-title]';

/** The goals each figure is printed against. */
const goals = {
  firstTile: { throttled: 2000, unthrottled: 600 },
  blocking: { throttled: 300, unthrottled: 300 },
  script: { throttled: 250, unthrottled: 250 },
  dropped: { throttled: 10, unthrottled: 10 },
  longestFrame: { throttled: 100, unthrottled: 50 },
  routeTitle: { throttled: 1000, unthrottled: 300 },
  facet: { throttled: 150, unthrottled: 100 },
  layoutShift: { throttled: 0.05, unthrottled: 0.05 },
} satisfies Record<string, Goal>;

/** The figures of one load. */
type Figures = Partial<Record<keyof typeof goals | 'largestPaint' | 'restoredBy', number>>;

/** Scrolls the list down by wheel, as a thumb's flicks come, and counts the frames it took. */
async function scrollFrames(page: Page): Promise<{ dropped: number; longestFrame: number }> {
  await page.mouse.move(195, 600);
  await page.evaluate(() => window.quorzFrames!.start());
  const flicks = 30;
  const sent: Promise<void>[] = [];
  for (let i = 0; i < flicks; i++) {
    // Each wheel event leaves on time, whether or not the page has answered the one before.
    sent.push(page.mouse.wheel(0, 120));
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await Promise.all(sent);
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => window.quorzFrames!.stop());
  let dropped = 0;
  let expected = 0;
  for (const gap of frames) {
    const slots = Math.max(1, Math.round(gap / frameMillis));
    expected += slots;
    dropped += slots - 1;
  }
  return { dropped: expected === 0 ? 0 : (100 * dropped) / expected, longestFrame: Math.max(0, ...frames) };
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
  }),
  launchChromium(),
]);
const floors = new Map<string, string>();
const watching = visiblePaintScript([tileSelector, titleSelector]);
const { appDir = 'dist' } = readServerConfig([], process.env);
try {
  const gym = await seedDemoGymInto(server);
  const origin = `http://${server.host}`;
  const address = `${origin}/location/${gym.shortName}/routes`;

  // The floors: the routes tab and a route page as the app shows them, captured unthrottled.
  {
    const context = await browser.newContext({ viewport: phoneProfiles[1]!.viewport });
    await context.addInitScript(watching);
    const page = await context.newPage();
    await page.goto(address);
    await visibleAt(page, tileSelector);
    await settledLoad(page);
    floors.set('routes', await captureScreen(page, { selector: tileSelector, keep: floorTiles }));
    await page.locator(tileSelector).first().click();
    await visibleAt(page, titleSelector);
    await settledLoad(page);
    floors.set('route', await captureScreen(page));
    await context.close();
  }

  const app: Record<string, Figures[]> = {};
  const floor: Record<string, Figures[]> = {};
  for (const profile of phoneProfiles) {
    app[profile.name] = [];
    floor[profile.name] = [];
  }
  for (let i = 0; i < loads; i++) {
    for (const profile of phoneProfiles) {
      // Floor and app take turns at going first, so that neither always meets a busier machine.
      const order = i % 2 === 0 ? (['floor', 'app'] as const) : (['app', 'floor'] as const);
      for (const which of order) {
        const context = await browser.newContext({ viewport: profile.viewport, locale: 'en-US' });
        await context.addInitScript(watching);
        const page = await newProfiledPage(context, profile);
        const figures: Figures = {};
        if (which === 'floor') {
          await page.goto(`${origin}/bench-floor/routes`, { waitUntil: 'commit' });
          figures.firstTile = await visibleAt(page, tileSelector);
          Object.assign(figures, await settledLoad(page));
          Object.assign(figures, await scrollFrames(page));
          // A new document starts its clock anew: its navigation stands for the tap.
          await page.goto(`${origin}/bench-floor/route`, { waitUntil: 'commit' });
          figures.routeTitle = await visibleAt(page, titleSelector);
          floor[profile.name]!.push(figures);
        } else {
          await page.goto(address, { waitUntil: 'commit' });
          figures.firstTile = await visibleAt(page, tileSelector);
          figures.script = await scriptBefore(page, appDir, figures.firstTile);
          Object.assign(figures, await settledLoad(page));
          Object.assign(figures, await scrollFrames(page));
          await page.waitForTimeout(500);
          const listAt = await scrollTop(page);
          // A tap where the thumb is, on the tile shown there: a click on a locator would first
          // scroll its tile into view and move the list away from where it was.
          const tapped = await page.evaluate(() => performance.now());
          await page.mouse.click(195, 600);
          figures.routeTitle = (await visibleAt(page, titleSelector, tapped)) - tapped;
          await settledLoad(page);
          await page.goBack();
          await page.locator(titleSelector).waitFor({ state: 'detached' });
          await page.waitForTimeout(500);
          figures.restoredBy = Math.abs((await scrollTop(page)) - listAt);
          app[profile.name]!.push(figures);
        }
        console.log(loadLine(profile.name, which, i + 1, figures));
        await context.close();
      }
    }
  }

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
  const row = (label: string, key: keyof typeof goals, unit: string, digits = 0) =>
    rows.push(...figureRows({ app, floor: floor, goals }, label, key, unit, digits));
  row('first tile visible', 'firstTile', 'ms');
  row('total blocking time', 'blocking', 'ms');
  row('JavaScript before the first tile (Brotli)', 'script', 'kB');
  row('layout shift of the load', 'layoutShift', '', 3);
  row('frames dropped while scrolling', 'dropped', '%');
  row('longest frame while scrolling', 'longestFrame', 'ms');
  row('route title visible after a tap', 'routeTitle', 'ms');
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
    const painted = app[profile.name]!.filter((figures) => Number.isFinite(figures.largestPaint)).length;
    rows.push(['loads reporting a largest paint', profile.name, `${painted} of ${loads}`, '–', '–', 'all']);
  }
  console.log(`\nmedians of ${loads} cold loads per profile, floor and app interleaved\n`);
  console.log('| measure | profile | app | floor | ratio | goal |');
  console.log('|---|---|---|---|---|---|');
  for (const cells of rows) console.log(`| ${cells.join(' | ')} |`);
} finally {
  await browser.close();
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
