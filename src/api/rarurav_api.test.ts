/*
 * Checks the course-booking calls against a fake platform: the bodies they send, and how strictly
 * and how completely the nested answer is read. A fixed day in a UTC+1 zone serves as the request
 * in the item tests, so the expected times do not depend on the machine's own zone. Each test sets
 * fake.respond before its call, and the fake is replaced between tests.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../common/environment';
import { RaRuravBookingCartRequestModel } from '../models/api/rarurav_booking_cart_request_model';
import { RaRuravPurchasableItemsRequestModel } from '../models/api/rarurav_purchasable_items_request_model';
import { Api } from './api';
import { RaRuravApi } from './rarurav_api';
import { type FakeApiPlatform, installFakeApiPlatform } from './testing/fake_api_platform';

let fake: FakeApiPlatform;
/**
 * Returns a function so that each request gets a fresh Response; a body can be read just once.
 */
const answer = (json: unknown) => () => new Response(JSON.stringify(json), { status: 200 });
const day = DateTime.fromObject({ year: 2026, month: 3, day: 14 }, { zone: 'UTC+1' });
const itemsOfDay = new RaRuravPurchasableItemsRequestModel(
  'g1',
  true,
  day.startOf('day').toJSDate(),
  day.endOf('day').toJSDate(),
);

beforeEach(() => {
  fake = installFakeApiPlatform();
});
afterEach(() => Api.reset());

describe('RaRuravApi', () => {
  it('asks for a local day one hour east of UTC from 23:00 UTC of the day before', async () => {
    fake.respond = answer({});
    await RaRuravApi.instance.posPurchasableItems(itemsOfDay);
    expect(fake.sent[0]?.url).toBe(`${Environment.instance.api.rarurav}/pos/items`);
    // Months count from 0 in Date.UTC, so 2 is March. Midnight on the 14th at UTC+1 is 23:00 UTC
    // on the 13th, and the day's last millisecond, 23:59:59.999, is 22:59:59.999 UTC.
    expect(JSON.parse(fake.sent[0]?.body ?? '')).toEqual({
      locationId: 'g1',
      livemode: true,
      start: Date.UTC(2026, 2, 13, 23),
      end: Date.UTC(2026, 2, 14, 22, 59, 59, 999),
    });
  });

  it('a booking for a register whose link is off sends the register as null', async () => {
    fake.respond = answer({ id: 'cart1', livemode: true });
    const cart = await RaRuravApi.instance.cartBooking(
      new RaRuravBookingCartRequestModel({
        locationId: 'g1',
        bookingId: 11,
        amount: 2500,
        customerName: 'Ann ',
      }),
    );
    // Fields not given are written as null, and the trailing space of the name is sent untrimmed.
    expect(fake.sent[0]?.body).toBe(
      '{"locationId":"g1","livemode":null,"eventName":null,"customerName":"Ann ","registerId":null,"bookingId":11,"amount":2500}',
    );
    expect(cart.toJson()).toEqual({
      id: 'cart1',
      sessionId: null,
      registerId: null,
      name: null,
      uid: null,
      locationId: null,
      livemode: true,
    });
  });

  it('reads the answer top-down and writes nested parts only where they were', async () => {
    const event = {
      end_date: '2026-03-14 12:00',
      event_id: 'e1',
      name: 'Basics',
      comment: null,
      start_date: '2026-03-14 10:00',
      pricing_info: [{ position_element_name: 'Adult', amount: 2500, taxrate: 19 }],
    };
    const participant = { booking_id: 11, first_name: 'Ann', payment_info: { remaining_amount_to_pay: 1 } };
    fake.respond = answer({
      status: 'OK',
      data: {
        events: [event, { event_id: 'e2', booking_info: [{ participants_data: [participant, { id: 2 }] }] }],
      },
    });
    const items = await RaRuravApi.instance.posPurchasableItems(itemsOfDay);
    const [first, second] = items.events;
    expect(first?.booking_info).toBeUndefined();
    // A missing nested part is left out when written, unlike a missing plain field, which the
    // pricing entry below writes as null.
    expect(first?.toJson()).not.toHaveProperty('booking_info');
    expect(first?.toJson().pricing_info).toEqual([
      {
        position_element_name: 'Adult',
        amount: 2500,
        taxrate: 19,
        article_group: null,
        position_element_id: null,
        account: null,
        cost_centre: null,
      },
    ]);
    const participants = second?.booking_info?.[0]?.participants_data ?? [];
    // The second participant has no payment_info, so its place in the list is undefined rather
    // than 0.
    expect(participants.map((entry) => entry.payment_info?.remaining_amount_to_pay)).toEqual([1, undefined]);
    expect(participants[1]?.toJson()).not.toHaveProperty('payment_info');
  });

  it.each([
    ['no data', {}],
    ['data without events', { data: {} }],
  ])('an answer with %s has no events', async (_case, json) => {
    fake.respond = answer(json);
    expect((await RaRuravApi.instance.posPurchasableItems(itemsOfDay)).events).toEqual([]);
  });

  // Values are not converted to fit: 12.5 is not rounded to a whole amount and '11' is not parsed
  // as a number. One bad value deep inside fails the whole answer.
  it.each([
    ['a fractional amount', { data: { events: [{ pricing_info: [{ amount: 12.5 }] }] } }],
    [
      'a booking id as text',
      { data: { events: [{ booking_info: [{ positions: [{ booking_id: '11' }] }] }] } },
    ],
    ['an event that is no object', { data: { events: ['e1'] } }],
  ])('an answer with %s fails', async (_case, json) => {
    fake.respond = answer(json);
    await expect(RaRuravApi.instance.posPurchasableItems(itemsOfDay)).rejects.toThrow();
  });
});
