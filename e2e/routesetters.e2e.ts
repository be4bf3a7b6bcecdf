import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const phone = { width: 390, height: 844 };
const desktop = { width: 1440, height: 900 };

describe('the routesetters screen in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    await seedDemoGymInto(server);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each([
    ['a phone in English', phone, 'en-US', 'message'],
    ['a desktop in German', desktop, 'de-DE', 'Nachricht'],
  ])('lists the demo gym’s route setters on %s', async (_name, viewport, locale, link) => {
    const context = await browser.newContext({ viewport, locale });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://${server.host}/page/routesetting`);
    await page.getByRole('heading', { level: 1, name: 'Routesetting' }).waitFor();
    await page.getByRole('link', { name: link }).waitFor();
    // The demo's two setters have no pictures yet: two still circles in place of the four placeholders.
    const grid = page.getByRole('list', { name: /Routesett/ });
    await grid.and(page.locator('[aria-busy="false"]')).waitFor();
    expect(await grid.getByRole('listitem').count()).toBe(2);
    expect(await grid.locator('[aria-busy="true"]').count()).toBe(0);
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
