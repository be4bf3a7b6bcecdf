import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../../api/api';
import type { JsonMap } from '../../../../common/json_map';
import type { Cart } from '../../../../models/cart/cart';
import { CartItem } from '../../../../models/cart/cart_item';
import { CartStateType } from '../../../../models/cart/cart_notifier';
import { line } from '../../../../models/cart/testing/cart_fixtures';
import { CartTip, CartTipType } from '../../../../models/firestore/cart_tip';
import { CustomerModel } from '../../../../models/firestore/customer_model';
import { LocationCheckoutSettingsModel } from '../../../../models/firestore/location_checkout_model';
import { LocationModel } from '../../../../models/firestore/location_model';
import { OrderModel } from '../../../../models/firestore/order_model';
import { VoucherDataModel, VoucherModel } from '../../../../models/firestore/voucher_model';
import { DataSnapshot } from '../../../../services/data_snapshot';
import { OrderModelService } from '../../../../services/order_model_service';
import { ReplayingSubject } from '../../../../services/replaying_subject';
import { confirmDialog } from '../../../dialog/confirm_dialog';
import { showCouponBottomSheet } from '../../../location_checkout/coupon_code_sheet';
import { Amount, showAmountDialog } from '../../../order/amount_dialog';
import {
  applyDiscountCode,
  canPayWithAccountBalance,
  payWithAccountBalance,
  payWithVoucher,
  setTip,
} from './location_backend_cart_payment_actions';
import type { LocationBackendCartState } from './location_backend_cart_state';
import { cartToOrder } from './location_backend_cart_to_order';
import { searchVoucherDialog } from './location_backend_voucher_dialogs';
import { type CartStateOptions, cartStateFixture } from './testing/cart_state_fixture';

vi.mock('../../../dialog/confirm_dialog', () => ({ confirmDialog: vi.fn() }));
vi.mock('../../../location_checkout/coupon_code_sheet', () => ({ showCouponBottomSheet: vi.fn() }));
vi.mock('../../../order/amount_dialog', async (original) => ({
  ...(await original<typeof import('../../../order/amount_dialog')>()),
  showAmountDialog: vi.fn(),
}));
vi.mock('./location_backend_voucher_dialogs', () => ({ searchVoucherDialog: vi.fn() }));
vi.mock('./location_backend_cart_to_order', () => ({ cartToOrder: vi.fn() }));

const ann = CustomerModel.fromJson({ uid: 'ann', locationId: 'g1', livemode: true });
const checkout = LocationCheckoutSettingsModel.fromJson({
  accountBalance: { systemId: 'balances' },
  voucher: { systemId: 'gifts', priceId: 'voucher-price' },
});
const balanceOf = (amount: number, minAmount?: number) =>
  new VoucherModel({
    id: 'g1~live~balances~ann',
    data: new VoucherDataModel({
      code: 'ann',
      uid: 'ann',
      locationId: 'g1',
      livemode: true,
      amount,
      minAmount,
    }),
  });
const openOrder = (total: number, executionId = 'e1') =>
  OrderModel.fromJson({ id: 'o1', data: { amount: { total } }, meta: { lastChange: { executionId } } });
const paymentAnswer = (json: JsonMap = {}) =>
  new Response(JSON.stringify({ id: 'pay1', data: { orderIds: ['o1'], ...json } }));

/** The order document's stream as the tests feed it. */
let orderStream: ReplayingSubject<DataSnapshot<OrderModel>>;

beforeEach(() => {
  vi.mocked(confirmDialog).mockResolvedValue(true);
  orderStream = new ReplayingSubject();
  vi.spyOn(OrderModelService.instance, 'get').mockReturnValue(orderStream);
});
afterEach(() => {
  vi.resetAllMocks();
  vi.restoreAllMocks();
  Api.reset();
});

async function withLines(options: CartStateOptions, ...lines: CartItem[]) {
  const fixture = cartStateFixture({ customer: ann, locationCheckout: checkout, ...options });
  for (const item of lines) fixture.notifier?.add(Promise.resolve(item));
  await fixture.notifier?.cart;
  return fixture;
}

