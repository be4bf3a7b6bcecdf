import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../../api/api';
import { ApiException } from '../../../../api/api_exception';
import { PosApi } from '../../../../api/pos_api';
import type { JsonMap } from '../../../../common/json_map';
import { PosTssRequestModel } from '../../../../models/api/pos_tss_request_model';
import { CartStateType } from '../../../../models/cart/cart_notifier';
import { line } from '../../../../models/cart/testing/cart_fixtures';
import { CartTip, CartTipType } from '../../../../models/firestore/cart_tip';
import { LocationRegisterModel } from '../../../../models/firestore/location_register_model';
import { LocationServiceSettingsPosSettingsModel } from '../../../../models/firestore/location_service_settings_pos_model';
import { LocationTssModel } from '../../../../models/firestore/location_tss_model';
import { OrderModel } from '../../../../models/firestore/order_model';
import { PriceModel } from '../../../../models/firestore/price_model';
import { DataSnapshot } from '../../../../services/data_snapshot';
import { PriceModelService } from '../../../../services/price_model_service';
import { ReplayingSubject } from '../../../../services/replaying_subject';
import { SnapshotNotExistException } from '../../../../services/snapshot_not_exist_exception';
import { confirmDialog } from '../../../dialog/confirm_dialog';
import { Amount, showAmountDialog } from '../../../order/amount_dialog';
import {
  showTssClosingDialog,
  showTssOpenDialog,
} from '../../location_backend_cash_closing_dialog/show_tss_dialogs';
import {
  cashTransit,
  refundPaymentConfirm,
  tssClosing,
  tssOpening,
} from './location_backend_cart_register_actions';
import { type CartStateOptions, cartStateFixture } from './testing/cart_state_fixture';

vi.mock('../../../dialog/confirm_dialog', () => ({ confirmDialog: vi.fn() }));
vi.mock('../../../order/amount_dialog', async (original) => ({
  ...(await original<typeof import('../../../order/amount_dialog')>()),
  showAmountDialog: vi.fn(),
}));
vi.mock('../../location_backend_cash_closing_dialog/show_tss_dialogs', () => ({
  showTssOpenDialog: vi.fn(),
  showTssClosingDialog: vi.fn(),
}));

afterEach(() => {
  vi.resetAllMocks();
  vi.restoreAllMocks();
  Api.reset();
});

const cardPayment = (json: JsonMap) => ({ id: 'card-1', type: 'sum_up', ...json });
const paidOrder = (...payments: JsonMap[]) =>
  OrderModel.fromJson({ id: 'o1', data: { amount: { total: 5000 }, payments } });

describe('the refund onto a card-reader payment', () => {
  it.each<[string, JsonMap, JsonMap[] | string]>([
    [
      '30.00 against a payment of 30.00',
      cardPayment({ amount: { total: 3000 } }),
      [['cart/refundpayment/confirm', { amount: -3000, paymentId: 'card-1' }]] as never,
    ],
    [
      '30.00 against 50.00 of which 25.00 were refunded',
      cardPayment({ amount: { total: 5000 }, refunds: [{ amount: 2500, refunded: 1 }] }),
      'Oops, an error occurred. no payment for refund found',
    ],
    [
      '30.00 against a cash payment',
      { id: 'cash-1', type: 'cash', amount: { total: 3000 } },
      'Oops, an error occurred. no payment for refund found',
    ],
  ])('%s', async (_case, payment, expected) => {
    const fixture = cartStateFixture();
    fixture.notifier?.add(Promise.resolve(line(-3000, { orderModel: paidOrder(payment) })));
    fixture.fake.respond = () =>
      new Response(JSON.stringify({ id: 'refund-1', data: { amount: { total: -3000 } } }));
    await refundPaymentConfirm(fixture.state);
    if (typeof expected === 'string') {
      expect([fixture.sent(), fixture.notifier?.state]).toEqual([[], CartStateType.cart]);
      expect(fixture.snackBars()).toEqual([[expected, 2_000]]);
    } else {
      const sent = fixture
        .sent()
        .map(([path, body]) => [path, { amount: body.amount, paymentId: body.paymentId }]);
      expect(sent).toEqual(expected);
      expect([fixture.notifier?.state, fixture.notifier?.paymentModel?.id]).toEqual([
        CartStateType.success,
        'refund-1',
      ]);
    }
    expect([fixture.busyChanges, fixture.progress.running.length]).toEqual([[true, false], 0]);
  });
});

