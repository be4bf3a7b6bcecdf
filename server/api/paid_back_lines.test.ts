/*
 * Checks over HTTP requests that money paid back at a gym also takes back what the sold line
 * handed out: passes, gift vouchers and balance top-ups. Most tests sell something at the register
 * first, perhaps use it, pay it back by a refund of the payment or by a cancellation in a new
 * register cart, and then read the stored documents or try a check-in. The later groups write
 * orders straight into the database instead, to cover ages, live mode and incomplete data that a
 * sale through the endpoints would not give. Amounts are in cents, and the caller named in a
 * request decides what is allowed: "staff" is the cashier, "boss" the customer manager. Expected
 * balances count from the seeds, so a test must not depend on what another one left behind.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DomainTestServer, type RawAnswer } from './testing/domain_test_server';
import {
  registerCart,
  registerRequests,
  registerSettings,
  saleCollections,
  saleSeeds,
} from './testing/sale_fixtures';

/** Gym A's 10-entry pass at 120.00, and an entry product its register marks cancelable after the fact. */
const seeds: Record<string, JsonMap> = {
  ...saleSeeds,
  'passConfigurations/ten': {
    type: 'multi',
    locationIds: ['gymA'],
    checkin: { amount: 10 },
    name: '10 entries',
  },
  'products/ten': { locationId: 'gymA', livemode: false, name: '10 entries', passConfigurationId: 'ten' },
  'prices/pTen': { locationId: 'gymA', livemode: false, productId: 'ten', unit_amount: 12_000 },
  'products/rental': { locationId: 'gymA', livemode: false, name: 'Shoe rental', cancelable: true },
  'prices/pRental': { locationId: 'gymA', livemode: false, productId: 'rental', unit_amount: 500 },
  'priceSystems/monthly': { name: 'Monthly', interval: 'month' },
  'prices/member': {
    locationId: 'gymA',
    productId: 'member',
    livemode: false,
    active: true,
    priceSystemId: 'monthly',
    currency: 'eur',
    passConfigurationId: 'month',
    priceSystemGroups: { regular: { id: 'regular', baseAmount: 2990 } },
  },
  'products/member': {
    locationId: 'gymA',
    livemode: false,
    name: 'Membership',
    passConfigurationId: 'month',
  },
  'passConfigurations/month': { type: 'time', locationIds: ['gymA'], name: 'Membership' },
  'prices/pTenFree': { locationId: 'gymA', livemode: false, productId: 'ten', unit_amount: 0 },
  // Bob's balance of 50.00 at gym A, and Ann's of 20.00 in the live mode.
  'customers/gymA~bob~test': {
    uid: 'bob',
    locationId: 'gymA',
    livemode: false,
    tillhub: { voucherId: 'vBob' },
  },
  'vouchers/vBob': { data: { locationId: 'gymA', livemode: false, code: 'BOB', uid: 'bob', amount: 5000 } },
  'customers/gymA~ann~live': {
    uid: 'ann',
    locationId: 'gymA',
    livemode: true,
    tillhub: { voucherId: 'vLive' },
  },
  'vouchers/vLive': {
    data: { locationId: 'gymA', livemode: true, code: 'ANNLIVE', uid: 'ann', amount: 2000 },
  },
};

/**
 * The two roles matter throughout: "boss" holds customer_manager and "staff" only
 * customer_service, while Ann and Bob hold none. The tests count on starting from the seeds: the
 * top-up test ends with 3000 on "vBalance", yet the refunds of stored orders expect 5000 there,
 * and the id "old" is used again from case to case.
 */
const server = DomainTestServer.forFile({
  collections: [
    ...saleCollections,
    'passes',
    'passConfigurations',
    'passRedemptions',
    'products',
    'prices',
    'subscriptions',
    'subscriptionAccounts',
  ],
  seeds,
  users: {
    ann: {},
    bob: {},
    boss: { 'gymA:customer_manager': 1 },
    staff: { 'gymA:customer_service': 1 },
  },
});

const post = registerRequests(server, 'paid-back');
/**
 * The body goes along as the assertion's message, so a failing step shows the server's refusal and
 * not just a wrong status.
 */
const ok = (answer: RawAnswer) => expect(answer.status, JSON.stringify(answer.body)).toBe(200);
/**
 * The message is undefined when the request succeeded. Callers that compare with a bare [200]
 * therefore filter undefined out first.
 */
const refusal = (answer: RawAnswer) => [answer.status, (answer.body.error as JsonMap | undefined)?.message];
/**
 * A missing document reads as an empty object, so an expectation on one of its fields fails as a
 * plain mismatch with undefined instead of throwing here.
 */
const dataOf = async (path: string) => ((await server.stored(path))?.data ?? {}) as JsonMap;
/**
 * The snapshot is keyed by path, such as "passes/abc", so the part after the slash is the
 * document's id.
 */
const documents = async (collection: string) =>
  Object.entries(await server.snapshot([collection])).map(([path, document]) => ({
    id: path.split('/')[1]!,
    data: (document as JsonMap).data as JsonMap,
  }));