describe('paying with a voucher', () => {
  it('a balance of 50.00 keeping 10.00 pays 40.00 of a 45.00 cart after converting it into an order', async () => {
    const fixture = await withLines({ balance: balanceOf(5000, 1000) }, line(4500));
    const notifier = fixture.notifier!;
    vi.mocked(cartToOrder).mockImplementation(async () => {
      notifier.clear({ silent: true });
      notifier.add(Promise.resolve(new CartItem({ customerModel: ann, orderModel: openOrder(4500) })));
    });
    fixture.fake.respond = () => paymentAnswer();
    await payWithAccountBalance(fixture.state);
    expect(vi.mocked(confirmDialog).mock.calls[0]?.[1]).toEqual({
      content: 'Amount to low. Convert cart to order and pay partial?',
    });
    expect(cartToOrder).toHaveBeenCalledOnce();
    const [[path, body]] = fixture.sent() as [[string, JsonMap]];
    expect([path, body.amount, body.voucherId, body.voucherCode]).toEqual([
      'cart/voucher/confirm',
      4000,
      'g1~live~balances~ann',
      'ann',
    ]);
    expect([notifier.state, notifier.items.length, fixture.busyChanges]).toEqual([
      CartStateType.cart,
      1,
      [true, false],
    ]);
    // Until the backend's change of the order arrives the cart is empty: a cached copy and the old
    // change do not count.
    const paid = OrderModel.fromJson({
      id: 'o1',
      data: { amount: { total: 4500 }, payments: [{ amount: { total: 4000 }, paid: 1 }] },
      meta: { lastChange: { executionId: 'e2' } },
    });
    orderStream.add(new DataSnapshot(paid, { isFromCache: true }));
    orderStream.add(new DataSnapshot(openOrder(4500)));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(notifier.state).toBe(CartStateType.cart);
    orderStream.add(new DataSnapshot(paid));
    const cart = await notifier.cart;
    expect([cart.items[0]?.orderModel, cart.items[0]?.customerModel, cart.total]).toEqual([paid, ann, 500]);
  });

  it('takes the order back once it holds the payment, also when its change is not marked', async () => {
    const fixture = await withLines(
      { balance: balanceOf(1000) },
      new CartItem({ orderModel: openOrder(3000) }),
    );
    fixture.fake.respond = () => paymentAnswer();
    await payWithAccountBalance(fixture.state);
    expect(vi.mocked(confirmDialog).mock.calls[0]?.[1]).toEqual({ content: 'Amount to low. Pay partial?' });
    expect(cartToOrder).not.toHaveBeenCalled();
    const paid = OrderModel.fromJson({
      id: 'o1',
      data: { amount: { total: 3000 }, payments: [{ id: 'pay1', amount: { total: 1000 }, paid: 1 }] },
      meta: { lastChange: { executionId: 'e1' } },
    });
    orderStream.add(new DataSnapshot(paid));
    const cart = await fixture.notifier!.cart;
    expect([cart.items[0]?.orderModel, cart.total]).toEqual([paid, 2000]);
  });

  it('the same balance pays a 40.00 cart in full; the payment carries the balance with 10.00 left', async () => {
    const fixture = await withLines({ balance: balanceOf(5000, 1000) }, line(4000));
    fixture.fake.respond = () => paymentAnswer({ amount: { total: 4000 } });
    await payWithAccountBalance(fixture.state);
    expect(confirmDialog).not.toHaveBeenCalled();
    expect(fixture.sent().map(([, body]) => body.amount)).toEqual([4000]);
    const notifier = fixture.notifier!;
    expect(notifier.state).toBe(CartStateType.success);
    const voucher = notifier.paymentModel?.data?.voucher?.voucherModel;
    expect([voucher?.id, voucher?.data?.amount, notifier.paymentModel?.id]).toEqual([
      'g1~live~balances~ann',
      1000,
      'pay1',
    ]);
  });

  it('a voucher found by the search pays with its code alone and its whole amount', async () => {
    const fixture = await withLines({}, line(3000));
    vi.mocked(searchVoucherDialog).mockResolvedValue(new VoucherDataModel({ code: 'GIFT-1', amount: 3000 }));
    fixture.fake.respond = () => paymentAnswer();
    await payWithVoucher(fixture.state);
    expect(vi.mocked(searchVoucherDialog).mock.calls[0]?.slice(1)).toEqual([0, { external: false }]);
    const [[, body]] = fixture.sent() as [[string, JsonMap]];
    expect([body.amount, body.voucherCode, 'voucherId' in body]).toEqual([3000, 'GIFT-1', false]);
  });

  it.each<[string, CartItem[], number]>([
    ['a product cart', [line(1000), line(500)], 0],
    ['a single order', [new CartItem({ orderModel: openOrder(2000) })], 0],
    ['a whole order beside a product', [new CartItem({ orderModel: openOrder(2000) }), line(500)], 2500],
  ])(
    'the search for %s asks for a voucher that covers what cannot become an order',
    async (_case, lines, minimum) => {
      const fixture = await withLines({ locationCheckout: new LocationCheckoutSettingsModel() }, ...lines);
      await payWithVoucher(fixture.state);
      expect(vi.mocked(searchVoucherDialog).mock.calls[0]?.slice(1)).toEqual([minimum, { external: true }]);
    },
  );

  it.each<[string, (state: LocationBackendCartState) => Promise<void>]>([
    ['cancelling the search', (state) => payWithVoucher(state)],
    [
      'declining the partial payment',
      async (state) => {
        vi.mocked(confirmDialog).mockResolvedValue(false);
        await payWithVoucher(
          state,
          new VoucherModel({ data: new VoucherDataModel({ code: 'G', amount: 100 }) }),
        );
      },
    ],
  ])('%s sends nothing and leaves the cart able to go on', async (_case, run) => {
    const fixture = await withLines({}, line(3000));
    await run(fixture.state);
    expect([fixture.sent(), fixture.notifier?.state, fixture.notifier?.items.length]).toEqual([
      [],
      CartStateType.cart,
      1,
    ]);
  });

  it('a refused voucher payment returns the cart to "cart" with the backend’s message for 2 s', async () => {
    const fixture = await withLines({ balance: balanceOf(5000) }, line(3000));
    fixture.fake.respond = () => new Response('{"message":"The voucher has nothing left."}', { status: 400 });
    await payWithAccountBalance(fixture.state);
    expect(fixture.notifier?.state).toBe(CartStateType.cart);
    expect(fixture.snackBars()).toEqual([['Oops, an error occurred. The voucher has nothing left.', 2_000]]);
    expect([fixture.busyChanges, fixture.progress.running.length]).toEqual([[true, false], 0]);
  });

  it('a refund for a customer without a balance voucher is paid into a new balance of the gym’s system', async () => {
    const fixture = await withLines({}, line(-1500, { cancelation: false }));
    fixture.fake.respond = () => paymentAnswer();
    await payWithAccountBalance(fixture.state);
    const [[, body]] = fixture.sent() as [[string, JsonMap]];
    expect([body.amount, body.voucherId, body.voucherCode, body.uid]).toEqual([
      -1500,
      'g1~live~balances~ann',
      'ann',
      'ann',
    ]);
  });
});

