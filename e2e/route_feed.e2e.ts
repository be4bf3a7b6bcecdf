import type { BrowserContext, Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { type OpenedPage, useBrowserSuite } from './testing/browser_suite';
import { sendAsAnotherClimber } from './testing/demo_actions';
import { expectAccessible } from './testing/expect_accessible';

interface StoredRoute {
  readonly id: string;
  readonly time: number;
  readonly status?: string;
  readonly holdColors?: readonly string[];
  readonly additionalLocationInformation?: string;
  readonly grades?: { readonly value?: string };
  readonly climbsCount?: number;
  readonly bookmarks?: Record<string, unknown>;
}

describe('the route list of the demo gym in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  /** The active routes, newest first, as the list opens. */
  let routes: StoredRoute[];
  /** The signed-in climber's browser state, so that each test starts signed in without the form. */
  let signedIn: Awaited<ReturnType<BrowserContext['storageState']>>;

  beforeAll(async () => {
    routes = (await Promise.all(suite.gym.routeIds.map((id) => storedRoute(id))))
      .filter((route) => route.status === 'active')
      .sort((a, b) => b.time - a.time);

    const [climber] = suite.gym.climbers;
    if (climber === undefined) throw new Error('The demo gym has a climber who signs in');
    const { context } = await suite.newPage({ size: 'phone', locale: 'en-US', signedInAs: climber });
    signedIn = await context.storageState({ indexedDB: true });
    await context.close();
  });

  async function storedRoute(id: string): Promise<StoredRoute> {
    const data = (await suite.server.app.documentDatabase.doc(`routes/${id}`).get()).data();
    return { ...(data as Omit<StoredRoute, 'id'>), id };
  }

  async function open(path: string, { signIn }: { signIn: boolean }): Promise<OpenedPage> {
    const opened = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      ...(signIn ? { storageState: signedIn } : {}),
      permissions: ['clipboard-read', 'clipboard-write'],
      path,
    });
    await routeList(opened.page).getByRole('listitem').first().waitFor();
    return opened;
  }

  const routeList = (page: Page) => page.getByRole('list', { name: 'Routes' });
  const tileOf = (page: Page, routeId: string) =>
    routeList(page)
      .getByRole('listitem')
      .filter({ has: page.locator(`a[href="/route/${routeId}/"]`) });

  /** The ids of the routes the list shows, top to bottom. */
  const shownIds = (page: Page) =>
    routeList(page)
      .locator('a[href^="/route/"]')
      .evaluateAll((links) =>
        links.map((link) => /^\/route\/([^/]+)\//.exec(link.getAttribute('href') ?? '')?.[1] ?? ''),
      );

  /**
   * Opens a menu and picks an item of it. A menu can close again by itself while it opens (when the
   * filter row under it still moves, as it can on a busy page): then it is opened once more.
   */
  async function pickFromMenu(page: Page, opener: Locator, item: Locator): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      await opener.click();
      try {
        await item.waitFor({ timeout: 3_000 });
        await item.click();
        break;
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
    await page.getByRole('menu').waitFor({ state: 'detached' });
  }

  /**
   * Picks a facet's option. The focus goes back to the facet's button once the filtered list is drawn,
   * and focusing it scrolls the page to the button: the next step waits for that, so that its own
   * click does not land on a page still moving.
   */
  async function chooseFacet(page: Page, facet: string, option: string): Promise<void> {
    const opener = page.getByRole('button', { name: `Filter by ${facet}` });
    await pickFromMenu(
      page,
      opener,
      page.getByRole('menu').getByRole('menuitem', {
        name: new RegExp(`^${option.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`),
      }),
    );
    await expect.poll(() => opener.evaluate((button) => button === document.activeElement)).toBe(true);
  }

  /** The filter header's own menu, at the start of its row: scrolled back there first. */
  async function filterAction(page: Page, name: string): Promise<void> {
    const header = page.getByRole('region', { name: 'Filtered by:' });
    // The row is scrolled back to its start itself: a sideways wheel there can reach the browser,
    // which takes it for a swipe back through the history and leaves the list.
    const row = header.locator('[data-item-slider-row]').first();
    await row.evaluate((element) => element.scrollTo({ left: 0 }));
    await pickFromMenu(
      page,
      header.getByRole('button', { name: 'Actions', disabled: false }),
      page.getByRole('menuitem', { name }),
    );
  }

  /** The send count a tile shows; a tile without sends shows none. */
  const shownSends = async (tile: Locator) => {
    const count = tile.locator('[data-count="climbs"]');
    return (await count.count()) === 0 ? 0 : Number(await count.textContent());
  };

  it('a climber filters by two facets, sorts by grade, saves the filter and brings it back after a reload, and shares it as a link that opens the same list', async () => {
    // A colour and a sector that a handful of routes share, so that the filtered list fits the screen.
    const pairOf = (route: StoredRoute) => `${route.holdColors?.[0]}|${route.additionalLocationInformation}`;
    const matching = (color: string, sector: string) =>
      routes.filter(
        (route) => route.holdColors?.includes(color) && route.additionalLocationInformation === sector,
      );
    const pick = routes.find((route) => {
      const [color = '', sector = ''] = pairOf(route).split('|');
      const count = matching(color, sector).length;
      return count >= 3 && count <= 5;
    });
    if (pick === undefined) throw new Error('The demo gym has a colour and a sector with a few routes');
    const [color = '', sector = ''] = pairOf(pick).split('|');
    const expected = matching(color, sector).map((route) => route.id);

    const { context, page, errors } = await open(`/location/${suite.gym.shortName}/routes`, { signIn: true });
    await expectAccessible(page);

    await chooseFacet(page, 'Hold color', color);
    await chooseFacet(page, 'Sector', sector);
    await expect.poll(async () => [...(await shownIds(page))].sort()).toEqual([...expected].sort());

    await page.getByRole('button', { name: 'Grade', exact: true }).click();
    await page.getByRole('button', { name: 'Grade', exact: true, pressed: true }).waitFor();
    const gradesOf = (ids: readonly string[]) =>
      ids.map((id) => routes.find((route) => route.id === id)?.grades?.value ?? '');
    // Hardest first; the demo's Font grades ("fb6A", "fb6AP", "fb6B") order as their texts do.
    await expect
      .poll(async () => gradesOf(await shownIds(page)))
      .toEqual(gradesOf(expected).sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)));

    await filterAction(page, 'Save the current filter');
    await page.getByText('Filter saved as default').waitFor();
    const climber = suite.gym.climbers[0]?.uid ?? '';
    const settings = (await suite.server.app.documentDatabase.doc(`userSettings/${climber}`).get()).data() as
      | { locations?: { filter?: Record<string, unknown> } }
      | undefined;
    const saved = settings?.locations?.filter ?? {};
    expect(Object.keys(saved)).toEqual([suite.gym.locationId]);
    expect(JSON.stringify(saved[suite.gym.locationId])).toContain(JSON.stringify(sector));

    // A reload opens the list unfiltered; the saved filter comes back with one action.
    await page.reload();
    await routeList(page).getByRole('listitem').first().waitFor();
    await expect.poll(async () => (await shownIds(page)).length).toBeGreaterThan(expected.length);
    await page.getByRole('button', { name: 'Use your saved filter', disabled: false }).click();
    await expect.poll(async () => [...(await shownIds(page))].sort()).toEqual([...expected].sort());

    await filterAction(page, 'Share with current filter');
    await page.getByText('Link successfully copied').waitFor();
    const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    expect(link.pathname).toBe(`/location/${suite.gym.shortName}/routes`);
    expect([...link.searchParams.keys()]).toEqual(['filter']);

    // The link opens the same list for a visitor who is not signed in.
    const second = await open(`${link.pathname}${link.search}`, { signIn: false });
    await expect.poll(async () => [...(await shownIds(second.page))].sort()).toEqual([...expected].sort());
    expect(second.errors).toEqual([]);
    await second.context.close();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a signed-in climber who opens the list by its address gets the facets of their own sends and bookmarks, before and after a reload', async () => {
    const { context, page, errors } = await open(`/location/${suite.gym.shortName}/routes`, { signIn: true });
    const own = ['My sent type', 'My sent time', 'Bookmarked'];
    for (let load = 0; load < 2; load++) {
      if (load === 1) {
        await page.reload();
        await routeList(page).getByRole('listitem').first().waitFor();
      }
      for (const facet of own)
        await page.getByRole('button', { name: `Filter by ${facet}` }).waitFor({ timeout: 10_000 });
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('a double tap on a tile opens its picture, and closing the picture shows the list again', async () => {
    const route = routes[0];
    if (route === undefined) throw new Error('The demo gym has routes');
    const { context, page, errors } = await open(`/location/${suite.gym.shortName}/routes`, {
      signIn: false,
    });
    const address = page.url();
    const box = await tileOf(page, route.id).getByRole('link').boundingBox();
    if (box === null) throw new Error('The tile is on the screen');
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    const close = page.getByRole('button', { name: 'Close' });
    await close.waitFor();
    await expectAccessible(page);
    await close.click();
    await close.waitFor({ state: 'detached' });
    await tileOf(page, route.id).getByRole('link').waitFor();
    // The route page the first tap opened left with the second one: going back leaves the list.
    expect(await page.locator('h1[data-route-title]').count()).toBe(0);
    expect(page.url()).toBe(address);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a bookmark set on the tile’s slide pane shows at once and survives a reload', async () => {
    const route = routes.find((candidate) => candidate.bookmarks === undefined) ?? routes[0];
    if (route === undefined) throw new Error('The demo gym has routes');
    const { context, page, errors } = await open(`/location/${suite.gym.shortName}/routes`, { signIn: true });
    const tile = tileOf(page, route.id);

    // The list is made again once the session knows the climber (their own facets show then): the
    // tile is swiped after that, not while it is drawn anew.
    await page.getByRole('button', { name: 'Filter by Bookmarked' }).waitFor({ timeout: 10_000 });
    // Swiped to the left, the tile offers the bookmark.
    await tile.getByRole('link').waitFor({ state: 'visible' });
    const box = await tile.getByRole('link').boundingBox();
    if (box === null) throw new Error('The tile is on the screen');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 3, y, { steps: 8 });
    await page.mouse.up();
    await tile.getByRole('button', { name: 'Bookmark this boulder' }).click();
    await tile.getByRole('button', { name: 'Remove the bookmark' }).waitFor();
    await expect
      .poll(async () => Object.keys((await storedRoute(route.id)).bookmarks ?? {}))
      .toEqual([suite.gym.climbers[0]?.uid]);

    await page.reload();
    await tileOf(page, route.id).getByRole('button', { name: 'Remove the bookmark' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a send another climber records through the backend changes the tile’s count live', async () => {
    const route = routes[0];
    if (route === undefined) throw new Error('The demo gym has routes');
    const { context, page, errors } = await open(`/location/${suite.gym.shortName}/routes`, {
      signIn: false,
    });
    const tile = tileOf(page, route.id);
    await tile.waitFor();
    const before = route.climbsCount ?? 0;
    expect(await shownSends(tile)).toBe(before);

    await sendAsAnotherClimber(suite.server, route.id);

    await expect.poll(() => shownSends(tile), { timeout: 5_000 }).toBe(before + 1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