/** Sells the lines to Ann at the register for cash; answers the payment. */
async function soldForCash(items: JsonMap[], amount: number) {
  // The amount must be the sum of the lines in cents: a 10-entry pass and a shoe rental make
  // 12,000 + 500 = 12,500. The cart belongs to Ann, but a line needs its own `uid` where the test
  // wants the pass to be hers beyond doubt.
  const sold = await post('/pos/cart/cash/confirm', registerCart({ uid: 'ann', items, amount }), 'staff');
  ok(sold);
  // The answer is the payment, so its own id is what a refund names, while the order, which a
  // cancellation names, is found inside its data.
  const data = sold.body.data as JsonMap;
  return { paymentId: sold.body.id as string, orderId: data.orderId as string };
}

/** The units each line of the order records as paid back, entry by entry. */
const cancelledUnits = async (orderId: string) =>
  ((await dataOf(`orders/${orderId}`)).items as JsonMap[]).map((item) =>
    ((item.cancelations ?? []) as JsonMap[]).map((entry) => Math.abs(entry.quantity as number)),
  );
/**
 * Passes point back to their order by `sourceId`. Which line or unit a pass belongs to is not told
 * by its place in this list.
 */
const passesOf = async (orderId: string) =>
  (await documents('passes')).filter((pass) => pass.data.sourceId === orderId);
/**
 * The caller is Ann in each check-in, so only her passes are tried this way; for Bob's pass the
 * tests read the stored `usable` flag.
 */
const checkIn = (passId: string) => post('/pass/redeem', { passId, locationId: 'gymA' }, 'ann');
/**
 * The default type sends the money back the way it was paid; "account_balance" puts it on the
 * customer's balance instead.
 */
const refund = (paymentId: string, amount: number, as: string, type = 'source') =>
  post('/payment/order/payment/refund', { paymentId, amount, type }, as);
/** A register cart that cancels units of a line of an earlier order and pays them out in cash. */
const cancelation = (orderId: string, amount: number, quantity = 1, orderItemId = '0') =>
  registerCart({
    uid: 'ann',
    items: [{ orderId, orderItemId, cancelation: true, quantity }],
    amount,
    given: 0,
  });
/** The register without cancellation policies: only a customer manager pays a cancellation out. */
const withoutPolicies = () => {
  // The other test settings are copied so that only the policies differ. The document is replaced
  // as a whole, so it must hold whatever the register still needs from them.
  const test = (registerSettings().pos as JsonMap).test as JsonMap;
  return server.app.documentDatabase
    .doc('locationServiceSettings/gymA')
    .set({ pos: { test: { ...test, cancelationPolicies: null } } });
};

