/*
 * Sends checkout orders to a test server and checks what they leave in the stored orders, events
 * and participant records. The lines come from one builder, go through one confirming helper, and
 * the tests then read the documents back instead of relying on the answer alone. The first group
 * covers what a line keeps and whom it may book; the later ones cover the numbers that bound an
 * event: its participant limit, its template's maximum and the booking caps. The last tests give
 * places back, by a lapsed hold and by a cancellation, and count again.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { OrderModel } from '../../src/models/firestore/order_model';
import { giveBackLapsedSessionStock } from './lapsed_session_stock';
import { DomainTestServer } from './testing/domain_test_server';
import { saleCollections, saleSeeds } from './testing/sale_fixtures';
import { unpaidOrderHoldMillis } from './unpaid_order_hold';

/**
 * Raised for every order or cancellation sent, so that requests started in the same millisecond
 * still carry different request ids.
 */
let sequence = 0;

/**
 * The expected counts start from these seeds, so each test needs them as written here, untouched
 * by the bookings of another: one test fills wideLimit with three participants, another expects
 * two there after its own bookings. The event smallCourse starts with one of its two places taken,
 * which leaves exactly one to compete for.
 */
const server = DomainTestServer.forFile({
  collections: [...saleCollections, 'events', 'eventConfigurations'],
  seeds: {
    ...saleSeeds,
    'customers/gymA~ann~test': {
      uid: 'ann',
      locationId: 'gymA',
      livemode: false,
      relationships: [{ uid: 'annsKid', type: 'child' }],
    },
    'events/course': {
      data: {
        locationId: 'gymA',
        livemode: false,
        eventConfigurationId: 'tCourse',
        // Two evenings, 18:00 to 20:00 in Berlin.
        dates: [
          { id: 'd1', start: Date.UTC(2027, 0, 11, 17), end: Date.UTC(2027, 0, 11, 19) },
          { id: 'd2', start: Date.UTC(2027, 0, 18, 17), end: Date.UTC(2027, 0, 18, 19) },
        ],
      },
    },
    'events/smallCourse': {
      data: { locationId: 'gymA', livemode: false, limit: { total: 2 }, totalParticipantsCount: 1 },
    },
    'events/elsewhere': { data: { locationId: 'gymB', livemode: false } },
    // A template that takes at most three participants and two bookings, and two of its events: one
    // with a limit of five places, one with a limit of two.
    'eventConfigurations/tSmall': {
      locationId: 'gymA',
      livemode: false,
      maxParticipants: 3,
      bookingConfiguration: { maxOrders: 2 },
    },
    'events/wideLimit': {
      data: { locationId: 'gymA', livemode: false, eventConfigurationId: 'tSmall', limit: { total: 5 } },
    },
    'events/narrowLimit': {
      data: { locationId: 'gymA', livemode: false, eventConfigurationId: 'tSmall', limit: { total: 2 } },
    },
    // Events of the same template with booking caps of their own, above and below the template's.
    ...Object.fromEntries(
      [
        ['ownWideCap', 3],
        ['ownNarrowCap', 1],
      ].map(([id, maxOrders]) => [
        `events/${id}`,
        {
          data: {
            locationId: 'gymA',
            livemode: false,
            eventConfigurationId: 'tSmall',
            eventConfiguration: { bookingConfiguration: { maxOrders } },
            limit: { total: 5 },
          },
        },
      ]),
    ),
  },
  users: { ann: {}, staff: { 'gymA:customer_service': 1 }, manager: { 'gymA:customer_manager': 1 } },
});

/** A participant line of the course at the entry price. */
const participantLine = (participantId: string, fields: JsonMap = {}, eventId = 'course') => ({
  priceId: 'pEntry',
  eventId,
  participant: { participantId, data: { first_name: participantId }, ...fields },
});

/**
 * The buyer is ann in every order; `as` changes only who sends it. A call as staff therefore books
 * for ann with staff rights, which separates rules about the caller from rules about the buyer.
 */
const confirm = (items: JsonMap[], as = 'ann') =>
  server.send(
    '/payment/order/confirm',
    { locationId: 'gymA', livemode: false, uid: 'ann', items },
    { as, base: '/api2', requestId: `event-booking-${++sequence}-${Date.now()}` },
  );

