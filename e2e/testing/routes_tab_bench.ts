import type { Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { seedDemoGymInto } from './demo_gym';
import { startInProcessServer } from './in_process_server';

/**
 * How fast the demo gym's routes show and follow a filter.
 *
 * First page: ten cold loads (each in a fresh browser context, so nothing is cached) of
 * /location/demo/routes, each measured from the start of the navigation until the first route tile
 * is painted. Facet filter: on freshly loaded pages, the first option of a facet is chosen, each
 * time measured from the choice until the list is painted with the filtered routes (the budget),
 * and until the routes tab has stopped changing (the new tiles' pictures and live documents
 * arriving). Prints every measurement and the medians. Run after `vite build`.
 */
/** `LOADS` in the environment sets another number of cold loads, for a quicker look. */
const loads = Number(process.env.LOADS ?? 10);
const budgetMillis = 1000;
const facetChoices = 9;
const facetBudgetMillis = 100;
/** The facets chosen in turn. */
const facets = ['Hold color', 'Grade', 'Sector'];
/** How long a loaded page is left before a facet is chosen. */
const settleMillis = 1_000;
/** The list counts as drawn once it has not changed for this long after a choice. */
const quietMillis = 300;

/** The tiles of the routes tab's list. */
const routeTileSelector = '[role="list"][aria-label="Routes"] [role="listitem"]';

/**
 * Notes in the page when the first route tile is painted: in the frame after the tile joins the
 * list, whose callbacks run just before that frame's paint. Read in the page, so the time does not
 * include the driver's polling and its wait for an answer from a page still busy after the tile.
 * A text, not a function: the runner's transform would wrap a function in a helper the page lacks.
 */
const firstTilePaintScript = `
  new MutationObserver(function (records, observer) {
    if (document.querySelector('${routeTileSelector}') === null) return;
    observer.disconnect();
    requestAnimationFrame(function () { window.quorzFirstTilePainted = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return Number.isInteger(middle) ? (sorted[middle - 1]! + sorted[middle]!) / 2 : sorted[Math.floor(middle)]!;
}

/** When the filtered list was drawn, and when the routes tab stopped changing after it. */
interface FacetTimes {
  /** From the choice until the list is first painted with other routes than before. */
  readonly drawn: number;
  /** From the choice until the last change of the tab (its tiles' pictures and live documents). */
  readonly settled: number;
}

/** Chooses the first option of the open facet menu and times what follows in the routes tab. */
function chooseAndMeasure(page: Page): Promise<FacetTimes> {
  // Only object methods inside: the test runner's transform wraps named functions in a helper the page lacks.
  return page.evaluate(
    ({ quiet, tiles }) =>
      new Promise<FacetTimes>((resolve, reject) => {
        // The routes tab: the list may give way to its placeholders while the filter applies.
        const tab = document
          .querySelector('[role="list"][aria-label="Routes"]')
          ?.closest('[role="tabpanel"]');
        const option = document.querySelector<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])');
        if (tab == null || option === null) {
          reject(new Error('no routes tab or no facet option to choose'));
          return;
        }
        const watch = {
          start: performance.now(),
          drawn: undefined as number | undefined,
          last: undefined as number | undefined,
          timer: undefined as ReturnType<typeof setTimeout> | undefined,
          observer: undefined as MutationObserver | undefined,
          rows: '',
          /** The texts of the list's first rows: they change once the filtered list is drawn. */
          firstRows(): string {
            return Array.from(tab.querySelectorAll(tiles))
              .slice(0, 3)
              .map((row) => row.textContent)
              .join('|');
          },
          changed() {
            this.last = performance.now();
            if (this.drawn === undefined && this.firstRows() !== this.rows) {
              // Painted in the next frame, whose callbacks run just before its paint.
              this.drawn = Number.POSITIVE_INFINITY;
              requestAnimationFrame(() => {
                this.drawn = performance.now();
              });
            }
            this.wait(quiet);
          },
          wait(millis: number) {
            clearTimeout(this.timer);
            this.timer = setTimeout(() => this.done(), millis);
          },
          done() {
            this.observer?.disconnect();
            if (
              this.last === undefined ||
              this.drawn === undefined ||
              this.drawn === Number.POSITIVE_INFINITY
            )
              reject(new Error('the routes tab did not show other routes'));
            else resolve({ drawn: this.drawn - this.start, settled: this.last - this.start });
          },
        };
        watch.rows = watch.firstRows();
        watch.observer = new MutationObserver(() => watch.changed());
        watch.observer.observe(tab, { childList: true, subtree: true, characterData: true });
        watch.wait(quiet * 4);
        watch.start = performance.now();
        option.click();
      }),
    { quiet: quietMillis, tiles: routeTileSelector },
  );
}

const [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
try {
  const gym = await seedDemoGymInto(server);
  const address = `http://${server.host}/location/${gym.shortName}/routes`;
  const times: number[] = [];
  for (let i = 0; i < loads; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(firstTilePaintScript);
    const page = await context.newPage();
    await page.goto(address, { waitUntil: 'commit' });
    await page
      .getByRole('list', { name: 'Routes' })
      .getByRole('listitem')
      .first()
      .waitFor({ timeout: 20_000 });
    const seen = await page.evaluate(() => performance.now());
    const millis = Number(await (await page.waitForFunction('window.quorzFirstTilePainted')).jsonValue());
    times.push(millis);
    console.log(
      `load ${i + 1}: painted after ${millis.toFixed(0)} ms (seen by the driver after ${seen.toFixed(0)} ms)`,
    );
    await context.close();
  }
  const firstPage = median(times);
  console.log(`median of ${loads} cold loads: ${firstPage.toFixed(0)} ms (budget ${budgetMillis} ms)`);

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const drawnTimes: number[] = [];
  const settledTimes: number[] = [];
  for (let i = 0; i < facetChoices; i++) {
    // Each choice on a page of its own, so that no earlier choice or menu is left over.
    await page.goto(address);
    await page
      .getByRole('list', { name: 'Routes' })
      .getByRole('listitem')
      .first()
      .waitFor({ timeout: 20_000 });
    // The facets count every route of the gym: let the list and its counts settle first.
    await page.waitForTimeout(settleMillis);
    const facet = facets[i % facets.length]!;
    await page.getByRole('button', { name: `Filter by ${facet}` }).click();
    await page.getByRole('menuitem').first().waitFor();
    // The menu has grown in: a choice now is a choice on the open menu.
    await page.waitForTimeout(quietMillis);
    const { drawn, settled } = await chooseAndMeasure(page);
    drawnTimes.push(drawn);
    settledTimes.push(settled);
    console.log(
      `facet ${i + 1} (${facet}): drawn after ${drawn.toFixed(0)} ms, settled after ${settled.toFixed(0)} ms`,
    );
  }
  await context.close();
  const facet = median(drawnTimes);
  console.log(
    `median of ${facetChoices} facet choices: filtered list drawn after ${facet.toFixed(0)} ms (budget ${facetBudgetMillis} ms), settled after ${median(settledTimes).toFixed(0)} ms`,
  );
  if (firstPage > budgetMillis || facet > facetBudgetMillis) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
