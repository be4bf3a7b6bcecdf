/*
 * Sends requests to a test server that runs the event endpoints over seeded documents, and checks
 * what is stored afterwards as well as the status code. One table holds changes that must succeed,
 * one holds requests that must be refused and leave all four collections as they were, and one
 * holds full events that take nobody more. The expectations are written against the seeds, so the
 * cases count on starting from them afresh: both removing and moving pa begin with it active on
 * e1. Two single tests cover bookings racing for the last places and a GET on a path that writes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer } from './testing/domain_test_server';

/**
 * These collections are loaded into the server and compared before and after a request that must
 * not write. One left out here would let a stray write to it go unseen.
 */
const collections = ['events', 'eventParticipants', 'eventConfigurations', 'customers'] as const;
const gym = { locationId: 'gymA', livemode: true };
/**
 * Builds an event document of gymA with one counted participant and two dates, for e1 these are
 * e1-1 and e1-2. The extra fields are spread last and replace whole values, so passing dates drops
 * both default dates.
 */
const event = (id: string, fields: JsonMap = {}) => ({
  data: {
    id,
    ...gym,
    status: 'active',
    totalParticipantsCount: 1,
    dates: [
      { id: `${id}-1`, start: 1000, end: 2000 },
      { id: `${id}-2`, start: 3000, end: 4000 },
    ],
    ...fields,
  },
});
/**
 * Only the keys matter: they are looked up with the in operator to tell a newly created event from
 * the seeded ones. An event added to the seeds needs its id here too, or the cases that save a new
 * event may pick it up instead.
 */
const seedEvents = { e1: 1, e2: 1, empty: 1, other: 1 };
/**
 * Keys are document paths. Events and participants keep their fields under data, while customers
 * and templates are flat, so the checks read them differently. The count of 1 on e1 has to agree
 * with pa, its one active participant.
 */
const seeds: Record<string, JsonMap> = {
  'events/e1': event('e1'),
  'events/e2': event('e2', { totalParticipantsCount: 0, limit: { total: 5, count: 0 } }),
  'events/empty': event('empty', { totalParticipantsCount: 0 }),
  'events/other': event('other', { locationId: 'gymB', totalParticipantsCount: 0 }),
  'eventParticipants/pa': {
    data: {
      ...gym,
      participantId: 'pa',
      status: 'active',
      eventIds: ['e1'],
      dates: [{ eventId: 'e1', dateId: 'e1-1' }],
    },
  },
  'customers/gymA~ann~live': { uid: 'ann', ...gym },
  'eventConfigurations/course': { id: 'course', ...gym, name: 'Course', created: 7 },
};
/**
 * The server constant is declared further down, which works because this function is not called
 * until the tests run.
 */
const send = (path: string, body: unknown, as: string) =>
  server.send(`/event${path}`, body, { as, base: '/api2' });
/**
 * Gives the inner data map, or an empty one when the document is missing, so that a check fails as
 * a mismatch and not as a TypeError. Templates have no such level and are read with server.stored.
 */
const data = async (path: string) => ((await server.stored(path))?.data ?? {}) as JsonMap;
const participant = (fields: JsonMap = {}) => ({ ...gym, participantId: 'pa', ...fields });

/**
 * Roles are keyed by gym and role name: planner manages events at gymA and far at gymB, while ann
 * has no role although the seeds make her a customer.
 */
const server = DomainTestServer.forFile({
  collections,
  seeds,
  users: { ann: {}, planner: { 'gymA:event_manager': 1 }, far: { 'gymB:event_manager': 1 } },
});

