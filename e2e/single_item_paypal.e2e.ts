/*
 * Pays a 10-visit card through PayPal in Chromium, once in English and once in German. Before the
 * runs, the gym's stored test checkout gains PayPal, since the checkout page offers its button
 * from there. Each run opens the checkout through a function the test page puts on `window`,
 * approves the payment on a second browser page, then returns to the first, which must show the
 * order as paid without being reloaded. Both pages pass the accessibility check before the payment
 * is approved.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/common/json_map';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

const shots = process.env.QUORZ_SHOTS;

const words = {
  en: { paid: /Order received and paid/ },
  de: { paid: /Bestellung und Bezahlung erhalten/ },
} as const;

describe('PayPal and the payment link of the single-item checkout in Chromium', () => {
  const suite = useBrowserSuite({
    demoGym: true,
    testPage: { entry: 'e2e/testing/single_item_checkout_page.ts', title: 'single-item checkout' },
  });

  beforeAll(async () => {
    // The demo gym takes PayPal as well, in test mode.
    const gym = suite.server.app.documentDatabase.doc(`locations/${suite.gym.locationId}`);
    const stored = (await gym.get()).data() as { payment: { test: { checkout: JsonMap } } };
    const checkout = stored.payment.test.checkout;
    // The list is replaced inside the document just read, so writing that document back keeps the
    // gym's other fields.
    checkout.paymentMethods = [...(checkout.paymentMethods as string[]), 'paypal'];
    await gym.set(stored);
  });

  it.each<['en' | 'de']>([['en'], ['de']])(
    'in %s pays the 10-visit card on the payment service’s PayPal page, axe clean',
    async (language) => {
      const [climber] = suite.gym.climbers;
      if (climber === undefined) throw new Error('The demo gym has climbers');
      const { context, page, errors } = await suite.newPage({
        size: 'phone',
        locale: language === 'en' ? 'en-US' : 'de-DE',
        signedInAs: climber,
        path: '/single_item_checkout_page.html',
      });
      // The function appears on `window` only once the page's script has run; calling it earlier
      // would throw.
      await page.waitForFunction(() => window.singleItemCheckoutTestPage !== undefined, undefined, {
        timeout: 30_000,
      });
      await page.evaluate(() =>
        window.singleItemCheckoutTestPage!.open([
          { productId: 'demoTenVisits', priceId: 'demoTenVisitsPrice1' },
        ]),
      );
      const paypal = page.getByRole('button', { name: 'PAYPAL' });
      await expect.poll(() => paypal.isEnabled(), { timeout: 30_000 }).toBe(true);
      const link = page.getByRole('button', { name: language === 'en' ? 'PAYMENT LINK' : 'ZAHLUNGS-LINK' });
      await expect.poll(() => link.isEnabled()).toBe(true);
      // Pictures are taken only when QUORZ_SHOTS names a folder. The tablet picture widens the
      // viewport, so the phone's width is restored before the checks that follow.
      if (shots) {
        await page.screenshot({ path: `${shots}/single-paypal-${language}.png`, fullPage: true });
        await page.setViewportSize({ width: 1024, height: 768 });
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${shots}/single-paypal-tablet-${language}.png` });
        await page.setViewportSize({ width: 390, height: 844 });
      }
      await expectAccessible(page);

      // The PayPal page opens beside the checkout; approving there pays the order the checkout follows.
      const opened = context.waitForEvent('page');
      // The wait for the new page starts before this click: begun afterwards, it could miss a page
      // that opens at once.
      await paypal.click();
      const paypalPage = await opened;
      const approve = paypalPage.getByRole('button', {
        name: language === 'en' ? 'Approve payment' : 'Bezahlung bestätigen',
      });
      await approve.waitFor({ timeout: 20_000 });
      if (shots) await paypalPage.screenshot({ path: `${shots}/paypal-page-${language}.png` });
      await expectAccessible(paypalPage);
      await approve.click();
      await paypalPage
        .getByRole('heading', { name: language === 'en' ? 'Payment confirmed' : 'Bezahlung bestätigt' })
        .waitFor();
      // Back on the first page, the text is polled because the payment was made on the other page
      // and the news of it arrives later.
      const status = page.locator('[data-route="responsive-page"]').getByRole('status');
      await expect.poll(() => status.textContent(), { timeout: 30_000 }).toMatch(words[language].paid);
      expect(errors).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
