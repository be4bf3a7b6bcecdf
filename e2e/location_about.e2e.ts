import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';

const phone = { width: 390, height: 844 };
const desktop = { width: 1440, height: 900 };

describe('the about tab and the gym list in Chromium', () => {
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
    ['a phone in English', phone, 'en-US', 'Checkins: Today', 'Previous day', 'Checkins: Yesterday'],
    ['a desktop in German', desktop, 'de-DE', 'Checkins: heute', 'Vorheriger Tag', 'Checkins: gestern'],
  ])('on %s', (_name, viewport, locale, today, previous, yesterday) => {
    it('the about tab draws the day’s occupancy chart and turns back to yesterday', async () => {
      const { context, page, errors } = await open(`/location/${gym.shortName}/about`, viewport, locale);
      await page.getByRole('heading', { name: today }).waitFor();
      const section = page.locator('section', { has: page.getByRole('heading', { name: today }) });
      await section.locator('svg path').first().waitFor();
      await page.getByRole('button', { name: previous }).click();
      await page.getByRole('heading', { name: yesterday }).waitFor();
      expect(await page.evaluate(() => document.body.innerHTML.includes('NaN'))).toBe(false);
      await page.getByRole('heading', { name: 'Info' }).waitFor();
      await expectAccessible(page);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('the gym list opens by its path with its introduction', async () => {
      const { context, page, errors } = await open('/page/locations', viewport, locale);
      await page.getByRole('heading', { name: 'Locations' }).waitFor();
      await page.locator('text=/home location/ >> visible=true').first().waitFor();
      await expectAccessible(page);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
