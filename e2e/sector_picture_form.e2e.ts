import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './testing/chromium';
import { signInThroughForm } from './testing/demo_actions';
import { type DemoGym, seedDemoGymInto } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';
import { wallPhoto } from './testing/wall_photo';

const phone = { width: 390, height: 844 };

describe('the sector picture manager of the demo gym in Chromium', () => {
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

  const storedPictures = async () =>
    (
      await server.app.documentDatabase
        .collection('sectorPictures')
        .where('locationId', '==', gym.locationId)
        .get()
    ).docs.length;

  async function openManager(page: Page): Promise<void> {
    await page.goto(`http://${server.host}/location/${gym.shortName}/routes`);
    await page.getByRole('button', { name: 'Add boulder' }).click();
    await page.getByRole('button', { name: 'SECTOR IMAGE' }).click();
    await page.getByRole('heading', { name: 'Sector Image' }).waitFor();
  }

  it('a route setter uploads a sector picture, places a new route’s mark on it by keyboard and saves the route', async () => {
    const context = await browser.newContext({ viewport: phone, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, server, gym.routesetter);
    await openManager(page);

    const strip = page.getByRole('list', { name: 'Sector image' });
    const thumbnails = strip.getByRole('listitem');
    const before = await storedPictures();
    await expect.poll(() => thumbnails.count()).toBe(before);
    await expectAccessible(page);

    await page.getByTestId('sector-gallery-input').setInputFiles({
      name: 'wall.JPG',
      mimeType: 'image/jpeg',
      buffer: await wallPhoto({ width: 1000, height: 500, holds: 12, color: '#e53935' }),
    });
    // The new picture arrives live at the front of the strip once the backend has processed it.
    await expect.poll(() => thumbnails.count(), { timeout: 20_000 }).toBe(before + 1);
    expect(await storedPictures()).toBe(before + 1);
    await page.getByRole('button', { name: 'Info' }).click();
    await page.getByRole('heading', { name: 'Info', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Info', exact: true }).waitFor({ state: 'detached' });

    // A long press (the context menu's gesture) only selects: the delete button becomes usable.
    const newest = thumbnails.first().getByRole('button', { name: 'Sector image' });
    await newest.click({ button: 'right' });
    await expect.poll(() => newest.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => page.getByRole('button', { name: 'Delete image' }).isEnabled()).toBe(true);

    // A tap chooses the picture; the route form opens its cutout page on it.
    await newest.click();
    const surface = page.getByRole('application', { name: 'Select cutout' });
    await surface.waitFor();
    await surface.focus();
    for (const key of ['ArrowRight', 'ArrowRight', '+']) await page.keyboard.press(key);
    await page.getByRole('button', { name: 'APPLY' }).click();
    await surface.waitFor({ state: 'detached' });

    // The route marked on the new picture is saved with the rest of the form and joins the list.
    await page.getByRole('combobox', { name: 'Hold color' }).click();
    await page.getByRole('option', { name: 'Blue' }).click();
    await page.getByRole('combobox', { name: 'Hold type' }).click();
    await page.getByRole('option', { name: 'Jugs' }).click();
    await page.getByRole('textbox', { name: 'Boulder name' }).fill('Marked Wall');
    await page
      .getByRole('button', { name: /^fb6A|6A/ })
      .first()
      .click();
    const save = page.getByRole('button', { name: 'SAVE' });
    await expect.poll(() => save.isEnabled(), { timeout: 15_000 }).toBe(true);
    await save.click();
    await page
      .getByRole('heading', { name: 'Create boulder' })
      .waitFor({ state: 'detached', timeout: 20_000 });
    const saved = await server.app.documentDatabase
      .collection('routes')
      .where('name', '==', 'Marked Wall')
      .get();
    expect(saved.docs).toHaveLength(1);
    const route = saved.docs[0]!;
    const sectorPictureId = route.data()?.sectorPictureId as string;
    const sector = (await server.app.documentDatabase.doc(`sectorPictures/${sectorPictureId}`).get()).data();
    expect(Object.keys((sector?.routes ?? {}) as object)).toContain(route.id);
    await page.getByText('Marked Wall').first().waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
