/*
 * Buys a place in a paid competition through the checkout, once on a phone in English and once on
 * a desktop in German. Before the runs, seedPaidCompetition writes the product, its prices and the
 * competition straight to the database. Each run signs in a different climber, has one card
 * declined and checks that the climber is not entered, then pays with a card that confirms and
 * checks the entry and the order. Both runs use the same competition, so entries are looked up by
 * uid.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { localTestCards } from '../src/platform/payment/payment_wire';
import { useBrowserSuite } from './testing/browser_suite';
import type { DemoGym } from './testing/demo_gym';
import { expectAccessible } from './testing/expect_accessible';
import type { InProcessServer } from './testing/in_process_server';

/**
 * Folder for optional checkout screenshots; none are taken when it is unset.
 */
const shots = process.env.QUORZ_SHOTS;

/** A paid competition of the demo gym: a ticket product with one price per class. */
async function seedPaidCompetition(server: InProcessServer, gym: DemoGym): Promise<void> {
  const database = server.app.documentDatabase;
  const base = { locationId: gym.locationId, livemode: false };
  await database.doc('products/cupTicket').set({ ...base, name: 'Cup ticket', active: true });
  // Amounts are in cents: 1500 is the "15,00 €" the checkout has to show for the Open class, and
  // 900 would be nine euros.
  for (const [id, name, cents] of [
    ['cupOpen', 'Open starter', 1500],
    ['cupYouth', 'Youth starter', 900],
  ] as const)
    await database.doc(`prices/${id}`).set({
      ...base,
      productId: 'cupTicket',
      nickname: name,
      currency: 'eur',
      unit_amount: cents,
      active: true,
    });
  // The page is opened by the lower-case name, and this entry leads from it to the document id
  // paidCup.
  await database.doc('names/paidcup').set({ type: 'competitions', id: 'paidCup' });
  // The product and price ids here must match the documents written above. The competitors map
  // starts empty and is keyed by uid once someone is entered.
  await database.doc('competitions/paidCup').set({
    competitionName: 'paidcup',
    displayName: 'Paid Cup',
    locationId: gym.locationId,
    livemode: false,
    status: 'public',
    participationStatus: 'opened',
    productId: 'cupTicket',
    classes: [
      { id: 'open', title: 'Open', priceId: 'cupOpen' },
      { id: 'youth', title: 'Youth', priceId: 'cupYouth' },
    ],
    fields: [],
    competitors: {},
    competitorsCount: 0,
    time: Date.now(),
  });
}

describe('a paid competition in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  // Returning the promise makes the runs wait until the seeding is done.
  beforeAll(() => seedPaidCompetition(suite.server, suite.gym));

  it.each([
    [
      'a phone in English',
      0,
      'phone',
      'en-US',
      'CHECKOUT',
      'Credit card',
      'PAY',
      'Order received and paid',
      'PROCEED',
      // The demo gym is paid in German: the checkout writes its money the German way on either screen.
      '15,00 €',
      'COMPETE',
      'JOINED',
      undefined,
    ],
    [
      'a desktop in German',
      1,
      'desktop',
      'de-DE',
      'ZUR KASSE',
      'Kreditkarte',
      'BEZAHLEN',
      'Bestellung und Bezahlung erhalten',
      'WEITER',
      '15,00 €',
      'TEILNEHMEN',
      'DABEI',
      // The paid message's link leads to the buyer's orders.
      { link: 'Bestellungen', heading: 'Meine Bestellungen' },
    ],
  ] as const)(
    'a climber buys the ticket of a class on %s and, once paid, is in it or follows the message to their orders',
    async (name, climber, size, locale, checkout, card, pay, paid, close, total, compete, joined, ordersLink) => {
      const { server } = suite;
      // The index differs per row, so the second run does not start with the climber whom the
      // first one entered.
      const account = suite.gym.climbers[climber]!;
      const { context, page, errors } = await suite.newPage({
        size,
        locale,
        signedInAs: account,
        path: '/competition/paidcup/',
      });
      await page.getByRole('button', { name: compete }).click();
      await page.getByRole('radio', { name: 'Open' }).check();
      await page.getByRole('button', { name: checkout }).click();

      await page.getByText('Open starter').waitFor();
      await page.getByText(total).last().waitFor();
      // The card tile opens the card sheet, which a declined card closes again.
      const cardTile = page.getByRole('button', { name: card.toUpperCase() });
      // Locators are resolved anew at each use, so this pair serves the declined attempt as well
      // as the second one.
      const sheet = page.getByRole('dialog', { name: card });
      await cardTile.click();
      await sheet.getByRole('textbox').fill(localTestCards.declines);
      // Names match as substrings by default; `exact` keeps "PAY" from also matching a longer
      // label that contains it.
      await sheet.getByRole('button', { name: pay, exact: true }).click();
      // A declined card leaves the climber out and the order to be paid with another card.
      await sheet.waitFor({ state: 'detached' });
      // The sheet closing is not enough: the second attempt needs the tile to be enabled again.
      await cardTile.and(page.locator(':enabled')).waitFor();
      // Reads the stored document afresh on each call, so the same helper serves the checks before
      // and after payment.
      const competitors = async () =>
        (await server.app.documentDatabase.doc('competitions/paidCup').get()).data()?.competitors;
      expect(await competitors()).not.toHaveProperty(account.uid);

      await cardTile.click();
      await sheet.getByRole('textbox').fill(localTestCards.confirms);
      await expectAccessible(page);
      // Spaces in the row's name become hyphens: "a phone in English" gives
      // checkout-a-phone-in-English.png.
      if (shots) await page.screenshot({ path: `${shots}/checkout-${name.replaceAll(' ', '-')}.png` });
      await sheet.getByRole('button', { name: pay, exact: true }).click();
      await page.getByText(paid).waitFor();
      // The entry is read once, without polling, so it has to be stored by the time the paid
      // message shows. The match is partial, as the map may also hold the other run's climber.
      expect(await competitors()).toMatchObject({ [account.uid]: { classId: 'open' } });
      // The dotted path reaches the uid nested in the order's data. Each order is then reduced to
      // the type of its `paid` value, so one paid order gives ['number']; an order without that
      // value would add 'undefined' to the list.
      const orders = await server.app.documentDatabase
        .collection('orders')
        .where('data.uid', '==', account.uid)
        .get();
      // One order, paid by the second card: the declined attempt made no second one. (The demo's
      // own orders of the climber are left out.)
      expect(
        orders.docs
          .filter((order) => !order.id.startsWith('demoOrder~'))
          .map((order) => typeof (order.data()?.data as { paid?: unknown } | undefined)?.paid),
      ).toEqual(['number']);
      if (shots) await page.screenshot({ path: `${shots}/checkout-paid-${name.replaceAll(' ', '-')}.png` });
      // The English row has no link and returns to the competition, where the button now says the
      // climber has joined. The German row follows the message's link to the orders page instead.
      if (ordersLink === undefined) {
        await page.getByRole('button', { name: close }).click();
        await page.getByRole('button', { name: joined }).waitFor();
      } else {
        await page.getByRole('link', { name: ordersLink.link }).click();
        await page.waitForURL(/\/orders\/all$/);
        await page.getByRole('heading', { level: 1, name: ordersLink.heading }).waitFor();
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