// Two roads lead to the same result here: a refund names the payment, a cancellation names an
// order's line in a new cart with a negative amount.
describe('paying a line back takes back what it handed out', () => {
  it.each([
    ['a refund of its payment', 'refund'],
    ['a cancellation at the register', 'cancel'],
  ])('a pass paid back through %s checks in no more', async (_case, road) => {
    const { paymentId, orderId } = await soldForCash([{ priceId: 'pTen', uid: 'ann' }], 12_000);
    const [pass] = await passesOf(orderId);
    if (road === 'refund') ok(await refund(paymentId, 12_000, 'staff'));
    else ok(await post('/pos/cart/cash/confirm', cancelation(orderId, -12_000), 'staff'));
    // Both the stored flag and the check-in itself are tested, as a flag that the check-in ignored
    // would leave the pass working.
    expect((await dataOf(`passes/${pass!.id}`)).usable).toBe(false);
    expect((await checkIn(pass!.id)).status).toBe(400);
  });

  it('a used pass is taken back only by a customer manager, on either road', async () => {
    const { paymentId, orderId } = await soldForCash([{ priceId: 'pTen', uid: 'ann' }], 12_000);
    const [pass] = await passesOf(orderId);
    ok(await checkIn(pass!.id));
    // Taken after the check-in, so the comparison below shows that the two refusals wrote nothing:
    // no payment, no cancelled units and no change to the pass.
    const before = await server.snapshot(['payments', 'orders', 'passes']);
    const refused = [
      await refund(paymentId, 12_000, 'staff'),
      await post('/pos/cart/cash/confirm', cancelation(orderId, -12_000), 'staff'),
    ];
    expect(refused.map(refusal)).toEqual([
      [400, 'A pass of the line is used already: only a customer manager takes it back.'],
      [400, 'A pass of the line is used already: only a customer manager takes it back.'],
    ]);
    expect(await server.snapshot(['payments', 'orders', 'passes'])).toEqual(before);
    // The same refund that the cashier was refused goes through for the manager. It also proves
    // that the refusals left the full 12,000 to be paid back.
    ok(await refund(paymentId, 12_000, 'boss'));
    expect((await checkIn(pass!.id)).status).toBe(400);
  });

  // Running the case with either pass used shows that the choice follows the use of a pass and not
  // its place among the order's passes.
  it.each([
    ['its first', 0],
    ['its second', 1],
  ])(
    'a line cancelled in part takes back its untouched pass, never the one its holder uses (%s)',
    async (_case, usedIndex) => {
      const { orderId } = await soldForCash([{ priceId: 'pTen', uid: 'ann', quantity: 2 }], 24_000);
      const passes = await passesOf(orderId);
      expect(passes).toHaveLength(2);
      const used = passes[usedIndex]!;
      // With two passes, 1 - usedIndex is the index of the other one: 0 gives 1, and 1 gives 0.
      const untouched = passes[1 - usedIndex]!;
      ok(await checkIn(used.id));
      // Cancelling both units would need the used pass as well, so the cashier is refused
      // outright; the untouched pass is not taken back on its own.
      expect(
        refusal(await post('/pos/cart/cash/confirm', cancelation(orderId, -24_000, 2), 'staff')),
      ).toEqual([400, 'A pass of the line is used already: only a customer manager takes it back.']);
      // One unit of the two, 12,000 of 24,000, can be covered by the untouched pass, so the
      // cashier may cancel it although the line has a used one.
      ok(await post('/pos/cart/cash/confirm', cancelation(orderId, -12_000), 'staff'));
      expect((await dataOf(`passes/${untouched.id}`)).usable).toBe(false);
      ok(await checkIn(used.id));
      // The manager's cancellation of the unit left takes back the used pass, not the one taken back
      // already, and records one unit more as cancelled, not both again.
      ok(await post('/pos/cart/cash/confirm', cancelation(orderId, -12_000), 'boss'));
      expect((await checkIn(used.id)).status).toBe(400);
      const [line] = (await dataOf(`orders/${orderId}`)).items as JsonMap[];
      // Only the size of an entry counts here, so the sign its quantity is stored with does not
      // matter.
      const cancelled = ((line!.cancelations ?? []) as JsonMap[]).map((entry) =>
        Math.abs(entry.quantity as number),
      );
      // One unit by the cashier and one by the manager make 1 + 1 = 2. Had the second cancellation
      // recorded both units again, the sum would be 3.
      expect(cancelled.reduce((sum, units) => sum + units, 0)).toBe(2);
    },
  );

  it('a refund of a sale that also cancelled a line of an earlier order leaves that order’s other lines', async () => {
    // Line "0" is the pass and line "1" the rental, and the later sale names the rental by that
    // index.
    const earlier = await soldForCash([{ priceId: 'pTen', uid: 'ann' }, { priceId: 'pRental' }], 12_500);
    const [pass] = await passesOf(earlier.orderId);
    // The entry costs 1200 and the cancelled rental gives 500 back, so the cart comes to 700.
    const later = await post(
      '/pos/cart/cash/confirm',
      registerCart({
        uid: 'ann',
        items: [
          { priceId: 'pEntry' },
          { orderId: earlier.orderId, orderItemId: '1', cancelation: true, quantity: 1 },
        ],
        amount: 700,
      }),
      'staff',
    );
    ok(later);
    // The refund covers the whole later sale, whose second line points at the earlier order.
    // Following that link to the order as a whole would take back the pass too, which the check-in
    // below rules out.
    ok(await refund(later.body.id as string, 700, 'boss'));
    ok(await checkIn(pass!.id));
  });

  // The order kept 1700 - 1200 = 500 after the entry was cancelled, so that is the most a refund
  // of the payment may give, even for a manager.
  it('a line cancelled at the register is not paid back again by a refund of its payment', async () => {
    const { paymentId, orderId } = await soldForCash([{ priceId: 'pEntry' }, { priceId: 'pRental' }], 1700);
    ok(await post('/pos/cart/cash/confirm', cancelation(orderId, -1200), 'staff'));
    // Taken after the cancellation, so that only changes by the refused refund would show.
    const before = await server.snapshot(['payments', 'orders']);
    expect(refusal(await refund(paymentId, 1700, 'boss'))).toEqual([
      400,
      'The refund is more than what its orders kept of the payment (500 cents).',
    ]);
    expect(await server.snapshot(['payments', 'orders'])).toEqual(before);
    ok(await refund(paymentId, 500, 'boss'));
    // Each line records its one unit paid back once: the entry at the register, the rental by the refund.
    expect(await cancelledUnits(orderId)).toEqual([[1], [1]]);
  });

  it('a refund of what is left after a cancellation at the register takes the rest back', async () => {
    const { paymentId, orderId } = await soldForCash([{ priceId: 'pTen', uid: 'ann', quantity: 2 }], 24_000);
    // Either pass will do: the one checked in becomes the used one, and the cashier's cancellation
    // then takes the other.
    const [used] = await passesOf(orderId);
    ok(await checkIn(used!.id));
    ok(await post('/pos/cart/cash/confirm', cancelation(orderId, -12_000), 'staff'));
    // Less is left of the payment than it paid, but all its order kept of it goes back.
    ok(await refund(paymentId, 12_000, 'boss'));
    expect((await checkIn(used!.id)).status).toBe(400);
  });

  it('a membership whose first order was paid in cash and refunded checks in no more', async () => {
    // Ann sets up her own customer record at the gym before she starts the membership.
    ok(await post('/customer/set', { locationId: 'gymA', livemode: false, name: { first: 'Ann' } }, 'ann'));
    const started = await post('/subscription/start', { priceId: 'member', uid: 'ann' }, 'ann');
    ok(started);
    const orderId = started.body.lastOrderId as string;
    const passId = (started.body.data as JsonMap).lastPassId as string;
    // The membership's order is paid by a line that only names it, so two orders take part: the
    // membership's own, which handed out the pass, and the register's, which carried the money.
    const paid = await post(
      '/pos/cart/cash/confirm',
      registerCart({ uid: 'ann', items: [{ orderId }], amount: 2990 }),
      'staff',
    );
    ok(paid);
    ok(await checkIn(passId));
    // The refund names the register's payment, so it has to reach the membership's order through
    // the line that paid it. The manager asks because the check-in above has used the pass.
    ok(await refund(paid.body.id as string, 2990, 'boss'));
    expect((await checkIn(passId)).status).toBe(400);
    // The membership's line is paid back; the register's line that paid it hands out nothing itself.
    expect([
      await cancelledUnits(orderId),
      await cancelledUnits((paid.body.data as JsonMap).orderId as string),
    ]).toEqual([[[1]], [[]]]);
  });

  it('a gift voucher paid back loses its value, and is not paid back once spent', async () => {
    // The line names its own code, which lets the test find the new voucher among the seeded ones.
    const sold = await soldForCash([{ priceId: 'pGift', amount: 5000, voucherCode: 'CARDABCD2345' }], 5000);
    const voucherId = (await documents('vouchers')).find(
      (voucher) => voucher.data.code === 'CARDABCD2345',
    )!.id;
    // Nothing has been spent from this voucher, so a cashier may refund it.
    ok(await refund(sold.paymentId, 5000, 'staff'));
    expect((await dataOf(`vouchers/${voucherId}`)).amount).toBe(0);
    // The payment is refused because the voucher holds 0 of the 1200 the entry costs.
    const paidWith = await post(
      '/pos/cart/voucher/confirm',
      registerCart({ items: [{ priceId: 'pEntry' }], amount: 1200, voucherId }),
      'staff',
    );
    expect(paidWith.status).toBe(400);

    // A second voucher is needed, as the first has lost its value.
    const spent = await soldForCash([{ priceId: 'pGift', amount: 5000, voucherCode: 'CARDABCD2346' }], 5000);
    const spentId = (await documents('vouchers')).find((voucher) => voucher.data.code === 'CARDABCD2346')!.id;
    ok(
      await post(
        '/pos/cart/voucher/confirm',
        registerCart({ items: [{ priceId: 'pEntry' }], amount: 1200, voucherId: spentId }),
        'staff',
      ),
    );
    const before = await server.snapshot(['payments', 'vouchers']);
    // Paying for the entry left 5000 - 1200 = 3800, less than the 5000 to be taken back, so not
    // even the manager gets the refund and the voucher keeps its rest.
    expect(refusal(await refund(spent.paymentId, 5000, 'boss'))).toEqual([
      400,
      'Only 3800 cents of the voucher of line "0" are left to take back.',
    ]);
    expect(await server.snapshot(['payments', 'vouchers'])).toEqual(before);
  });

  it('a top-up paid back leaves the balance, and is not paid back once spent', async () => {
    // Ann's balance holds 50.00; a top-up of 50.00 raises it to 100.00.
    await soldForCash([{ priceId: 'pBalance', amount: 5000, uid: 'ann' }], 5000);
    // The second top-up brings the balance to 5000 + 5000 + 5000 = 15,000.
    const toBalance = await soldForCash([{ priceId: 'pBalance', amount: 5000, uid: 'ann' }], 5000);
    expect((await dataOf('vouchers/vBalance')).amount).toBe(15_000);
    // The refund puts 5000 on the same balance that the top-up comes off, so the amount stays at
    // 15,000.
    ok(await refund(toBalance.paymentId, 5000, 'staff', 'account_balance'));
    expect((await dataOf('vouchers/vBalance')).amount).toBe(15_000);

    // This third top-up raises the balance to 20,000, and the purchase below spends 12,000 + 5000
    // = 17,000 of it, which leaves 3000.
    const toCard = await soldForCash([{ priceId: 'pBalance', amount: 5000, uid: 'ann' }], 5000);
    ok(
      await post(
        '/pos/cart/voucher/confirm',
        registerCart({
          uid: 'ann',
          items: [
            { priceId: 'pTen', uid: 'ann' },
            { priceId: 'pDonation', amount: 5000 },
          ],
          amount: 17_000,
          voucherId: 'vBalance',
        }),
        'staff',
      ),
    );
    expect((await dataOf('vouchers/vBalance')).amount).toBe(3000);
    // A top-up is not tracked apart from the rest of the balance: what counts is that only 3000
    // are there when 5000 should come off.
    expect(refusal(await refund(toCard.paymentId, 5000, 'boss'))).toEqual([
      400,
      'Only 3000 cents of the top-up of line "0" are left to take back.',
    ]);
    expect((await dataOf('vouchers/vBalance')).amount).toBe(3000);
  });

  // Three units with one used leave two that a cashier may cancel, for 24,000; a third, for 36,000
  // in all, would reach the used pass.
  it.each([
    ['the units still untouched', 2, 200],
    ['one unit more', 3, 400],
  ])('of a line of three units, one used, a cashier cancels %s', async (_case, units, status) => {
    const { orderId } = await soldForCash([{ priceId: 'pTen', uid: 'ann', quantity: 3 }], 36_000);
    const [used] = await passesOf(orderId);
    ok(await checkIn(used!.id));
    const answer = await post(
      '/pos/cart/cash/confirm',
      cancelation(orderId, -12_000 * units, units),
      'staff',
    );
    expect(answer.status).toBe(status);
    const takenBack = (await passesOf(orderId)).filter((pass) => pass.data.usable === false);
    // A cancellation is done whole or not at all: the refused one for three units takes back none,
    // not the two it could have.
    expect(takenBack).toHaveLength(status === 200 ? 2 : 0);
    ok(await checkIn(used!.id));
  });

  // The paid line makes 11 × 12,000 = 132,000 and the free one adds nothing, so the refund is in
  // full although the free line gets no money back.
  it('a refund takes back every pass of a line of many units, and leaves a free line’s pass', async () => {
    const { paymentId, orderId } = await soldForCash(
      [
        { priceId: 'pTen', uid: 'ann', quantity: 11 },
        { priceId: 'pTenFree', uid: 'ann' },
      ],
      132_000,
    );
    const passes = await passesOf(orderId);
    const free = passes.find((pass) => pass.data.priceId === 'pTenFree')!;
    ok(await refund(paymentId, 132_000, 'staff'));
    const stored = await passesOf(orderId);
    // Eleven of the order's twelve passes are taken back; the twelfth is the free line's, which
    // still checks in below.
    expect(stored.filter((pass) => pass.data.usable === false)).toHaveLength(11);
    ok(await checkIn(free.id));
  });

  // Neither the cart nor its line names a customer, so the passes have no holder to check them in
  // and the test follows their status instead.
  it('passes sold to nobody in particular are cancelled one by one', async () => {
    const sold = await post(
      '/pos/cart/cash/confirm',
      registerCart({ items: [{ priceId: 'pTen', quantity: 2 }], amount: 24_000 }),
      'staff',
    );
    ok(sold);
    const orderId = (sold.body.data as JsonMap).orderId as string;
    // Sorting makes the result independent of which of the two passes is taken first.
    const statuses = async () => (await passesOf(orderId)).map((pass) => pass.data.status).sort();
    expect(await statuses()).toEqual(['unassigned', 'unassigned']);
    ok(await post('/pos/cart/cash/confirm', cancelation(orderId, -12_000), 'staff'));
    expect(await statuses()).toEqual(['finalized', 'unassigned']);
    ok(await post('/pos/cart/cash/confirm', cancelation(orderId, -12_000), 'staff'));
    expect(await statuses()).toEqual(['finalized', 'finalized']);
  });
});

