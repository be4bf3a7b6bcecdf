import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const phone = { width: 390, height: 844 };
const desktop = { width: 1440, height: 900 };
const day = 86_400_000;

describe('the competitions list in Chromium', () => {
  let server: InProcessServer;
  let browser: Browser;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startInProcessServer(), launchChromium()]);
    await seedDemoGymInto(server);
    const database = server.app.documentDatabase;
    // The demo's route pictures stand in for competition pictures: stored files with every size.
    const routes = await database.collection('routes').limit(2).get();
    const [newest, older] = routes.docs.map((document) => document.data()?.picture);
    const competitions = [
      ['cup-a', 'public', 1, newest],
      ['cup-b', 'unpublic', 2, older],
      ['cup-c', 'public', 3, older],
      ['cup-d', 'public', 4, null],
    ] as const;
    for (const [name, status, daysAgo, picture] of competitions)
      await database.doc(`competitions/${name}`).set({
        competitionName: name,
        displayName: `Display ${name}`,
        status,
        endTime: Date.now() - daysAgo * day,
        picture,
      });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each([
    ['a phone in English', phone, 'en-US', 'Competitions'],
    ['a desktop in German', desktop, 'de-DE', 'Competitions'],
  ])('shows the public competitions, latest end first, on %s', async (_name, viewport, locale, title) => {
    const context = await browser.newContext({ viewport, locale });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://${server.host}/page/competitions`);
    await page.getByRole('heading', { level: 1, name: title }).waitFor();
    const grid = page.locator('ul[aria-busy="false"]');
    await grid.waitFor();
    expect(await grid.getByRole('listitem').count()).toBe(3);
    // Only the pictures link; the competition without one shows its still square.
    const links = grid.getByRole('button');
    await links.nth(1).waitFor();
    expect(await links.evaluateAll((buttons) => buttons.map((button) => button.ariaLabel))).toEqual([
      'Display cup-a',
      'Display cup-c',
    ]);
    await expectAccessible(page);
    await links.first().click();
    await page.waitForURL(/\/competition\/cup-a\/$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