describe('the cash transit', () => {
  const transitSettings = LocationServiceSettingsPosSettingsModel.fromJson({ cashTransitPriceId: 'transit' });
  beforeEach(() => {
    const price = new ReplayingSubject<DataSnapshot<PriceModel>>();
    price.add(
      new DataSnapshot(PriceModel.fromJson({ id: 'transit', productId: 'transit-product' }), {
        isFromCache: true,
      }),
    );
    vi.spyOn(PriceModelService.instance, 'get').mockReturnValue(price);
  });

  async function transit(entered: Amount | undefined, options: CartStateOptions = {}) {
    const fixture = cartStateFixture({ posSettings: transitSettings, ...options });
    fixture.notifier?.add(Promise.resolve(line(1200)));
    await fixture.notifier?.setTip(new CartTip({ type: CartTipType.amount, value: 300 }));
    vi.mocked(showAmountDialog).mockResolvedValue(entered);
    vi.mocked(confirmDialog).mockResolvedValue(true);
    fixture.fake.respond = () => new Response(JSON.stringify({ id: 'transit-pay', data: {} }));
    await cashTransit(fixture.state);
    return fixture;
  }

  it.each<[number, string, number]>([
    [-2000, 'Transfer 20.00 € from cash register?', 0],
    [2000, 'Transfer 20.00 € into cash register?', 2000],
  ])(
    'of %d asks "%s", books the amount with given %d and then opens the drawer',
    async (amount, question, given) => {
      const fixture = await transit(new Amount(amount, 'Change'));
      expect(vi.mocked(showAmountDialog).mock.calls[0]?.[1]).toEqual({
        locationModel: fixture.state.location,
        showDescription: true,
      });
      expect(vi.mocked(confirmDialog).mock.calls[0]?.[1]).toEqual({ content: question });
      const [[path, body]] = fixture.sent() as [[string, JsonMap]];
      expect(path).toBe('cart/cash/confirm');
      expect(body).toMatchObject({
        amount,
        given,
        skipOrder: true,
        locationId: 'g1',
        livemode: true,
        items: [{ priceId: 'transit', productId: 'transit-product', amount, description: 'Change' }],
      });
      expect(body.tip).toBeUndefined();
      expect(fixture.printer.openDrawer).toHaveBeenCalledOnce();
      // The sale beside it goes on.
      expect([fixture.notifier?.state, fixture.notifier?.items.length]).toEqual([CartStateType.cart, 1]);
    },
  );

  it.each<[string, Amount | undefined]>([
    ['0', new Amount(0)],
    ['a cancelled amount', undefined],
  ])('of %s asks nothing more and sends nothing', async (_case, entered) => {
    const fixture = await transit(entered);
    expect(confirmDialog).not.toHaveBeenCalled();
    expect(fixture.sent()).toEqual([]);
    expect(fixture.printer.openDrawer).not.toHaveBeenCalled();
  });

  it('without its price document asks nothing, says so and books nothing', async () => {
    const missing = new ReplayingSubject<DataSnapshot<PriceModel>>();
    missing.addError(new SnapshotNotExistException('transit'));
    vi.mocked(PriceModelService.instance.get).mockReturnValue(missing);
    const fixture = await transit(new Amount(2000));
    expect([vi.mocked(showAmountDialog).mock.calls.length, fixture.sent()]).toEqual([0, []]);
    expect(fixture.snackBars()).toEqual([['Oops, an error occurred. ', 2_000]]);
  });

  it.each<[string, () => Promise<never>, string]>([
    [
      'refused',
      async () => {
        throw new ApiException('parameter', 'No cash register.');
      },
      'Oops, an error occurred. No cash register.',
    ],
    [
      'stored for later',
      async () => {
        throw new ApiException('failover');
      },
      'Offline failover. Action successfully stored.',
    ],
  ])('%s leaves the drawer closed and the cart as it was', async (_case, failure, message) => {
    vi.spyOn(PosApi.instance, 'cartCashConfirm').mockImplementation(failure);
    const fixture = await transit(new Amount(2000));
    expect(fixture.printer.openDrawer).not.toHaveBeenCalled();
    expect(fixture.snackBars()).toEqual([[message, 2_000]]);
    expect([fixture.notifier?.state, fixture.notifier?.items.length, fixture.busyChanges]).toEqual([
      CartStateType.cart,
      1,
      [true, false],
    ]);
  });
});

