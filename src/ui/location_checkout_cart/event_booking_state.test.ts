/*
 * Checks a checkout page's event booking from outside: when it may be booked, who takes part, and
 * which cart lines and total follow. Each test builds its own page with bookingPage, passing only
 * the template, event or role it is about, then changes the booking's forms as a user would and
 * compares form values or the recalculated cart. The booking's chunk is loaded once beforehand,
 * because tests read state.eventBooking right after building the page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Roles } from '../../auth/roles';
import type { FormGroup } from '../../common/form/form_group';
import type { JsonMap } from '../../common/json_map';
import { eventBookingChunk } from './event_booking_code';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';
import { bookingPage, hours, nameFields, now } from './testing/event_booking_page';

// The booking's code, at hand as once it has come.
beforeAll(async () => {
  await eventBookingChunk.load();
});

/** The cart's lines once priced: price, quantity and the participant each stands for. */
async function lines(state: LocationCheckoutCartState) {
  // The booking hands its lines to the cart as promises, so the items are read from the awaited
  // result rather than straight after a form change.
  const cart = await state.cartNotifier!.recalculate();
  // The generated participantId is left out, as a rebuild gives each participant a new one and no
  // fixed value could match it.
  return cart.items.map((item) => ({
    price: item.priceModel?.id,
    quantity: item.quantity,
    uid: item.eventParticipantModel?.data?.uid,
    data: item.eventParticipantModel?.data?.data,
  }));
}

/**
 * Without participant fields in the template there is no participants array, which reads here as
 * an empty list.
 */
const valuesOf = (state: LocationCheckoutCartState) =>
  state.participants?.controls.map((group) => group.value) ?? [];

describe('the booking window at checkout', () => {
  // A bound that is not given is left out as a key, so the template has an open side rather than a
  // bound set to undefined.
  const window = (start: JsonMap | undefined, end: JsonMap | undefined) => ({
    bookingConfiguration: { ...(start ? { start } : {}), ...(end ? { end } : {}) },
  });
  // The offset is in milliseconds from the page's `now`; a negative one lies in the past.
  const fix = (offset: number) => ({ type: 'fix', time: now.getTime() + offset });
  // A start equal to `now` is the edge case: booking is not yet allowed, but no countdown shows
  // either. An end one millisecond back already counts as ended.
  it.each<[string, JsonMap, boolean, boolean, boolean]>([
    // name, template, meets all, countdown, booking ended
    ['open between its bounds', window(fix(-hours(1)), fix(hours(1))), true, false, false],
    ['not yet open', window(fix(hours(1)), undefined), false, true, false],
    ['opening this very instant', window(fix(0), undefined), false, false, false],
    [
      'closed 2 hours before the start',
      window(undefined, { reference: 'start', interval: { unit: 'hour', count: 48 } }),
      false,
      false,
      false,
    ],
    ['ended', window(undefined, fix(-1)), false, false, true],
  ])('is %s', (_, configuration, meetsAll, countdown, ended) => {
    const state = bookingPage({ configuration });
    expect([state.meetsAll, state.bookingCountdownShown, state.bookingEnded]).toEqual([
      meetsAll,
      countdown,
      ended,
    ]);
  });

  // The same start an hour ahead fails the "not yet open" row above; here the role and the back
  // office lift it.
  it("binds not the gym's owner in the back office, who sees no countdown", () => {
    const state = bookingPage({
      configuration: window(fix(hours(1)), undefined),
      backend: true,
      roles: [Roles.toIdRole('gym', 'owner')],
    });
    expect([state.meetsAll, state.bookingCountdownShown]).toEqual([true, false]);
  });

  // With 8 places, a count of 8 leaves none, while 7 leaves exactly the one that the single
  // default participant needs. A block refuses without any numbers.
  it.each<[string, JsonMap, boolean]>([
    ['a full event', { limit: { total: 8, count: 8 } }, false],
    ['a blocked event', { limit: { status: 'block' } }, false],
    ['an event with places', { limit: { total: 8, count: 7 } }, true],
  ])('refuses %s', (_, event, meetsAll) => {
    const state = bookingPage({ event, configuration: { participantConfiguration: { fields: nameFields } } });
    expect(state.meetsAll).toBe(meetsAll);
  });
});

