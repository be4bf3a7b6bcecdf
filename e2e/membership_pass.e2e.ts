/*
 * Follows a new membership from its start to the gym's check-in and shows that its pass is offered
 * only after the first order is paid. The browser starts the membership and yields the order's id
 * from the checkout address. With that id the test books the payment directly in the server's
 * database, while the check-in page stays open. The same locators are read before and after, so
 * the order of steps matters: first one card, then two.
 */
import { describe, expect, it } from 'vitest';
import { NotificationWriter } from '../server/api/notification_writer';
import { bookOrderPayment, readOrder } from '../server/api/order_payment_booking';
import { OrderAmountModel } from '../src/models/firestore/order_amount_model';
import { PaymentStripeModel } from '../src/models/firestore/payment_method_models';
import { PaymentDataModel } from '../src/models/firestore/payment_model';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';

const shots = process.env.QUORZ_SHOTS;

/**
 * Both the unpaid and the paid check happen on this address, in test mode.
 */
const checkinPath = '/location/demo/checkin?livemode=false';

describe('a new membership’s pass in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it('on a phone in German, is no pass to check in with until its first month is paid, axe clean', async () => {
    const climber = suite.gym.climbers.find((candidate) => candidate.uid === 'demoClimber1');
    if (climber === undefined) throw new Error('The demo gym has its first climber');
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'de-DE',
      signedInAs: climber,
      path: '/',
    });
    // The climber starts the membership; its page hands the first month's order to the checkout.
    await page.goto(suite.url('/subscription?productId=demoMembership'));
    await page.getByRole('button', { name: 'ZUR KASSE' }).click();
    await page.waitForURL('**/page/checkout?orderId=*');
    // The id is taken from the address, so /page/checkout?orderId=abc gives abc; the booking below
    // needs it to find the same order.
    const orderId = new URL(page.url()).searchParams.get('orderId');
    if (orderId === null) throw new Error('The checkout names the order');

    // Unpaid, the membership's pass is not among those the door offers: only the 10-visit card is.
    await page.goto(suite.url(checkinPath));
    const checkin = page.getByRole('button', { name: 'CHECK IN', exact: true });
    // Matches only when the button is there and enabled, so a button that is still disabled keeps
    // the test waiting.
    await checkin.and(page.locator(':enabled')).waitFor({ timeout: 20_000 });
    const cards = page.locator('[data-user-pass-card]');
    const membershipCards = cards.filter({ hasText: 'Membership' });
    // Polled because count does not wait. The zero check after it is read once and means something
    // only when the other card is already listed.
    await expect.poll(() => cards.count()).toBe(1);
    expect(await membershipCards.count()).toBe(0);
    if (shots)
      await page.screenshot({ path: `${shots}/membership-unpaid-checkin-phone-de.png`, fullPage: true });
    await expectAccessible(page);

    // Once the payment service reports the order paid, the open page offers the membership's pass.
    const database = suite.server.app.documentDatabase;
    // The order is read through the same transaction that books the payment, so both belong to one
    // atomic step. No card form is filled in: the payment is built here as already paid, with an
    // id derived from the order, pi_abc for order abc.
    await database.runTransaction(async (transaction) =>
      bookOrderPayment(
        database,
        transaction,
        await readOrder(database, transaction, orderId),
        new PaymentDataModel({
          type: 'stripe',
          stripe: Object.assign(new PaymentStripeModel(), { paymentIntentId: `pi_${orderId}` }),
          orderId,
          amount: new OrderAmountModel({ total: 5900 }),
          status: 'paid',
          paid: new Date(),
        }),
        new NotificationWriter(suite.server.app),
      ),
    );
    // The page is not reloaded after the booking, so the card can appear only if the open page
    // picks up the change by itself.
    await membershipCards.first().waitFor({ timeout: 20_000 });
    // The 10-visit card must still be there beside the new pass, hence two.
    expect(await cards.count()).toBe(2);
    if (shots)
      await page.screenshot({ path: `${shots}/membership-paid-checkin-phone-de.png`, fullPage: true });
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
