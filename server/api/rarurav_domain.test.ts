/*
 * Drives the two course-booking endpoints of the register against a test server that holds one
 * gym, its bookings and one register. Accepted requests go through the `RaRuravApi` client;
 * refused ones are also or only sent raw, because the exact status is read from the raw answer.
 * What reached the register is judged by a snapshot of `posServiceCarts`, which has no seed. The
 * refusal cases expect that snapshot to be empty although earlier tests made carts, so they rely
 * on the server starting each test from the seeds.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../src/api/api_exception';
import { RaRuravApi } from '../../src/api/rarurav_api';
import type { JsonMap } from '../../src/common/json_map';
import { RaRuravBookingCartRequestModel } from '../../src/models/api/rarurav_booking_cart_request_model';
import { RaRuravPurchasableItemsRequestModel } from '../../src/models/api/rarurav_purchasable_items_request_model';
import { DomainTestServer } from './testing/domain_test_server';

const collections = ['courseBookingAccounts', 'posServiceCarts', 'locationServiceSettings'] as const;
/**
 * `Date.UTC` counts months from zero, so 2 is March: midnight UTC on 14 March 2026, the day in the
 * seeded event's own dates.
 */
const day = Date.UTC(2026, 2, 14);
/**
 * An `open` of null leaves `payment_info` out altogether, while 0 keeps it with nothing left to
 * pay. The endpoints treat these as different states, so the seeds need both.
 */
const participant = (bookingId: number, open: number | null, names = ['Ann', 'Lee']) => ({
  booking_id: bookingId,
  first_name: names[0],
  last_name: names[1],
  ...(open === null ? {} : { payment_info: { remaining_amount_to_pay: open, tariff: 'Adult' } }),
});
/**
 * The account key has the form the domain builds from gym and livemode: `gymA` and true give
 * `gymA~live`. Event e1 starts at 10:00 on the day; e2 starts 30 hours after midnight, so at 06:00
 * the next day, outside the default span. The register has an id of its own, `reg1`, and an
 * external one, `th-1`.
 */
const seeds: Record<string, JsonMap> = {
  'courseBookingAccounts/gymA~live': {
    events: [
      {
        start: day + 10 * 3_600_000,
        event_id: 'e1',
        name: 'Bouldering basics',
        start_date: '2026-03-14 10:00',
        end_date: '2026-03-14 12:00',
        booking_info: [
          {
            comment: null,
            participants_data: [participant(11, 2_500), participant(12, 0), participant(13, null)],
          },
        ],
      },
      { start: day + 30 * 3_600_000, event_id: 'e2', name: 'Lead course' },
    ],
  },
  'locationServiceSettings/gymA': {
    pos: {
      live: { registers: [{ id: 'reg1', deviceId: 'dev1', tillhub: { registerId: 'th-1', active: true } }] },
    },
  },
};
/**
 * The default end is the last millisecond of the day, 86,400,000 minus 1, so the span covers one
 * day without touching the next.
 */
const items = (start = day, end = day + 86_399_999, locationId = 'gymA') =>
  new RaRuravPurchasableItemsRequestModel(locationId, true, new Date(start), new Date(end));
/**
 * The defaults make a request that is accepted, so a refusal comes from the fields a case changes.
 * The spread comes last: even `registerId: undefined` replaces `th-1`.
 */
const booking = (fields: Partial<RaRuravBookingCartRequestModel> = {}) =>
  new RaRuravBookingCartRequestModel({
    locationId: 'gymA',
    livemode: true,
    eventName: 'Bouldering basics',
    customerName: 'Ann Lee',
    registerId: 'th-1',
    bookingId: 11,
    amount: 2_500,
    ...fields,
  });

const server = DomainTestServer.forFile({ collections, seeds });

