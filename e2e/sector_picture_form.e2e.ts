import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoSectors } from '../server/demo/demo_routes';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { phoneProfiles } from './testing/phone_profile';
import { saveNewBoulder } from './testing/route_form_actions';
import { wallPhoto } from './testing/wall_photo';

const shots = process.env.QUORZ_SCREENSHOTS;

describe('the sector picture manager of the demo gym in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  const storedPictures = async () =>
    (
      await suite.server.app.documentDatabase
        .collection('sectorPictures')
        .where('locationId', '==', suite.gym.locationId)
        .get()
    ).docs.length;

  it('on a phone a route setter picks the picture of the chosen sector, places the route’s mark on it and saves it', async () => {
    const [throttled] = phoneProfiles;
    const { context, page, errors } = await suite.newPage({
      size: throttled!.viewport,
      locale: 'en-US',
      signedInAs: suite.gym.routesetter,
      path: `/location/${suite.gym.shortName}/routes`,
    });
    await page.getByRole('button', { name: 'Add boulder' }).click();
    await page.getByRole('heading', { name: 'Create boulder' }).waitFor();
    const sector = demoSectors[2]!;
    await page.getByRole('combobox', { name: 'Sector / Floor / Building' }).click();
    await page.getByRole('option', { name: sector, exact: true }).click();
    const frameWidth = (await page.getByRole('img', { name: 'Create boulder' }).boundingBox())!.width;

    // The chooser opens and the mark is placed on a phone's slower CPU.
    const cpu = await context.newCDPSession(page);
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: throttled!.cpuSlowdown });
    await page.getByRole('button', { name: 'SECTOR IMAGE' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sector Image' });
    const thumbnails = dialog.getByRole('list', { name: 'Sector image' }).getByRole('listitem');
    const ofSector = (
      await suite.server.app.documentDatabase
        .collection('sectorPictures')
        .where('locationId', '==', suite.gym.locationId)
        .where('additionalLocationInformation', 'array-contains', sector)
        .get()
    ).docs;
    expect(ofSector).toHaveLength(1);
    // Only the chosen sector's picture; the switch brings the others of the gym, and takes them away again.
    await expect.poll(() => thumbnails.count(), { timeout: 20_000 }).toBe(1);
    const only = dialog.getByRole('switch', { name: `Only ${sector}` });
    await only.click();
    await expect.poll(() => thumbnails.count(), { timeout: 20_000 }).toBe(demoSectors.length);
    await only.click();
    await expect.poll(() => thumbnails.count()).toBe(1);
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/sector-chooser-phone.png` });

    // The cutout page shows the picture around a window as wide as the form's frame, with the marks of the
    // routes already on it; the window is where the new route's mark goes.
    await thumbnails.first().getByRole('button', { name: 'Sector image' }).click();
    const surface = page.getByRole('application', { name: 'Select cutout' });
    await surface.waitFor();
    const window = (await page.getByTestId('cutout-window').boundingBox())!;
    expect(Math.abs(window.width - frameWidth)).toBeLessThan(2);
    await expect.poll(() => page.getByTestId('route-mark').count()).toBeGreaterThan(0);
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/sector-cutout-phone.png` });
    await surface.focus();
    for (const key of ['+', '+', 'ArrowRight', 'ArrowDown']) await page.keyboard.press(key);
    await page.getByRole('button', { name: 'APPLY' }).click();
    await surface.waitFor({ state: 'detached' });
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Read back: the route lies on the sector's picture, and its mark there is the cutout it was given.
    const route = await saveNewBoulder(page, suite.server, 'Marked In Sector');
    const data = route.data() as {
      sectorPictureId?: string;
      additionalLocationInformation?: string;
      picture?: { cutout?: unknown };
    };
    expect([data.sectorPictureId, data.additionalLocationInformation]).toEqual([ofSector[0]!.id, sector]);
    const picture = (
      await suite.server.app.documentDatabase.doc(`sectorPictures/${ofSector[0]!.id}`).get()
    ).data() as {
      picture: { size: { width: number; height: number } };
      routes: Record<
        string,
        {
          picture?: {
            cutout?: { offset: { dx: number; dy: number }; size: { width: number; height: number } };
          };
        }
      >;
    };
    const mark = picture.routes[route.id]?.picture?.cutout;
    expect(mark).toEqual(data.picture?.cutout);
    // Zoomed in twice and moved right and down from the centred square: smaller than the photo's height,
    // inside it, off its top-left corner.
    expect(mark!.size.width).toBeLessThan(picture.picture.size.height);
    expect(mark!.offset.dx + mark!.size.width).toBeLessThanOrEqual(picture.picture.size.width);
    expect(mark!.offset.dy + mark!.size.height).toBeLessThanOrEqual(picture.picture.size.height);
    expect(Math.min(mark!.offset.dx, mark!.offset.dy)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 150_000);

  async function openManager(page: Page): Promise<void> {
    await page.goto(suite.url(`/location/${suite.gym.shortName}/routes`));
    await page.getByRole('button', { name: 'Add boulder' }).click();
    // The form's code loads on first use; until it shows, the gym's own sector pictures are the only
    // buttons of that name.
    await page.getByRole('heading', { name: 'Create boulder' }).waitFor();
    await page.getByRole('button', { name: 'SECTOR IMAGE' }).click();
    await page.getByRole('heading', { name: 'Sector Image' }).waitFor();
    // The form starts with the sector of the setter's last save: the manager is shown for the whole suite.gym.
    const only = page.getByRole('switch', { name: /^Only / });
    if (await only.isVisible()) await only.click();
  }

  it('a route setter uploads a sector picture, places a new route’s mark on it by keyboard and saves the route', async () => {
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: suite.gym.routesetter,
    });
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
    const route = await saveNewBoulder(page, suite.server, 'Marked Wall');
    const sectorPictureId = route.data()?.sectorPictureId as string;
    const sector = (
      await suite.server.app.documentDatabase.doc(`sectorPictures/${sectorPictureId}`).get()
    ).data();
    expect(Object.keys((sector?.routes ?? {}) as object)).toContain(route.id);
    await page.getByText('Marked Wall').first().waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
