import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { OrderDataModel } from '../../src/models/firestore/order_model';
import { isNewVoucherCode, voucherCodeAlphabet } from '../../src/models/firestore/voucher_code';
import { deliverStoredValue } from './order_stored_value';
import { DomainTestServer, type RawAnswer } from './testing/domain_test_server';
import { registerCart, registerRequests, saleCollections, saleSeeds } from './testing/sale_fixtures';

/** Random draws a test plans, taken before the real ones: a generated code that the gym already has. */
const draws = vi.hoisted(() => ({ planned: [] as number[] }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const randomInt = (max: number) => draws.planned.shift() ?? crypto.randomInt(max);
  return { ...crypto, randomInt };
});

/** A generated code that a voucher of gym A already has. */
const takenCode = 'CCCCCCCCCCCC';

/** The fixtures' gym, whose balance top-ups now range from 10.00 to 200.00 like its gift vouchers. */
const server = DomainTestServer.forFile({
  collections: saleCollections,
  seeds: {
    ...saleSeeds,
    'prices/pBalance': {
      locationId: 'gymA',
      livemode: false,
      productId: 'balance',
      custom_unit_amount: { minimum: 1000, maximum: 20_000 },
    },
    'vouchers/vTaken': { data: { locationId: 'gymA', livemode: false, code: takenCode, amount: 700 } },
  },
  users: { ann: {}, boss: { 'gymA:customer_manager': 1 }, staff: { 'gymA:customer_service': 1 } },
});

const post = registerRequests(server, 'stored-value');
const ok = (answer: RawAnswer) => expect(answer.status, JSON.stringify(answer.body)).toBe(200);
const refusal = (answer: RawAnswer) => [answer.status, (answer.body.error as JsonMap | undefined)?.message];
const balance = async () => (((await server.stored('vouchers/vBalance'))?.data ?? {}) as JsonMap).amount;
/** An order of the checkout at gym A, for Ann. */
const order = (items: JsonMap[], amount: number) => ({
  locationId: 'gymA',
  livemode: false,
  uid: 'ann',
  items,
  amount,
});
const outside = 'The amount lies outside what the price allows.';

describe('a voucher’s and a top-up’s price bounds them on every road and for every role', () => {
  it.each<[string, string, string, JsonMap]>([
    [
      'staff’s order of a top-up of 10,000.00',
      '/payment/order/confirm',
      'staff',
      order([{ priceId: 'pBalance', amount: 1_000_000, uid: 'ann' }], 1_000_000),
    ],
    [
      'staff’s order of a gift voucher of 1,000.00',
      '/payment/order/confirm',
      'staff',
      order([{ priceId: 'pGift', amount: 100_000 }], 100_000),
    ],
    [
      'staff’s order of a gift voucher of 5.00',
      '/payment/order/confirm',
      'staff',
      order([{ priceId: 'pGift', amount: 500 }], 500),
    ],
    [
      'a register cart turned into an order',
      '/pos/cart/order',
      'staff',
      registerCart({ items: [{ priceId: 'pGift', amount: 500 }], amount: 500 }),
    ],
    [
      'a cash sale of a top-up of 10,000.00',
      '/pos/cart/cash/confirm',
      'staff',
      registerCart({
        uid: 'ann',
        items: [{ priceId: 'pBalance', amount: 1_000_000, uid: 'ann' }],
        amount: 1_000_000,
      }),
    ],
    [
      'a manager’s cash sale of a gift voucher without code',
      '/pos/cart/cash/confirm',
      'boss',
      registerCart({ items: [{ priceId: 'pGift', amount: 500 }], amount: 500 }),
    ],
  ])('refuses %s', async (_case, path, as, body) => {
    const before = await server.snapshot(['orders', 'payments', 'vouchers']);
    expect(refusal(await post(path, body, as))).toEqual([400, outside]);
    expect(await server.snapshot(['orders', 'payments', 'vouchers'])).toEqual(before);
  });

  it('issues a voucher per unit: a climber’s order of a hundred vouchers is refused', async () => {
    const answer = await post(
      '/payment/order/confirm',
      order([{ priceId: 'pGift', amount: 20_000, quantity: 100 }], 2_000_000),
      'ann',
    );
    expect(refusal(answer)).toEqual([400, 'A voucher is sold one at a time, under its own code.']);
  });

  it('accepts a voucher at exactly its price’s maximum at the register', async () => {
    const code = 'MAXCARD23456';
    ok(
      await post(
        '/pos/cart/cash/confirm',
        registerCart({ items: [{ priceId: 'pGift', amount: 20_000, voucherCode: code }], amount: 20_000 }),
        'staff',
      ),
    );
    const vouchers = Object.values(await server.snapshot(['vouchers'])).map(
      (voucher) => (voucher as JsonMap).data as JsonMap,
    );
    expect(vouchers.find((voucher) => voucher.code === code)?.amount).toBe(20_000);
  });
});

