import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const phone = { width: 390, height: 844 };
const desktop = { width: 1440, height: 900 };

describe('the gym page in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;
  let gym: DemoGym;
  /** The name of the gym's newest route, which the list shows first. */
  let newest: string;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    gym = await seedDemoGymInto(server);
    const routes = await Promise.all(
      gym.routeIds.map(async (id) => (await server.app.documentDatabase.doc(`routes/${id}`).get()).data()),
    );
    const [first] = routes.sort((a, b) => Number(b?.time ?? 0) - Number(a?.time ?? 0));
    newest = String(first?.name);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(
    path: string,
    viewport: { width: number; height: number },
    locale: string,
  ): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const context = await browser.newContext({ viewport, locale });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://${server.host}${path}`);
    return { context, page, errors };
  }

  describe.each([
    ['a phone in English', phone, 'en-US', 'More actions'],
    ['a desktop in German', desktop, 'de-DE', 'Weitere Aktionen'],
  ])('opened by deep link on %s', (_name, viewport, locale, menuLabel) => {
    it('shows the gym’s header, tabs and newest routes, with no serious axe finding', async () => {
      const { context, page, errors } = await open(`/location/${gym.shortName}/routes`, viewport, locale);
      await page.getByRole('heading', { level: 1, name: gym.shortName }).waitFor();
      const tabs = page.getByRole('tablist');
      await tabs.getByRole('tab', { selected: true }).waitFor();
      expect(await tabs.getByRole('tab', { selected: true }).getAttribute('aria-label')).toMatch(
        /Boulder|Routes|Routen/,
      );
      await page.getByRole('tabpanel').getByText(newest, { exact: false }).first().waitFor();
      await expect(page.getByRole('button', { name: menuLabel }).isVisible()).resolves.toBe(true);
      // The browser's tab names the tab and the gym; on a wide screen the rows keep a readable width.
      expect(await page.title()).toBe('Boulder · Demo Boulder Hall · QUORZ');
      const row = await page.getByRole('tabpanel').getByRole('listitem').first().boundingBox();
      expect(row?.width).toBeLessThanOrEqual(Math.min(viewport.width, 600));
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
    const { context, page, errors } = await open('/location/nogymhere/', phone, 'en-US');
    await page.getByRole('heading', { level: 1, name: '404' }).waitFor();
    expect(await page.title()).toBe('Not found · QUORZ');
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