describe('the event endpoints', () => {
  // Each row holds a title, the path, the body that planner sends and a check of what is stored
  // afterwards.
  it.each<[string, string, JsonMap, () => Promise<void>]>([
    [
      'a new event is saved with ids for its dates and no participants',
      '/set',
      {
        ...gym,
        id: null,
        name: { en: 'Bouldering night' },
        dates: [{ start: 5000 }],
        totalParticipantsCount: 99,
      },
      async () => {
        // The id of the new event is not known beforehand, so the event is found by leaving out
        // the seeded ones: slicing turns events/e1 into e1, which is dropped.
        const [saved] = Object.entries(await server.snapshot(['events']))
          .filter(([path]) => !(path.slice('events/'.length) in seedEvents))
          .map(([, document]) => (document as { data: JsonMap }).data);
        // The 99 sent is ignored, since a new event has no stored count to keep. The date came
        // without an id and is expected to carry its start, 5000, and not the handler's fallback
        // of event id and index.
        expect(saved).toMatchObject({ totalParticipantsCount: 0, dates: [{ id: '5000' }] });
      },
    ],
    [
      'an event sent without start and end (a copy) spans its dates',
      '/set',
      {
        ...gym,
        id: null,
        eventStart: null,
        eventEnd: null,
        dates: [
          { id: 'late', start: 9000, end: 9500 },
          { id: 'early', start: 5000, end: 6000 },
        ],
      },
      async () => {
        const [saved] = Object.entries(await server.snapshot(['events']))
          .filter(([path]) => !(path.slice('events/'.length) in seedEvents))
          .map(([, document]) => (document as { data: JsonMap }).data);
        // The later date is listed first, so taking the first start and the last end would give
        // 9000 and 6000. The smallest start and the largest end are 5000 and 9500.
        expect(saved).toMatchObject({ eventStart: 5000, eventEnd: 9500 });
      },
    ],
    [
      'an event changed keeps its count',
      '/set',
      { ...gym, id: 'e1', notes: 'bring chalk', totalParticipantsCount: 0, limit: { total: 8, count: 0 } },
      async () =>
        expect(await data('events/e1')).toMatchObject({
          notes: 'bring chalk',
          totalParticipantsCount: 1,
          limit: { total: 8, count: 1 },
        }),
    ],
    [
      'an event without participants is deleted',
      '/delete',
      { id: 'empty' },
      async () => expect(await server.stored('events/empty')).toBeUndefined(),
    ],
    [
      'an event is closed',
      '/status',
      { id: 'e1', status: 'closed' },
      async () => expect((await data('events/e1')).status).toBe('closed'),
    ],
    [
      'a template is saved',
      '/configuration/set',
      { ...gym, id: 'tpl', name: 'Course', maxParticipants: 8 },
      async () =>
        expect(await server.stored('eventConfigurations/tpl')).toMatchObject({ maxParticipants: 8 }),
    ],
    [
      'a participant is booked and counted',
      '/participant/set',
      { ...gym, eventIds: ['e2'], data: { full_name: 'Bo' } },
      async () =>
        expect(await data('events/e2')).toMatchObject({ totalParticipantsCount: 1, limit: { count: 1 } }),
    ],
    [
      'a participant is removed and no longer counted',
      '/participant/remove',
      participant(),
      async () => {
        // Removal keeps the document and marks it, so it can still be read here, while the count
        // drops from 1 to 0.
        expect((await data('eventParticipants/pa')).status).toBe('deleted');
        expect((await data('events/e1')).totalParticipantsCount).toBe(0);
      },
    ],
    [
      'a customer is assigned',
      '/participant/customer/assign',
      participant({ uid: 'ann' }),
      async () => expect((await data('eventParticipants/pa')).uid).toBe('ann'),
    ],
    [
      'a participation is recorded',
      '/participant/participate',
      participant({ eventId: 'e1', dateId: 'e1-2', participate: true }),
      async () =>
        expect((await data('eventParticipants/pa')).dates).toContainEqual(
          expect.objectContaining({ eventId: 'e1', dateId: 'e1-2', participated: expect.any(Number) }),
        ),
    ],
    [
      'a participant moves to another event and is counted there',
      '/participant/event/change',
      participant({ toEventId: 'e2', fromDateId: 'e1-1', toDateId: 'e2-2' }),
      async () => {
        // Date e1-1 was the only one pa had on e1, so e1 leaves eventIds altogether.
        expect(await data('eventParticipants/pa')).toMatchObject({
          eventIds: ['e2'],
          dates: [{ eventId: 'e2', dateId: 'e2-2' }],
        });
        // Both counts change in one request: 1 - 1 on the event left and 0 + 1 on the event
        // joined.
        expect([
          (await data('events/e1')).totalParticipantsCount,
          (await data('events/e2')).totalParticipantsCount,
        ]).toEqual([0, 1]);
      },
    ],
    [
      'a participant of a single event moves as a whole when no dates are named',
      '/participant/event/change',
      participant({ toEventId: 'e2', fromDateId: null, toDateId: null }),
      async () => {
        // Without named dates the old entry e1-1 is dropped and none is made up for e2: the
        // booking then holds the event alone.
        expect(await data('eventParticipants/pa')).toMatchObject({ eventIds: ['e2'], dates: [] });
        expect([
          (await data('events/e1')).totalParticipantsCount,
          (await data('events/e2')).totalParticipantsCount,
        ]).toEqual([0, 1]);
      },
    ],
    [
      'a new template is stored with its creation time',
      '/configuration/set',
      { ...gym, name: 'Course', created: 5 },
      async () => {
        // The one seeded template is course, so what remains is the document just created.
        const [saved] = Object.entries(await server.snapshot(['eventConfigurations']))
          .filter(([path]) => path !== 'eventConfigurations/course')
          .map(([, document]) => document as JsonMap);
        expect(saved).toMatchObject({ name: 'Course', created: expect.any(Number) });
        // The 5 sent by the client must give way to the server's clock. The check for a number
        // above would pass with 5 as well.
        expect(saved?.created).toBeGreaterThan(5);
      },
    ],
    [
      'an edited template keeps the time it was created',
      '/configuration/set',
      { ...gym, id: 'course', name: 'Renamed', created: 99 },
      async () =>
        expect((await server.stored('eventConfigurations/course')) as JsonMap).toMatchObject({
          name: 'Renamed',
          created: 7,
        }),
    ],
  ])('%s', async (_case, path, body, check) => {
    const answer = await send(path, body, 'planner');
    // The body is passed as the message, so a failing row shows the server's reason and not just a
    // number.
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    await check();
  });

  // Rows hold a title, the path, the body, the user who sends it and the status expected. Here 403
  // stands for a missing role or a document of another gym, and 400 for an unusable body or a
  // request the stored data rules out. Naming a gym one manages is not enough: far names gymB when
  // removing pa and is still refused, as pa belongs to gymA.
  it.each<[string, string, JsonMap | string, string, number]>([
    ['an event saved by a customer', '/set', { ...gym, name: { en: 'x' } }, 'ann', 403],
    ['an event saved at another gym', '/set', { ...gym, locationId: 'gymB' }, 'planner', 403],
    ['another gym’s event taken over', '/set', { ...gym, id: 'other' }, 'planner', 403],
    ['an event without gym', '/set', { livemode: true }, 'planner', 400],
    ['an empty body, as a document without data sends', '/set', {}, 'planner', 400],
    ['an event with participants deleted', '/delete', { id: 'e1' }, 'planner', 400],
    ['another gym’s event deleted', '/delete', { id: 'empty' }, 'far', 403],
    ['a missing event’s status', '/status', { id: 'none', status: 'closed' }, 'planner', 400],
    ['an unknown status', '/status', { id: 'e1', status: 'over' }, 'planner', 400],
    ['a template of another gym', '/configuration/set', { ...gym, locationId: 'gymB' }, 'planner', 403],
    [
      'a booking onto another gym’s event',
      '/participant/set',
      { ...gym, eventIds: ['other'] },
      'planner',
      403,
    ],
    ['a booking onto a missing event', '/participant/set', { ...gym, eventIds: ['none'] }, 'planner', 400],
    ['a participant removed by a customer', '/participant/remove', participant(), 'ann', 403],
    [
      'a participant removed by another gym',
      '/participant/remove',
      participant({ locationId: 'gymB' }),
      'far',
      403,
    ],
    [
      'a missing participant removed',
      '/participant/remove',
      participant({ participantId: 'none' }),
      'planner',
      400,
    ],
    ['a stranger assigned', '/participant/customer/assign', participant({ uid: 'bob' }), 'planner', 400],
    [
      'a participation in an event not booked',
      '/participant/participate',
      participant({ eventId: 'e2', dateId: 'e2-1', participate: true }),
      'planner',
      400,
    ],
    [
      'a participation without answer',
      '/participant/participate',
      participant({ eventId: 'e1', dateId: 'e1-1', participate: null }),
      'planner',
      400,
    ],
    [
      'a move from a date not booked',
      '/participant/event/change',
      participant({ toEventId: 'e2', fromDateId: 'e1-2', toDateId: 'e2-1' }),
      'planner',
      400,
    ],
    [
      'a move to another gym’s event',
      '/participant/event/change',
      participant({ toEventId: 'other', fromDateId: 'e1-1', toDateId: 'other-1' }),
      'planner',
      403,
    ],
  ])('%s is refused and changes nothing', async (_case, path, body, as, status) => {
    // Comparing whole snapshots also catches a half-finished change, for example a count raised
    // for a booking that was then refused.
    const before = await server.snapshot(collections);
    const answer = await send(path, body, as);
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('books twenty participants at the same time onto eight places eight times', async () => {
    // Replaces the seeded limit of 5, so the event starts with 0 of 8 places taken.
    await server.app.documentDatabase
      .doc('events/e2')
      .set(event('e2', { totalParticipantsCount: 0, limit: { total: 8 } }));
    // No participantId is sent, so each accepted request creates a document of its own and the
    // bookings compete for nothing but the places.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => send('/participant/set', { ...gym, eventIds: ['e2'] }, 'planner')),
    );
    expect(answers.filter((answer) => answer.status === 200).length).toBe(8);
    // The seeded participant pa is on e1, so the filter leaves just the bookings made here.
    const booked = Object.values(await server.snapshot(['eventParticipants'])).filter((document) =>
      ((document as { data: JsonMap }).data.eventIds as string[]).includes('e2'),
    );
    // Documents and count are compared together: two bookings that both read 7 and both wrote 8
    // would leave nine documents against a count of 8.
    expect([booked.length, (await data('events/e2')).totalParticipantsCount]).toEqual([8, 8]);
  });

  // Each row gives e2 another source for its limit. The default count of 1 stays in place, so with
  // one place 1 + 1 is already too many. The last row has room, 2 of 10, and must be refused for
  // its status alone.
  it.each<[string, JsonMap]>([
    ['its own limit', { limit: { total: 1 } }],
    ['its template’s maximum', { eventConfigurationId: 'course' }],
    [
      'its own maximum over its template’s',
      { eventConfigurationId: 'roomy', eventConfiguration: { maxParticipants: 1 } },
    ],
    ['a limit that blocks it', { limit: { total: 10, status: 'block' } }],
  ])('refuses a participant beyond %s, booked or moved there', async (_case, fields) => {
    const database = server.app.documentDatabase;
    // Both templates are written for each row, though an event names one at most. The template
    // roomy would allow 20, so the refusal in its row has to come from the event's own maximum of
    // 1.
    await database.doc('eventConfigurations/course').set({ ...gym, maxParticipants: 1 });
    await database.doc('eventConfigurations/roomy').set({ ...gym, maxParticipants: 20 });
    await database.doc('events/e2').set(event('e2', fields));
    // Taken after the set-up writes, so that only the two requests below can make a difference.
    const before = await server.snapshot(collections);
    const booked = await send('/participant/set', { ...gym, eventIds: ['e2'] }, 'planner');
    const moved = await send(
      '/participant/event/change',
      participant({ toEventId: 'e2', fromDateId: 'e1-1', toDateId: 'e2-1' }),
      'planner',
    );
    // Booking and moving must meet the same limit. The second request still finds a count of 1,
    // because the first was refused.
    expect([booked.status, moved.status]).toEqual([400, 400]);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  it('takes no GET on a path that writes', async () => {
    const answer = await server.send('/event/set', undefined, {
      as: 'planner',
      base: '/api2',
      method: 'GET',
    });
    expect(answer.status).toBe(404);
  });
});
