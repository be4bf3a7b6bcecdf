/*
 * Checks the back office's payments from the stored record to the screen and back. The setup books
 * a live card payment through the server's payment service and keeps its id in paymentId, which
 * the refund test and the picture runs use to find their row. The refund test follows one partial
 * refund through the page, the payment, the order and the bookkeeping export. A separate test
 * seeds a cash order in test mode and takes one of its lines back through the register's cart.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { localTestCards } from '../src/platform/payment/payment_wire';
import { openBackOffice, openRegisterShop } from './testing/back_office_page';
import { useBrowserSuite } from './testing/browser_suite';
import { seedTwoLineCashOrder } from './testing/demo_actions';
import { expectAccessible } from './testing/expect_accessible';
import type { ScreenSize, Viewport } from './testing/screen_sizes';

const shots = process.env.QUORZ_SHOTS;
const tablet: Viewport = { width: 1024, height: 768 };
const orderId = 'e2eCardOrder';

const words = {
  en: {
    payments: 'Payment',
    actions: 'Payment actions',
    refund: 'Refund',
    amount: 'Amount',
    export: 'DATEV Export',
  },
  de: {
    payments: 'Zahlung',
    actions: 'Zahlungsaktionen',
    refund: 'Erstatten',
    amount: 'Betrag',
    export: 'DATEV-Export',
  },
} as const;

describe('the back office’s payments in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });
  let paymentId: string;

  // Order matters here: the order is stored first, then an intent naming it is created and
  // confirmed, and only then can the payment be looked up.
  beforeAll(async () => {
    const { server, gym } = suite;
    const database = server.app.documentDatabase;
    // The shop's tiles make the back office show its shop and payments tabs.
    await database
      .doc(`locationServiceSettings/${gym.locationId}`)
      .set({ checkout: { live: { tileSets: [] } } }, { merge: true });
    // A climber's order of two lines in live mode, paid online by card through the payment service.
    const now = Date.now();
    // Both lines use the same product; their totals, 1450 and 1200, add up to the 2650 of the
    // order and of the intent below.
    const line = (title: string, total: number) => ({
      title,
      quantity: 1,
      productId: 'demoDayPass',
      amount: { subtotal: total, discount: 0, total },
    });
    await database.doc(`orders/${orderId}`).set({
      data: {
        orderId,
        uid: 'demoClimber1',
        locationId: gym.locationId,
        livemode: true,
        currency: 'eur',
        time: now - 60_000,
        amount: { subtotal: 2650, discount: 0, total: 2650 },
        items: [line('Day pass Adult', 1450), line('Day pass Student', 1200)],
        payments: [],
      },
    });
    const service = server.app.paymentService;
    const intent = await service.createIntent({
      amount: 2650,
      currency: 'eur',
      livemode: true,
      paymentMethodTypes: ['card'],
      metadata: { orderId },
    });
    // The cast gives confirm a signature written here, so the compiler will not notice if the
    // service's own method changes.
    await (service as unknown as { confirm: (id: string, request: object) => Promise<unknown> }).confirm(
      intent.id,
      {
        clientSecret: intent.clientSecret,
        cardNumber: localTestCards.confirms,
      },
    );
    // The payment's id is not known beforehand, so it is found by its order. If confirming booked
    // nothing, this fails in the setup rather than later in a test.
    const payments = await database.collection('payments').where('data.orderId', '==', orderId).get();
    paymentId = payments.docs[0]!.id;
  }, 120_000);
  // Test mode is not asked for, as the seeded payment is a live one. Downloads are accepted for
  // the export.
  const open = (size: Viewport | ScreenSize, language: 'en' | 'de') =>
    openBackOffice(suite, { language, size, acceptDownloads: true });

  // Reads the record anew on each call, so a test can compare it before and after a step.
  const storedPayment = async () =>
    (await suite.server.app.documentDatabase.doc(`payments/${paymentId}`).get()).data() as {
      data: { refunds?: { id?: string; amount: number }[] };
    };

  it('lets the owner refund one line of a card payment, see it live, and export the day with no token in the address', async () => {
    const { page, errors, bar } = await open(tablet, 'en');
    const t = words.en;
    await bar.getByRole('button', { name: t.payments, exact: true }).click();
    const row = page.locator(`[data-payment-row="${paymentId}"]`);
    await row.waitFor({ timeout: 20_000 });
    // The tab slides in.
    await page.waitForTimeout(600);
    if (shots) await page.screenshot({ path: `${shots}/backend-payments-tablet-en.png` });
    await expectAccessible(page);
    await row.click();
    await page.getByRole('heading', { name: 'Payment details' }).waitFor();
    // Amounts follow the gym's payment language, German here.
    await page
      .getByText(/^26,50\s€$/)
      .last()
      .waitFor();
    if (shots) await page.screenshot({ path: `${shots}/backend-payment-tablet-en.png` });
    await expectAccessible(page);

    await page.getByRole('button', { name: t.actions }).click();
    await page.getByRole('menuitem', { name: t.refund }).click();
    const amount = page.getByRole('textbox', { name: t.amount });
    // Typed with a point on the English page, though amounts are shown with a comma. It is the
    // full price of the student line and is stored as 1200 cents.
    await amount.fill('12.00');
    if (shots) await page.screenshot({ path: `${shots}/backend-refund-tablet-en.png` });
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OK' }).click();
    // The backend books it; the open payment shows it without a reload.
    await page
      .getByText(/^26,50\s€ \/ -12,00\s€$/)
      .last()
      .waitFor({ timeout: 15_000 });
    // A single read is enough: the page has already shown the refund, which the wait above made
    // sure of.
    expect((await storedPayment()).data.refunds?.map((refund) => refund.amount)).toEqual([1200]);
    const order = (await suite.server.app.documentDatabase.doc(`orders/${orderId}`).get()).data() as {
      data: { payments: { refunds?: { amount: number }[] }[] };
    };
    // The order carries its own copy of the payment, and the refund must be in that one too.
    expect(order.data.payments[0]?.refunds?.map((refund) => refund.amount)).toEqual([1200]);

    // A second refund beyond what is left is not accepted.
    await page.getByRole('button', { name: t.actions }).click();
    await page.getByRole('menuitem', { name: t.refund }).click();
    // 26,50 less 12,00 leaves 14,50, so this is one cent too much.
    await amount.fill('14.51');
    expect(await page.getByRole('button', { name: 'OK' }).isDisabled()).toBe(true);
    await page.keyboard.press('Escape');
    await page
      .getByRole('button', { name: /Back|Zurück/ })
      .first()
      .click();
    // The refused attempt must leave no trace: the record still holds only the first refund.
    expect((await storedPayment()).data.refunds).toHaveLength(1);

    // The day's bookkeeping export downloads from an address that carries a code, never a token.
    let exported: (value: { url: string; text: string }) => void = () => {};
    // The promise's function runs at once, so exported is already the real resolver when the route
    // below can first call it.
    const download = new Promise<{ url: string; text: string }>((resolve) => {
      exported = resolve;
    });
    // Set on the context rather than the page, so a request from a newly opened tab is caught as
    // well. The request still goes to the server; the route only notes its address and text before
    // passing the answer on.
    await page.context().route('**/export/datev/csv?**', async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      exported({ url: route.request().url(), text });
      await route.fulfill({ response, body: text });
    });
    await page.getByRole('button', { name: t.export }).first().click();
    // The first ten characters of the ISO form are the UTC day. Using it for both ends asks for a
    // single day.
    const today = new Date().toISOString().slice(0, 10);
    await page.getByLabel('From').fill(today);
    await page.getByLabel('To').fill(today);
    await page.getByRole('button', { name: 'Use' }).click();
    const { url, text } = await download;
    // Bookings as German bookkeeping reads them, each movement of money once: the takings debited,
    // the refund's own record credited.
    const rows = text
      .trim()
      .split('\r\n')
      .map((line) => line.split(';'));
    // A refund is booked under a name built from its own id, so the id is read from the stored
    // payment.
    const refundRecord = `refund~${(await storedPayment()).data.refunds?.[0]?.id}`;
    // The eleventh column holds the record a booking belongs to; the first two hold the amount and
    // the debit or credit mark. Other bookings of the day are filtered out. The comparison also
    // fixes the order, refund first, and fails if either movement appears twice.
    expect(
      rows
        .filter((row) => [paymentId, refundRecord].includes(row[10]!))
        .map((row) => [row[10], ...row.slice(0, 2)]),
    ).toEqual([
      [refundRecord, '12,00', 'H'],
      [paymentId, '26,50', 'S'],
    ]);
    const address = new URL(url);
    expect(address.searchParams.has('token')).toBe(false);
    // At least twenty letters, digits, underscores or hyphens: a missing or short code fails.
    expect(address.searchParams.get('code')).toMatch(/^[\w-]{20,}$/);
    expect(errors).toEqual([]);
  }, 120_000);

  it('lets staff cancel one line of a paid order through the register’s cart, and that line is not offered again', async () => {
    const cashOrderId = 'e2eTwoLineOrder';
    const database = suite.server.app.documentDatabase;
    // The returned value is kept to show at the end that cancelling a line did not change when the
    // order was paid.
    const paid = await seedTwoLineCashOrder(suite.server, suite.gym.locationId, cashOrderId);
    const opened = await openBackOffice(suite, { language: 'en', size: tablet, testMode: true });
    const { page, errors } = opened;
    await openRegisterShop(opened, 'Front desk');
    // Used twice, before and after the payout. The amount 8,49 picks out the original order,
    // whereas the payout shows 3,99. The button is worked by focus and Enter, and the dialog is
    // handed back only once its lines are there.
    const cancelDialog = async () => {
      // The order's own row: the payout is an order of its own, newer, above it.
      const row = page.locator('[data-slideable]').filter({
        has: page.locator('[data-order-row]').filter({ hasText: '8,49' }),
      });
      await row.waitFor({ timeout: 20_000 });
      await row.getByRole('button', { name: 'Cancel and refund' }).focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Order item cancelation' });
      await dialog.getByText('Chalk ball').waitFor();
      return dialog;
    };

    // Only the chalk ball is taken back: the cart holds its line, negative.
    await page.getByRole('button', { name: 'Orders', exact: true }).click();
    let dialog = await cancelDialog();
    const chalk = dialog.getByRole('listitem').filter({ hasText: 'Chalk ball' });
    await chalk.getByRole('button', { name: 'Add', exact: true }).click();
    // One of one is chosen: the dialog has taken the click before the line goes to the cart.
    await chalk.getByText('1 / 1').waitFor();
    if (shots) await page.screenshot({ path: `${shots}/order-cancel-line-tablet-en.png` });
    await expectAccessible(page);
    await dialog.getByRole('button', { name: /add to cart/i }).click();
    // The step to the parent element ties the figure to the total, so the same amount on the
    // cart's line alone would not do.
    await page.getByText('Total:').locator('..').getByText('-3,99 €').first().waitFor();
    await page.getByRole('button', { name: 'Cash', exact: true }).click();
    // The negative total is settled like a sale, by paying 3,99 out in cash.
    await page.getByRole('button', { name: /^Pay -3,99/i }).click();
    await page.getByRole('button', { name: 'Sale completed: clear the cart' }).click();

    // The order records the line's cancellation and stays paid; the shoe rental is left untouched.
    await expect
      .poll(async () => {
        const stored = (await database.doc(`orders/${cashOrderId}`).get()).data() as {
          data: { paid?: number; items: { cancelations?: { quantity: number }[] }[] };
        };
        // One list per order line, empty where nothing was cancelled. The expected [[], [-1]]
        // means the first line is untouched and the second had one piece taken back.
        const cancelled = stored.data.items.map(
          (item) => item.cancelations?.map((entry) => entry.quantity) ?? [],
        );
        return { cancelled, paid: stored.data.paid };
      })
      .toEqual({ cancelled: [[], [-1]], paid });
    // Opened again, the dialog offers the chalk ball no more.
    dialog = await cancelDialog();
    await dialog
      .getByRole('listitem')
      .filter({ hasText: 'Chalk ball' })
      .getByText('Already fully canceled')
      .waitFor();
    expect(errors).toEqual([]);
  }, 180_000);

  // English at tablet size is left out because the refund test above already checks both screens
  // there.
  it.each<['en' | 'de', 'tablet' | 'desktop']>([
    ['de', 'tablet'],
    ['en', 'desktop'],
    ['de', 'desktop'],
  ])(
    'shows the payments in %s at %s size, axe clean',
    async (language, size) => {
      const { page, errors, bar } = await open(size === 'tablet' ? tablet : 'desktop', language);
      await bar.getByRole('button', { name: words[language].payments, exact: true }).click();
      // No amount is checked in these runs, so they hold whether or not the refund has been booked
      // on this payment.
      await page.locator(`[data-payment-row="${paymentId}"]`).waitFor({ timeout: 20_000 });
      if (shots) await page.screenshot({ path: `${shots}/backend-payments-${size}-${language}.png` });
      await expectAccessible(page);
      await page.locator(`[data-payment-row="${paymentId}"]`).click();
      // The actions button shows that the payment has opened; without this wait the picture and
      // the check could still catch the list.
      await page.getByRole('button', { name: words[language].actions }).waitFor();
      if (shots) await page.screenshot({ path: `${shots}/backend-payment-${size}-${language}.png` });
      await expectAccessible(page);
      expect(errors).toEqual([]);
    },
    90_000,
  );
});