describe('the participants of a booking', () => {
  it('starts with the buyer as the first participant, one line each at the price booked', async () => {
    const state = bookingPage({
      configuration: { participantConfiguration: { fields: nameFields, min: 1 } },
    });
    // With no variants, the constructor adds `min` empty participants, here one, and the customer
    // sync then fills the untouched fields.
    expect(valuesOf(state)).toEqual([
      { first_name: 'Clara', last_name: 'Climber', email: 'clara@example.org' },
    ]);
    const booking = state.eventBooking!;
    // Passing `previous` inserts the new participant right behind it, here at index 1, so Clara
    // stays first and keeps standing for the buyer.
    const second = booking.addParticipant({ previous: state.participants!.at(0) });
    // The buyer's e-mail is not passed on from a first participant who is the buyer.
    expect(second.value).toEqual({ first_name: undefined, last_name: undefined, email: undefined });
    second.get('first_name')!.setValue('Mia', { markDirty: true });
    // The related uid lives in a map beside the form, so setting it fires no form event; the
    // method rebuilds the cart itself to get 'mia' onto the line.
    booking.setRelatedParticipant(second, 'mia');
    expect(await lines(state)).toEqual([
      {
        price: 'adult',
        quantity: 1,
        uid: 'clara',
        data: { first_name: 'Clara', last_name: 'Climber', email: 'clara@example.org' },
      },
      {
        price: 'adult',
        quantity: 1,
        uid: 'mia',
        data: { first_name: 'Mia', last_name: undefined, email: undefined },
      },
    ]);
  });

  it("fills the buyer in once the buyer's customer record arrives after the page was set up", () => {
    const state = bookingPage({
      configuration: { participantConfiguration: { fields: nameFields } },
      customerLater: true,
    });
    // The late record arrives through the customer control, whose change runs the sync again over
    // fields that are still untouched.
    expect(valuesOf(state)).toEqual([
      { first_name: 'Clara', last_name: 'Climber', email: 'clara@example.org' },
    ]);
  });

  it('clears what it filled in, but not what was typed, when the buyer books for someone else', () => {
    const state = bookingPage({
      configuration: { participantConfiguration: { fields: nameFields, self: 'first_optional' } },
    });
    const first = state.participants!.at(0) as FormGroup;
    // The dirty mark is what protects this value: the sync skips dirty controls and overwrites the
    // others.
    first.get('email')!.setValue('typed@example.org', { markDirty: true });
    state.eventBooking!.firstParticipantIsCustomer.setValue(false);
    expect(first.value).toEqual({ first_name: undefined, last_name: undefined, email: 'typed@example.org' });
  });

  it('leaves the first participant to be filled in when the template has no customer-first', () => {
    const state = bookingPage({
      configuration: { participantConfiguration: { fields: nameFields, self: 'none' } },
    });
    // The choice stays undefined rather than false, and since only true counts as the buyer,
    // nothing is filled in.
    expect([state.eventBooking!.firstParticipantIsCustomer.value, valuesOf(state)]).toEqual([
      undefined,
      [{ first_name: undefined, last_name: undefined, email: undefined }],
    ]);
  });

  it('prices each participant by its own price choice, times the minutes of the dates', async () => {
    const state = bookingPage({
      configuration: {
        participantConfiguration: {
          fields: [{ fieldType: 'price', options: [{ value: 'adult' }, { value: 'kid' }] }],
          max: 4,
          pricing: 'per_minute',
        },
        bookingConfiguration: {
          preselections: [{ participants: [{ price: 'adult' }, { price: 'kid' }] }, { participants: [] }],
        },
      },
    });
    // Both participants come from the first variant, applied on opening. Each form's own price
    // wins over the one the booking was opened with, and 120 is the minutes booked. Only the first
    // line has a uid, as nobody was related to the second.
    expect(await lines(state)).toEqual([
      { price: 'adult', quantity: 120, uid: 'clara', data: { price: 'adult' } },
      { price: 'kid', quantity: 120, uid: undefined, data: { price: 'kid' } },
    ]);
  });

  it('applies a variant: its booking details, and its participants in place of all', () => {
    const state = bookingPage({
      configuration: {
        participantConfiguration: { fields: nameFields },
        bookingConfiguration: {
          fields: [{ id: 'level', dataType: 'text', input: 'text' }],
          preselections: [
            { fields: { level: 'easy', unknown: 'x' }, participants: [{ first_name: 'Ann' }] },
            { editable: false, participants: [{ first_name: 'Bo' }, { first_name: 'Cy' }] },
          ],
        },
      },
    });
    const booking = state.eventBooking!;
    // `unknown` has no control and is dropped. Ann is not overwritten with Clara, because the sync
    // leaves alone the fields the variant sets for the first participant.
    expect([state.bookingFieldsForm!.value, valuesOf(state).map((values) => values.first_name)]).toEqual([
      { level: 'easy' },
      ['Ann'],
    ]);
    // The setter stores the variant before swapping participants, so the syncs run during the swap
    // already respect Bo's name.
    booking.eventBookingPreselection = booking.configuration!.bookingConfiguration!.preselections![1];
    expect(valuesOf(state).map((values) => values.first_name)).toEqual(['Bo', 'Cy']);
    expect([booking.canAddParticipant, booking.canRemoveParticipant]).toEqual([false, false]);
  });

  it('adds a priced booking detail only while its condition holds', async () => {
    const state = bookingPage({
      configuration: {
        participantConfiguration: { fields: nameFields },
        bookingConfiguration: {
          fields: [
            { id: 'participants_count', fieldType: 'participants_count', dataType: 'integer' },
            {
              id: 'shirt',
              fieldType: 'price',
              value: 'shirt',
              condition: { type: 'min_participants_count', participantsCount: 2 },
            },
          ],
        },
      },
    });
    expect((await lines(state)).map((line) => line.price)).toEqual(['adult']);
    state.eventBooking!.addParticipant();
    // The rebuild writes the new count of 2 into participants_count before testing conditions, so
    // the shirt now qualifies. It comes once, ahead of the participants, because booking details
    // are added first.
    expect((await lines(state)).map((line) => line.price)).toEqual(['shirt', 'adult', 'adult']);
  });

  it("keeps the event's own discount through every rebuild of the cart", async () => {
    const state = bookingPage({
      event: { discount: { id: 'early', type: 'percent', amount: 10, name: 'Early bird' } },
      configuration: { participantConfiguration: { fields: nameFields } },
    });
    state.eventBooking!.addParticipant();
    // Each rebuild clears the cart and adds the event's discount again. Two places at 4900 make
    // 9800, less 10 percent (490) each, which leaves 8820.
    expect((await state.cartNotifier!.recalculate()).total).toBe(2 * 4900 - 2 * 490);
  });
});
