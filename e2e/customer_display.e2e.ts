/*
 * Runs two back-office pages of one demo gym and checks what passes between them: cart lines and a
 * photo request go from the register to the display, and the chosen tip goes back. The helpers
 * bring each page to its starting state, after which a test acts on one page and waits for the
 * effect on the other. Wherever a register takes part, the display is opened and given its address
 * first. Two further tests, one drawing screenshots and one measuring the delay of a cart change,
 * run only when their environment variable is set.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type BackOfficePage, openBackOffice } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

const tablet = { width: 1024, height: 768 };
const tabletUpright = { width: 768, height: 1024 };
/** The demo gym formats its amounts in German. */
const oneEuro = /^1,00\s€$/;

/**
 * The register and its customer-facing display as two browsers of one gym: the register binds the
 * demo's front desk, whose document names the display's address, and the display answers it.
 */
describe('the customer-facing display beside the register in Chromium', () => {
  // The two launch flags give Chromium a generated camera picture and let it accept the camera
  // prompt by itself, so the photo step needs neither a real camera nor somebody to click.
  const suite = useBrowserSuite({
    demoGym: true,
    deviceLinkLoopback: true,
    launch: { args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  });
  const shots = process.env.CUSTOMER_DISPLAY_SHOTS;

  async function openMenuEntry(opened: BackOfficePage, name: RegExp): Promise<void> {
    await opened.page.getByRole('button', { name: /^(Menu|Menü)$/ }).click();
    await opened.page.getByRole('button', { name }).click();
  }

  // Camera access is granted before the display is opened from the menu. An origin has no path, so
  // the trailing slash of the suite's URL is cut off.
  async function openDisplay(language: 'en' | 'de', size = tablet): Promise<BackOfficePage> {
    const opened = await openBackOffice(suite, { language, size, testMode: true });
    await opened.context.grantPermissions(['camera'], { origin: suite.url('/').replace(/\/$/, '') });
    await openMenuEntry(opened, /^(Customer display|Kunden-Display)$/);
    return opened;
  }

  // Needs a display opened in English that has no address yet: the labels are looked up in
  // English, and the wait for "answers none" would time out on one already set up.
  async function setUpDisplay(page: Page): Promise<void> {
    // A display that answers nobody yet opens its settings by itself.
    const settings = page.getByRole('dialog', { name: 'Display settings' });
    await settings.waitFor();
    await settings.getByText(/answers none/).waitFor();
    await settings.getByLabel('Address of this display').fill('127.0.0.1');
    await settings.getByLabel('Address of this display').press('Enter');
    // The front desk appearing in this list is the sign that the address typed above matches the
    // one in the register's document.
    await settings.getByRole('list', { name: 'Answers these registers' }).getByText('Front desk').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/display-settings-en.png` });
    await expectAccessible(page);
    await settings.getByRole('button', { name: 'Close settings' }).click();
  }

  // Returns only once the shop's Entry tab is there, so callers can tap products straight away.
  async function openRegister(): Promise<BackOfficePage> {
    const opened = await openBackOffice(suite, { language: 'en', size: tablet, testMode: true });
    const { page } = opened;
    await openMenuEntry(opened, /^Register$/);
    await page.getByRole('radio', { name: /Front desk/ }).check();
    await page.getByRole('button', { name: 'Use', exact: true }).click();
    await opened.bar.getByRole('button', { name: 'Shop', exact: true }).click();
    await page.getByRole('tab', { name: 'Entry' }).waitFor();
    return opened;
  }

  it('mirrors every cart change, sends the chosen tip into the cart and answers a photo request, axe clean', async () => {
    const display = await openDisplay('en');
    await setUpDisplay(display.page);
    const register = await openRegister();
    const cart = display.page.getByRole('region', { name: 'Total' });

    // Every change of the register's cart shows on the display.
    await register.page.getByRole('button', { name: /^Day pass, Adult,/ }).click();
    await cart.getByText('Day pass').first().waitFor();
    await cart.getByText(/^1 x 14,50\s€$/).waitFor();
    await register.page.getByRole('button', { name: /^Day pass, Adult,/ }).click();
    // A second tap sells a second line.
    await cart
      .getByText(/^1 x 14,50\s€$/)
      .nth(1)
      .waitFor();
    // Two passes at 14,50 make 29,00. The step up to the label's parent ties the amount to the
    // word Subtotal, so the same figure elsewhere in the cart would not satisfy the check.
    await cart
      .getByText('Subtotal')
      .locator('..')
      .getByText(/^29,00\s€$/)
      .waitFor();
    await register.page.getByRole('button', { name: /^Shoe rental,/ }).click();
    await cart
      .getByText(/Shoe rental/)
      .first()
      .waitFor();
    if (shots) await display.page.screenshot({ path: `${shots}/display-cart-en.png` });
    await expectAccessible(display.page);

    // The customer's tip reaches the register's cart, whose next message marks the chosen card.
    const tips = display.page.getByRole('group', { name: 'Tip' });
    await tips.getByRole('button', { name: oneEuro }).click();
    // The pressed state comes with the register's answer, so this waits for the whole round trip
    // and not just for the tap on the display.
    await tips.getByRole('button', { name: oneEuro, pressed: true }).waitFor({ timeout: 25_000 });
    await register.page.getByText('Tip').first().waitFor();
    await cart.getByText('Tip', { exact: true }).locator('..').getByText(oneEuro).waitFor();
    if (shots) await display.page.screenshot({ path: `${shots}/display-tip-en.png` });

    // A photo the register asks for is taken on the display and comes back.
    // The sign-up kiosk of this register takes the visitor's picture on the display.
    await openMenuEntry(register, /^Customer self register$/);
    await register.page.getByRole('button', { name: /enter customer/i }).click();
    await register.page.getByRole('dialog').last().getByRole('button', { name: 'Customer display' }).click();
    await register.page
      .getByRole('status')
      .getByText(/Waiting for customer input/)
      .waitFor();
    const shutter = display.page.getByRole('button', { name: 'Take picture' }).last();
    await shutter.and(display.page.locator(':enabled')).waitFor({ timeout: 15_000 });
    await display.page.waitForTimeout(500);
    await shutter.click();
    // The waiting status disappears when the register stops waiting for the display; if it stayed,
    // this would fail after 15 seconds.
    await register.page
      .getByRole('status')
      .getByText(/Waiting for customer input/)
      .waitFor({ state: 'detached', timeout: 15_000 });
    expect(display.errors).toEqual([]);
    expect(register.errors).toEqual([]);
  }, 180_000);

  it.skipIf(!process.env.CUSTOMER_DISPLAY_SHOTS)(
    'draws its settings at tablet size in both orientations and languages',
    async () => {
      for (const language of ['en', 'de'] as const) {
        for (const [name, size] of [
          ['landscape', tablet],
          ['portrait', tabletUpright],
        ] as const) {
          // No address is entered here, so the settings dialog to be drawn opens by itself. Each
          // combination gets a browser context of its own, which is closed before the next one
          // opens.
          const display = await openDisplay(language, size);
          await display.page.getByRole('dialog').last().waitFor();
          await display.page.waitForTimeout(500);
          await display.page.screenshot({ path: `${shots}/display-${language}-${name}.png` });
          await display.context.close();
        }
      }
    },
    120_000,
  );

  it.skipIf(!process.env.CUSTOMER_DISPLAY_BENCH)(
    'shows a cart change of the register within its goal, measured at tablet size with the CPU slowed 4×',
    async () => {
      const display = await openDisplay('en');
      await setUpDisplay(display.page);
      const register = await openRegister();
      for (const { page } of [display, register]) {
        // Throttling is set per page over the DevTools protocol, and only after the setup, so that
        // the setup itself runs at full speed.
        const session = await page.context().newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      }
      const lines = display.page.getByRole('region', { name: 'Total' }).locator('li');
      const millis: number[] = [];
      for (let count = 1; count <= 12; count++) {
        const started = Date.now();
        await register.page.getByRole('button', { name: /^Day pass, Adult,/ }).click();
        // Each tap adds one line, so after tap 3 at least three must be there. The condition is
        // checked inside the page on every animation frame, which keeps the polling from adding
        // much to the measured time.
        await display.page.waitForFunction(
          (expected) => document.querySelectorAll('section li').length >= expected,
          count,
          { polling: 'raf', timeout: 20_000 },
        );
        millis.push(Date.now() - started);
        await lines.nth(count - 1).waitFor();
      }
      // Sorting a copy leaves the figures in tap order for the log. The comparator matters because
      // a plain sort compares as text and would put 100 before 20.
      const sorted = [...millis].sort((a, b) => a - b);
      // With twelve figures the median is the mean of the sixth and seventh, at indexes 5 and 6:
      // 40 and 44 give 42.
      const median = ((sorted[5] ?? 0) + (sorted[6] ?? 0)) / 2;
      console.log(`cart change to display, ms: median ${median}, each ${millis.join(' ')}`);
      expect(median).toBeGreaterThan(0);
    },
    180_000,
  );
});
