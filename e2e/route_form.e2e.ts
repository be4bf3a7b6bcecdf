import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { signInThroughForm } from './testing/demo_actions';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';
import { wallPhoto } from './testing/wall_photo';

const shots = process.env.QUORZ_SCREENSHOTS;
const phone = { width: 390, height: 844 };
const desktop = { width: 1440, height: 900 };

describe('the route form on the demo gym in Chromium', () => {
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

  async function chooseOption(page: Page, field: string, option: string): Promise<void> {
    await page.getByRole('combobox', { name: field }).click();
    await page.getByRole('option', { name: option }).click();
  }

  it('a route setter creates a boulder with a picture from a file and finds it in the list', async () => {
    const context = await browser.newContext({ viewport: phone, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, server, gym.routesetter);
    await page.goto(`http://${server.host}/location/${gym.shortName}/routes`);
    await page.getByRole('button', { name: 'Add boulder' }).click();
    await page.getByRole('heading', { name: 'Create boulder' }).waitFor();
    const save = page.getByRole('button', { name: 'SAVE' });
    expect(await save.isDisabled()).toBe(true);
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/route-form-new-phone.png`, fullPage: true });

    await page.getByTestId('gallery-input').setInputFiles({
      name: 'boulder.jpg',
      mimeType: 'image/jpeg',
      buffer: await wallPhoto({ width: 800, height: 600, holds: 9, color: '#1e88e5' }),
    });
    // The cutout page opens by itself for a new picture.
    await page.getByRole('button', { name: 'APPLY' }).click();
    await chooseOption(page, 'Hold color', 'Blue');
    await chooseOption(page, 'Hold type', 'Jugs');
    await page.getByRole('textbox', { name: 'Boulder name' }).fill('Blue Lagoon');
    await page
      .getByRole('button', { name: /^fb6A|6A/ })
      .first()
      .click();
    if (shots) await page.screenshot({ path: `${shots}/route-form-filled-phone.png`, fullPage: true });
    await page.setViewportSize(desktop);
    if (shots) await page.screenshot({ path: `${shots}/route-form-filled-desktop.png` });
    await expectAccessible(page);
    await page.setViewportSize(phone);
    await expect.poll(() => save.isEnabled(), { timeout: 15_000 }).toBe(true);
    await expectAccessible(page);
    await save.click();

    await page
      .getByRole('heading', { name: 'Create boulder' })
      .waitFor({ state: 'detached', timeout: 20_000 });
    const routes = await server.app.documentDatabase
      .collection('routes')
      .where('name', '==', 'Blue Lagoon')
      .get();
    expect(routes.docs).toHaveLength(1);
    await page.getByText('Blue Lagoon').first().waitFor({ timeout: 15_000 });
    await page.setViewportSize(desktop);
    if (shots) await page.screenshot({ path: `${shots}/route-form-list-desktop.png` });
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
