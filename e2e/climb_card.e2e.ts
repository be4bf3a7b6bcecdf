import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { signInThroughForm } from './testing/demo_actions';
import { type DemoGym, demoRouteWithMostSends, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const phone = { width: 390, height: 844 };

describe('the climb card in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;
  let gym: DemoGym;
  /** The demo route with the most sends. */
  let routeId: string;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    gym = await seedDemoGymInto(server);
    routeId = await demoRouteWithMostSends(server, gym);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('a climber likes and comments a send on the route page, and a second page follows both', async () => {
    const context = await browser.newContext({ viewport: phone, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, server, gym.climbers[0]!);
    await page.goto(`http://${server.host}/route/${routeId}/`);
    // A send of somebody else: its like button can be pressed.
    const likeable = page.getByRole('button', { name: 'Like', disabled: false, pressed: false });
    const first = page.locator('[data-climb-card]').filter({ has: likeable }).first();
    await first.waitFor();
    const climbId = await first.getAttribute('data-climb-card');
    const card = page.locator(`[data-climb-card="${climbId}"]`);
    await card.getByText('by', { exact: false }).first().waitFor();
    await expectAccessible(page);

    const second = await context.newPage();
    await second.goto(`http://${server.host}/route/${routeId}/`);
    const followed = second.locator(`[data-climb-card="${climbId}"]`);
    await followed.waitFor();

    await card.getByRole('button', { name: 'Like' }).click();
    await card.getByRole('button', { name: 'Like', pressed: true }).waitFor();
    await followed.getByRole('button', { name: 'one like' }).waitFor();

    await card.getByRole('button', { name: 'Comment' }).click();
    await page.getByRole('textbox', { name: 'Message' }).fill('Great heel hook!');
    await page.getByRole('button', { name: 'Send' }).click();
    await card.getByText('Great heel hook!', { exact: false }).waitFor();
    await followed.getByText('Great heel hook!', { exact: false }).waitFor();
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
