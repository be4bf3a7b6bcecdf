/*
 * Opens the demo gym's page by its address, once on a phone in English and once on a desktop in
 * German, and checks what a visitor sees and can reach by keyboard. Before the tests, a hook reads
 * the stored routes from the suite's server and keeps the newest one's name, which both runs then
 * look for in the list. A last test opens an address with an unknown gym and expects the 404
 * screen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { storedDemoRoutes } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { screenSizes } from './testing/screen_sizes';

describe('the gym page in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  /** The name of the gym's newest route, which the list shows first. */
  let newest: string;

  beforeAll(async () => {
    const routes = await storedDemoRoutes(suite.server, suite.gym);
    // Descending by time; a route without a time counts as 0 and goes last, so times 5, none and 9
    // come out as 9, 5, none.
    const [first] = routes.sort((a, b) => Number(b.data?.time ?? 0) - Number(a.data?.time ?? 0));
    newest = String(first?.data?.name);
  });

  describe.each([
    ['a phone in English', 'phone', 'en-US', 'More actions'],
    ['a desktop in German', 'desktop', 'de-DE', 'Weitere Aktionen'],
  ] as const)('opened by deep link on %s', (_name, size, locale, menuLabel) => {
    it('shows the gym’s header, tabs and newest routes, with no serious axe finding', async () => {
      const path = `/location/${suite.gym.shortName}/routes`;
      const { context, page, errors } = await suite.newPage({ size, locale, path });
      await page.getByRole('heading', { level: 1, name: suite.gym.shortName }).waitFor();
      const tabs = page.getByRole('tablist');
      await tabs.getByRole('tab', { selected: true }).waitFor();
      expect(await tabs.getByRole('tab', { selected: true }).getAttribute('aria-label')).toMatch(
        /Boulder|Routes|Routen/,
      );
      await page.getByRole('tabpanel').getByText(newest, { exact: false }).first().waitFor();
      // isVisible answers at once instead of waiting, so this check leans on the waits above
      // having let the page render.
      await expect(page.getByRole('button', { name: menuLabel }).isVisible()).resolves.toBe(true);
      // The browser's tab names the tab and the gym; on a wide screen the rows keep a readable width.
      expect(await page.title()).toBe('Boulder · Demo Boulder Hall · QUORZ');
      const row = await page.getByRole('tabpanel').getByRole('listitem').first().boundingBox();
      // The limit is the smaller of the two widths: a screen 390 wide allows 390, one 1280 wide
      // allows 600. A row without a box gives undefined, which fails the comparison.
      expect(row?.width).toBeLessThanOrEqual(Math.min(screenSizes[size].width, 600));
      // The first Tab stop skips to the page's content.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('MAIN');
      await expectAccessible(page);
      expect(errors).toEqual([]);
      await context.close();
    });
  });

  it('a short name that names no gym shows the not-found screen instead of waiting for ever', async () => {
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      path: '/location/nogymhere/',
    });
    await page.getByRole('heading', { level: 1, name: '404' }).waitFor();
    expect(await page.title()).toBe('Not found · QUORZ');
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
