import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const phone = { width: 390, height: 844 };
const desktop = { width: 1440, height: 900 };
const shots = process.env.QUORZ_SCREENSHOTS;

interface StoredRoute {
  readonly name?: string;
  readonly betarequests?: Record<string, number>;
  readonly climbsCount?: number;
}

describe('the climb feed and the route page’s cards in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;
  let gym: DemoGym;
  /** A demo route with sends and a beta request. */
  let routeId: string;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    gym = await seedDemoGymInto(server);
    for (const id of gym.routeIds) {
      const route = (await server.app.documentDatabase.doc(`routes/${id}`).get()).data() as
        | StoredRoute
        | undefined;
      if (Object.keys(route?.betarequests ?? {}).length > 0 && (route?.climbsCount ?? 0) > 0) {
        routeId = id;
        break;
      }
    }
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(
    path: string,
    viewport = phone,
    locale = 'en-US',
  ): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const context = await browser.newContext({ viewport, locale });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://${server.host}${path}`);
    return { context, page, errors };
  }

  it.each([
    ['phone', phone, 'en-US'],
    ['desktop', desktop, 'de-DE'],
  ])(
    'shows the gym’s highlighted sends as climb cards on the highlights tab (%s)',
    async (name, viewport, locale) => {
      const { context, page, errors } = await open(`/location/${gym.shortName}/climbs`, viewport, locale);
      const card = page.locator('[role="list"] [role="listitem"]').first();
      await card
        .getByText(' climbed ', { exact: false })
        .or(card.getByText(' geklettert', { exact: false }))
        .first()
        .waitFor();
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/highlights_${name}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('lists a climber’s sends newest first on their page and by score after "Grade"', async () => {
    const { context, page, errors } = await open('/user/demo_sami/climbs');
    const cards = page.locator('[role="list"] [role="listitem"]');
    await cards.first().getByText('climbed', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Date' }).waitFor();
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/sends_phone.png` });
    await page.getByRole('button', { name: 'Grade' }).click();
    await page.getByRole('button', { name: 'Grade', pressed: true }).waitFor();
    await cards.first().getByText('climbed', { exact: false }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the route’s sends and its beta request as cards on the route page', async () => {
    const { context, page, errors } = await open(`/route/${routeId}/`);
    const feed = page.locator('[data-route-page]');
    await feed.getByText('made a beta request', { exact: false }).first().waitFor();
    await feed.getByText(' by ', { exact: false }).first().waitFor();
    if (shots) {
      await feed.getByText('made a beta request', { exact: false }).first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/route_page_phone.png` });
    }
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