describe('lines of the same price are paid back each on its own', () => {
  /** Ann's and Bob's 10-entry passes, two lines of one price in one order, paid at the register. */
  const twoLines = [
    { priceId: 'pTen', uid: 'ann' },
    { priceId: 'pTen', uid: 'bob' },
  ];
  // Each road is a function so that the sale runs inside its test, against the running server, and
  // not while the table is built.
  const roads: [string, () => Promise<string>][] = [
    ['sold at the register', async () => (await soldForCash(twoLines, 24_000)).orderId],
    [
      'ordered at the register and paid later',
      async () => {
        const ordered = await post(
          '/pos/cart/order',
          registerCart({ uid: 'ann', items: twoLines, amount: 24_000 }),
          'staff',
        );
        ok(ordered);
        // The id is that of the order with Ann's and Bob's lines. The payment below creates its
        // answer from a cart that merely names this order, so its own order would be the wrong one
        // to cancel from.
        const orderId = ordered.body.id as string;
        ok(
          await post(
            '/pos/cart/cash/confirm',
            registerCart({ uid: 'ann', items: [{ orderId }], amount: 24_000 }),
            'staff',
          ),
        );
        return orderId;
      },
    ],
  ];

  it.each(roads)(
    'the holder of the first line checks in: the second is cancelled alone, the first not (%s)',
    async (_case, sold) => {
      const orderId = await sold();
      const passes = await passesOf(orderId);
      // Both passes share price and product, so only their holder tells them apart.
      const annsPass = passes.find((pass) => pass.data.uid === 'ann')!;
      const bobsPass = passes.find((pass) => pass.data.uid === 'bob')!;
      ok(await checkIn(annsPass.id));
      const before = await server.snapshot(['payments', 'orders', 'passes']);
      // Line "0" is Ann's and used. Bob's untouched pass has the same price but must not be taken
      // in its place, so the cashier is refused.
      expect(
        refusal(await post('/pos/cart/cash/confirm', cancelation(orderId, -12_000, 1, '0'), 'staff')),
      ).toEqual([400, 'A pass of the line is used already: only a customer manager takes it back.']);
      expect(await server.snapshot(['payments', 'orders', 'passes'])).toEqual(before);
      ok(await post('/pos/cart/cash/confirm', cancelation(orderId, -12_000, 1, '1'), 'staff'));
      // Bob's pass is judged by its flag, as the check-in helper acts as Ann.
      expect((await dataOf(`passes/${bobsPass.id}`)).usable).toBe(false);
      ok(await checkIn(annsPass.id));
    },
  );
});

