import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { screenSizes } from './testing/screen_sizes';
import { wallPhoto } from './testing/wall_photo';

const shots = process.env.QUORZ_SCREENSHOTS;

describe('the route form on the demo gym in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  async function chooseOption(page: Page, field: string, option: string): Promise<void> {
    await page.getByRole('combobox', { name: field }).click();
    await page.getByRole('option', { name: option }).click();
  }

  // The whole form, its picture's conversion and the list afterwards: slow on a loaded machine.
  it('a route setter creates a boulder with a picture from a file and finds it in the list', {
    timeout: 150_000,
  }, async () => {
    const { gym } = suite;
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: gym.routesetter,
      path: `/location/${gym.shortName}/routes`,
    });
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
    await page.setViewportSize(screenSizes.desktop);
    if (shots) await page.screenshot({ path: `${shots}/route-form-filled-desktop.png` });
    await expectAccessible(page);
    await page.setViewportSize(screenSizes.phone);
    await expect.poll(() => save.isEnabled(), { timeout: 15_000 }).toBe(true);
    await expectAccessible(page);
    await save.click();

    await page
      .getByRole('heading', { name: 'Create boulder' })
      .waitFor({ state: 'detached', timeout: 20_000 });
    // The list is back where the setter left it, at its top, not at the form's scroll to its button.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    const routes = await suite.server.app.documentDatabase
      .collection('routes')
      .where('name', '==', 'Blue Lagoon')
      .get();
    expect(routes.docs).toHaveLength(1);
    // The list hears of the new route over its live query; under a full CI run that took past 15 s once.
    await page.getByText('Blue Lagoon').first().waitFor({ timeout: 30_000 });
    await page.setViewportSize(screenSizes.desktop);
    if (shots) await page.screenshot({ path: `${shots}/route-form-list-desktop.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
