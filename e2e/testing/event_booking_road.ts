import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { localTestCards } from '../../src/platform/payment/payment_wire';
import { expectAccessible } from './expect_accessible';
import type { InProcessServer } from './in_process_server';

/** The demo's course that the checkout page sells. */
export const introCourseId = 'demoIntroCourse';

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
    // The demo gym is paid in German: the checkout writes its money the German way on either screen.
    total: '98,00 €',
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
    total: '98,00 €',
  },
} as const;

/** Where the booking is worth a look: the checkout as it opens, with both participants, and paid. */
export type BookingStep = 'start' | 'participants' | 'paid';

/** The account's orders of the intro course, as stored. */
export async function introCourseOrders(server: InProcessServer, uid: string): Promise<JsonMap[]> {
  const orders = await server.app.documentDatabase.collection('orders').where('data.uid', '==', uid).get();
  return orders.docs
    .map((order) => (order.data()?.data ?? {}) as JsonMap)
    .filter((order) => JSON.stringify(order.items ?? []).includes(introCourseId));
}

/**
 * On the demo's checkout page, the demo's first climber (signed in) books the intro course for herself
 * and her daughter Mia and pays by card, axe clean with both participants and once paid. `look` is
 * called at each step, for a screenshot.
 */
export async function bookIntroCourseForTwo(
  page: Page,
  language: keyof typeof words,
  look: (step: BookingStep) => Promise<void> = async () => {},
): Promise<void> {
  const text = words[language];
  const course = page.locator('article, section, div').filter({ hasText: 'Intro to bouldering' }).last();
  await page.getByText('Intro to bouldering').first().waitFor();
  await course.getByRole('button', { name: text.book }).and(page.locator(':enabled')).first().click();

  const checkout = page.getByRole('dialog').last();
  // The buyer is the first participant, filled in from her customer record.
  await checkout.getByRole('combobox', { name: 'Variante' }).waitFor();
  await look('start');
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
  await look('participants');

  // The card tile opens the card sheet, where the card is entered and paid.
  await checkout.getByRole('button', { name: text.card.toUpperCase() }).click();
  const sheet = page.getByRole('dialog', { name: text.card });
  await sheet.getByRole('textbox').fill(localTestCards.confirms);
  await sheet.getByRole('button', { name: text.pay.toUpperCase(), exact: true }).click();
  await checkout.getByText(text.paid).waitFor();
  // The pointer left on "Pay" would rest on "Proceed", whose hover shade is the theme's matter.
  await page.mouse.move(0, 0);
  await expectAccessible(page);
  await look('paid');
}

/**
 * The one paid order of the intro course the account placed beyond `before` (the ids of its earlier
 * ones), holding both participants, each on its own line of the course.
 */
export async function expectIntroCourseBookedForTwo(
  server: InProcessServer,
  uid: string,
  before: ReadonlySet<string>,
): Promise<JsonMap> {
  const booked = (await introCourseOrders(server, uid)).filter(
    (order) => order.paid !== undefined && !before.has(String(order.orderId)),
  );
  expect(booked.length).toBe(1);
  const order = booked[0] ?? {};
  const items = (order.items ?? []) as JsonMap[];
  expect(items.map((item) => item.eventId)).toEqual([introCourseId, introCourseId]);
  expect(new Set(items.map((item) => item.eventParticipantId)).size).toBe(2);
  return order;
}
