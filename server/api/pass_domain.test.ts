/*
 * Drives the pass endpoints under `/api2/pass`, and the saving of a customer's consent form,
 * against a running test server and then reads back what was stored. Requests go out as named
 * users whose roles decide the expected status, and refusals are largely proven by comparing
 * database snapshots from before and after. The tests count from the seeded documents, so changing
 * a seed shifts expected numbers further down. Request ids tie repeats together: a fresh id means
 * a new request, a reused one must not count twice. Some suites use a holder of their own, because
 * check-ins add up towards a rate limit across tests.
 */
import crypto from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../src/api/api_exception';
import { PassApi } from '../../src/api/pass_api';
import type { JsonMap } from '../../src/common/json_map';
import { PassRedeemRequestModel } from '../../src/models/api/pass_redeem_request_model';
import { passRedemptionPayload } from '../../src/models/api/pass_redemption_payload';
import { PassRedemptionRequestModel } from '../../src/models/api/pass_redemption_request_model';
import { localFirestore } from '../../src/platform/firestore/local/api/local_firestore';
import { setAttestationSource } from '../../src/platform/firestore/local/remote/attestation_source';
import { answerLost, DomainTestServer } from './testing/domain_test_server';
import '../db/testing/local_test_client';

/**
 * These are the collections compared before and after a refused request. Customers, tasks and
 * device keys are among them, so a refusal that leaves a counter, a task or a key behind fails the
 * test even when the pass itself is untouched.
 */
const collections = [
  'passes',
  'passRedemptions',
  'passConfigurations',
  'customers',
  'apiTasks',
  'deviceKeys',
  'locations',
] as const;
/**
 * The same object is seeded as the stored configuration and embedded in the passes, so the two
 * agree unless a test overrides one. Its amount of 10 is what the counting tests rest on: a pass
 * at 9 is used up by one more entry.
 */
const tenEntries = {
  id: 'ten',
  type: 'multi',
  locationIds: ['gymA'],
  checkin: { amount: 10 },
  livemode: true,
};
/**
 * The given fields are spread last, so they win over the defaults, but only at the top level of
 * `data`. A changed `passConfiguration` replaces the whole embedded object, which is why tests
 * that alter one part of it spread `tenEntries` themselves.
 */
const pass = (fields: JsonMap = {}) => ({
  data: {
    uid: 'ann',
    locationId: 'gymA',
    livemode: true,
    status: 'activated',
    usable: true,
    checkInsCount: 0,
    passConfigurationId: 'ten',
    passConfiguration: tenEntries,
    ...fields,
  },
});
/**
 * The prices are paired with products on purpose: `tenPrice` belongs to `ten`, while `otherPrice`
 * names a product that is not seeded, so using it for `ten` is a mismatch. Both seeded check-ins
 * belong to pass `p1` and end in the year 2100, so they stay open while the tests run. Only
 * `atDoor` names a gateway and counts as autonomous; `r1` does neither and carries no `risk` at
 * all.
 */
const seeds: Record<string, JsonMap> = {
  'products/ten': { locationId: 'gymA', livemode: true, passConfigurationId: 'ten', name: '10 entries' },
  'prices/tenPrice': { locationId: 'gymA', productId: 'ten', unit_amount: 12000, active: true },
  'prices/otherPrice': { locationId: 'gymA', productId: 'other', unit_amount: 500, active: true },
  // The free trial is the gym's one amountless product; the 10-entry pass is listed too but sold.
  'products/trial': { locationId: 'gymA', livemode: true, passConfigurationId: 'ten', name: 'Trial' },
  'products/member': { locationId: 'gymA', livemode: true, passConfigurationId: 'ten', name: 'Membership' },
  'products/unlisted': { locationId: 'gymA', livemode: true, passConfigurationId: 'ten', name: 'Unlisted' },
  'prices/memberPrice': {
    locationId: 'gymA',
    productId: 'member',
    active: true,
    priceSystemId: 'monthly',
    priceSystemGroups: { regular: { baseAmount: 2990 } },
  },
  'passConfigurations/ten': tenEntries,
  'customers/gymA~ann~live': { uid: 'ann', locationId: 'gymA', livemode: true },
  'passes/p1': pass(),
  'passes/blocked': pass({ status: 'blocked', usable: false }),
  'passes/loose': pass({ uid: null, status: 'unassigned' }),
  'passes/dated': pass({ activated: 1_700_000_000_000, expired: 1_800_000_000_000 }),
  // A membership's period pass, and one that an earlier transfer left without holder.
  'passes/member': pass({ subscriptionId: 'sub1', sourceId: 'order1' }),
  'passes/looseMember': pass({ uid: null, status: 'unassigned', subscriptionId: 'sub1' }),
  'locations/gymA': {
    locationName: 'gymA',
    checkout: { live: { amountlessInstantPassProductIds: ['trial', 'ten'] } },
    checkin: {
      live: {
        gateways: [
          { id: 'door', type: 'push' },
          { id: 'side', type: 'qrcode' },
        ],
      },
      test: { gateways: [{ id: 'testDoor' }] },
    },
  },
  'passRedemptions/atDoor': {
    data: {
      uid: 'ann',
      locationId: 'gymA',
      livemode: true,
      passId: 'p1',
      gatewayId: 'door',
      risk: { autonomous: true },
      created: 1,
      end: 4_102_444_800_000,
    },
  },
  'passRedemptions/r1': {
    data: {
      uid: 'ann',
      locationId: 'gymA',
      livemode: true,
      passId: 'p1',
      created: 1,
      end: 4_102_444_800_000,
    },
  },
};
/**
 * Role claims are keyed by gym and role. This one is the counter role, which may not sell or edit
 * passes but may capture, transfer, block and check in.
 */
const desk = { 'gymA:customer_service': 1 };
const manager = { 'gymA:customer_manager': 1 };
/**
 * The manager role, but at a gym the seeds do not use. A refusal of this user shows that a role
 * counts only at its own gym, however high it is.
 */
const elsewhere = { 'gymB:customer_manager': 1 };
let ids = 0;
/**
 * The counter keeps ids apart within a run and the time keeps them apart between runs. A repeated
 * id would be treated as the same request sent again, so a test that means a second check-in needs
 * a second id.
 */
const nextId = () => `request-${++ids}-${Date.now()}`;
/**
 * `server` is declared further down; that works because this function runs only inside tests,
 * after the whole module has been evaluated. The path is given without its `/pass` prefix, so
 * requests to other endpoints call `server.send` directly.
 */
const send = (
  path: string,
  body: unknown,
  as: string,
  options: { requestId?: string; headers?: Record<string, string> } = {},
) => server.send(`/pass${path}`, body, { as, base: '/api2', ...options });
/**
 * A missing nested object becomes an empty one, so an absent field shows up as a failed comparison
 * with `undefined` instead of an exception in the middle of an assertion.
 */
const map = (value: unknown) => (value ?? {}) as JsonMap;
/**
 * Passes and check-ins keep their fields under `data`, which this unwraps. Customers,
 * configurations and tasks' `replay` sit at the top level of their documents and are read through
 * `server.stored` instead.
 */
const data = async (path: string) => (await server.stored(path))?.data as JsonMap | undefined;

/**
 * `ann`, `bob` and `gus` hold no role, and `clerk` has the same role as `desk` so that check-ins
 * can be spread over two staff accounts. Products and prices are cleared and seeded with the rest
 * but stay out of the compared snapshots.
 */
const server = DomainTestServer.forFile({
  collections: [...collections, 'products', 'prices'],
  seeds,
  users: { ann: {}, bob: {}, gus: {}, desk, clerk: desk, boss: manager, far: elsewhere },
});

