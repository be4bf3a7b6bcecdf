import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { sendAsAnotherClimber } from './testing/demo_actions';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const phone = { width: 390, height: 844 };

interface StoredRoute {
  readonly name?: string;
  readonly climbsCount?: number;
}

describe('the route page in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;
  let gym: DemoGym;
  /** The demo route with the most sends. */
  let routeId: string;
  let route: StoredRoute;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    gym = await seedDemoGymInto(server);
    const routes = await Promise.all(
      gym.routeIds.map(async (id) => ({
        id,
        data: (await server.app.documentDatabase.doc(`routes/${id}`).get()).data() as StoredRoute | undefined,
      })),
    );
    const [most] = routes.sort((a, b) => (b.data?.climbsCount ?? 0) - (a.data?.climbsCount ?? 0));
    routeId = most?.id ?? '';
    route = most?.data ?? {};
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(path: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const context = await browser.newContext({ viewport: phone, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://${server.host}${path}`);
    return { context, page, errors };
  }

  it('opens a route by its path with its details, feed and picture viewer, and follows a send live', async () => {
    const { context, page, errors } = await open(`/route/${routeId}/`);
    const sends = route.climbsCount ?? 0;
    const title = page.getByRole('heading', { level: 1 });
    await title.getByText(String(route.name), { exact: false }).waitFor();
    const counts = page.locator('[data-route-counts]');
    await counts.getByText(`${sends} sends`, { exact: false }).waitFor();
    // The feed lists the sends by their climbers.
    await page.locator('[data-route-page]').getByText('sent by', { exact: false }).first().waitFor();
    await expectAccessible(page);

    await sendAsAnotherClimber(server, routeId);
    await counts.getByText(`${sends + 1} sends`, { exact: false }).waitFor();

    await page
      .getByRole('button', { name: String(route.name), exact: false })
      .first()
      .click();
    await page.getByRole('button', { name: 'Close' }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes a climber from a route’s printed code to its page', async () => {
    const stored = (await server.app.documentDatabase.doc(`routes/${routeId}`).get()).data() as {
      qrcode?: number;
    };
    const { context, page, errors } = await open(`/location/${gym.shortName}/code/${stored.qrcode}`);
    await page.waitForURL(`**/route/${routeId}/`);
    await page.getByRole('heading', { level: 1 }).getByText(String(route.name), { exact: false }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