describe('the course events of a day', () => {
  it('lists the day’s events with their participants and open amounts in the service’s forms', async () => {
    await server.signIn('staff', { 'gymA:customer_service': 1 });
    const answer = await RaRuravApi.instance.posPurchasableItems(items());
    expect(answer.events.map((event) => event.event_id)).toEqual(['e1']);
    const participants = answer.events[0]!.booking_info![0]!.participants_data!;
    // Optional chaining and `?? null` turn a participant without `payment_info` into null, which
    // keeps that one apart from the participant who owes 0.
    expect(participants.map((entry) => entry.payment_info?.remaining_amount_to_pay ?? null)).toEqual([
      2_500,
      0,
      null,
    ]);
  });

  // The first two cases send a valid span, so the missing role alone refuses them with 403. The
  // other two hold the role and fail on the span: one ends a millisecond before its start, the
  // other runs 365 days where 31 are allowed.
  it.each([
    ['staff of another gym', { 'gymB:customer_service': 1 }, items(), 403],
    ['a customer of the gym', {}, items(), 403],
    ['a span that runs backwards', { 'gymA:customer_service': 1 }, items(day, day - 1), 400],
    ['a span of a year', { 'gymA:customer_service': 1 }, items(day, day + 365 * 86_400_000), 400],
  ])('%s is refused', async (_case, roles, request, status) => {
    await server.signIn('caller', roles);
    // The client only shows that the call fails with an `ApiException`; the same request is sent
    // again raw to see which status it was.
    await expect(RaRuravApi.instance.posPurchasableItems(request)).rejects.toBeInstanceOf(ApiException);
    const raw = await server.send('/rarurav/pos/items', request.toJson(), { as: 'caller', base: '/api2' });
    expect(raw.status).toBe(status);
  });
});

describe('a booking made a cart of the register', () => {
  it('hands the open amount to the register once, named as the service names the participant', async () => {
    await server.signIn('staff', { 'gymA:customer_service': 1 });
    const first = await RaRuravApi.instance.cartBooking(booking({ customerName: 'Somebody else' }));
    const again = await RaRuravApi.instance.cartBooking(booking());
    // The ids are levelled here and compared in the next line. The two requests differ in
    // `customerName`, so equal answers show that the caller's spelling has no effect.
    expect(first.toJson()).toEqual({ ...again.toJson(), id: first.id });
    expect([first.id === again.id, first.name, first.registerId]).toEqual([true, 'Ann Lee', 'th-1']);
    const carts = Object.values(await server.snapshot(['posServiceCarts'])) as JsonMap[];
    expect(carts.map((cart) => cart.lines)).toEqual([
      [{ description: 'Ann Lee: Bouldering basics', amount: 2_500 }],
    ]);
  });

  it('a cart without a register is left for any register to take', async () => {
    await server.signIn('staff', { 'gymA:customer_service': 1 });
    const cart = await RaRuravApi.instance.cartBooking(booking({ registerId: undefined }));
    expect(cart.registerId).toBeUndefined();
  });

  // Booking 12 is asked with 0, exactly what is open on it, so comparing amounts would not refuse
  // it: the rule that something must be open has to. For `gymB` the status is 403, since the
  // caller's role is for `gymA`.
  it.each([
    ['an amount other than the open one', booking({ amount: 100 }), 400],
    ['a booking with nothing open', booking({ bookingId: 12, amount: 0 }), 400],
    ['a participant without payment information', booking({ bookingId: 13, amount: 1 }), 400],
    ['a booking that is not there', booking({ bookingId: 99 }), 400],
    ['a register that is not the gym’s', booking({ registerId: 'th-9' }), 400],
    ['a negative amount', booking({ amount: -2_500 }), 400],
    ['another gym', booking({ locationId: 'gymB' }), 403],
  ])('%s is refused and hands nothing over', async (_case, request, status) => {
    await server.signIn('staff', { 'gymA:customer_service': 1 });
    const answer = await server.send('/rarurav/cart/booking', request.toJson(), {
      as: 'staff',
      base: '/api2',
    });
    expect(answer.status).toBe(status);
    expect(await server.snapshot(['posServiceCarts'])).toEqual({});
  });
});
