import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/common/json_map';
import { localTestCards } from '../src/platform/payment/payment_wire';
import { useBrowserSuite } from './testing/browser_suite';
import { expectAccessible } from './testing/expect_accessible';
import { phoneProfiles, withProfile } from './testing/phone_profile';

const shots = process.env.QUORZ_SHOTS;
// Set to "throttled" to try the road on a phone whose CPU is slowed 4×.
const profile = phoneProfiles.find((entry) => entry.name === (process.env.QUORZ_PHONE ?? 'unthrottled'));

const words = {
  en: {
    book: 'BOOK',
    variant: 'With a friend or child',
    who: 'Who takes part?',
    child: 'Child',
    first: 'First name',
    last: 'Last name',
    card: 'Credit card',
    pay: 'Pay',
    paid: 'Order received and paid',
    total: '€98',
  },
  de: {
    book: 'BUCHEN',
    variant: 'Mit Begleitung',
    who: 'Wer nimmt teil?',
    child: 'Kind',
    first: 'Vorname',
    last: 'Nachname',
    card: 'Kreditkarte',
    pay: 'Bezahlen',
    paid: 'Bestellung und Bezahlung erhalten',
    total: '98 €',
  },
} as const;

describe('an event booking in Chromium', () => {
  const suite = useBrowserSuite({ demoGym: true });

  /** The climber's orders of the course, as stored. */
  const courseOrders = async (uid: string) =>
    (await suite.server.app.documentDatabase.collection('orders').where('data.uid', '==', uid).get()).docs
      .map((order) => (order.data()?.data ?? {}) as JsonMap)
      .filter((order) => JSON.stringify(order.items ?? []).includes('demoIntroCourse'));

  it.each([
    ['en', 'en-US', 'phone'],
    ['de', 'de-DE', 'desktop'],
  ] as const)(
    'in %s, a climber books the course for herself and her daughter and pays by card, axe clean (%s)',
    async (language, locale, size) => {
      const text = words[language];
      const account = suite.gym.climbers[0];
      if (account === undefined) throw new Error('The demo gym has climbers');
      const { context, page, errors } = await suite.newPage({
        size,
        locale,
        signedInAs: account,
        path: '/demo/checkout',
      });
      if (size === 'phone' && profile !== undefined) await withProfile(page, profile);
      const before = new Set((await courseOrders(account.uid)).map((order) => String(order.orderId)));
      const course = page.locator('article, section, div').filter({ hasText: 'Intro to bouldering' }).last();
      await page.getByText('Intro to bouldering').first().waitFor();
      await course.getByRole('button', { name: text.book }).and(page.locator(':enabled')).first().click();

      const checkout = page.getByRole('dialog').last();
      // The buyer is the first participant, filled in from her customer record.
      await checkout.getByRole('combobox', { name: 'Variante' }).waitFor();
      if (shots)
        await page.screenshot({
          path: `${shots}/event-booking-start-${language}-${size}.png`,
          fullPage: true,
        });
      await checkout
        .getByRole('textbox', { name: text.first })
        .first()
        .and(page.locator('[value="Clara"]'))
        .waitFor();
      await checkout.getByRole('combobox', { name: 'Variante' }).click();
      await page.getByRole('option', { name: text.variant }).click();
      await checkout.getByRole('combobox', { name: text.who }).click();
      await page.getByRole('option', { name: text.child }).click();
      await checkout.getByRole('textbox', { name: text.first }).nth(1).fill('Mia');
      await checkout.getByRole('textbox', { name: text.last }).nth(1).fill('Climber');
      await checkout.getByText(text.total).last().waitFor();
      await expectAccessible(page);
      if (shots)
        await page.screenshot({ path: `${shots}/event-booking-${language}-${size}.png`, fullPage: true });

      // The card tile opens the card sheet, where the card is entered and paid.
      await checkout.getByRole('button', { name: text.card.toUpperCase() }).click();
      const sheet = page.getByRole('dialog', { name: text.card });
      await sheet.getByRole('textbox').fill(localTestCards.confirms);
      await sheet.getByRole('button', { name: text.pay.toUpperCase(), exact: true }).click();
      await checkout.getByText(text.paid).waitFor();
      // The pointer left on "Pay" would rest on "Proceed", whose hover shade is the theme's matter.
      await page.mouse.move(0, 0);
      await expectAccessible(page);
      if (shots) await page.screenshot({ path: `${shots}/event-booking-paid-${language}-${size}.png` });

      const booked = (await courseOrders(account.uid)).filter(
        (order) => order.paid !== undefined && !before.has(String(order.orderId)),
      );
      // One paid order holding both participants, each on its own line of the course.
      expect(booked.length).toBe(1);
      const items = (booked[0]?.items ?? []) as JsonMap[];
      expect(items.map((item) => item.eventId)).toEqual(['demoIntroCourse', 'demoIntroCourse']);
      expect(new Set(items.map((item) => item.eventParticipantId)).size).toBe(2);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