describe('an order booking participants onto an event', () => {
  it('holds each participant with the event on its own line', async () => {
    // Both participants pass without staff rights: p1 names the buyer, and p2 names annsKid, who
    // is listed in the relationships of ann's customer record.
    const answer = await confirm([
      participantLine('p1', { uid: 'ann' }),
      participantLine('p2', { uid: 'annsKid' }),
    ]);
    expect(answer.status).toBe(200);
    const order = OrderModel.fromJson(answer.body);
    const stored = OrderModel.fromJson({ ...(await server.stored(`orders/${order.id}`)), id: order.id });
    // The lines sent carry no configuration id, so tCourse can only have come from the stored
    // event.
    expect(
      stored.data?.items?.map((item) => [item.eventId, item.eventConfigurationId, item.eventParticipantId]),
    ).toEqual([
      ['course', 'tCourse', 'p1'],
      ['course', 'tCourse', 'p2'],
    ]);
  });

  // Covers both ways a name is built: Mia's is joined from first and last name, while Lena's
  // full_name is taken as it stands.
  it('names each line’s participant and the event’s dates, in the gym’s time, for the order’s details', async () => {
    const answer = await confirm([
      participantLine('p1', { data: { first_name: 'Mia', last_name: 'Climber' } }),
      participantLine('p2', { data: { full_name: 'Lena Lange' } }),
    ]);
    expect(answer.status).toBe(200);
    const order = OrderModel.fromJson(answer.body);
    const stored = OrderModel.fromJson({ ...(await server.stored(`orders/${order.id}`)), id: order.id });
    // Berlin is one hour ahead of UTC in January, so the seeded 17:00 to 19:00 UTC reads
    // 18:00–20:00. Each end falls on the day of its start and is written as a time without its
    // date.
    expect(stored.data?.items?.map((item) => item.details)).toEqual([
      'Mia Climber · 2027-01-11 18:00–20:00, 2027-01-18 18:00–20:00',
      'Lena Lange · 2027-01-11 18:00–20:00, 2027-01-18 18:00–20:00',
    ]);
  });

  // Each row gives a name, the line, the caller and the expected status. The first two rows send
  // the same line: bob is no relation of ann, so she gets 403, while the staff may book anybody.
  // The 20,000 characters of notes exceed the 10,000 allowed for a participant's values as JSON
  // text.
  it.each<[string, JsonMap, string, number]>([
    ['somebody unrelated as a participant', participantLine('p1', { uid: 'bob' }), 'ann', 403],
    ['somebody unrelated, booked by the staff', participantLine('p1', { uid: 'bob' }), 'staff', 200],
    ["another gym's event", participantLine('p1', {}, 'elsewhere'), 'ann', 400],
    ['an event that does not exist', participantLine('p1', {}, 'nothing'), 'ann', 400],
    ['a participant without event', { priceId: 'pEntry', participant: { participantId: 'p1' } }, 'ann', 400],
    ['a participant without id', participantLine(''), 'ann', 400],
    [
      'a participant with values beyond any form',
      participantLine('p1', { data: { notes: 'x'.repeat(20_000) } }),
      'ann',
      400,
    ],
  ])('answers %s with %i', async (_, line, as, status) => {
    expect((await confirm([line], as)).status).toBe(status);
  });
});

describe('an event under a template’s maximum and booking cap', () => {
  const bookOne = (eventId: string, n: number, as = 'ann') =>
    confirm([participantLine(`p${n}`, { uid: 'ann' }, eventId)], as);
  const eventData = async (eventId: string) =>
    ((await server.stored(`events/${eventId}`))?.data ?? {}) as JsonMap;
  // Stays undefined until something writes a count, as these events are seeded without one.
  const count = async (eventId: string) => (await eventData(eventId)).totalParticipantsCount;

  // The expected places are the smaller number of each pair: min(5, 3) = 3 for wideLimit and
  // min(2, 3) = 2 for narrowLimit.
  it.each<[string, string, number]>([
    ['the template’s maximum below the event’s limit', 'wideLimit', 3],
    ['the event’s limit below the template’s maximum', 'narrowLimit', 2],
  ])('takes no more participants than the least of both: %s', async (_name, eventId, places) => {
    // All places go into one order because the template also caps bookings at two. Three separate
    // orders would meet that cap before the third participant, whereas here the refused order is
    // only the second, so it fails for want of places.
    const answer = await confirm(
      Array.from({ length: places }, (_, n) => participantLine(`p${n}`, { uid: 'ann' }, eventId)),
    );
    expect(answer.status).toBe(200);
    expect((await bookOne(eventId, places, 'staff')).status).toBe(400);
    expect(await count(eventId)).toBe(places);
  });

  it('takes no more bookings than the template’s cap, also from the staff', async () => {
    expect((await bookOne('wideLimit', 1)).status).toBe(200);
    expect((await bookOne('wideLimit', 2)).status).toBe(200);
    const refused = await bookOne('wideLimit', 3, 'staff');
    // The message is compared as well as the status, since a full event answers 400 too. With two
    // of three participants booked a place is still free, so only the booking cap can refuse this
    // order.
    expect([refused.status, (refused.body.error as JsonMap).message]).toEqual([
      400,
      'The event wideLimit takes no more bookings.',
    ]);
    // The refused order has left neither a participant nor an order id on the event.
    expect(await count('wideLimit')).toBe(2);
    expect((await eventData('wideLimit')).orderIds).toHaveLength(2);
  });
});

describe('an event with a booking cap of its own', () => {
  // The event's own cap replaces the template's two in both directions: ownWideCap accepts a third
  // booking, and ownNarrowCap refuses the second.
  it.each<[string, string, number]>([
    ['above its template’s', 'ownWideCap', 3],
    ['below its template’s', 'ownNarrowCap', 1],
  ])('takes as many bookings as its own cap says, %s', async (_case, eventId, cap) => {
    // The bookings are awaited one after another, with ids p0 up to p(cap − 1), so the order sent
    // after the loop is the first one beyond the cap.
    for (let n = 0; n < cap; n++)
      expect((await confirm([participantLine(`p${n}`, { uid: 'ann' }, eventId)])).status).toBe(200);
    expect((await confirm([participantLine(`p${cap}`, { uid: 'ann' }, eventId)], 'staff')).status).toBe(400);
  });
});