/**
 * An order of Ann's (`uid` null: of nobody in particular) paid in cash `hoursAgo` hours ago, with its
 * lines and its payment, as stored.
 */
async function storedOrder(
  id: string,
  items: JsonMap[],
  { hoursAgo = 0, livemode = false, uid = 'ann' as string | null } = {},
) {
  // A line without its amount counts as 0, so an order can be stored with such a line and still
  // have a total.
  const total = items.reduce((sum, item) => sum + (((item.amount as JsonMap)?.total as number) ?? 0), 0);
  // An hour has 3,600,000 milliseconds, so 30 hours ago is 108,000,000 before now.
  const paid = Date.now() - hoursAgo * 3_600_000;
  const payment = { type: 'cash', status: 'paid', amount: { total }, paid, locationId: 'gymA', livemode };
  const database = server.app.documentDatabase;
  // The payment is stored twice, as its own document that names the order and as a copy inside the
  // order with the same id; the two must agree for a refund to find its way.
  await database.doc(`payments/${id}-pay`).set({ data: { ...payment, uid, orderIds: [id] } });
  await database.doc(`orders/${id}`).set({
    data: {
      uid,
      locationId: 'gymA',
      livemode,
      currency: 'eur',
      paid,
      amount: { total },
      items,
      payments: [{ ...payment, id: `${id}-pay` }],
    },
  });
}
/**
 * The given fields are spread last and so win over the default quantity and amount.
 */
