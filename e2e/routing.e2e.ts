/*
 * Opens paths in a phone-sized Chromium page and checks where the app's routing ends up and what
 * it shows there: short names, printed codes, unknown paths, redirects, content pages and tabs.
 * One server serves the whole suite, and its database is filled once before the tests with the
 * documents that the names and codes resolve through. Each test opens a page of its own, waits for
 * the path or heading to settle, and closes the browser context itself.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

describe('navigation by URL in Chromium', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/routing_tabs_page.tsx', title: 'tabs', route: '/tabs/*' },
  });

  beforeAll(async () => {
    const db = suite.server.app.documentDatabase;
    // The documents link up by id: names/bigwall points to g1, and locations/g1 carries the gym's
    // names. The printed code 123456 points to g1 as well, with code 17, which gives the expected
    // /location/bigwall/code/17.
    await Promise.all([
      db.doc('names/bigwall').set({ type: 'locations', id: 'g1' }),
      db.doc('locations/g1').set({ locationName: 'bigwall', displayName: 'Big Wall' }),
      db.doc('codes/123456').set({ used: true, type: 'locations', id: 'g1', code: '17' }),
      db.doc('names/flex').set({ type: 'pricesystems', id: 'ps1' }),
      db.doc('priceSystems/ps1').set({
        name: 'Flex climbing',
        header: { en: '<p>Climb in every hall</p>', de: '<p>In jeder Halle klettern</p>' },
        options: [{ id: 'o1', type: 'location', priceId: 'p1', locationId: 'g1' }],
      }),
      db.doc('prices/p1').set({ locationId: 'g1', productId: 'prod1' }),
      db.doc('pages/house-rules').set({
        languages: {
          en: {
            title: 'House rules',
            content:
              '<h2>Be kind</h2><p>Chalk up.</p><img src="/x.png" alt="" onerror="window.hacked = true">' +
              '<script>window.hacked = true</script><a href="javascript:window.hacked = true">Rules</a>',
          },
          de: { title: 'Hausordnung', content: '<h2>Sei nett</h2><p>Mit Chalk.</p>' },
        },
      }),
    ]);
  });
  // Hands back only the page, so a test reaches its browser context for closing through
  // page.context().
  async function open(path: string, locale = 'en-US'): Promise<Page> {
    return (await suite.newPage({ locale, size: 'phone', path })).page;
  }

  const heading = (page: Page) => page.getByRole('heading', { level: 1 });

  it.each([
    ['/bigwall', '/location/bigwall', 'Big Wall'],
    ['/bigwall/routes', '/location/bigwall/routes', 'Big Wall'],
    // No route carries the printed code 17: a climber is sent on to the gym's routes.
    ['/123456', '/location/bigwall/code/17', 'Big Wall'],
  ])('opens the deep link %s at its route location %s', async (path, location, shown) => {
    const page = await open(path);
    // The app leaves the short path only once it has resolved it, so the test waits for the final
    // pathname rather than reading it once.
    await page.waitForURL((url) => url.pathname === location);
    await page.getByText(shown, { exact: true }).first().waitFor();
    await page.context().close();
  });

  it.each([
    ['/nobody/here', "Page '/nobody/here' not found"],
    ['/a%2Fb/c', "Page '/a%2Fb/c' not found"],
  ])('shows the 404 status screen for the unknown path %s, and Close leads back', async (path, message) => {
    const page = await open(path);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await expect.poll(() => heading(page).textContent()).toBe('404');
    // The message has to repeat the path as it was requested: the %2F in /a%2Fb/c stays encoded
    // and does not turn into a further slash.
    await expect.poll(() => page.getByText(message).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.context().close();
  });

  it('stays in the app on a redirect to another site', async () => {
    const page = await open('/page/redirect?redirect=https%3A%2F%2Felsewhere.example');
    await page.waitForURL((url) => url.pathname === '/');
    // The pathname / alone would also fit the other site's front page; the host shows that the
    // browser is still on the test server.
    expect(new URL(page.url()).host).toBe(suite.server.host);
    await page.context().close();
  });

  it.each([
    ['en-US', 'House rules', 'Be kind'],
    ['de-DE', 'Hausordnung', 'Sei nett'],
  ])('shows a content page in %s, its HTML sanitised', async (locale, title, text) => {
    const page = await open('/page/house-rules', locale);
    await expect.poll(() => heading(page).textContent()).toBe(title);
    await expect.poll(() => page.getByRole('heading', { name: text }).isVisible()).toBe(true);
    // The English content sets this flag from its onerror handler and its inline script, so it
    // stays undefined only if neither has run. The image address is there to make the handler
    // fire.
    expect(await page.evaluate(() => (window as { hacked?: boolean }).hacked)).toBeUndefined();
    // Scripts with a src are left out of the count because the app's own bundles load that way.
    expect(await page.locator('[onerror], script:not([src])').count()).toBe(0);
    await expectAccessible(page);
    await page.context().close();
  });

  it.each([
    ['en-US', 'Climb in every hall'],
    ['de-DE', 'In jeder Halle klettern'],
  ])('resolves a price system short name to its page (%s)', async (locale, header) => {
    const page = await open('/flex', locale);
    await page.waitForURL((url) => url.pathname === '/system/flex');
    await expect.poll(() => heading(page).textContent()).toBe('Flex climbing');
    await expect.poll(() => page.getByText(header).isVisible()).toBe(true);
    // This name is not in the price system's document. It is the displayName of g1, the location
    // that option o1 and price p1 refer to.
    await expect.poll(() => page.getByText('Big Wall').isVisible()).toBe(true);
    await expectAccessible(page);
    await page.context().close();
  });

  it('opens a tabbed path on its tab, and back steps through the tabs before leaving the page', async () => {
    const page = await open('/tabs/bigwall/routes');
    await expect.poll(() => heading(page).textContent()).toBe('bigwall: routes');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'news' }).click();
    await page.getByRole('button', { name: 'start' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/tabs/bigwall/');

    await page.goBack();
    await expect.poll(() => heading(page).textContent()).toBe('bigwall: news');
    expect(new URL(page.url()).pathname).toBe('/tabs/bigwall/news');
    await page.goBack();
    await expect.poll(() => heading(page).textContent()).toBe('bigwall: routes');
    // Choosing news from here discards the forward entries, so the history reads home, routes,
    // news again. One step back gives routes and the next gives home.
    await page.getByRole('button', { name: 'news' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('bigwall: news');
    await page.goBack();
    await expect.poll(() => heading(page).textContent()).toBe('bigwall: routes');
    await page.goBack();
    await expect.poll(() => heading(page).textContent()).toBe('home');
    await page.context().close();
  });
});
