import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { signInThroughForm } from './testing/demo_actions';
import { type DemoGym, demoRouteWithMostSends, seedDemoGymInto } from './testing/demo_gym';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const phone = { width: 390, height: 844 };

/** A comment that would draw a full-window fake sign-in over the app if it were taken as markup. */
const attack =
  '<h1 class="p1">Session expired</h1><a href="https://evil.example/login">Sign in again</a>' +
  '<video src="https://evil.example/v.mp4"></video> #beta';

describe('what users write shows as text in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;
  let gym: DemoGym;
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

  it('a comment of headings, links and a video is shown as its typed text, with the app’s own links', async () => {
    const context = await browser.newContext({ viewport: phone, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, server, gym.climbers[0]!);
    await page.goto(`http://${server.host}/route/${routeId}/`);
    const likeable = page.getByRole('button', { name: 'Like', disabled: false, pressed: false });
    const first = page.locator('[data-climb-card]').filter({ has: likeable }).first();
    await first.waitFor();
    const climbId = await first.getAttribute('data-climb-card');
    const card = page.locator(`[data-climb-card="${climbId}"]`);
    await card.getByRole('button', { name: 'Comment' }).click();
    await page.getByRole('textbox', { name: 'Message' }).fill(attack);
    await page.getByRole('button', { name: 'Send' }).click();
    await card.getByText('<h1 class="p1">Session expired</h1>', { exact: false }).waitFor();

    // Also as another reader loads it from the stored document.
    const reader = await context.newPage();
    await reader.goto(`http://${server.host}/route/${routeId}/`);
    const stored = reader.locator(`[data-climb-card="${climbId}"]`);
    await stored.getByText('<video src=', { exact: false }).waitFor();
    for (const shown of [card, stored]) {
      expect(await shown.locator('h1, video, .p1').count()).toBe(0);
      // A typed address is linked as itself, never behind words of the writer's choosing.
      expect(await shown.getByRole('link', { name: 'Sign in again' }).count()).toBe(0);
      const address = shown.getByRole('link', { name: 'https://evil.example/login' });
      expect(await address.getAttribute('href')).toBe('https://evil.example/login');
      expect(await shown.getByRole('link', { name: '#beta' }).getAttribute('href')).toBe('/tag/beta');
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