const line = (fields: JsonMap, total = 12_000): JsonMap => ({ quantity: 1, amount: { total }, ...fields });
/** A pass of the order "old" stored before passes named their line; used where it counted an entry. */
const oldPass = (id: string, fields: JsonMap, used = false) =>
  server.app.documentDatabase.doc(`passes/${id}`).set({
    data: {
      uid: 'ann',
      locationId: 'gymA',
      livemode: false,
      productId: 'ten',
      source: 'order',
      sourceId: 'old',
      status: 'activated',
      usable: true,
      checkInsCount: used ? 1 : 0,
      passConfiguration: { type: 'multi', locationIds: ['gymA'], checkin: { amount: 10 } },
      ...fields,
    },
  });
/**
 * The result maps pass ids to their flags, so one comparison covers the whole order.
 */
const usable = async (ids: string[]) =>
  Object.fromEntries(await Promise.all(ids.map(async (id) => [id, (await dataOf(`passes/${id}`)).usable])));

// These passes carry no link to a line, so the right one has to be found through the ids the line
// lists, its price or, without a price, its product.
describe('a cancellation of an order stored before passes named their line', () => {
  /** Each case cancels line "0" of the order at the register and answers which passes stay usable. */
  it.each<{ name: string; items: JsonMap[]; passes: [string, JsonMap, boolean][]; hoursAgo?: number }>([
    {
      name: 'a line goes by its price, not by another price of its product',
      items: [line({ productId: 'ten', priceId: 'pTen' }), line({ productId: 'ten', priceId: 'pTenOther' })],
      passes: [
        ['a', { priceId: 'pTen' }, false],
        ['b', { priceId: 'pTenOther' }, true],
      ],
    },
    {
      name: 'a line stored without its amount',
      items: [{ productId: 'ten', priceId: 'pTen', quantity: 1 }],
      passes: [['a', { priceId: 'pTen' }, false]],
    },
    {
      name: 'a pass stored without its configuration',
      items: [line({ productId: 'ten', priceId: 'pTen' })],
      passes: [['a', { priceId: 'pTen', passConfiguration: null }, false]],
    },
    {
      name: 'a line without a price goes by its product, not by another product',
      items: [line({ productId: 'ten' }), line({ productId: 'rental' }, 500)],
      passes: [
        ['a', { priceId: 'pTen' }, false],
        ['b', { productId: 'rental' }, true],
      ],
    },
    {
      name: 'a line that names its passes takes those, not those of its price',
      items: [
        line({ productId: 'ten', priceId: 'pTen', passesIds: ['a'] }),
        line({ productId: 'ten', priceId: 'pTen' }),
      ],
      passes: [
        ['a', { priceId: 'pTen' }, false],
        ['b', { priceId: 'pTen' }, true],
      ],
    },
    {
      name: 'an untouched pass long after its payment: its use bounds it, not the time',
      items: [line({ productId: 'ten', priceId: 'pTen' })],
      passes: [['a', { priceId: 'pTen' }, false]],
      hoursAgo: 30,
    },
    {
      name: 'a used instant pass',
      items: [line({ productId: 'ten', priceId: 'pTen' })],
      passes: [
        ['a', { priceId: 'pTen', passConfiguration: { type: 'instant', locationIds: ['gymA'] } }, true],
      ],
    },
  ])('$name', async ({ items, passes, hoursAgo }) => {
    // A case without `hoursAgo` passes undefined, which the default turns into 0: paid just now.
    await storedOrder('old', items, { hoursAgo });
    for (const [id, fields, used] of passes) await oldPass(id, fields, used);
    // Only line "0" is cancelled, so only its total is paid out; for the line stored without an
    // amount that is 0.
    const total = ((items[0]!.amount as JsonMap | undefined)?.total as number | undefined) ?? 0;
    ok(await post('/pos/cart/cash/confirm', cancelation('old', -total), 'staff'));
    // The cancelled line's pass ("a") is taken back; any other pass of the order stays as it was.
    expect(await usable(passes.map(([id]) => id))).toEqual(
      Object.fromEntries(passes.map(([id]) => [id, id !== 'a'])),
    );
  });
});

