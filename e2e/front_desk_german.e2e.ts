import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  openBackOffice,
  openGermanDisplayHere,
  openMenuEntry,
  openRegisterShop,
} from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { seedTwoLineCashOrder } from './testing/demo_actions';
import { expectAccessible } from './testing/expect_accessible';

const shots = process.env.QUORZ_SHOTS;
const tablet = { width: 1024, height: 768 };
const cashOrderId = 'e2eGermanDeskOrder';

/**
 * Slides the tile sideways with the pointer far past the point where it fires, and lingers there
 * for a while before letting go, as a slow finger does.
 */
async function swipe(page: Page, tile: Locator): Promise<void> {
  const box = await tile.boundingBox();
  if (box === null) throw new Error('The tile is not on the screen.');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.9, y, { steps: 30 });
  for (let step = 0; step < 25; step += 1) {
    await page.mouse.move(box.x + box.width * (step % 2 === 0 ? 0.85 : 0.9), y, { steps: 2 });
    await page.waitForTimeout(100);
  }
  await page.mouse.up();
}

/**
 * The front desk in German at tablet size, where staff work: the register's order tiles, its menu
 * and its lists, as the staff see them.
 */
describe('the front desk in German in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  beforeAll(async () => {
    await seedTwoLineCashOrder(suite.server, suite.gym.locationId, cashOrderId);
  });

  it('opens one item cancellation per swipe of a paid order’s tile, which Escape closes, axe clean', async () => {
    const opened = await openBackOffice(suite, { language: 'de', size: tablet, testMode: true });
    const { page, errors } = opened;
    await openRegisterShop(opened, 'Front desk');
    await page.getByRole('button', { name: 'Bestellungen', exact: true }).click();
    const tile = page
      .locator('[data-slideable]')
      .filter({ has: page.locator('[data-order-row]').filter({ hasText: '8,49' }) })
      .locator('[data-slideable-tile]');
    await tile.waitFor({ timeout: 20_000 });
    const dialogs = page.getByRole('dialog', { name: 'Artikelstornierung' });
    // The list slides in beside the cart: the tile is swiped where it comes to rest.
    await page.waitForTimeout(1000);

    for (const round of [1, 2]) {
      await swipe(page, tile);
      await dialogs.first().getByText('Chalk ball').waitFor();
      // Whatever the dialog still reads when it opens, the swipe stays one gesture.
      await page.waitForTimeout(500);
      expect(await dialogs.count()).toBe(1);
      if (round === 1) {
        if (shots) await page.screenshot({ path: `${shots}/order-cancel-swiped-tablet-de.png` });
        await expectAccessible(page);
        await page.keyboard.press('Escape');
      } else {
        await dialogs.getByRole('button', { name: 'Schließen' }).click();
      }
      await dialogs.first().waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
  }, 120_000);

  it('closes the side menu when an entry opens a page over the back office; the cash closings show their openings in German', async () => {
    const opened = await openBackOffice(suite, { language: 'de', size: tablet, testMode: true });
    const { page, errors } = opened;
    await openRegisterShop(opened, 'Front desk', { openDay: false });
    const menu = page.getByRole('presentation').filter({ has: page.getByLabel('Menü', { exact: true }) });
    for (const [entry, title] of [
      ['Kassenabschlüsse', 'Kassenabschlüsse'],
      ['Zahlungen', 'Zahlung'],
    ] as const) {
      await openMenuEntry(opened, entry);
      const opensOver = page.locator('[data-route="responsive-page"]');
      await opensOver.getByText(title, { exact: true }).first().waitFor();
      await expect.poll(() => menu.count()).toBe(0);
      if (entry === 'Kassenabschlüsse') {
        // Each day's opening in German, as the closing's own page and the other lists write their times.
        const opening = opensOver
          .getByText(/^Front desk #\d+$/)
          .first()
          .locator('xpath=following-sibling::*[1]');
        await expect.poll(() => opening.textContent()).toMatch(/^\d{2}\.\d{2}\.\d{4}, \d{2}:\d{2}$/);
      }
      if (shots) {
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
        await page.screenshot({ path: `${shots}/menu-entry-${entry}-tablet-de.png` });
      }
      await page.goBack();
      await opensOver.waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
  }, 120_000);

  it('says on a display in a second browser and at the register that the server must be started to reach this machine, axe clean', async () => {
    // This suite's server is started as `npm start` starts it: its device link reaches no device on
    // this machine, where the README's second browser as display stands (address 127.0.0.1).
    const { display, settings } = await openGermanDisplayHere(suite);
    await settings.getByRole('list', { name: 'Antwortet diesen Kassen' }).getByText('Front desk').waitFor();
    // Beside the registers it would answer, the settings say why it cannot.
    const setting = /QUORZ_DEVICE_LINK_LOOPBACK=1/;
    await settings.getByRole('alert').filter({ hasText: setting }).waitFor({ timeout: 20_000 });
    if (shots)
      await display.page.screenshot({ path: `${shots}/display-loopback-off-settings-tablet-de.png` });
    await expectAccessible(display.page);
    await settings.getByRole('button', { name: 'Einstellungen schließen' }).click();
    const displaySays = display.page.getByRole('alert').filter({ hasText: setting });
    await displaySays.getByText(/^Dieses Display kann die Nachrichten der Kassen nicht empfangen/).waitFor();
    // No other program holds its port: it must not say so.
    expect(await display.page.getByText(/belegt den Port/).count()).toBe(0);

    const register = await openBackOffice(suite, { language: 'de', size: tablet, testMode: true });
    await openRegisterShop(register, 'Front desk', { openDay: false });
    const registerSays = register.page
      .getByRole('alert')
      .filter({ hasText: /^Das Kunden-Display wird nicht erreicht/ })
      .filter({ hasText: setting });
    await registerSays.waitFor({ timeout: 20_000 });
    await register.page.getByRole('button', { name: /^Day pass Adult / }).click();
    await registerSays.waitFor();
    if (shots) {
      await register.page.screenshot({ path: `${shots}/register-loopback-off-tablet-de.png` });
      await display.page.screenshot({ path: `${shots}/display-loopback-off-tablet-de.png` });
    }
    await expectAccessible(register.page);
    await expectAccessible(display.page);
    expect(display.errors).toEqual([]);
    expect(register.errors).toEqual([]);
    await display.context.close();
    await register.context.close();
  }, 120_000);

  it('says that another device runs as the register chosen and what using it here does', async () => {
    const { server, gym } = suite;
    const settings = server.app.documentDatabase.doc(`locationServiceSettings/${gym.locationId}`);
    const stored = (await settings.get()).data() as {
      pos: { test: { registers: { name?: string; deviceId?: string }[] } };
    };
    for (const register of stored.pos.test.registers)
      if (register.name === 'Front desk') register.deviceId = 'ddcaebc9f243ce82';
    await settings.set(stored);
    const opened = await openBackOffice(suite, { language: 'de', size: tablet, testMode: true });
    const { page, errors } = opened;
    await openMenuEntry(opened, 'Kasse');
    const frontDesk = page.getByRole('radio', { name: /^Front desk · anderes Gerät/ });
    await frontDesk.check();
    const dialog = page.getByRole('dialog', { name: 'Kasse' });
    await dialog.getByText('Ein anderes Gerät arbeitet als „Front desk“.', { exact: false }).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/register-taken-tablet-de.png` });
    await expectAccessible(page);
    expect(errors).toEqual([]);
  }, 60_000);
});