describe('the pass endpoints', () => {
  // A row holds the name, path, body, acting user and a check of what was stored. The check
  // receives the answer because the id of a newly issued pass is known only from there; rows that
  // change a seeded pass read it by its fixed id.
  it.each<[string, string, JsonMap, string, (answer: JsonMap) => Promise<void>]>([
    [
      'a sale issues the product’s pass at the price’s amount',
      '/add',
      { productId: 'ten', priceId: 'tenPrice', uid: 'bob', branchId: 'b1' },
      'boss',
      async (answer) => {
        const issued = await data(`passes/${answer.passId}`);
        expect(issued).toMatchObject({ uid: 'bob', status: 'activated', checkInsCount: 0, branchId: 'b1' });
        // 12000 is the `unit_amount` of `tenPrice`. The request body carries no amount, so this
        // shows that the value owed on the pass is taken from the stored price.
        expect(issued?.liability).toEqual({ amount: 12000, type: 'passconfiguration' });
        expect(map(issued?.passConfiguration).checkin).toEqual({ amount: 10 });
      },
    ],
    [
      'the desk issues a pass without price',
      '/instant/add',
      { productId: 'trial', uid: 'bob' },
      'desk',
      async (answer) => expect((await data(`passes/${answer.passId}`))?.liability).toBeNull(),
    ],
    [
      'a customer captures an unassigned pass',
      '/capture',
      { uid: 'ann', ids: ['loose'], redeem: false },
      'ann',
      async () => expect(await data('passes/loose')).toMatchObject({ uid: 'ann', status: 'activated' }),
    ],
    [
      'the desk captures a pass and checks in with it',
      '/capture',
      { uid: 'bob', ids: ['loose'], redeem: true },
      'desk',
      async () => expect(await data('passes/loose')).toMatchObject({ uid: 'bob', checkInsCount: 1 }),
    ],
    ['the holder checks the relationships', '/check/relationships', { passId: 'p1' }, 'ann', async () => {}],
    [
      'the desk hands a pass to another customer',
      '/transfer',
      { passId: 'p1', uid: 'bob', action: 'transfer' },
      'desk',
      async (answer) => {
        // A transfer keeps the pass document and changes its holder. The answer therefore names
        // the same id, and anything that refers to the pass by id still finds it.
        expect(answer.passId).toBe('p1');
        expect((await data('passes/p1'))?.uid).toBe('bob');
      },
    ],
    [
      'the holder gives a pass away',
      '/transfer',
      { passId: 'p1', uid: null, action: 'transfer' },
      'ann',
      async () => expect(await data('passes/p1')).toMatchObject({ uid: null, status: 'unassigned' }),
    ],
    [
      'the back office edits the entries and gyms',
      '/edit',
      { passId: 'p1', locationIds: ['gymA'], amount: 20, comment: 'goodwill' },
      'boss',
      async () => {
        const edited = await data('passes/p1');
        // An exact comparison: the edited 20 replaces the seeded 10, and nothing else may appear
        // beside it in `checkin`.
        expect(map(edited?.passConfiguration).checkin).toEqual({ amount: 20 });
        expect(edited?.comment).toBe('goodwill');
      },
    ],
    [
      'the back office clears the expiry, keeping the activation',
      '/edit',
      { passId: 'dated', locationIds: null, expired: null, comment: 'open-ended' },
      'boss',
      async () => {
        const edited = await data('passes/dated');
        // A removed field and a stored null both count as cleared, so the test does not depend on
        // which of the two the server writes.
        expect(edited?.expired ?? null).toBeNull();
        // The request sends `expired: null` and leaves `activated` out. Null clears a date, while
        // an absent date has to stay as stored; treating both alike would wipe the activation
        // here.
        expect(edited?.activated).toBe(1_700_000_000_000);
      },
    ],
    [
      'the desk blocks a pass',
      '/status',
      { passId: 'p1', uid: null, action: 'block' },
      'desk',
      async () => expect(await data('passes/p1')).toMatchObject({ status: 'blocked', blockedByUid: 'desk' }),
    ],
    [
      'the desk unblocks a pass',
      '/status',
      { passId: 'blocked', uid: null, action: 'unblock' },
      'desk',
      async () => expect(await data('passes/blocked')).toMatchObject({ status: 'activated', usable: true }),
    ],
    [
      'the back office saves a configuration',
      '/configuration/set',
      { id: 'day', type: 'single', locationIds: ['gymA'], name: 'Day ticket' },
      'boss',
      async () => expect(await server.stored('passConfigurations/day')).toMatchObject({ name: 'Day ticket' }),
    ],
    [
      'a saved configuration keeps the keys this backend does not know',
      '/configuration/set',
      {
        id: 'day',
        type: 'single',
        locationIds: ['gymA'],
        kioskColor: 'teal',
        requirement: { verification: true, ageMin: 16 },
      },
      'boss',
      async () =>
        expect(await server.stored('passConfigurations/day')).toMatchObject({
          kioskColor: 'teal',
          requirement: { verification: true, ageMin: 16 },
        }),
    ],
    [
      'the desk checks a customer in',
      '/redeem',
      { uid: 'ann', passId: 'p1', branchId: 'b1', p: 'a' },
      'desk',
      async () => {
        expect((await data('passes/p1'))?.checkInsCount).toBe(1);
        // The customer's record names the latest check-in and its pass. Later tests rely on this
        // link to find the check-in document, whose id they do not know beforehand.
        expect((await server.stored('customers/gymA~ann~live'))?.lastRedemptionPassId).toBe('p1');
      },
    ],
    [
      'the desk verifies a check-in',
      '/redemption/verify',
      { passRedemptionId: 'r1' },
      'desk',
      async () => expect(typeof (await data('passRedemptions/r1'))?.verified).toBe('number'),
    ],
    [
      'the desk marks a follow-up',
      '/redemption/followup',
      { passRedemptionId: 'r1' },
      'desk',
      async () => expect(typeof (await data('passRedemptions/r1'))?.followUp).toBe('number'),
    ],
    [
      'the holder finishes a check-in',
      '/redemption/finish',
      { passRedemptionId: 'r1' },
      'ann',
      async () => expect(typeof (await data('passRedemptions/r1'))?.finished).toBe('number'),
    ],
    [
      'the desk confirms a check-in without signature',
      '/redemption/confirm',
      { passRedemptionId: 'r1', payload: 'd-1-p1', signature: null, jwk: null, gatewayId: null },
      'desk',
      async () => expect(typeof (await data('passRedemptions/r1'))?.confirmed).toBe('number'),
    ],
    [
      'the holder opens the gateway she checked in at',
      '/redemption/gateway/open',
      { passRedemptionId: 'atDoor', gatewayId: 'door' },
      'ann',
      async () =>
        expect((await data('passRedemptions/atDoor'))?.gateways).toEqual([
          { id: 'door', status: 'success', time: expect.any(Number) },
        ]),
    ],
    [
      'the desk opens a gateway of the gym for a check-in at the counter',
      '/redemption/gateway/open',
      { passRedemptionId: 'r1', gatewayId: 'door' },
      'desk',
      async () =>
        expect((await data('passRedemptions/r1'))?.gateways).toEqual([
          expect.objectContaining({ id: 'door', status: 'success' }),
        ]),
    ],
  ])('%s', async (_case, path, body, as, check) => {
    // The body is passed as the assertion's message, so a failing row prints the server's own
    // reason rather than just two differing status codes.
    const answer = await send(path, body, as, { requestId: nextId() });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    await check(answer.body);
  });

  // A row gives the name, path, body, caller and expected status; the optional sixth entry `none`
  // sends the request without a request id. The three generated rows try to give away a
  // membership's pass as holder, desk and manager, and expect 400 from each: the subscription
  // forbids the transfer whatever the role. The holder's row leaves out `uid`, since naming the
  // receiver would be refused with 403 for another reason.
  it.each<[string, string, JsonMap, string, number, string?]>([
    ['a sale by the desk', '/add', { productId: 'ten', priceId: 'tenPrice', uid: 'bob' }, 'desk', 403],
    [
      'a sale by staff of another gym',
      '/add',
      { productId: 'ten', priceId: 'tenPrice', uid: 'bob' },
      'far',
      403,
    ],
    [
      'a sale at another product’s price',
      '/add',
      { productId: 'ten', priceId: 'otherPrice', uid: 'bob' },
      'boss',
      400,
    ],
    [
      'a sale of a missing product',
      '/add',
      { productId: 'none', priceId: 'tenPrice', uid: 'bob' },
      'boss',
      400,
    ],
    ['a sale without price', '/add', { productId: 'ten', uid: 'bob' }, 'boss', 400],
    ['a pass issued by a customer', '/instant/add', { productId: 'trial', uid: 'ann' }, 'ann', 403],
    ['a sold pass handed out without sale', '/instant/add', { productId: 'ten', uid: 'bob' }, 'desk', 400],
    [
      'a membership handed out without subscription',
      '/instant/add',
      { productId: 'member', uid: 'bob' },
      'desk',
      400,
    ],
    [
      'a product the gym does not give away handed out',
      '/instant/add',
      { productId: 'unlisted', uid: 'bob' },
      'boss',
      400,
    ],
    ['a capture of a held pass', '/capture', { uid: 'bob', ids: ['p1'] }, 'bob', 400],
    ['a capture into another wallet', '/capture', { uid: 'bob', ids: ['loose'] }, 'ann', 403],
    ['a capture of nothing', '/capture', { uid: 'ann', ids: [] }, 'ann', 400],
    ['a capture of a foreign path', '/capture', { uid: 'ann', ids: ['../customers/x'] }, 'ann', 400],
    ['a transfer by a stranger', '/transfer', { passId: 'p1', action: 'transfer' }, 'bob', 403],
    [
      'a gift to a chosen customer by the holder',
      '/transfer',
      { passId: 'p1', uid: 'bob', action: 'transfer' },
      'ann',
      403,
    ],
    ['a transfer with another action', '/transfer', { passId: 'p1', action: 'block' }, 'desk', 400],
    ...['ann', 'desk', 'boss'].map((as): [string, string, JsonMap, string, number] => [
      `a membership’s pass given away by ${as}`,
      '/transfer',
      { passId: 'member', ...(as === 'ann' ? {} : { uid: 'bob' }), action: 'transfer' },
      as,
      400,
    ]),
    ['a capture of a membership’s pass', '/capture', { uid: 'bob', ids: ['looseMember'] }, 'bob', 400],
    ['an edit by the desk', '/edit', { passId: 'p1', amount: 20 }, 'desk', 403],
    ['an edit to negative entries', '/edit', { passId: 'p1', amount: -1 }, 'boss', 400],
    ['an edit to a gym of other staff', '/edit', { passId: 'p1', locationIds: ['gymB'] }, 'boss', 403],
    ['a status change of a missing pass', '/status', { passId: 'none', action: 'block' }, 'desk', 400],
    ['a status change by staff of another gym', '/status', { passId: 'p1', action: 'block' }, 'far', 403],
    ['a status change by the holder', '/status', { passId: 'p1', action: 'pause' }, 'ann', 403],
    ['a transfer through the status', '/status', { passId: 'p1', action: 'transfer' }, 'desk', 400],
    ['an unblock of an active pass', '/status', { passId: 'p1', action: 'unblock' }, 'desk', 400],
    [
      'a configuration of another gym',
      '/configuration/set',
      { type: 'single', locationIds: ['gymB'] },
      'boss',
      403,
    ],
    ['a configuration without gyms', '/configuration/set', { type: 'single' }, 'boss', 400],
    ['a check-in with somebody else’s pass', '/redeem', { passId: 'p1', p: 'a' }, 'bob', 403],
    ['a check-in with a blocked pass', '/redeem', { passId: 'blocked', p: 'a' }, 'ann', 400],
    [
      'a check-in at a gym the pass is not valid at',
      '/redeem',
      { passId: 'p1', locationId: 'gymB' },
      'ann',
      403,
    ],
    ['a check-in without request id', '/redeem', { passId: 'p1', p: 'a' }, 'ann', 400, 'none'],
    ['a check-in with a key that is no RSA key', '/redeem', { passId: 'p1', jwk: { kty: 'EC' } }, 'ann', 400],
    ['a verification by the holder', '/redemption/verify', { passRedemptionId: 'r1' }, 'ann', 403],
    ['a cancellation by staff of another gym', '/redemption/cancel', { passRedemptionId: 'r1' }, 'far', 403],
    ['a step on a missing check-in', '/redemption/finish', { passRedemptionId: 'none' }, 'desk', 400],
    ['a gateway without id', '/redemption/gateway/open', { passRedemptionId: 'r1' }, 'ann', 400],
  ])('%s is refused and changes nothing', async (_case, path, body, as, status, requestId) => {
    // Taken right before the request, so that the comparison below covers exactly what this
    // request did. It also catches partial writes, such as a check-in document written before the
    // pass was found to be blocked.
    const before = await server.snapshot(collections);
    // Leaving the id out has to be explicit, because a missing sixth entry means the ordinary case
    // with a fresh id.
    const answer = await send(path, body, as, requestId === 'none' ? {} : { requestId: nextId() });
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  // These passes store `uid: null`. A plain comparison of holder and caller must not let such a
  // pass count as the caller's own, nor must a missing holder open it to anybody signed in; only
  // the counter role decides.
  it.each<[string, string, JsonMap]>([
    ['a check-in with it', '/redeem', { passId: 'nobodys', p: 'a' }],
    ['its relationships checked', '/check/relationships', { passId: 'nobodys' }],
    ['its transfer', '/transfer', { passId: 'nobodys', action: 'transfer' }],
    ['the finish of its check-in', '/redemption/finish', { passRedemptionId: 'nobodys' }],
    ['the confirmation of its check-in', '/redemption/confirm', { passRedemptionId: 'nobodys' }],
    [
      'the opening of a gateway for its check-in',
      '/redemption/gateway/open',
      { passRedemptionId: 'nobodys', gatewayId: 'door' },
    ],
  ])('a pass without holder is nobody’s own: %s is the desk’s alone', async (_case, path, body) => {
    const database = server.app.documentDatabase;
    // Apart from the missing holder the pass is activated and usable with all its entries, so the
    // refusal below cannot come from its state.
    await database.doc('passes/nobodys').set(pass({ uid: null }));
    await database.doc('passRedemptions/nobodys').set({
      data: {
        uid: null,
        locationId: 'gymA',
        livemode: true,
        passId: 'nobodys',
        created: 1,
        end: Date.now() + 3_600_000,
      },
    });
    // Both documents are written before this point; otherwise the setup itself would show up as a
    // difference.
    const before = await server.snapshot(collections);
    const answer = await send(path, body, 'bob', { requestId: nextId() });
    expect(answer.status, JSON.stringify(answer.body)).toBe(403);
    expect(await server.snapshot(collections)).toEqual(before);
    // The identical request succeeds for the desk. This rules out that the 403 came from a
    // malformed body or an unusable pass, and leaves the caller as the only cause.
    expect((await send(path, body, 'desk', { requestId: nextId() })).status).toBe(200);
  });

  // A check-in may have been cancelled, have ended or still wait for confirmation by the time its
  // holder opens the door, so having been checked in once is not enough.
  describe('the opening of a gateway checks again what the door depends on', () => {
    const confirmedPass = { requirement: { confirmation: true } };
    // A row gives the changes to the stored check-in, the requested gateway, the caller, the
    // expected status and optionally a different pass configuration. The last two rows differ only
    // in `confirmed`: with the same pass the door stays shut at first and opens once that field is
    // set.
    it.each<[string, JsonMap, string, string, number, JsonMap?]>([
      ['by somebody else', {}, 'door', 'bob', 403],
      ['by staff of another gym', {}, 'door', 'far', 403],
      ['of a cancelled check-in', { canceled: 2 }, 'door', 'ann', 400],
      ['of a check-in that has ended', { end: 2 }, 'door', 'ann', 400],
      ['of a gateway the gym does not have', { gatewayId: 'back' }, 'back', 'ann', 403],
      ['of a test gateway for a live check-in', { gatewayId: 'testDoor' }, 'testDoor', 'desk', 403],
      ['of a check-in not made autonomously', { risk: { autonomous: false } }, 'door', 'ann', 403],
      ['of another gateway than the check-in’s', {}, 'side', 'ann', 403],
      ['of a check-in its pass wants confirmed first', {}, 'door', 'ann', 403, confirmedPass],
      ['of a confirmed check-in whose pass wants it', { confirmed: 3 }, 'door', 'ann', 200, confirmedPass],
    ])('%s', async (_case, changes, gatewayId, as, status, configuration) => {
      const database = server.app.documentDatabase;
      // `set` replaces the document, so the seeded data is read first and spread beneath the
      // changes. Writing the changes alone would drop the holder and the end, and rows would fail
      // for the wrong reason.
      const stored = (await data('passRedemptions/atDoor')) ?? {};
      await database.doc('passRedemptions/atDoor').set({ data: { ...stored, ...changes } });
      // Only the rows about confirmation need this. The other rows keep the seeded pass, which
      // asks for none.
      if (configuration !== undefined)
        await database.doc('passes/p1').set(pass({ passConfiguration: { ...tenEntries, ...configuration } }));
      const before = await server.snapshot(collections);
      const answer = await send('/redemption/gateway/open', { passRedemptionId: 'atDoor', gatewayId }, as, {
        requestId: nextId(),
      });
      expect(answer.status, JSON.stringify(answer.body)).toBe(status);
      // A refused opening must not be recorded as an attempt either: the check-in's `gateways` has
      // to stay as it was, along with the other compared collections.
      if (status !== 200) expect(await server.snapshot(collections)).toEqual(before);
      else
        expect((await data('passRedemptions/atDoor'))?.gateways).toEqual([
          expect.objectContaining({ id: gatewayId }),
        ]);
    });
  });

  it('a caller without sign-in is refused', async () => {
    // Sent without `as`, so no user is signed in. The expected 401 differs from the 403 given to a
    // known caller who lacks the right, and clients can tell the two apart.
    const answer = await server.send(
      '/pass/redeem',
      { passId: 'p1' },
      { base: '/api2', requestId: nextId() },
    );
    expect(answer.status).toBe(401);
  });
});

describe('a check-in', () => {
  // Guards the entry count under concurrency. If two requests both read a count of 9 and both
  // wrote 10, eleven people would be let in on ten entries; here the successes, the stored count
  // and the number of check-in documents must agree.
  it('of twenty at once on a ten-entry pass takes the ten entries and refuses the other ten', async () => {
    // The requests are started together and each has its own id. With a shared id they would count
    // as repeats of one check-in, and the test would say nothing about the limit.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        send('/redeem', { passId: 'p1', p: 'a' }, 'desk', { requestId: nextId() }),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(10);
    expect(statuses.filter((status) => status === 400)).toHaveLength(10);
    expect(await data('passes/p1')).toMatchObject({ checkInsCount: 10, status: 'consumed', usable: false });
    // The seeds hold two check-ins, so twelve are expected in the end: two seeded and ten new. A
    // refused request that still wrote a document would raise the number.
    const seeded = Object.keys(seeds).filter((path) => path.startsWith('passRedemptions/')).length;
    expect(Object.keys(await server.snapshot(['passRedemptions']))).toHaveLength(seeded + 10);
  });

  // One request id travels three times, twice directly and once inside a stored task. The repeats
  // are answered with 200, not refused, because a client that lost the first answer has to learn
  // that its check-in went through.
  it('sent again after a lost answer, also as a stored offline task, counts one entry', async () => {
    const requestId = nextId();
    const body = { uid: 'ann', passId: 'p1', p: 'a' };
    expect((await send('/redeem', body, 'ann', { requestId })).status).toBe(200);
    expect((await send('/redeem', body, 'ann', { requestId })).status).toBe(200);
    const token = await server.signIn('ann');
    // Stands in for the task an offline app would store: target, sign-in token, body and the
    // original request id. Storing the document is what sets off the replay; the test makes no
    // further request.
    await server.app.documentDatabase.doc('apiTasks/t1').set({
      data: { url: `${server.url}/api2/pass/redeem`, token, uid: 'ann', body, requestId },
    });
    // The replay happens after the write has returned, so its outcome is polled for. Checking the
    // count before the replay has run would pass without testing anything.
    await expect
      .poll(async () => (await server.stored('apiTasks/t1'))?.replay)
      .toMatchObject({ status: 200 });
    expect((await data('passes/p1'))?.checkInsCount).toBe(1);
  });

  // Unlike the previous test, this one goes through the app's own `PassApi` and local database, so
  // the client's fallback from a lost answer to a stored task is covered along with the server's
  // replay.
  it('through the app, whose answer was lost, is stored as a task, replayed and counted once', async () => {
    const token = await server.signIn('ann');
    // The server carries the check-in out; its answer never reaches the app.
    server.fake.respond = answerLost;
    setAttestationSource(server.fake.appCheck.token);
    const db = server.openDatabase(token);
    try {
      // The rejection is turned into a value so it can be inspected. Should the call succeed
      // unexpectedly, the value is no `ApiException` and the next assertion fails.
      const error = await PassApi.instance
        .redeem(new PassRedeemRequestModel({ uid: 'ann', passId: 'p1' }), new Date())
        .catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(ApiException);
      // This type sets a lost answer apart from a refusal: the outcome is unknown to the app, and
      // the request has been left to the stored task.
      expect((error as ApiException).type).toBe('failover');
      await expect
        .poll(async () => map(Object.values(await server.snapshot(['apiTasks']))[0]).replay, {
          timeout: 10_000,
        })
        .toMatchObject({ status: 200 });
      // The server had already carried out the first request, so the replay is a repeat. A count
      // of 2 would mean that the task went out under a new request id or that the id was ignored.
      expect((await data('passes/p1'))?.checkInsCount).toBe(1);
    } finally {
      // Runs even when an assertion fails, so an open local database does not reach into the tests
      // after it.
      await localFirestore.terminate(db);
    }
  });

  // Two task documents with different ids carry the same request id, so the request id and not the
  // task's id must decide what counts as a repeat. The longer timeout leaves room for two polls of
  // up to ten seconds each.
  it('stored twice as an offline task with one request id, counts one entry and writes one check-in', async () => {
    const token = await server.signIn('ann');
    const before = Object.keys(await server.snapshot(['passRedemptions'])).length;
    const task = {
      data: {
        url: `${server.url}/api2/pass/redeem`,
        token,
        uid: 'ann',
        body: { passId: 'p1', p: 'a' },
        requestId: nextId(),
      },
    };
    // The tasks run one after the other: the second is stored only once the first has reported
    // 200. It therefore meets a finished request, not one still under way.
    for (const id of [nextId(), nextId()]) {
      await server.app.documentDatabase.doc(`apiTasks/${id}`).set(task);
      await expect
        .poll(async () => (await server.stored(`apiTasks/${id}`))?.replay, { timeout: 10_000 })
        .toMatchObject({ status: 200 });
    }
    expect((await data('passes/p1'))?.checkInsCount).toBe(1);
    // The pass's count alone could be right while a second check-in was written for it, so the
    // documents are counted too: one more than before.
    expect(Object.keys(await server.snapshot(['passRedemptions']))).toHaveLength(before + 1);
  }, 30_000);

  // A confirmation takes the same way as a check-in when its answer is lost. The role has to be in
  // the desk's token, since that is the sign-in the client works with here.
  it('confirmed through the app, whose answer was lost, is stored as a task and replayed', async () => {
    const token = await server.signIn('desk', desk);
    server.fake.respond = answerLost;
    setAttestationSource(server.fake.appCheck.token);
    const db = server.openDatabase(token);
    try {
      const error = await PassApi.instance
        .redemptionConfirm(
          new PassRedemptionRequestModel({ passRedemptionId: 'r1', payload: 'd-1-p1' }),
          new Date(),
        )
        .catch((caught: unknown) => caught);
      expect((error as ApiException).type).toBe('failover');
      await expect
        .poll(async () => map(Object.values(await server.snapshot(['apiTasks']))[0]).replay, {
          timeout: 10_000,
        })
        .toMatchObject({ status: 200 });
      expect(typeof (await data('passRedemptions/r1'))?.confirmed).toBe('number');
    } finally {
      await localFirestore.terminate(db);
    }
  });

  // Starting at 9, one check-in brings the pass to 10 and makes it consumed. Cancelling must undo
  // all three effects, returning the count to 9, the status to activated and the pass to usable;
  // giving back the number alone would leave it unredeemable.
  it('cancelled gives the entry back to a consumed pass', async () => {
    await server.app.documentDatabase.doc('passes/p1').set(pass({ checkInsCount: 9 }));
    await send('/redeem', { passId: 'p1', p: 'a' }, 'desk', { requestId: nextId() });
    expect((await data('passes/p1'))?.status).toBe('consumed');
    // The desk made the check-in, but it is recorded on the holder's customer record, so the id is
    // found under `ann`.
    const redemptionId = (await server.stored('customers/gymA~ann~live'))?.lastRedemptionId;
    expect((await send('/redemption/cancel', { passRedemptionId: redemptionId }, 'desk')).status).toBe(200);
    expect(await data('passes/p1')).toMatchObject({ checkInsCount: 9, status: 'activated', usable: true });
    // A second cancellation is refused. If it went through, the count would drop to 8 and the
    // holder would gain an entry that was never taken.
    expect((await send('/redemption/cancel', { passRedemptionId: redemptionId }, 'desk')).status).toBe(400);
  });
});

describe('a check-in’s pass, as the entry leaves it', () => {
  // A holder and a clerk of their own, whom the other tests' check-ins leave under the rate limit.
  beforeEach(async () => {
    await server.app.documentDatabase
      .doc('customers/gymA~gus~live')
      .set({ uid: 'gus', locationId: 'gymA', livemode: true });
    await server.app.documentDatabase.doc('passes/p1').set(pass({ uid: 'gus' }));
  });
  // Writes the whole pass anew, so fields not passed in fall back to the builder's defaults. A
  // second call within a test therefore also sets the entry count back to 0.
  const setPass = (fields: JsonMap) =>
    server.app.documentDatabase.doc('passes/p1').set(pass({ uid: 'gus', ...fields }));
  const redeem = (as: string, fields: JsonMap = {}) =>
    send('/redeem', { passId: 'p1', p: 'a', ...fields }, as, { requestId: nextId() });
  // Reduces an answer to its status and message. A success has no message, so accepted and refused
  // rows can be compared in the same form, as `[200, undefined]` or `[400, '...']`.
  const refusal = (answer: { status: number; body: JsonMap }) => [
    answer.status,
    (answer.body.error as JsonMap | undefined)?.message,
  ];
  /** The server's clock, stopped at `now` for the request. */
  const at = async <T>(now: number, request: () => Promise<T>) => {
    // Stopping the clock in the test reaches the server because both run in one process. Only
    // `Date.now` is replaced; `new Date()` without arguments still reads the real time.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and restore
      // the real clock while the request was still being handled.
      return await request();
    } finally {
      clock.mockRestore();
    }
  };

  // The number is the time left until expiry in milliseconds. With 1 left the pass is let in, with
  // 0 it is refused, so the expiry is the first instant at which the pass no longer counts.
  it.each<[string, number, [number, string | undefined]]>([
    ['on its last valid instant is let in', 1, [200, undefined]],
    ['at the instant it expires is refused', 0, [400, 'The pass has expired.']],
    ['a day after it expired is refused', -86_400_000, [400, 'The pass has expired.']],
  ])('%s', async (_case, left, told) => {
    // The instant is fixed before the pass is written, and the same value then stops the clock.
    // With a running clock the single millisecond left would be over before the request arrived.
    const now = Date.now();
    await setPass({ activated: now - 86_400_000, expired: now + left });
    expect(refusal(await at(now, () => redeem('clerk')))).toEqual(told);
    expect((await data('passes/p1'))?.checkInsCount).toBe(told[0] === 200 ? 1 : 0);
  });

  // The counterpart at the start: activation at exactly the current instant is let in, one
  // millisecond later is not yet valid. Together with the expiry cases, a pass is valid from
  // `activated` inclusive to `expired` exclusive.
  it.each<[string, number, [number, string | undefined]]>([
    ['activated from now on is let in', 0, [200, undefined]],
    ['activated from a moment later is refused', 1, [400, 'The pass is not yet valid.']],
  ])('%s', async (_case, later, told) => {
    const now = Date.now();
    await setPass({ activated: now + later });
    expect(refusal(await at(now, () => redeem('clerk')))).toEqual(told);
  });

  it('takes the last entry of a ten-entry pass and uses it up; the one past it is refused', async () => {
    await setPass({ checkInsCount: 9 });
    const now = Date.now();
    expect((await at(now, () => redeem('clerk'))).status).toBe(200);
    // The instant at which the pass was used up is the one the server read during the request,
    // which the stopped clock makes exactly comparable.
    expect(await data('passes/p1')).toMatchObject({
      checkInsCount: 10,
      status: 'consumed',
      consumed: now,
      usable: false,
    });
    // The pass now has both no entries left and the status consumed, and the refusal names the
    // status. The status is thus judged first, and the message about entries appears only for a
    // pass that is still active.
    expect(refusal(await redeem('clerk'))).toEqual([400, 'A pass that is consumed cannot be redeemed.']);
    // A pass still active with all its entries taken (its entries edited down) is refused too.
    await setPass({ checkInsCount: 10 });
    expect(refusal(await redeem('clerk'))).toEqual([400, 'The pass has no entries left.']);
    expect((await data('passes/p1'))?.checkInsCount).toBe(10);
  });

  // The seeded limit is 10, so going from 8 to 9 must not touch status or usability. This pins the
  // boundary from below, as the test before does from above.
  it('short of its last entry stays activated and usable', async () => {
    await setPass({ checkInsCount: 8 });
    expect((await redeem('clerk')).status).toBe(200);
    const entered = await data('passes/p1');
    expect(entered).toMatchObject({ checkInsCount: 9, status: 'activated', usable: true });
    // Activated before, it keeps the start it had: none.
    expect(entered?.activated ?? null).toBeNull();
  });

  // A row gives the embedded configuration and the configuration id expected on the check-in. Both
  // passes lack an entry limit, one because its configuration has no `checkin`, the other because
  // it has no configuration.
  it.each<[string, JsonMap | null, string | null]>([
    [
      'of a configuration that counts no entries',
      { id: 'month', type: 'time', locationIds: ['gymA'] },
      'month',
    ],
    ['without configuration', null, null],
  ])('%s is never used up, and its check-in stays open four hours', async (_case, configuration, named) => {
    // 40 entries is well past the usual ten, so a built-in limit would show. The pass's own
    // `passConfigurationId` is cleared so that the name on the check-in can come only from the
    // embedded configuration.
    await setPass({ checkInsCount: 40, passConfigurationId: null, passConfiguration: configuration });
    expect((await redeem('clerk')).status).toBe(200);
    expect(await data('passes/p1')).toMatchObject({ checkInsCount: 41, status: 'activated', usable: true });
    const redemption = await data(
      `passRedemptions/${(await server.stored('customers/gymA~gus~live'))?.lastRedemptionId}`,
    );
    expect(redemption?.passConfigurationId).toBe(named);
    // With no duration configured the check-in ends four hours after its start, 14,400,000
    // milliseconds.
    expect((redemption?.end as number) - (redemption?.start as number)).toBe(4 * 3_600_000);
  });

  // The first half leaves the start open, so the entry sets it to the current instant. The second
  // names a start five seconds earlier, which has to survive: overwriting it would shift the
  // validity of a pass that was already dated.
  it('untouched is activated by its first entry, from now unless it names its start', async () => {
    const now = Date.now();
    await setPass({ status: 'pristine' });
    expect((await at(now, () => redeem('clerk'))).status).toBe(200);
    expect(await data('passes/p1')).toMatchObject({ status: 'activated', activated: now, checkInsCount: 1 });
    // Also puts the pass back to pristine with no entries, so the second half starts as freshly as
    // the first.
    await setPass({ status: 'pristine', activated: now - 5000 });
    expect((await redeem('clerk')).status).toBe(200);
    expect((await data('passes/p1'))?.activated).toBe(now - 5000);
  });

  // The rows use `fields` differently: a `uid` goes into the request, where it contradicts the
  // stored holder, while a `status` goes onto the pass.
  it.each<[string, JsonMap, string]>([
    ['of another holder', { uid: 'bob' }, 'The pass belongs to somebody else.'],
    ['paused', { status: 'paused' }, 'A pass that is paused cannot be redeemed.'],
  ])('%s is refused with why, and nothing changes', async (_case, fields, message) => {
    if (fields.status !== undefined) await setPass({ status: fields.status });
    // Taken after the row's own change to the pass, so that only the refused check-in is measured.
    const before = await server.snapshot(collections);
    const answer = await redeem('clerk', fields.uid === undefined ? {} : { uid: fields.uid });
    expect(refusal(answer)).toEqual([400, message]);
    expect(await server.snapshot(collections)).toEqual(before);
  });

  // `bob` sends no `uid` and the pass is in order, so the refusal rests on who he is. It is a 403,
  // whereas a clerk naming the wrong holder in the test above gets a 400.
  it('is refused to a customer who does not hold it and holds no counter role', async () => {
    const before = await server.snapshot(collections);
    expect((await redeem('bob')).status).toBe(403);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});

describe('a check-in’s stored record', () => {
  // A holder and a clerk of their own, whom the other tests' check-ins leave under the rate limit.
  beforeEach(async () => {
    await server.app.documentDatabase
      .doc('customers/gymA~gus~live')
      .set({ uid: 'gus', locationId: 'gymA', livemode: true });
    await server.app.documentDatabase.doc('passes/p1').set(pass({ uid: 'gus' }));
  });
  const redeem = (as: string, fields: JsonMap = {}) =>
    send('/redeem', { passId: 'p1', p: 'a', ...fields }, as, { requestId: nextId() });
  // Callers await the check-in inside the argument, so these reads happen only after it has
  // finished. The customer is read first because its record supplies the check-in's id.
  const stored = async (answer: { body: JsonMap }) => {
    const customer = await server.stored('customers/gymA~gus~live');
    return { customer, redemption: await data(`passRedemptions/${customer?.lastRedemptionId}`), answer };
  };

  it('by the desk stays open four hours, is no self check-in, and counts on the customer’s record', async () => {
    await server.signIn('clerk', desk);
    // Starting from 4 shows that the counter is increased: a server that set it to 1, or recounted
    // the stored check-ins, would not arrive at 5.
    await server.app.documentDatabase.doc('customers/gymA~gus~live').update({ redemptionsCount: 4 });
    const { customer, redemption } = await stored(await redeem('clerk', { branchId: 'b1' }));
    // The check-in embeds a copy of the pass as the entry left it, with the count already at 1.
    // None of the risk marks is set, since a clerk acted for the holder and no gateway was named.
    expect(redemption).toMatchObject({
      uid: 'gus',
      locationId: 'gymA',
      livemode: true,
      passId: 'p1',
      passConfigurationId: 'ten',
      branchId: 'b1',
      gatewayId: null,
      risk: { sameDevice: false, selfCheckin: false, autonomous: false },
      pass: { data: { checkInsCount: 1, status: 'activated' } },
    });
    expect(redemption?.position).toBeUndefined();
    expect((redemption?.end as number) - (redemption?.start as number)).toBe(4 * 3_600_000);
    // Creation, start and the customer's `lastRedemption` are one and the same instant. Reading
    // the clock separately for each could leave them a few milliseconds apart and fail here.
    expect(redemption?.created).toBe(redemption?.start);
    expect(customer).toMatchObject({ redemptionsCount: 5, lastRedemptionPassId: 'p1' });
    expect(customer?.lastRedemption).toBe(redemption?.start);
  });

  it('stays open as long as the pass’s configuration says', async () => {
    await server.signIn('clerk', desk);
    // The configured two hours must take the place of the default four. The entry limit is
    // repeated because the new `checkin` object replaces the one from `tenEntries` as a whole.
    await server.app.documentDatabase.doc('passes/p1').set(
      pass({
        uid: 'gus',
        passConfiguration: { ...tenEntries, checkin: { amount: 10, duration: { count: 2, unit: 'hour' } } },
      }),
    );
    const { redemption } = await stored(await redeem('clerk'));
    // To the second the duration's unit counts in.
    const open = (redemption?.end as number) - (redemption?.start as number);
    // The open time may fall short of 7,200,000 milliseconds by less than one second but may not
    // exceed it. Comparing the two bounds as a pair shows in a failure which of them was missed.
    expect([open > 2 * 3_600_000 - 1000, open <= 2 * 3_600_000]).toEqual([true, true]);
  });

  // Two marks are set here: the holder acted personally, and did so at a gateway. A holder's
  // check-in without a gateway sets only the first, as a later test shows.
  it('by the holder at a gateway is a self check-in made there, with the device’s position', async () => {
    const position = { latitude: 52.52, longitude: 13.405, accuracy: 12 };
    const { redemption } = await stored(await redeem('gus', { gatewayId: 'door', position }));
    expect(redemption).toMatchObject({
      gatewayId: 'door',
      branchId: null,
      position,
      risk: { selfCheckin: true, autonomous: true },
    });
  });
});

describe('a check-in judged by what the pass and its gyms name', () => {
  // A holder and a clerk of their own, whom the other tests' check-ins leave under the rate limit.
  beforeEach(async () => {
    await server.app.documentDatabase
      .doc('customers/gymA~gus~live')
      .set({ uid: 'gus', locationId: 'gymA', livemode: true });
    await server.app.documentDatabase.doc('passes/p1').set(pass({ uid: 'gus' }));
  });
  const database = () => server.app.documentDatabase;
  const redeem = (as: string, fields: JsonMap = {}) =>
    send('/redeem', { passId: 'p1', p: 'a', ...fields }, as, { requestId: nextId() });
  const told = (answer: { status: number; body: JsonMap }) => [
    answer.status,
    (answer.body.error as JsonMap | undefined)?.message,
  ];

  // The pass itself embeds no time slots; only the price it names does. In the first row the
  // price's configuration therefore overrides the pass's own, and its empty list admits no time at
  // all. In the second row the price document does not exist, and the pass's configuration has to
  // be enough.
  it.each<[string, JsonMap | undefined, [number, string | undefined]]>([
    [
      'whose price embeds time slots now closed is refused',
      { timeslots: [] },
      [400, 'The pass is not valid at this time.'],
    ],
    ['whose price is gone is judged by its own configuration', undefined, [200, undefined]],
  ])('of a pass %s', async (_case, requirement, answer) => {
    if (requirement !== undefined)
      await database()
        .doc('prices/slotted')
        .set({ locationId: 'gymA', passConfiguration: { id: 'ten', type: 'multi', requirement } });
    // The pass names the price in both rows, including the one where no such price is stored. That
    // dangling reference is the second row's actual subject.
    await database()
      .doc('passes/p1')
      .set(pass({ uid: 'gus', priceId: 'slotted' }));
    expect(told(await redeem('gus'))).toEqual(answer);
  });

  it('at a gym the pass is not valid at is refused with why', async () => {
    expect(told(await redeem('gus', { locationId: 'gymC' }))).toEqual([
      403,
      'The pass is not valid at this gym.',
    ]);
  });

  // Where the visit took place and where it is counted are different things: the check-in names
  // `gymB`, while the counter and the link to it stay with the holder's record at the pass's own
  // `locationId`.
  it('at another of the pass’s gyms counts on the holder’s record where the pass is from', async () => {
    await database()
      .doc('passes/p1')
      .set(pass({ uid: 'gus', passConfiguration: { ...tenEntries, locationIds: ['gymA', 'gymB'] } }));
    expect((await redeem('gus', { locationId: 'gymB' })).status).toBe(200);
    expect(await server.stored('customers/gymA~gus~live')).toMatchObject({ redemptionsCount: 1 });
    // No record may be created at the visited gym, or the holder would turn up there as a customer
    // of their own.
    expect(await server.stored('customers/gymB~gus~live')).toBeUndefined();
    const redemption = await data(
      `passRedemptions/${(await server.stored('customers/gymA~gus~live'))?.lastRedemptionId}`,
    );
    // No gateway is named, so the holder's check-in is personal but not autonomous.
    expect(redemption).toMatchObject({ locationId: 'gymB', risk: { selfCheckin: true, autonomous: false } });
  });

  // The pass's own reference is null here while its embedded configuration still carries the id
  // `ten`, which serves as the fallback. Without it the check-in would lose the link to its
  // configuration.
  it('names the configuration the pass embeds when the pass names none', async () => {
    await database()
      .doc('passes/p1')
      .set(pass({ uid: 'gus', passConfigurationId: null }));
    expect((await redeem('clerk')).status).toBe(200);
    const redemption = await data(
      `passRedemptions/${(await server.stored('customers/gymA~gus~live'))?.lastRedemptionId}`,
    );
    expect(redemption?.passConfigurationId).toBe('ten');
  });

  describe('at a gateway near which the device must be', () => {
    beforeEach(async () => {
      // Spreading the seeded gym keeps its name and checkout, while `checkin` is replaced as a
      // whole. The condition accepts a device only within 100 metres of the given point.
      await database()
        .doc('locations/gymA')
        .set({
          ...seeds['locations/gymA'],
          checkin: {
            live: {
              gateways: [{ id: 'door', type: 'push' }],
              autonomousPassRedemptionCondition: {
                type: 'device_latlong_within_meters',
                latLng: { lat: 52.52, lng: 13.405 },
                distance: 100,
              },
            },
          },
        });
    });
    // Roughly 11 metres north and 7 metres east of the door, so about 13 metres away. Even with
    // the stated accuracy of 10 metres added it stays well inside the 100.
    const near = { latitude: 52.5201, longitude: 13.4051, accuracy: 10 };

    // The refused rows start from the same coordinates and spoil one thing each, so distance is
    // never the reason. A position lacking a coordinate or its accuracy must be refused, not
    // completed with a default such as 0.
    it.each<[string, JsonMap, number, JsonMap | undefined]>([
      ['near the door is let in, its position stored', near, 200, near],
      ['near the door, but mocked, is refused', { ...near, is_mocked: true }, 403, undefined],
      ['without accuracy meets no radius', { latitude: 52.5201, longitude: 13.4051 }, 403, undefined],
      ['without longitude has no position', { latitude: 52.5201, accuracy: 10 }, 403, undefined],
      ['without latitude has no position', { longitude: 13.4051, accuracy: 10 }, 403, undefined],
    ])('a device %s', async (_case, position, status, stored) => {
      const answer = await redeem('gus', { gatewayId: 'door', position });
      expect(answer.status, JSON.stringify(answer.body)).toBe(status);
      // A refused device leaves no check-in to look at, so those rows end here.
      if (stored === undefined) return;
      const redemption = await data(
        `passRedemptions/${(await server.stored('customers/gymA~gus~live'))?.lastRedemptionId}`,
      );
      expect(redemption?.position).toEqual(stored);
    });
  });
});

/** A device's key pair, its public half as the app hands it over. */
const keyPair = () => {
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 1024 });
  // Node's export gives just the key type, modulus and exponent of an RSA public key. `use` and
  // `alg` are added, the latter naming the RSA-PSS scheme with SHA-512 that `sign` uses.
  const jwk: JsonMap = { ...(publicKey.export({ format: 'jwk' }) as JsonMap), use: 'sig', alg: 'PS512' };
  return { jwk, privateKey };
};
/** The signature of a check-in on the device at the instant, as the app makes it. */
const sign = (privateKey: crypto.KeyObject, deviceId: string, time: number, passId: string) =>
  crypto
    .sign('sha512', Buffer.from(passRedemptionPayload(deviceId, new Date(time), passId), 'latin1'), {
      key: privateKey,
      padding: crypto.constants.RSA_PKCS1_PSS_PADDING,
      saltLength: 20,
    })
    .toString('base64');

// A device's first check-in registers a public key, and later ones are signed with the matching
// private key and hand over the key for the next. The signature covers device, instant and pass
// together, so changing any one of the three makes it invalid.
describe('a self check-in’s device signature', () => {
  // The four pairs play fixed parts: `registered` belongs to dev1, `otherDevices` to dev2,
  // `stranger` to no device, and `next` is the one handed over in a signed check-in.
  const registered = keyPair();
  const otherDevices = keyPair();
  const stranger = keyPair();
  const next = keyPair();
  // Read once for the whole suite, so that the signature and the time header can be built from the
  // same value. The tests move on from it by fixed offsets.
  const now = Date.now();
  // The device id and time travel as headers, and a signature is checked against those. A test can
  // thus sign one thing and announce another, which is how the mismatched cases are made.
  const checkIn = (
    deviceId: string,
    time: number,
    fields: JsonMap,
    { passId = 'p1', requestId = nextId() }: { passId?: string; requestId?: string } = {},
  ) =>
    send('/redeem', { uid: 'ann', passId, p: 'a', ...fields }, 'ann', {
      requestId,
      headers: { 'x-deviceid': deviceId, 'x-device-time': String(time) },
    });
  /** A check-in on "dev1", signed there with the private key, handing over the next key. */
  const signedCheckIn = (privateKey: crypto.KeyObject, time: number, jwk = next.jwk) =>
    checkIn('dev1', time, { jwk, signature: sign(privateKey, 'dev1', time, 'p1') });
  // Only the modulus is compared. It differs between the generated pairs and so is enough to tell
  // which key the customer's record holds.
  const customerKey = async () => map((await server.stored('customers/gymA~ann~live'))?.jwk).n;
  const lastSameDevice = async () => {
    const id = (await server.stored('customers/gymA~ann~live'))?.lastRedemptionId;
    return map((await data(`passRedemptions/${id}`))?.risk).sameDevice;
  };
  const entries = async () => (await data('passes/p1'))?.checkInsCount;

  beforeEach(async () => {
    // Two devices of Ann's registered their keys with their first check-ins a minute ago.
    await checkIn('dev1', now - 60_000, { jwk: registered.jwk });
    // Awaited after dev1's check-in because the order shows: the customer's record ends up with
    // dev2's key, and two entries are taken. Both numbers and keys expected below start from
    // there.
    await checkIn('dev2', now - 60_000, { jwk: otherDevices.jwk });
  });

  // Each row breaks one thing: the key, the device, the pass, the instant or the age. Signing `now
  // - 1` while announcing `now` makes the signature false; in the last row both say an hour ago,
  // so the signature is correct but too old.
  it.each<[string, string, () => string, number]>([
    [
      'made with another key than the device’s',
      'dev1',
      () => sign(stranger.privateKey, 'dev1', now, 'p1'),
      now,
    ],
    [
      'made with the key of another of the holder’s devices',
      'dev1',
      () => sign(otherDevices.privateKey, 'dev1', now, 'p1'),
      now,
    ],
    ['from a device without a key', 'dev3', () => sign(registered.privateKey, 'dev3', now, 'p1'), now],
    ['over another pass', 'dev1', () => sign(registered.privateKey, 'dev1', now, 'p2'), now],
    ['over another moment', 'dev1', () => sign(registered.privateKey, 'dev1', now - 1, 'p1'), now],
    [
      'made an hour ago',
      'dev1',
      () => sign(registered.privateKey, 'dev1', now - 3_600_000, 'p1'),
      now - 3_600_000,
    ],
  ])('%s is refused and counts no entry', async (_case, deviceId, signature, time) => {
    const answer = await checkIn(deviceId, time, { jwk: next.jwk, signature: signature() });
    expect(answer.status, JSON.stringify(answer.body)).toBe(403);
    // Nothing may have moved from the starting point: still the two entries of the setup and still
    // dev2's key. In particular the key handed over with a refused signature must not be stored.
    expect([await entries(), await customerKey()]).toEqual([2, otherDevices.jwk.n]);
  });

  // After the first check-in `next` is dev1's key, so the second one signs with it and hands
  // `registered` back. If the key had not turned over, that second signature would be refused.
  it('made with the device’s key is accepted as its own and turns the key over', async () => {
    expect((await signedCheckIn(registered.privateKey, now)).status).toBe(200);
    expect([await lastSameDevice(), await customerKey()]).toEqual([true, next.jwk.n]);
    // The next check-in signs with the key handed over.
    expect((await signedCheckIn(next.privateKey, now + 1000, registered.jwk)).status).toBe(200);
  });

  // Tells two kinds of repetition apart. Under the same request id the first answer is given
  // again; under a new id the same signature is a used one and is refused. The count ends at 3,
  // the two from the setup and one more.
  it('is taken once: the same signed check-in sent again under a new request is refused', async () => {
    const signed = { jwk: next.jwk, signature: sign(registered.privateKey, 'dev1', now, 'p1') };
    const requestId = nextId();
    const first = await checkIn('dev1', now, signed, { requestId });
    expect((await checkIn('dev1', now, signed, { requestId })).body).toEqual(first.body);
    expect((await checkIn('dev1', now, signed)).status).toBe(403);
    expect(await entries()).toBe(3);
  });

  it('still takes the key that signed after a check-in that failed, as the app goes back to it', async () => {
    // With all ten entries taken the check-in fails for the pass, not for its signature. That
    // leaves open what becomes of the key handed over along with it, which is what the test asks.
    await server.app.documentDatabase.doc('passes/p1').set(pass({ checkInsCount: 10 }));
    expect((await signedCheckIn(registered.privateKey, now)).status).toBe(400);
    await server.app.documentDatabase.doc('passes/p1').set(pass());
    // Signed with the old key at a later instant. Had the failed attempt turned the key over, the
    // app, which went back to the old one, would be locked out from here on.
    expect((await signedCheckIn(registered.privateKey, now + 1000)).status).toBe(200);
  });

  // A key sent without proof of the previous one still lets the holder in but earns no trust: the
  // check-in counts as another device and the key is not kept. The signature made with it
  // afterwards is therefore refused.
  it('without a signature counts as another device and replaces no registered key', async () => {
    const unsigned = await checkIn('dev1', now, { jwk: stranger.jwk });
    expect(unsigned.status).toBe(200);
    expect([await lastSameDevice(), await customerKey()]).toEqual([false, otherDevices.jwk.n]);
    const forged = await signedCheckIn(stranger.privateKey, now + 1000);
    expect(forged.status).toBe(403);
  });

  // dev4 has no key yet, so there is nothing its signature could be checked against. This is the
  // case in which an unsigned key is stored, in contrast to the test before.
  it('of a device’s first check-in registers its key as the customer’s', async () => {
    const answer = await checkIn('dev4', now, { jwk: next.jwk });
    expect(answer.status).toBe(200);
    expect(await customerKey()).toBe(next.jwk.n);
  });

  // The last entry is the `sameDevice` mark expected on the check-in. `r1` is seeded without any
  // risk marks, so `undefined` means that a refused confirmation wrote none.
  it.each<[string, () => string, number, boolean | undefined]>([
    [
      'with the device’s key confirms as its own',
      () => sign(registered.privateKey, 'dev1', now, 'p1'),
      200,
      true,
    ],
    ['with a stranger’s key is refused', () => sign(stranger.privateKey, 'dev1', now, 'p1'), 403, undefined],
  ])('of a confirmation %s', async (_case, signature, status, sameDevice) => {
    // Built from the same device, instant and pass as the signatures in the rows. The confirmation
    // sends this payload along, so it has to match what was signed to the character.
    const payload = passRedemptionPayload('dev1', new Date(now), 'p1');
    const answer = await send(
      '/redemption/confirm',
      { passRedemptionId: 'r1', payload, signature: signature(), jwk: next.jwk, gatewayId: null },
      'ann',
      { headers: { 'x-deviceid': 'dev1', 'x-device-time': String(now) } },
    );
    expect(answer.status).toBe(status);
    const redemption = await data('passRedemptions/r1');
    expect(map(redemption?.risk).sameDevice).toBe(sameDevice);
    // Ties the two outcomes together: `confirmed` is missing exactly when the request was refused.
    expect(redemption?.confirmed === undefined).toBe(status !== 200);
  });
});

describe('a self check-in’s device clock and the key it hands over', () => {
  // A holder of their own, whose check-ins count against their own requests a minute.
  const holder = 'cat';
  const registered = keyPair();
  const next = keyPair();
  const checkIn = (deviceId: string, time: number, fields: JsonMap) =>
    send('/redeem', { uid: holder, passId: 'pc', p: 'a', ...fields }, holder, {
      requestId: nextId(),
      headers: { 'x-deviceid': deviceId, 'x-device-time': String(time) },
    });
  /** A check-in on "dev1" at the instant, signed there with the private key, handing over `jwk`. */
  const signedCheckIn = (privateKey: crypto.KeyObject, time: number, jwk = next.jwk) =>
    checkIn('dev1', time, { jwk, signature: sign(privateKey, 'dev1', time, 'pc') });
  const entries = async () => (await data('passes/pc'))?.checkInsCount;
  // Covers the two places a key can be kept in, the device's own and the customer's record. A
  // comparison of both shows that a refused check-in registered nothing anywhere.
  const stored = () => server.snapshot(['deviceKeys', 'customers']);

  beforeEach(async () => {
    const database = server.app.documentDatabase;
    // A pass of this holder's own with no entries taken. The check-in at the end of the setup uses
    // one, so the tests start from a count of 1.
    await database.doc('passes/pc').set(pass({ uid: holder }));
    await database
      .doc(`customers/gymA~${holder}~live`)
      .set({ uid: holder, locationId: 'gymA', livemode: true });
    await server.signIn(holder);
    // The device registered its key with its first check-in a minute ago.
    await checkIn('dev1', Date.now() - 60_000, { jwk: registered.jwk });
  });

  // The rows are functions so that the clock is read when the test runs; five minutes ahead of the
  // moment the file was loaded could be less by then. One device already has a key, the other
  // would register its first.
  it.each<[string, () => Promise<{ status: number }>]>([
    ['signed five minutes ahead', () => signedCheckIn(registered.privateKey, Date.now() + 300_000)],
    [
      'of a device’s first check-in five minutes ahead',
      () => checkIn('dev2', Date.now() + 300_000, { jwk: next.jwk }),
    ],
  ])(
    '%s of the server’s clock is refused, and the devices check in honestly right after',
    async (_case, ahead) => {
      const before = await stored();
      expect((await ahead()).status).toBe(403);
      expect(await stored()).toEqual(before);
      expect(await entries()).toBe(1);
      expect((await signedCheckIn(registered.privateKey, Date.now())).status).toBe(200);
      // dev2 checks in without a signature and is still taken as new, which shows that its refused
      // attempt left no key behind. With dev1's honest check-in this makes 3 entries, one from the
      // setup and two here.
      expect((await checkIn('dev2', Date.now(), { jwk: next.jwk })).status).toBe(200);
      expect(await entries()).toBe(3);
    },
  );

  // Handing over the key that has just signed would leave the device on the same key, so the
  // turnover would mean nothing. The signature itself is correct, which makes the repeated key the
  // only reason for the refusal.
  it('signed with the very key it hands over is refused, and that key is not turned over', async () => {
    const before = await stored();
    expect((await signedCheckIn(registered.privateKey, Date.now(), registered.jwk)).status).toBe(403);
    expect(await stored()).toEqual(before);
    expect(await entries()).toBe(1);
    // The device's key is still the one registered, which the next honest check-in signs with.
    expect((await signedCheckIn(registered.privateKey, Date.now() + 1)).status).toBe(200);
  });
});

describe('a check-in’s requirements', () => {
  const setPass = (fields: JsonMap) => server.app.documentDatabase.doc('passes/p1').set(pass(fields));
  const redeem = (as: string, fields: JsonMap = {}, headers: Record<string, string> = {}) =>
    send('/redeem', { passId: 'p1', p: 'a', ...fields }, as, { requestId: nextId(), headers });

  // The desk may otherwise check customers in, and the pass is in order, so its 403 comes from
  // `onlySelfCheckin`. The holder then gets in with the same pass.
  it('lets only the holder check in a pass of several gyms that asks for it', async () => {
    await server.signIn('desk', desk);
    await setPass({
      passConfiguration: {
        ...tenEntries,
        locationIds: ['gymA', 'gymB'],
        requirement: { onlySelfCheckin: true },
      },
    });
    expect((await redeem('desk')).status).toBe(403);
    expect((await redeem('ann')).status).toBe(200);
  });

  it('refuses a check-in outside the pass’s time slots', async () => {
    // An empty list means that no time slot is open, unlike a missing one, which sets no limit. It
    // also makes the test independent of the hour at which it runs.
    await setPass({ passConfiguration: { ...tenEntries, requirement: { timeslots: [] } } });
    expect((await redeem('ann')).status).toBe(400);
    expect((await data('passes/p1'))?.checkInsCount).toBe(0);
  });

  describe('at a gateway that asks for the holder’s biometric signature', () => {
    // Separate from the device key: the device key proves which device sent the check-in, this one
    // that the holder confirmed it on that device. Its public half is put on the customer's record
    // in the setup.
    const biometricKey = crypto.generateKeyPairSync('rsa', { modulusLength: 1024 });
    const otherKey = crypto.generateKeyPairSync('rsa', { modulusLength: 1024 });
    const now = Date.now();
    const signed = (privateKey: crypto.KeyObject, deviceId: string) => sign(privateKey, deviceId, now, 'p1');
    // The holder's device hands over its key with each check-in, as the app does.
    const deviceKey = keyPair().jwk;

    beforeEach(async () => {
      const database = server.app.documentDatabase;
      // Replaces the seeded gym altogether, so the biometric condition is the one rule on
      // autonomous check-ins that remains.
      await database.doc('locations/gymA').set({
        displayName: 'Gym A',
        checkin: { live: { autonomousPassRedemptionCondition: { type: 'biometrics' } } },
      });
      // Merged, because the customer's `uid` and gym have to stay. The record binds the key to
      // dev1, which is what the case of the other device depends on.
      await database.doc('customers/gymA~ann~live').set(
        {
          biometricsSignature: {
            status: 'verified',
            deviceId: 'dev1',
            publicKey: JSON.stringify(biometricKey.publicKey.export({ format: 'jwk' })),
          },
        },
        { merge: true },
      );
    });

    it.each([
      ['signed by the holder’s biometric key', () => signed(biometricKey.privateKey, 'dev1'), 200],
      ['without a biometric signature', () => undefined, 403],
    ])('a holder who is also the gym’s staff is let in %s like anyone', async (_case, signature, status) => {
      // Gives the holder the counter role as well. That role must not serve as a way past the
      // biometric condition at a gateway, so the unsigned row still expects 403.
      await server.signIn('ann', desk);
      const answer = await redeem(
        'ann',
        { gatewayId: 'door', jwk: deviceKey, biometricSignature: signature() },
        { 'x-deviceid': 'dev1', 'x-device-time': String(now) },
      );
      expect(answer.status, JSON.stringify(answer.body)).toBe(status);
      expect((await data('passes/p1'))?.checkInsCount).toBe(status === 200 ? 1 : 0);
    });

    // In the last row the signature is correct for dev2 and made with the holder's own key. It
    // fails only because the customer's record names dev1 as the device of that key.
    it.each<[string, () => string | undefined, string, number]>([
      [
        'signed by the holder’s biometric key on its device',
        () => signed(biometricKey.privateKey, 'dev1'),
        'dev1',
        200,
      ],
      ['without a biometric signature', () => undefined, 'dev1', 403],
      ['signed by another key', () => signed(otherKey.privateKey, 'dev1'), 'dev1', 403],
      ['signed on another device than the key’s', () => signed(biometricKey.privateKey, 'dev2'), 'dev2', 403],
    ])('%s', async (_case, biometricSignature, deviceId, status) => {
      const answer = await redeem(
        'ann',
        { gatewayId: 'door', jwk: deviceKey, biometricSignature: biometricSignature() },
        { 'x-deviceid': deviceId, 'x-device-time': String(now) },
      );
      expect(answer.status, JSON.stringify(answer.body)).toBe(status);
      expect((await data('passes/p1'))?.checkInsCount).toBe(status === 200 ? 1 : 0);
    });

    it('does not let in a biometric signature sent again with the instant it signed', async () => {
      const replayed = { gatewayId: 'door', biometricSignature: signed(biometricKey.privateKey, 'dev1') };
      const headers = { 'x-deviceid': 'dev1', 'x-device-time': String(now) };
      expect((await redeem('ann', { ...replayed, jwk: deviceKey }, headers)).status).toBe(200);
      // The repeats are tried without a device key and with a fresh one. The biometric signature
      // has to be used up by itself; if only the device key marked a repeat, changing or omitting
      // it would let the same signature in again.
      for (const fields of [replayed, { ...replayed, jwk: keyPair().jwk }])
        expect((await redeem('ann', fields, headers)).status).toBe(403);
      expect((await data('passes/p1'))?.checkInsCount).toBe(1);
    });
  });
});

describe('a check-in and the gym’s consent form', () => {
  // The given settings are spread after the required consent form, so they add to it, though a
  // `fields` among them would replace it.
  const consentGym = (live: JsonMap = {}) =>
    server.app.documentDatabase.doc('locations/gymA').set({
      locationName: 'gymA',
      checkin: { consentformPageId: 'waiver', live: { fields: { consentform: 'required' }, ...live } },
    });
  // A holder of her own, whom the other tests' check-ins leave under the rate limit.
  const setCara = (fields: JsonMap) =>
    server.app.documentDatabase
      .doc('customers/gymA~cara~live')
      .set({ uid: 'cara', locationId: 'gymA', livemode: true, ...fields });
  const setPass = (fields: JsonMap = {}) =>
    server.app.documentDatabase.doc('passes/p1').set(pass({ uid: 'cara', ...fields }));
  const redeem = (as: string) => send('/redeem', { passId: 'p1' }, as, { requestId: nextId() });
  // The instant lies one second back so the form is already signed when the request is judged.
  const signed = { status: 'committed', committed: Date.now() - 1000, text: 'I climb at my own risk.' };

  beforeEach(async () => {
    await server.signIn('desk', desk);
    await server.signIn('cara', {});
    await consentGym();
    await setPass();
  });

  // A row gives the caller, the customer's form, extra settings of the gym and the expected
  // status. The last two share the same gym setting and differ in the caller: where the gym keeps
  // the forms itself, the desk is let through without a stored form, but the holder is not.
  it.each<[string, string, JsonMap, JsonMap, number]>([
    ['the holder without a signed form', 'cara', {}, {}, 400],
    ['the desk for a customer without a signed form', 'desk', {}, {}, 400],
    ['the holder with a form awaiting verification', 'cara', { ...signed, needsVerification: true }, {}, 400],
    ['the holder with a signed form', 'cara', signed, {}, 200],
    [
      'the desk where the gym keeps the forms up to date itself',
      'desk',
      {},
      { consentformUpToDate: true },
      200,
    ],
    [
      'the holder where the gym keeps the forms up to date itself',
      'cara',
      {},
      { consentformUpToDate: true },
      400,
    ],
  ])('is judged by the gym’s consent rule: %s', async (_case, as, consentform, live, status) => {
    await consentGym(live);
    // An empty object stands for having no form, so the field is left off the record completely.
    await setCara(Object.keys(consentform).length === 0 ? {} : { consentform });
    const answer = await redeem(as);
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    // Other rules answer with 400 too. Looking for the word in the message makes sure that it was
    // the consent rule that refused.
    if (status !== 200) expect(JSON.stringify(answer.body)).toMatch(/consent/);
  });

  // The gym still requires the form and the customer has none, so the pass's own requirement must
  // take precedence for this to succeed.
  it('of a pass that asks for no consent lets the customer in without a form', async () => {
    await setPass({ passConfiguration: { ...tenEntries, requirement: { consentless: true } } });
    await setCara({});
    expect((await redeem('desk')).status).toBe(200);
  });
});

// A form counts as signed on the server's terms: it needs the text of the pages, and the server
// sets who signed and when. What a customer claims about either is not taken over.
describe('a customer’s own consent form', () => {
  // Calls the server directly because the shared `send` puts `/pass` in front of the path, and
  // this is a customer endpoint.
  const save = (consentform: JsonMap) =>
    server.send(
      '/customer/set',
      { locationId: 'gymA', livemode: true, consentform },
      { as: 'dora', base: '/api2', requestId: nextId() },
    );
  const stored = async () => map((await server.stored('customers/gymA~dora~live'))?.consentform);

  beforeEach(() => server.signIn('dora', {}));

  // Each form claims more than the customer can vouch for: signed without text, signed elsewhere,
  // or already verified. The blank text consists of spaces and a line break, so testing for an
  // empty string would not be enough.
  it.each<[string, JsonMap]>([
    ['marked signed without the signed pages', { status: 'committed', committed: Date.now() }],
    [
      'marked as given elsewhere',
      { status: 'committed', committed: Date.now(), text: 'I climb at my own risk.', external: true },
    ],
    ['signed with a blank text', { status: 'committed', text: ' \n ', pageIds: ['waiver'] }],
    ['marked verified', { status: 'verified', committed: Date.now() }],
  ])('is not taken as signed when %s', async (_case, consentform) => {
    const answer = await save(consentform);
    expect(answer.status, JSON.stringify(answer.body)).toBe(400);
    // `stored` gives an empty object when there is no form, so this shows that nothing of the
    // refused form was kept.
    expect(await stored()).toEqual({});
  });

  it('confirmed with the pages’ text is signed now, by the customer, whatever time the device says', async () => {
    const answer = await save({
      status: 'committed',
      committed: 4_102_444_800_000,
      text: 'I climb at my own risk.',
      pageIds: ['waiver'],
    });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const form = await stored();
    expect(form).toMatchObject({ status: 'committed', uid: 'dora', text: 'I climb at my own risk.' });
    // The device claims an instant in 2100. The stored one must lie within a minute of the real
    // time, so the server's clock replaced the claim; the margin allows for the request's
    // duration.
    expect(Math.abs(Number(form.committed) - Date.now())).toBeLessThan(60_000);
  });

  it('signed on file and sent back unchanged with other fields, without its pages’ text, stays as it is', async () => {
    // Has a signature but no text, so it would be refused as a new signing. It passes only because
    // it matches the form already stored.
    const onFile = {
      status: 'committed',
      committed: Date.now() - 86_400_000,
      signature: 'data:image/png;base64,AA',
    };
    await server.app.documentDatabase
      .doc('customers/gymA~dora~live')
      .set({ uid: 'dora', locationId: 'gymA', livemode: true, consentform: onFile });
    const answer = await server.send(
      '/customer/set',
      { locationId: 'gymA', livemode: true, phone: '+49 30 1234', consentform: { ...onFile, name: null } },
      { as: 'dora', base: '/api2', requestId: nextId() },
    );
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    // Strictly equal to the stored form: the signing time from a day ago is not renewed, and the
    // added `name: null` leaves no trace. Saving a phone number must not count as signing again.
    expect(await stored()).toEqual(onFile);
  });

  // The counterpart to the unchanged form: new text and pages are a new signing and must replace
  // the stored one. Keeping the old version would leave consent on record to pages that no longer
  // apply.
  it('signed again with a new version of the pages keeps the new version', async () => {
    const sign = (version: string) =>
      save({ status: 'committed', text: `Waiver ${version}`, pageIds: [`waiver-${version}`] });
    expect((await sign('v1')).status).toBe(200);
    expect((await sign('v2')).status).toBe(200);
    expect(await stored()).toMatchObject({ text: 'Waiver v2', pageIds: ['waiver-v2'], uid: 'dora' });
  });

  // Withdrawing needs no text or pages, unlike signing. The status is stored as `none`, so the
  // record shows a form that is not signed.
  it('withdrawn is stored as withdrawn', async () => {
    expect((await save({ status: 'none' })).status).toBe(200);
    expect((await stored()).status).toBe('none');
  });
});