describe('stored value that no booked payment covers', () => {
  it('is issued by "paid otherwise" only for a role that may set balances', async () => {
    const placed = await post(
      '/payment/order/confirm',
      order([{ priceId: 'pBalance', amount: 5000, uid: 'ann' }], 5000),
      'staff',
    );
    ok(placed);
    const orderId = placed.body.id as string;
    expect(refusal(await post('/order/paid', { orderId, amount: 5000 }, 'staff'))[0]).toBe(403);
    expect(await balance()).toBe(5000);
    ok(await post('/order/paid', { orderId, amount: 5000 }, 'boss'));
    expect(await balance()).toBe(10_000);
  });

  it('is not asked of an order that sells none', async () => {
    const placed = await post('/payment/order/confirm', order([{ priceId: 'pEntry' }], 1200), 'staff');
    ok(placed);
    ok(await post('/order/paid', { orderId: placed.body.id, amount: 1200 }, 'staff'));
  });
});

describe('the stored value a paid order delivers', () => {
  const paidOrder = () =>
    OrderDataModel.fromJson({
      uid: 'ann',
      locationId: 'gymA',
      livemode: false,
      currency: 'eur',
      items: [
        { productId: 'gift', priceId: 'pGift', quantity: 1, amount: { total: 2500 } },
        { productId: 'balance', priceId: 'pBalance', quantity: 1, amount: { total: 3000 }, uid: 'bob' },
      ],
    });
  const deliver = (order: OrderDataModel) =>
    server.app.documentDatabase.runTransaction((transaction) =>
      deliverStoredValue(server.app.documentDatabase, transaction, { order, orderId: 'o1' }),
    );
  const giftVouchers = async () =>
    Object.values(await server.snapshot(['vouchers']))
      .map((voucher) => (voucher as JsonMap).data as JsonMap)
      .filter((voucher) => voucher.uid == null && voucher.amount === 2500);

  it('issues one gift voucher when the order is delivered twice, and credits a top-up to whom it was bought for', async () => {
    const delivered = await deliver(paidOrder());
    const again = await deliver(new OrderDataModel({ ...delivered, items: [delivered.items![0]!] }));
    expect(await giftVouchers()).toHaveLength(1);
    expect(again.items?.[0]?.voucher?.voucherId).toBe(delivered.items?.[0]?.voucher?.voucherId);
    // Bob was no customer of the gym: the money paid for his balance makes him one.
    const bob = (await server.stored('customers/gymA~bob~test')) as JsonMap;
    expect(bob).toMatchObject({ uid: 'bob', locationId: 'gymA', livemode: false });
    expect(typeof bob.created).toBe('number');
    const bobsBalance = (await server.stored(`vouchers/${(bob.tillhub as JsonMap).voucherId}`))
      ?.data as JsonMap;
    expect(bobsBalance.amount).toBe(3000);
    expect(await balance()).toBe(5000);
  });

  it('draws a voucher’s code anew when the drawn one is a code the gym already has', async () => {
    draws.planned.push(...Array.from(takenCode, (letter) => voucherCodeAlphabet.indexOf(letter)));
    const gift = paidOrder().items!.slice(0, 1);
    const delivered = await deliver(new OrderDataModel({ ...paidOrder(), items: gift }));
    expect(draws.planned).toEqual([]);
    const code = delivered.items?.[0]?.voucher?.voucherCode ?? '';
    expect([isNewVoucherCode(code), code === takenCode]).toEqual([true, false]);
    const withTakenCode = Object.values(await server.snapshot(['vouchers'])).filter(
      (voucher) => ((voucher as JsonMap).data as JsonMap).code === takenCode,
    );
    expect(withTakenCode).toHaveLength(1);
  });
});
