/*
 * Confirms card payments through a client running inside a small test page. Each case creates an
 * intent on the server, fills in a card number and calls the page's confirm function, whose result
 * is either a status or an error code with a message. Cards that ask for a further step open a
 * popup, and the result stays pending until the buyer answers or closes it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { paymentCanceledCode } from '../src/platform/payment/payment_platform';
import { localTestCards } from '../src/platform/payment/payment_wire';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

/** The app's local payment client in Chromium: a card confirmed in the app, with the bank's further step in a popup. */
describe('the local payment client in a checkout', () => {
  const suite = useBrowserSuite({
    testPage: { entry: 'e2e/testing/payment_sdk_page.ts', title: 'payment sdk' },
  });
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    ({ context, page } = await suite.newPage({ size: 'phone', path: '/payment_sdk_page.html' }));
    // The page's script sets this object; calling confirm before it exists would fail, so the
    // tests wait for it here.
    await page.waitForFunction(() => window.paymentSdkTestPage !== undefined);
  });
  afterEach(() => context.close());

  // Returns the client's outcome as a plain value, so declined and cancelled payments can be
  // compared like successful ones instead of being caught as exceptions.
  async function confirmWith(cardNumber: string) {
    const intent = await suite.server.app.paymentService.createIntent({
      amount: 1450,
      currency: 'eur',
      livemode: false,
      paymentMethodTypes: ['card'],
      metadata: {},
    });
    await page.getByLabel('Card number').fill(cardNumber);
    // The function runs in the browser and can't see the test's variables, so the secret is handed
    // over as an argument.
    return page.evaluate((secret) => window.paymentSdkTestPage!.confirm(secret), intent.clientSecret);
  }

  it.each([
    ['confirms a card', localTestCards.confirms, { status: 'succeeded' }],
    [
      'reports a declined card',
      localTestCards.declines,
      { code: 'card_declined', message: 'Your card was declined.' },
    ],
  ])('%s', async (_case, cardNumber, outcome) => {
    expect(await confirmWith(cardNumber)).toEqual(outcome);
  });

  it.each([
    ['the buyer confirms', 'Confirm', { status: 'succeeded' }],
    [
      'the buyer does not confirm',
      'Do not confirm',
      { code: 'authentication_failed', message: 'The payment was not confirmed at your bank.' },
    ],
  ])('opens the bank’s further step in a popup and waits until %s', async (_case, button, outcome) => {
    // Listening starts before the payment does, otherwise the popup could open unnoticed.
    const popup = page.waitForEvent('popup');
    // Deliberately not awaited yet: the promise settles after the popup is answered, so awaiting
    // it here would block the click that answers it.
    const result = confirmWith(localTestCards.asksForFurtherStep);
    const step = await popup;
    await step.getByRole('heading', { name: 'Confirm the payment' }).waitFor();
    await expectAccessible(step);
    await step.getByRole('button', { name: button, exact: true }).click();
    expect(await result).toEqual(outcome);
  });

  it('counts a further step whose popup the buyer closed as the buyer’s cancellation', async () => {
    const popup = page.waitForEvent('popup');
    const result = confirmWith(localTestCards.asksForFurtherStep);
    // Closing the window without pressing either button must still settle the pending result.
    await (await popup).close();
    // A closed popup has a code of its own, compared through the shared constant; pressing 'Do not
    // confirm' gives authentication_failed instead.
    expect((await result).code).toBe(paymentCanceledCode);
  });
});
