/*
 * Buys with the demo gym's climbers through the order checkout: by card, after a declined card,
 * after an abandoned bank step, with a voucher, and for an order still open. Other tests check
 * what a checkout or booking link puts on the screen. The payment tests for the 10-visit card
 * compare the buyer's stored orders before and after, so a payment that looks right but leaves an
 * extra order behind is caught. Card payments go through payInCardSheet with test cards that
 * confirm, decline or ask for a further step.
 */
import { describe, expect, it } from 'vitest';
import { localTestCards } from '../src/platform/payment/payment_wire';
import { useBrowserSuite } from './testing/browser_suite';
import { payInCardSheet } from './testing/checkout_actions';
import { expectAccessible } from './testing/expect_accessible';
import type { InProcessServer } from './testing/in_process_server';
import { openWallets } from './testing/wallet_road';

const shots = process.env.QUORZ_SHOTS;

/**
 * Keyed by language so that one test body serves both. The card and pay words are also what
 * payInCardSheet receives to find its way through the sheet.
 */
const words = {
  en: {
    card: 'Credit card',
    pay: 'PAY',
    paid: 'Order received and paid',
    // The demo gym is paid in German: its money reads the German way on either screen.
    total: '130,00 €',
    orders: 'orders',
    myOrders: 'My orders',
  },
  de: {
    card: 'Kreditkarte',
    pay: 'BEZAHLEN',
    paid: 'Bestellung und Bezahlung erhalten',
    total: '130,00 €',
    orders: 'Bestellungen',
    myOrders: 'Meine Bestellungen',
  },
} as const;

/**
 * Names price and product together, so the checkout opens on this very price without a choice by
 * the buyer.
 */
const tenVisitLink = '/checkout?priceId=demoTenVisitsPrice1&productId=demoTenVisits';

/** The climber's orders of the 10-visit card, each as whether it was paid. */
async function tenVisitOrders(suite: { server: InProcessServer }, uid: string): Promise<string[]> {
  // Asks for the orders of one buyer only, so purchases by another climber do not disturb a
  // comparison.
  const orders = await suite.server.app.documentDatabase
    .collection('orders')
    .where('data.uid', '==', uid)
    .get();
  // The price id is searched in the order's JSON, so it is found wherever the order holds it. The
  // type of paid stands for the state: one paid and one open order give "number" and "undefined".
  return orders.docs
    .map((order) => order.data()?.data as { paid?: unknown } | undefined)
    .filter((order) => JSON.stringify(order).includes('demoTenVisitsPrice1'))
    .map((order) => typeof order?.paid);
}

