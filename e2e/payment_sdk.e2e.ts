import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { paymentCanceledCode } from '../src/platform/payment/payment_platform';
import { localTestCards } from '../src/platform/payment/payment_wire';
import { launchChromium } from './testing/chromium';
import { expectAccessible } from './testing/expect_accessible';
import { type InProcessServer, startInProcessServer } from './testing/in_process_server';
import { bundleTestPage, testPageHtml } from './testing/test_page_bundle';

const pageHtml = testPageHtml('payment sdk', '/payment_sdk_page.js');

/** The app's local payment client in Chromium: a card confirmed in the app, with the bank's further step in a popup. */
describe('the local payment client in a checkout', () => {
  let server: InProcessServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    const [code, launched] = await Promise.all([
      bundleTestPage('e2e/testing/payment_sdk_page.ts'),
      launchChromium(),
    ]);
    browser = launched;
    server = await startInProcessServer((app) => {
      app.get('/payment_sdk_page.html', (_request, reply) => reply.type('text/html').send(pageHtml));
      app.get('/payment_sdk_page.js', (_request, reply) => reply.type('text/javascript').send(code));
    });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    await page.goto(`http://${server.host}/payment_sdk_page.html`);
    await page.waitForFunction(() => window.paymentSdkTestPage !== undefined);
  });
  afterEach(() => context.close());

  async function confirmWith(cardNumber: string) {
    const intent = await server.app.paymentService.createIntent({
      amount: 1450,
      currency: 'eur',
      livemode: false,
      paymentMethodTypes: ['card'],
      metadata: {},
    });
    await page.getByLabel('Card number').fill(cardNumber);
    return page.evaluate((secret) => window.paymentSdkTestPage!.confirm(secret), intent.clientSecret);
  }

  it.each([
    ['confirms a card', localTestCards.confirms, { status: 'succeeded' }],
    [
      'reports a declined card',
      localTestCards.declines,
      { code: 'Failed', message: 'Your card was declined.' },
    ],
  ])('%s', async (_case, cardNumber, outcome) => {
    expect(await confirmWith(cardNumber)).toEqual(outcome);
  });

  it.each([
    ['the buyer confirms', 'Confirm', { status: 'succeeded' }],
    [
      'the buyer does not confirm',
      'Do not confirm',
      { code: 'Failed', message: 'The payment was not confirmed at your bank.' },
    ],
  ])('opens the bank’s further step in a popup and waits until %s', async (_case, button, outcome) => {
    const popup = page.waitForEvent('popup');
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
    await (await popup).close();
    expect((await result).code).toBe(paymentCanceledCode);
  });
});
