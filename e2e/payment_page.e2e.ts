/*
 * Runs card payments on the local payment page against an order stored for the test. Each test
 * creates an intent through the payment service, opens its page with the client secret and pays
 * with a card number that decides the outcome. What the buyer sees is checked on the page, and
 * what was booked is read from the order's payments. The intent's metadata carries the order id,
 * which ties the two together.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/common/json_map';
import { localTestCards, paymentPagePath } from '../src/platform/payment/payment_wire';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

/** The card payment service's local payment page in Chromium: every road a card payment can take. */
describe('the local payment page', () => {
  const suite = useBrowserSuite();
  let context: BrowserContext;
  let page: Page;
  // Counts up across the tests, giving order1, order2 and so on. The tests share one database, so
  // a fresh order keeps one test's bookings out of another's.
  let orderCount = 0;
  let orderId: string;

  beforeEach(async () => {
    ({ context, page } = await suite.newPage({ size: 'phone' }));
    orderId = `order${++orderCount}`;
    // The order starts without a payments field; its total of 2450 cents equals the amount of the
    // intent created in openPayment.
    await suite.server.app.documentDatabase.doc(`orders/${orderId}`).set({
      data: { uid: 'ann', locationId: 'gymA', livemode: false, currency: 'eur', amount: { total: 2450 } },
    });
  });

  afterEach(() => context.close());

  async function openPayment(lang: 'en' | 'de' = 'en') {
    const intent = await suite.server.app.paymentService.createIntent({
      amount: 2450,
      currency: 'eur',
      livemode: false,
      paymentMethodTypes: ['card'],
      metadata: { orderId, uid: 'ann', locationId: 'gymA' },
    });
    // The page gets its language from the query, not from the browser's locale, so the German test
    // needs no other context.
    const query = new URLSearchParams({ secret: intent.clientSecret, lang });
    await page.goto(suite.url(`${paymentPagePath(intent.id)}?${query}`));
  }

  // The field label is matched in both languages, while the button's pattern comes from the
  // caller, who can thereby check the amount written on it.
  async function pay(cardNumber: string, button: RegExp) {
    await page.getByLabel(/Card number|Kartennummer/).fill(cardNumber);
    await page.getByRole('button', { name: button }).click();
  }

  async function orderPayments(): Promise<JsonMap[]> {
    const stored = (await suite.server.app.documentDatabase.doc(`orders/${orderId}`).get()).data();
    // A missing order and an order without payments both give an empty list, so tests can compare
    // with [] before anything is booked.
    return ((stored?.data as JsonMap | undefined)?.payments ?? []) as JsonMap[];
  }

  it('confirms a payment with a card and books it to the order', async () => {
    await openPayment();
    await expectAccessible(page);
    // 2450 cents must appear as €24.50; the German test expects the same amount as 24,50 €.
    await pay('4242 4242 4242 4242', /Pay €24\.50/);
    await page.getByRole('heading', { name: 'Payment confirmed' }).waitFor();
    await expectAccessible(page);
    expect((await orderPayments()).map((payment) => (payment.amount as JsonMap).total)).toEqual([2450]);
  });

  it('shows a declined card and takes another one', async () => {
    await openPayment();
    await pay(localTestCards.declines, /Pay/);
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('Your card was declined.');
    await expectAccessible(page);
    // A declined card leaves the order untouched, and the same page then accepts another card
    // without being opened again.
    expect(await orderPayments()).toEqual([]);
    await pay(localTestCards.confirms, /Pay/);
    await page.getByRole('heading', { name: 'Payment confirmed' }).waitFor();
  });

  it('asks for a further step, in German, and books once the buyer confirms it', async () => {
    await openPayment('de');
    await pay(localTestCards.asksForFurtherStep, /24,50 € bezahlen/);
    await page.getByRole('heading', { name: 'Bezahlung bestätigen' }).waitFor();
    await expectAccessible(page);
    // Nothing may be booked while the bank's step is still open; the booking is expected after the
    // confirmation below.
    expect(await orderPayments()).toEqual([]);
    await page.getByRole('button', { name: 'Bestätigen', exact: true }).click();
    await page.getByRole('heading', { name: 'Bezahlung bestätigt' }).waitFor();
    expect(await orderPayments()).toHaveLength(1);
  });

  it('books nothing when the buyer does not confirm the further step, and lets them try again', async () => {
    await openPayment();
    await pay(localTestCards.asksForFurtherStep, /Pay/);
    await page.getByRole('button', { name: 'Do not confirm' }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('was not confirmed');
    // Checked before trying again, since the second attempt does book a payment.
    expect(await orderPayments()).toEqual([]);
    await page.getByRole('link', { name: 'Try again' }).click();
    await pay(localTestCards.confirms, /Pay/);
    await page.getByRole('heading', { name: 'Payment confirmed' }).waitFor();
  });
});
