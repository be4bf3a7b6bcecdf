/*
 * Drives the checkout through a test page that puts an object on the window, whose open method
 * takes product and price ids. One test pays for a visit card by credit card in both languages;
 * the other changes the amount of products whose price the buyer chooses, first by the edit button
 * and then by a tap on the line. Both sign in a climber of the demo gym and wait for controls to
 * become enabled before they use them.
 */
import { describe, expect, it } from 'vitest';
import { localTestCards } from '../src/platform/payment/payment_wire';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

/**
 * Screenshots are taken only when this variable names a folder; the checks are the same without
 * it.
 */
const shots = process.env.QUORZ_SHOTS;

describe('the single-item checkout in Chromium', () => {
  const suite = useBrowserSuite({
    demoGym: true,
    testPage: { entry: 'e2e/testing/single_item_checkout_page.ts', title: 'single-item checkout' },
  });

  // Each language sits in its own array because each row is spread into the arguments of the test,
  // and the first one fills the %s of the title.
  it.each<['en' | 'de']>([['en'], ['de']])(
    'in %s buys the 10-visit card by card through its payment session, axe clean',
    async (language) => {
      const [climber] = suite.gym.climbers;
      if (climber === undefined) throw new Error('The demo gym has climbers');
      const { context, page } = await suite.newPage({
        size: 'phone',
        locale: language === 'en' ? 'en-US' : 'de-DE',
        signedInAs: climber,
        path: '/single_item_checkout_page.html',
      });
      // The page's script sets this object some time after the load, and calling open before that
      // would fail on undefined.
      await page.waitForFunction(() => window.singleItemCheckoutTestPage !== undefined, undefined, {
        timeout: 30_000,
      });
      // The demo gym's 10-visit card, as the gym's shop hands it to a checkout.
      await page.evaluate(() =>
        window.singleItemCheckoutTestPage!.open([
          { productId: 'demoTenVisits', priceId: 'demoTenVisitsPrice1' },
        ]),
      );
      const cardTile = page.getByRole('button', { name: language === 'en' ? 'CREDIT CARD' : 'KREDITKARTE' });
      // The enabled tile is also the sign that the checkout has loaded: the visibility check below
      // looks once and does not wait.
      await expect.poll(() => cardTile.isEnabled(), { timeout: 30_000 }).toBe(true);
      const checkout = page.locator('[data-route="responsive-page"]');
      await expect(checkout.getByText('10-visit card').first().isVisible()).resolves.toBe(true);
      if (shots) await page.screenshot({ path: `${shots}/single-${language}.png`, fullPage: true });
      await expectAccessible(page);
      await cardTile.click();
      // The card sheet by its name: the checkout page beneath is a dialog too, with the buyer's form.
      const dialog = page.getByRole('dialog', { name: language === 'en' ? 'Credit card' : 'Kreditkarte' });
      // The number comes from the payment module's own local test cards, so the test holds no copy
      // that could drift from it.
      await dialog.getByRole('textbox').fill(localTestCards.confirms);
      if (shots) {
        // Once the sheet has faded in.
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${shots}/single-card-${language}.png` });
      }
      await dialog.getByRole('button', { name: language === 'en' ? 'Pay' : 'Bezahlen' }).click();
      const status = checkout.getByRole('status');
      // A link in the status comes first, then the text is polled, since the status may pass
      // through other messages before the paid one.
      await status.getByRole('link').first().waitFor({ timeout: 30_000 });
      await expect
        .poll(() => status.textContent(), { timeout: 30_000 })
        .toMatch(language === 'en' ? /Order received and paid/ : /Bestellung und Bezahlung erhalten/);
      if (shots) await page.screenshot({ path: `${shots}/single-paid-${language}.png`, fullPage: true });
      await expectAccessible(page);
      await context.close();
    },
    120_000,
  );

  // Each row gives the title's words, the product id and the name shown on the line. The price id
  // is built from the product id, so demoGiftVoucher is opened with demoGiftVoucherPrice1.
  it.each([
    ['the gift voucher', 'demoGiftVoucher', 'Gift voucher'],
    ['the balance top-up', 'demoBalanceTopUp', 'Account balance'],
  ])(
    'in German on a phone, the amount of %s is chosen within its bounds by the edit button and by a tap on the line',
    async (_case, productId, name) => {
      const [climber] = suite.gym.climbers;
      if (climber === undefined) throw new Error('The demo gym has climbers');
      const { context, page, errors } = await suite.newPage({
        size: 'phone',
        locale: 'de-DE',
        signedInAs: climber,
        path: '/single_item_checkout_page.html',
      });
      await page.waitForFunction(() => window.singleItemCheckoutTestPage !== undefined, undefined, {
        timeout: 30_000,
      });
      await page.evaluate(
        (id) => window.singleItemCheckoutTestPage!.open([{ productId: id, priceId: `${id}Price1` }]),
        productId,
      );
      const checkout = page.locator('[data-route="responsive-page"]');
      const total = checkout.getByTestId('checkout-total');
      // The money's space is a non-breaking one.
      const totalText = async () => (await total.textContent())?.replace(/\s/g, ' ');
      // The price's preset, until the buyer chooses.
      await checkout.getByText(`${name}: 25,00 €`).waitFor({ timeout: 30_000 });
      const edit = checkout.getByRole('button', { name: 'Betrag' });
      // The button can be there before it is usable, so the test waits for it here and again after
      // the first change.
      await expect.poll(() => edit.isEnabled(), { timeout: 30_000 }).toBe(true);
      await edit.click();
      const dialog = page.getByRole('dialog', { name: 'Betrag' });
      // These locators look the dialog up anew at each use, so they also work on the editor when
      // it is opened a second time below.
      const field = dialog.getByRole('textbox', { name: 'Betrag' });
      const use = dialog.getByRole('button', { name: 'VERWENDEN' });
      // Above the price's maximum of 200,00 € and below its minimum of 10,00 € nothing is taken.
      await field.fill('250');
      await dialog.getByText('Zu hoch').waitFor();
      await expect(use.isDisabled()).resolves.toBe(true);
      await field.fill('5');
      await dialog.getByText('Zu niedrig').waitFor();
      await expect(use.isDisabled()).resolves.toBe(true);
      // 40 lies between the bounds of 10 and 200, so the button that stayed disabled for 250 and 5
      // can now be clicked.
      await field.fill('40');
      if (shots) await page.screenshot({ path: `${shots}/single-amount-editor-${productId}-de.png` });
      await use.click();
      await dialog.waitFor({ state: 'detached' });
      await checkout.getByText(`${name}: 40,00 €`).waitFor({ timeout: 30_000 });
      // The line and the total are checked separately: with a single item, both must arrive at
      // 40,00 €.
      await expect.poll(totalText, { timeout: 30_000 }).toBe('40,00 €');

      // A tap on the line opens the same editor.
      await expect.poll(() => edit.isEnabled(), { timeout: 30_000 }).toBe(true);
      // The line is found by its new amount, as the text with 25,00 € has been replaced by now.
      await checkout.getByText(`${name}: 40,00 €`).click();
      await field.fill('60');
      await use.click();
      // Only a total of 60,00 € shows that the second edit replaced the first: adding to it would
      // give 100,00 €.
      await expect.poll(totalText, { timeout: 30_000 }).toBe('60,00 €');
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/single-amount-chosen-${productId}-de.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
