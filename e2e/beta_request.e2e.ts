import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { signInThroughForm } from './testing/demo_actions';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const phone = { width: 390, height: 844 };
const desktop = { width: 1440, height: 900 };

interface StoredRoute {
  readonly status?: string;
  readonly climbs?: Readonly<Record<string, unknown>>;
  readonly betarequests?: Readonly<Record<string, unknown>>;
}

describe('a beta request on the demo gym in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;
  let gym: DemoGym;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    gym = await seedDemoGymInto(server);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('is asked by one climber, answered with a comment by another who sent the route, and the answer arrives live', async () => {
    const [asking, answering] = gym.climbers;
    if (asking === undefined || answering === undefined) throw new Error('The demo gym has two climbers');
    // A route on the wall that the answering climber sent and the asking one has not asked about.
    const routes = await Promise.all(
      gym.routeIds.map(async (id) => ({
        id,
        data: (await server.app.documentDatabase.doc(`routes/${id}`).get()).data() as StoredRoute | undefined,
      })),
    );
    const route = routes.find(
      ({ data }) =>
        data?.status === 'active' &&
        data.climbs?.[answering.uid] !== undefined &&
        data.climbs?.[asking.uid] === undefined &&
        data.betarequests?.[asking.uid] === undefined,
    );
    if (route === undefined) throw new Error('The demo gym has a route for the beta request');
    const requestId = `${route.id}~${asking.uid}`;

    const askingContext = await browser.newContext({ viewport: phone, locale: 'en-US' });
    const page = await askingContext.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, server, asking);
    await page.goto(`http://${server.host}/route/${route.id}/`);
    await page.getByRole('button', { name: 'ADD BETA REQUEST' }).first().click();
    await page.getByRole('heading', { level: 1, name: 'Add beta request' }).waitFor();
    await expectAccessible(page);
    await page.getByLabel('Add a comment').focus();
    const editor = page.getByRole('dialog', { name: 'Message' });
    await editor.getByRole('textbox').fill('Left or right heel on the start?');
    await editor.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Well, everything is fine.').waitFor();
    const asked = page.locator(`[data-betarequest-card="${requestId}"]`);
    await asked.getByText('Left or right heel on the start?').waitFor();

    const answeringContext = await browser.newContext({ viewport: desktop, locale: 'en-US' });
    const other = await answeringContext.newPage();
    other.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(other, server, answering);
    await other.goto(`http://${server.host}/route/${route.id}/`);
    const card = other.locator(`[data-betarequest-card="${requestId}"]`);
    await card.getByText('Left or right heel on the start?').waitFor();
    await card.getByRole('button', { name: 'Comment' }).click();
    await other.getByRole('textbox', { name: 'Message' }).fill('Right heel, then match');
    await other.getByRole('button', { name: 'Send' }).click();
    await card.getByText('Right heel, then match', { exact: false }).waitFor();
    await expectAccessible(other);

    // The asking climber's page follows the request live.
    await asked.getByText('Right heel, then match', { exact: false }).waitFor();
    const stored = (await server.app.documentDatabase.doc(`betarequests/${requestId}`).get()).data();
    expect(stored?.commentsCount).toBe(1);
    expect(errors).toEqual([]);
    await askingContext.close();
    await answeringContext.close();
  }, 90_000);
});