describe('a refund in full of an order as stored', () => {
  // Reading Bob's, Ann's test and Ann's live balance together also shows when money comes off the
  // wrong one.
  const balances = async () =>
    Object.fromEntries(
      await Promise.all(
        ['vBalance', 'vBob', 'vLive'].map(async (id) => [id, (await dataOf(`vouchers/${id}`)).amount]),
      ),
    );
  const before = { vBalance: 5000, vBob: 5000, vLive: 2000 };
  /** The gym's checkout as `checkout` (none where undefined), the top-up product "balance" in the test mode. */
  const gymWithCheckout = async (checkout: JsonMap | undefined) => {
    // The gym is rebuilt from its seed with only the checkout replaced; null stands for a gym that
    // has no checkout settings.
    const gym = seeds['locations/gymA']!;
    await server.app.documentDatabase.doc('locations/gymA').set({ ...gym, checkout: checkout ?? null });
  };

  it.each<{
    name: string;
    items: JsonMap[];
    order?: { livemode?: boolean; uid?: string | null };
    checkout?: JsonMap | null;
    answer: [number, string?];
    after: Record<string, number>;
  }>([
    {
      name: 'a top-up for Bob in Ann’s order comes off Bob’s balance',
      items: [line({ productId: 'balance', uid: 'bob' }, 2000)],
      answer: [200],
      after: { ...before, vBob: 3000 },
    },
    {
      name: 'a top-up stored without its quantity is one unit',
      items: [{ productId: 'balance', uid: 'bob', amount: { total: 2000 } }],
      answer: [200],
      after: { ...before, vBob: 3000 },
    },
    {
      name: 'a line stored without its amount takes nothing back',
      items: [{ productId: 'balance', quantity: 1 }, line({ productId: 'entry' }, 1200)],
      answer: [200],
      after: before,
    },
    {
      name: 'a top-up for nobody is refused',
      items: [line({ productId: 'balance' }, 2000)],
      order: { uid: null },
      answer: [400, 'Only 0 cents of the top-up of line "0" are left to take back.'],
      after: before,
    },
    {
      name: 'a live top-up comes off the live balance, by the live top-up product',
      items: [line({ productId: 'liveBalance' }, 2000), line({ productId: 'balance' }, 500)],
      order: { livemode: true },
      checkout: {
        live: { accountBalance: { productId: 'liveBalance' } },
        test: { accountBalance: { productId: 'balance' } },
      },
      answer: [200],
      after: { ...before, vLive: 0 },
    },
    {
      name: 'a line of no product at a gym without a top-up product takes nothing off a balance',
      items: [line({ description: 'Guiding' }, 2000)],
      checkout: { test: {} },
      answer: [200],
      after: before,
    },
    {
      name: 'a gym without a top-up product has no top-up to take back',
      items: [line({ productId: 'balance' }, 2000)],
      checkout: { test: {} },
      answer: [200],
      after: before,
    },
    {
      name: 'a live order at a gym without checkout settings',
      items: [line({ productId: 'balance' }, 2000)],
      order: { livemode: true },
      checkout: null,
      answer: [200],
      after: before,
    },
    {
      name: 'a gym without checkout settings has no top-up to take back',
      items: [line({ productId: 'balance' }, 2000)],
      checkout: null,
      answer: [200],
      after: before,
    },
    {
      name: 'a line that paid an order since gone takes nothing back',
      items: [line({ orderId: 'gone' }, 2000)],
      answer: [200],
      after: before,
    },
  ])('$name', async ({ items, order, checkout, answer, after }) => {
    // Three states are kept apart: no `checkout` in the case leaves the seeded gym alone, null
    // removes its settings, and an object replaces them.
    if (checkout !== undefined) await gymWithCheckout(checkout ?? undefined);
    // A null `uid` has to survive as nobody, so the key's presence is tested; falling back with
    // `??` would turn it into Ann. An order that only sets `livemode` still belongs to her.
    await storedOrder('old', items, {
      livemode: order?.livemode,
      uid: order && 'uid' in order ? order.uid : 'ann',
    });
    // The refund asks for the whole payment: in the live case 2000 + 500 = 2500, of which only the
    // 2000 of the live top-up product come off "vLive", leaving 0.
    const total = items.reduce(
      (sum, item) => sum + (((item.amount as JsonMap | undefined)?.total as number | undefined) ?? 0),
      0,
    );
    expect(refusal(await refund('old-pay', total, 'boss')).filter((part) => part !== undefined)).toEqual(
      answer,
    );
    expect(await balances()).toEqual(after);
  });
});