describe('the order checkout in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  it.each([
    ['en', 'en-US', 0],
    ['de', 'de-DE', 1],
  ] as const)(
    'in %s on a phone, a climber buys the 10-visit card by card after a declined one, axe clean',
    async (language, locale, climber) => {
      const text = words[language];
      // The English run buys as climber 0 and the German one as climber 1, so neither counts the
      // other's orders.
      const account = suite.gym.climbers[climber];
      if (account === undefined) throw new Error('The demo gym has climbers');
      const { context, page, errors } = await suite.newPage({
        size: 'phone',
        locale,
        signedInAs: account,
        // The shop opens the single-item checkout; a checkout link opens this one.
        path: tenVisitLink,
      });
      const checkout = page.locator('body');
      // The amount can stand in several places, and last() picks one so that the strict locator
      // does not fail. Waiting for it also shows that the cart has its price before anything is
      // paid.
      await checkout.getByText(text.total).last().waitFor();
      // The demo climber may have bought the card before (the orders list shows such an order).
      const before = await tenVisitOrders(suite, account.uid);
      const sheet = await payInCardSheet(page, text, localTestCards.declines);
      // A declined card closes the sheet and leaves the cart as it was, to be paid with another card.
      await sheet.waitFor({ state: 'detached' });
      // The total still being there after the sheet has gone shows that the cart survived the
      // refusal and can be paid again.
      await checkout.getByText(text.total).last().waitFor();
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/order-checkout-${language}.png` });

      // The second attempt runs on the same page without a reload, so it works with whatever the
      // declined one left behind.
      await payInCardSheet(page, text, localTestCards.confirms);
      await checkout.getByText(text.paid).waitFor();
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/order-checkout-paid-${language}.png` });
      // One paid order more of the card's price: the declined card made no second order, paid or open.
      expect((await tenVisitOrders(suite, account.uid)).sort()).toEqual([...before, 'number'].sort());
      // The thanks lead on to the buyer's orders, whose order screens hold the receipts.
      await page.getByRole('status').getByRole('link', { name: text.orders }).click();
      // Reaching the orders by the link in the thanks, not by address, tests the link itself.
      await page.waitForURL('**/orders/all');
      await page.getByRole('heading', { level: 1, name: text.myOrders }).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('in German on a phone, the orders show their amounts, an open one what is owed, and "WEITER" leaves its paid checkout', async () => {
    // The first climber's open order: a day pass with shoe rental, still to pay.
    const account = suite.gym.climbers[0]!;
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'de-DE',
      signedInAs: account,
      path: '/',
    });
    // The demo's orders are test mode's: the wallet's orders tab, reached in test mode.
    await page.getByRole('navigation').first().waitFor();
    await openWallets(page, 'de');
    // The first button of the first customer card leads to the gym's wallet, as the address
    // awaited next confirms.
    await page.locator('[data-user-customer-card]').first().getByRole('button').first().click();
    await page.waitForURL('**/wallet/demoGym/');
    await page.getByRole('tab', { name: words.de.orders }).click();
    const tiles = page.locator('[data-user-order-tile]');
    // Waiting for the third tile makes sure that at least three are drawn before the list is read
    // below; all() takes what is there and does not wait.
    await tiles.nth(2).waitFor();
    // The open order is told by its sign, not by its place, so the order of the tiles does not
    // matter.
    const open = tiles.filter({ has: page.locator('[data-order-sign="open"]') }).first();
    // Money may be written with a no-break space before the euro sign. Turning each whitespace
    // character into a plain space lets the pattern below use ordinary ones.
    const owed = (await open.textContent())?.replace(/\s/g, ' ');
    expect(owed).toMatch(/Offen \d+,\d\d €/);
    // What is owed has to read as a positive amount, so a minus sign directly before a digit
    // fails.
    expect(owed).not.toMatch(/-\d/);
    // No replacement is needed here, because \s in the pattern takes a no-break space as well.
    for (const tile of await tiles.all()) expect(await tile.textContent()).toMatch(/\d,\d\d\s€/);
    if (shots) await page.screenshot({ path: `${shots}/user-orders-amounts-phone-de.png` });
    await expectAccessible(page);

    await open.click();
    await page.getByRole('heading', { name: 'Bestelldetails' }).waitFor();
    // Several amount rows may contain "Offen"; the last of them is taken as the balance.
    const balance = page.locator('[data-amount-row]').filter({ hasText: 'Offen' }).last();
    // Label and amount are separate pieces whose text runs together, so there is no space after
    // "Offen" here, unlike in the tile. The closing anchor lets nothing follow the amount.
    await expect
      .poll(async () => (await balance.textContent())?.replace(/\s/g, ' '))
      .toMatch(/Offen\d+,\d\d €$/);
    expect(await balance.textContent()).not.toMatch(/-\d/);
    if (shots) await page.screenshot({ path: `${shots}/user-order-open-phone-de.png` });
    await page.getByRole('button', { name: 'ZUR KASSE' }).click();
    await page.waitForURL('**/page/checkout?**');
    const cardTile = page.getByRole('button', { name: 'KREDITKARTE' });
    // The tile can be on the page before it can be used, so the payment starts only once it is
    // enabled.
    await expect.poll(() => cardTile.isEnabled(), { timeout: 30_000 }).toBe(true);
    await payInCardSheet(page, words.de, localTestCards.confirms);
    await page.getByText(words.de.paid).waitFor({ timeout: 30_000 });
    if (shots) await page.screenshot({ path: `${shots}/order-checkout-paid-open-order-phone-de.png` });
    await page.getByRole('button', { name: 'WEITER' }).click();
    // Only the path is compared, so a checkout that merely changed its query would not count as
    // left.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).not.toBe('/page/checkout');
    // Leaving the address is not enough: the thanks must be gone from the screen too.
    await expect(page.getByText(words.de.paid).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it.each([
    ['en', 'en-US', words.en.total],
    ['de', 'de-DE', words.de.total],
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
      // Product, total and card button are awaited one after another, so the accessibility check
      // sees the filled checkout and not its loading state.
      await page.getByText('10-visit card').first().waitFor();
      await page.getByText(total).last().waitFor();
      await page.getByRole('button', { name: words[language].card.toUpperCase() }).waitFor();
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/order-checkout-link-${language}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('in German on a phone, a link naming only the day pass waits for it and offers it at its default price', async () => {
    const account = suite.gym.climbers[0];
    if (account === undefined) throw new Error('The demo gym has climbers');
    const { context, page, errors } = await suite.newPage({
      size: 'phone',
      locale: 'de-DE',
      signedInAs: account,
      path: '/checkout?productId=demoDayPass',
    });
    // Searching inside the order's region keeps a price shown elsewhere on the page from
    // satisfying the checks.
    const lines = page.getByRole('region', { name: 'Bestellung' });
    await lines.getByText('Day pass', { exact: true }).waitFor();
    await lines.getByText('14,50 €').waitFor();
    // Counted only after the real price has appeared; it makes sure that no line or sum in the
    // region is left standing at zero.
    await expect(lines.getByText('0,00 €').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'KREDITKARTE' }).waitFor();
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/order-checkout-product-link-de.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['en', 'en-US', '290,97 €', 'Intro to bouldering'],
    ['de', 'de-DE', '290,97 €', 'Bouldern für Einsteiger'],
  ] as const)(
    'in %s on a desktop, a cart of several lines shows each with its units, and a booking of two events counts them, axe clean',
    async (language, locale, total, course) => {
      const account = suite.gym.climbers[0];
      if (account === undefined) throw new Error('The demo gym has climbers');
      // Two 10-visit cards at 130,00 € make 260,00 € of the expected 290,97 €, which leaves 30,97
      // € for the other three lines. The lines without a quantity are expected below without a
      // number before their name.
      const lines = [
        { productId: 'demoTenVisits', priceId: 'demoTenVisitsPrice1', quantity: 2 },
        { productId: 'demoDayPass', priceId: 'demoDayPassPrice1' },
        { productId: 'demoChalk', priceId: 'demoChalkPrice1', quantity: 3 },
        { productId: 'demoShoeRental', priceId: 'demoShoeRentalPrice1' },
      ];
      // The cart travels in the address as JSON, and encoding it keeps its quotes, braces and
      // commas from breaking the query.
      const { context, page, errors } = await suite.newPage({
        size: 'desktop',
        locale,
        signedInAs: account,
        path: `/checkout?items=${encodeURIComponent(JSON.stringify(lines))}`,
      });
      await page.getByText(total).last().waitFor();
      // A line shows the units it holds, also beyond what its product lets the buyer choose.
      for (const line of ['2 x 10-visit card', 'Day pass', '3 x Chalk ball', 'Shoe rental'])
        await page.getByText(line, { exact: true }).waitFor();
      await expectAccessible(page);

      // The booking names two events, and eventId picks the one that gives the title, so the
      // heading reads "2x Intro to bouldering" in English.
      await page.goto(suite.url('/book?eventIds=demoIntroCourse,demoKidsClub&eventId=demoIntroCourse'));
      const title = `2x ${course}`;
      await page.getByRole('heading', { level: 1, name: title }).waitFor();
      // The document's title may follow the heading a moment later, hence the poll. The course
      // name goes into the pattern unescaped, which works because neither name holds a special
      // character.
      await expect.poll(() => page.title()).toMatch(new RegExp(`^${title} · `));
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/order-checkout-events-${language}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  /** Opens the 10-visit card's checkout for the climber on a phone in English. */
  async function tenVisitCheckout(climber: number) {
    const account = suite.gym.climbers[climber];
    if (account === undefined) throw new Error('The demo gym has climbers');
    const opened = await suite.newPage({
      size: 'phone',
      locale: 'en-US',
      signedInAs: account,
      path: tenVisitLink,
    });
    // Callers get the page only once the total is shown, so they can press a payment button
    // straight away.
    await opened.page.getByText(words.en.total).last().waitFor();
    return { ...opened, account };
  }

  it('on a phone, a further step the bank asks for is first abandoned, which pays nothing, then confirmed', async () => {
    const { context, page, errors, account } = await tenVisitCheckout(0);
    const before = await tenVisitOrders(suite, account.uid);
    // The promise is made before the payment that opens the popup and is awaited afterwards;
    // listening only after the sheet was used could miss the window.
    const abandoned = page.waitForEvent('popup');
    const sheet = await payInCardSheet(page, words.en, localTestCards.asksForFurtherStep);
    // Closing the bank's window without an answer is how the buyer gives up here.
    await (await abandoned).close();
    // The buyer's own cancellation shows no error, leaves the order open and the cart to pay.
    await sheet.waitFor({ state: 'detached' });
    // The tile alone would be found while still disabled; combined with the enabled filter, the
    // wait ends when the cart can be paid again.
    await page.getByRole('button', { name: 'CREDIT CARD' }).and(page.locator(':enabled')).waitFor();
    expect(await page.getByText(words.en.paid).count()).toBe(0);
    // One more order than before, with no paid time: it exists but is open.
    expect((await tenVisitOrders(suite, account.uid)).sort()).toEqual([...before, 'undefined'].sort());
    await expectAccessible(page);

    // A new promise is needed for the second window, since the first one is already settled by the
    // closed popup.
    const confirmed = page.waitForEvent('popup');
    await payInCardSheet(page, words.en, localTestCards.asksForFurtherStep);
    const step = await confirmed;
    await step.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByText(words.en.paid).waitFor({ timeout: 30_000 });
    // The order the abandoned step left open is the one now paid: no second order.
    expect((await tenVisitOrders(suite, account.uid)).sort()).toEqual([...before, 'number'].sort());
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('on a phone, a voucher code pays the order, axe clean', async () => {
    // The voucher is written straight to the database for this gym, with livemode off. Its amount
    // is in cents: 20,000 are 200,00 €, more than the 130,00 € the card costs.
    await suite.server.app.documentDatabase.doc('vouchers/e2eGift').set({
      data: {
        code: 'E2E-GIFT',
        locationId: suite.gym.locationId,
        livemode: false,
        amount: 20_000,
        currency: 'eur',
      },
    });
    const { context, page, errors, account } = await tenVisitCheckout(1);
    // Taken before paying, as this climber may own such orders already; the comparison below then
    // asks for exactly one paid order more.
    const before = await tenVisitOrders(suite, account.uid);
    await page.getByRole('button', { name: 'VOUCHER' }).click();
    // The sheet is addressed as a dialog so that its PAY button is not mixed up with one on the
    // page behind it.
    const sheet = page.getByRole('dialog', { name: 'Voucher' });
    await sheet.getByRole('textbox', { name: 'Code' }).fill('E2E-GIFT');
    if (shots) await page.screenshot({ path: `${shots}/order-checkout-voucher.png` });
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'PAY' }).click();
    await page.getByText(words.en.paid).waitFor({ timeout: 30_000 });
    await expectAccessible(page);
    if (shots) await page.screenshot({ path: `${shots}/order-checkout-voucher-paid.png` });
    expect((await tenVisitOrders(suite, account.uid)).sort()).toEqual([...before, 'number'].sort());
    const voucher = (await suite.server.app.documentDatabase.doc('vouchers/e2eGift').get()).data();
    // The voucher pays the price and keeps the rest: 20,000 less 13,000 leaves 7,000 cents, or
    // 70,00 €. A voucher used up whole, or not charged at all, would fail here.
    expect((voucher?.data as { amount?: number } | undefined)?.amount).toBe(20_000 - 13_000);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