describe('the fiscal day', () => {
  const tss = LocationTssModel.fromJson({}, 'tss-1');
  const withCash = (active: boolean) => ({ register: LocationRegisterModel.fromJson({ cash: { active } }) });

  it.each([
    ['opening', tssOpening, 'tss/open'],
    ['closing', tssClosing, 'tss/close'],
  ] as const)(
    '%s on a register without cash sends only mode and gym, after opening the drawer',
    async (_case, run, path) => {
      const fixture = cartStateFixture({ tss, register: withCash(false) });
      fixture.fake.respond = () => new Response('{"code":200}');
      await run(fixture.state);
      expect(fixture.printer.openDrawer).toHaveBeenCalledOnce();
      expect(
        [showTssOpenDialog, showTssClosingDialog].map((dialog) => vi.mocked(dialog).mock.calls.length),
      ).toEqual([0, 0]);
      expect(fixture.sent()).toEqual([[path, { livemode: true, locationId: 'g1' }]]);
      expect(fixture.snackBars()).toEqual([['Well, everything is fine.', 5_000]]);
      // The closing, too, holds the register busy while its request runs.
      expect(fixture.busyChanges).toEqual([true, false]);
    },
  );

  it('closing on a cash register sends what its dialog collected', async () => {
    const fixture = cartStateFixture({ tss, register: withCash(true) });
    vi.mocked(showTssClosingDialog).mockResolvedValue(
      new PosTssRequestModel({ closingAmount: 12000, openingAmount: 5000, comment: 'ok' }),
    );
    fixture.fake.respond = () => new Response('{"code":200}');
    await tssClosing(fixture.state);
    expect(vi.mocked(showTssClosingDialog).mock.calls[0]?.[1]).toMatchObject({ tss, livemode: true });
    expect(fixture.sent()).toEqual([
      [
        'tss/close',
        { closingAmount: 12000, openingAmount: 5000, comment: 'ok', livemode: true, locationId: 'g1' },
      ],
    ]);
  });

  it.each<[string, CartStateOptions]>([
    ['without a signing unit', { register: withCash(true) }],
    ['with its dialog left', { tss, register: withCash(true) }],
  ])('opening %s still opens the drawer and sends nothing', async (_case, options) => {
    const fixture = cartStateFixture(options);
    vi.mocked(showTssOpenDialog).mockResolvedValue(undefined);
    await tssOpening(fixture.state);
    expect([fixture.sent(), fixture.busyChanges]).toEqual([[], []]);
    expect(fixture.printer.openDrawer).toHaveBeenCalledOnce();
  });

  it('a refused opening shows the backend’s message for 2 s', async () => {
    const fixture = cartStateFixture({ tss, register: withCash(false) });
    fixture.fake.respond = () => new Response('{"message":"The day is open."}', { status: 400 });
    await tssOpening(fixture.state);
    expect(fixture.snackBars()).toEqual([['Oops, an error occurred. The day is open.', 2_000]]);
    expect([fixture.busyChanges, fixture.progress.running.length]).toEqual([[true, false], 0]);
  });
});