describe('the places of an event with a participant limit', () => {
  const event = async () => (await server.stored('events/smallCourse'))?.data as JsonMap;
  // A record's key joins order id and participant id, so the same participant id in two orders
  // gives two records.
  const participant = async (orderId: string, participantId: string) =>
    (await server.stored(`eventParticipants/${orderId}~${participantId}`))?.data as JsonMap | undefined;

  it('books the last place with the participant’s record, and refuses the next one, also to staff', async () => {
    const answer = await confirm([participantLine('p1', { uid: 'ann' }, 'smallCourse')]);
    expect(answer.status).toBe(200);
    const orderId = OrderModel.fromJson(answer.body).id ?? '';
    // The limit's own count follows, which the event screen and the shop read.
    expect(await event()).toMatchObject({
      totalParticipantsCount: 2,
      limit: { total: 2, count: 2 },
      orderIds: [orderId],
    });
    expect(await participant(orderId, 'p1')).toMatchObject({
      participantId: 'p1',
      uid: 'ann',
      data: { first_name: 'p1' },
      eventIds: ['smallCourse'],
      source: 'order',
      sourceId: orderId,
      count: true,
      status: 'active',
    });

    // annsKid may be booked by ann, so this refusal is about the places and not about who takes
    // part.
    const refused = await confirm([participantLine('p2', { uid: 'annsKid' }, 'smallCourse')]);
    expect(refused.status).toBe(400);
    // As in the back office's own booking, the event's places bind its staff too.
    expect((await confirm([participantLine('p3', {}, 'smallCourse')], 'staff')).status).toBe(400);
    expect((await event()).totalParticipantsCount).toBe(2);
  });

  // One place is taken and two are asked for, 1 + 2 = 3 against a limit of 2. The order is refused
  // as a whole: the count stays at 1 instead of rising to 2 for the line that would have fitted.
  it('refuses a customer two participants where one place is left, and books neither', async () => {
    const answer = await confirm([
      participantLine('p1', { uid: 'ann' }, 'smallCourse'),
      participantLine('p2', { uid: 'annsKid' }, 'smallCourse'),
    ]);
    expect(answer.status).toBe(400);
    expect((await event()).totalParticipantsCount).toBe(1);
  });

  it('sells the last place once to twenty customers booking it at the same time', async () => {
    // All twenty requests are started before any is awaited. If the count were checked and raised
    // in separate steps, several orders could each read 1 and take the same place.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, n) =>
        confirm([participantLine(`p${n}`, { uid: 'ann' }, 'smallCourse')]),
      ),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    expect((await event()).totalParticipantsCount).toBe(2);
  });

  it('holds the last place for an unpaid order’s stated time only, then frees it for the next', async () => {
    const answer = await confirm([participantLine('p1', { uid: 'ann' }, 'smallCourse')]);
    const orderId = OrderModel.fromJson(answer.body).id ?? '';
    const stored = (await server.stored(`orders/${orderId}`))?.data as JsonMap | undefined;
    const held = stored?.stockHeldUntil as number;
    // The clock is read after the order was confirmed, so the hold can end no later than this sum.
    expect(held).toBeLessThanOrEqual(Date.now() + unpaidOrderHoldMillis);
    expect((await confirm([participantLine('p2', { uid: 'ann' }, 'smallCourse')])).status).toBe(400);
    // Passing the hold's own end as the current time lets it lapse without waiting, and shows that
    // the place is free from that very moment.
    await giveBackLapsedSessionStock(server.app, held);
    expect((await event()).totalParticipantsCount).toBe(1);
    // The participant's record outlives the hold; it just no longer counts towards the places.
    expect(await participant(orderId, 'p1')).toMatchObject({ count: false });
    expect((await confirm([participantLine('p2', { uid: 'ann' }, 'smallCourse')])).status).toBe(200);
  });

  it('gives the place of a cancelled unpaid order back, once', async () => {
    const answer = await confirm([participantLine('p1', { uid: 'ann' }, 'smallCourse')]);
    const orderId = OrderModel.fromJson(answer.body).id ?? '';
    // Each call takes a new request id, so the second cancellation is a request of its own and not
    // a repeat of the first.
    const cancel = () =>
      server.send(
        '/order/cancel',
        { orderId },
        { as: 'manager', base: '/api2', requestId: `cancel-${++sequence}` },
      );
    expect((await cancel()).status).toBe(200);
    expect((await event()).totalParticipantsCount).toBe(1);
    expect(await participant(orderId, 'p1')).toMatchObject({ count: false, status: 'deleted' });
    expect((await cancel()).status).toBe(400);
    // Giving the place back twice would bring the count to 0, below the one participant the event
    // was seeded with.
    expect((await event()).totalParticipantsCount).toBe(1);
  });
});