describe('whether the customer’s balance may settle the cart', () => {
  it.each<[string, CartStateOptions, CartItem[], boolean]>([
    ['a balance of 0 and a positive total', { balance: balanceOf(0) }, [line(1000)], false],
    ['a balance kept whole by its minimum', { balance: balanceOf(1000, 1000) }, [line(1000)], false],
    ['a balance that covers the cart', { balance: balanceOf(1000) }, [line(1000)], true],
    ['a refund without a balance voucher', {}, [line(-1000)], true],
    ['no customer', { customer: undefined, balance: balanceOf(5000) }, [line(1000)], false],
    ['a short balance and product lines', { balance: balanceOf(500) }, [line(1000)], true],
    [
      'a short balance and one order',
      { balance: balanceOf(500) },
      [new CartItem({ orderModel: openOrder(1000) })],
      true,
    ],
    [
      'a short balance, an order and a product',
      { balance: balanceOf(500) },
      [new CartItem({ orderModel: openOrder(1000) }), line(100)],
      false,
    ],
    ['an empty cart', { balance: balanceOf(500) }, [], false],
  ])('%s', async (_case, options, lines, allowed) => {
    const fixture = await withLines(options, ...lines);
    const cart = (await fixture.notifier?.cart) as Cart;
    expect(canPayWithAccountBalance(fixture.state, cart)).toBe(allowed);
  });
});

describe('the coupon code', () => {
  const liveNoCapitals = LocationModel.fromJson({
    locationId: 'g1',
    payment: {
      currency: 'eur',
      live: {
        checkout: {
          coupons: { capitalize: false },
        },
      },
    },
  });

  it('that changes nothing is taken off again and reported for 4 s', async () => {
    const fixture = await withLines({}, line(1000));
    vi.mocked(showCouponBottomSheet).mockResolvedValue('NOPE');
    await applyDiscountCode(fixture.state);
    expect(vi.mocked(showCouponBottomSheet).mock.calls[0]?.[1]).toEqual({ capitalize: true });
    expect(fixture.notifier?.code).toBeUndefined();
    expect(fixture.snackBars()).toEqual([['Code nicht gefunden, verbraucht oder ungültig', 4_000]]);
  });

  it('leaving the sheet keeps the code the cart has and says nothing', async () => {
    const fixture = await withLines({}, line(1000));
    await fixture.notifier?.applyCode('KEPT');
    vi.mocked(showCouponBottomSheet).mockResolvedValue(undefined);
    await applyDiscountCode(fixture.state);
    expect([fixture.notifier?.code, fixture.snackBars()]).toEqual(['KEPT', []]);
  });

  it('takes the keyboard setting of the customer’s mode', async () => {
    const fixture = await withLines({ location: liveNoCapitals }, line(1000));
    vi.mocked(showCouponBottomSheet).mockResolvedValue(undefined);
    await applyDiscountCode(fixture.state);
    expect(vi.mocked(showCouponBottomSheet).mock.calls[0]?.[1]).toEqual({ capitalize: false });
  });
});

describe('the tip', () => {
  it.each<[string, number | undefined, CartTip | undefined]>([
    ['an amount', 500, new CartTip({ type: CartTipType.amount, value: 500 })],
    ['0', 0, undefined],
    ['nothing', undefined, undefined],
  ])('entering %s sets the tip accordingly', async (_case, entered, tip) => {
    const fixture = await withLines({}, line(1000));
    await fixture.notifier?.setTip(new CartTip({ type: CartTipType.amount, value: 200 }));
    vi.mocked(showAmountDialog).mockResolvedValue(entered === undefined ? undefined : new Amount(entered));
    await setTip(fixture.state);
    expect(vi.mocked(showAmountDialog).mock.calls[0]?.[1]).toMatchObject({ value: 200, min: 0 });
    expect(fixture.notifier?.tip?.value).toBe(tip?.value);
    expect((await fixture.notifier?.cart)?.total).toBe(1000 + (tip?.value ?? 0));
  });
});