// The cart's mode must pick the matching product settings: the live case has a different voucher
// product for each mode, and its line is of the live one.
describe('the register’s cancellation of an order as stored', () => {
  it.each<{
    name: string;
    livemode: boolean;
    checkout: JsonMap | null;
    items?: JsonMap[];
    answer: [number, string?];
  }>([
    {
      name: 'a live voucher line, by the live voucher product',
      livemode: true,
      checkout: { live: { voucher: { productId: 'liveGift' } }, test: { voucher: { productId: 'gift' } } },
      answer: [400, 'A voucher or a balance is not cancelled.'],
    },
    { name: 'a gym without checkout settings', livemode: false, checkout: null, answer: [200] },
    {
      name: 'a live order at a gym without checkout settings',
      livemode: true,
      checkout: null,
      answer: [200],
    },
    {
      name: 'a line of no product',
      livemode: false,
      checkout: null,
      items: [line({ description: 'Guiding' }, 2000)],
      answer: [400, 'The line is not of a cancelable product.'],
    },
  ])('$name', async ({ livemode, checkout, items, answer }) => {
    const database = server.app.documentDatabase;
    await database.doc('locations/gymA').set({ ...seeds['locations/gymA'], checkout });
    const pos = registerSettings().pos as JsonMap;
    // The live register gets the test settings, so that a live cart meets the same register rules
    // and the cases differ only in mode, checkout and lines.
    await database.doc('locationServiceSettings/gymA').set({ pos: { ...pos, live: pos.test } });
    await storedOrder('old', items ?? [line({ productId: 'liveGift' }, 2000)], { livemode });
    // The mode is set over the helper's cart, to match that of the stored order.
    const cart = { ...cancelation('old', -2000), livemode };
    const answered = await post('/pos/cart/cash/confirm', cart, 'staff');
    expect(
      refusal(answered).filter((part) => part !== undefined),
      JSON.stringify(answered.body),
    ).toEqual(answer);
  });
});

describe('the cancellation rules hold for every role at the register', () => {
  /** An order of Ann's paid `hoursAgo` hours ago, with one line of the price. */
  const paidOrder = (id: string, priceId: string, productId: string, total: number, hoursAgo: number) =>
    server.app.documentDatabase.doc(`orders/${id}`).set({
      data: {
        uid: 'ann',
        locationId: 'gymA',
        livemode: false,
        currency: 'eur',
        paid: Date.now() - hoursAgo * 3_600_000,
        amount: { total },
        items: [{ productId, priceId, quantity: 1, amount: { total } }],
        payments: [{ id: `${id}-pay`, type: 'cash', status: 'paid', amount: { total }, paid: Date.now() }],
      },
    });

  // The hours sit on either side of two limits: 1 and 3 around the two hours for an entry, 100 and
  // 400 around the two weeks, or 336 hours, for a cancelable product. A manager may pass the first
  // limit, but vouchers and top-ups are refused even to the manager.
  it.each<[string, string, string, number, number, string, number, string | undefined]>([
    ['a voucher line', 'pGift', 'gift', 5000, 1, 'boss', 400, 'A voucher or a balance is not cancelled.'],
    [
      'a top-up line',
      'pBalance',
      'balance',
      5000,
      1,
      'boss',
      400,
      'A voucher or a balance is not cancelled.',
    ],
    ['an entry within two hours', 'pEntry', 'entry', 1200, 1, 'staff', 200, undefined],
    [
      'an entry after two hours',
      'pEntry',
      'entry',
      1200,
      3,
      'staff',
      400,
      'The cancellation period is over.',
    ],
    ['an entry after two hours, by a manager', 'pEntry', 'entry', 1200, 3, 'boss', 200, undefined],
    ['a cancelable product within two weeks', 'pRental', 'rental', 500, 100, 'staff', 200, undefined],
    [
      'a cancelable product after two weeks',
      'pRental',
      'rental',
      500,
      400,
      'staff',
      400,
      'The extended cancellation period is over.',
    ],
  ])('cancelling %s', async (_case, priceId, productId, total, hoursAgo, as, status, message) => {
    await paidOrder('old', priceId, productId, total, hoursAgo);
    const answer = await post('/pos/cart/cash/confirm', cancelation('old', -total), as);
    // For a success the expected message is undefined, so a 200 that carried an error would fail
    // as well.
    expect([answer.status, (answer.body.error as JsonMap | undefined)?.message]).toEqual([status, message]);
  });

  // The entry was paid one hour ago, within its period, so the missing policies are the only
  // ground for refusing the cashier. The manager then cancels the same line, which also shows that
  // the refusal did not use up its unit.
  it('pays a cancellation out only as the policies allow a cashier', async () => {
    await withoutPolicies();
    await paidOrder('old', 'pEntry', 'entry', 1200, 1);
    expect(refusal(await post('/pos/cart/cash/confirm', cancelation('old', -1200), 'staff'))).toEqual([
      400,
      'Only a customer manager pays a cancellation out where the register’s policies do not allow it.',
    ]);
    ok(await post('/pos/cart/cash/confirm', cancelation('old', -1200), 'boss'));
  });
});
