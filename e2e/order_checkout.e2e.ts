import { describe, expect, it } from 'vitest';
import { localTestCards } from '../src/platform/payment/payment_wire';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

const shots = process.env.QUORZ_SHOTS;

const words = {
  en: { buy: 'BUY', card: 'Credit card', pay: 'Pay', paid: 'Order received and paid', total: '€130' },
  de: {
    buy: 'KAUFEN',
    card: 'Kreditkarte',
    pay: 'Bezahlen',
    paid: 'Bestellung und Bezahlung erhalten',
    total: '130 €',
  },
} as const;

describe('the order checkout in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it.each([
    ['en', 'en-US', 0],
    ['de', 'de-DE', 1],
  ] as const)(
    'in %s on a phone, a climber buys the 10-visit card by card after a declined one, axe clean',
    async (language, locale, climber) => {
      const text = words[language];
      const account = suite.gym.climbers[climber];
      if (account === undefined) throw new Error('The demo gym has climbers');
      const { context, page, errors } = await suite.newPage({
        size: 'phone',
        locale,
        signedInAs: account,
        path: '/demo/checkout',
      });
      const product = page.locator('article, section, div').filter({ hasText: '10-visit card' }).last();
      await page.getByText('10-visit card').first().waitFor();
      await page.getByRole('radio', { name: /Adult/ }).first().check();
      await product.getByRole('button', { name: text.buy }).first().click();

      const checkout = page.getByRole('dialog').last();
      await checkout.getByText(text.total).last().waitFor();
      await checkout.getByRole('button', { name: text.card.toUpperCase() }).click();
      await checkout.getByRole('textbox', { name: text.card }).fill(localTestCards.declines);
      await checkout.getByRole('button', { name: text.pay, exact: true }).click();
      // A declined card leaves the cart as it was, to be paid with another card.
      await checkout
        .getByRole('button', { name: text.pay, exact: true })
        .and(page.locator(':enabled'))
        .waitFor();
      await checkout.getByText(text.total).last().waitFor();
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/order-checkout-${language}.png` });

      await checkout.getByRole('textbox', { name: text.card }).fill(localTestCards.confirms);
      await checkout.getByRole('button', { name: text.pay, exact: true }).click();
      await checkout.getByText(text.paid).waitFor();
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/order-checkout-paid-${language}.png` });
      const orders = await suite.server.app.documentDatabase
        .collection('orders')
        .where('data.uid', '==', account.uid)
        .get();
      // One paid order of the card's price: the declined card made no second order.
      const cardOrders = orders.docs
        .map((order) => order.data()?.data as { paid?: unknown } | undefined)
        .filter((order) => JSON.stringify(order).includes('demoTenVisitsPrice1'));
      expect(cardOrders.map((order) => typeof order?.paid)).toEqual(['number']);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['en', 'en-US', '€130'],
    ['de', 'de-DE', '130 €'],
  ] as const)(
    'in %s on a desktop, a checkout link opens the order checkout of its price, axe clean',
    async (language, locale, total) => {
      const account = suite.gym.climbers[0];
      if (account === undefined) throw new Error('The demo gym has climbers');
      const { context, page, errors } = await suite.newPage({
        size: 'desktop',
        locale,
        signedInAs: account,
        path: '/checkout?priceId=demoTenVisitsPrice1&productId=demoTenVisits',
      });
      await page.getByText('10-visit card').first().waitFor();
      await page.getByText(total).last().waitFor();
      await page.getByRole('button', { name: words[language].card.toUpperCase() }).waitFor();
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/order-checkout-link-${language}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
