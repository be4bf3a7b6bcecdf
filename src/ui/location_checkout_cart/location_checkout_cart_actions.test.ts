/*
 * Runs the checkout's payment functions against a real cart state, with the payment API, the
 * device's payment service and the input sheets replaced by spies. Each test builds a state with
 * page(), lets one or two payment roads run on it, then reads the recorded requests, the state's
 * flags and the snack bars. Default answers are set before each test and overridden where a case
 * needs a failure or another order. Running two roads on one state matters: the order made and the
 * request id are carried from the first to the second.
 */
import '../../gen_l10n/testing/load_all_languages';
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { PaymentApi } from '../../api/payment_api';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { VoucherPaymentConfirmResponseModel } from '../../models/api/order_payment_request_model';
import { PaymentIntent, PaymentMethod } from '../../models/api/payment_common';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { OrderModel } from '../../models/firestore/order_model';
import { PriceModel } from '../../models/firestore/price_model';
import { ProductModel } from '../../models/firestore/product_model';
import { platformServices } from '../../platform/platform_services';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { DataSnapshot } from '../../services/data_snapshot';
import { OrderModelService } from '../../services/order_model_service';
import { ProgressController } from '../../services/progress_controller';
import { ReplayingSubject } from '../../services/replaying_subject';
import * as sheets from '../checkout_payment/payment_sheets';
import { CustomerModelStateMixin } from '../customer/customer_model_state_mixin';
import type { ViewContext } from '../dialog/view_context';
import { LocationCheckoutItem } from '../location_checkout/location_checkout_item';
import {
  type CheckoutActionContext,
  payByBankTransfer,
  payByCard,
  payByDirectDebit,
  payByVoucher,
  payOnSite,
} from './location_checkout_cart_actions';
import { type CheckoutDocumentStreams, LocationCheckoutCartState } from './location_checkout_cart_state';

const texts = lookupHierarchycalLocalizations('en');
/**
 * The payment name comes back as the payee handed to the direct debit sheet.
 */
const gym = LocationModel.fromJson({ id: 'gym', payment: { name: 'Boulder GmbH' } });
// Terms accepted already: the customer check passes without saving anything.
const customer = CustomerModel.fromJson({
  uid: 'u1',
  locationId: 'gym',
  livemode: false,
  tos: { status: 'committed' },
});

/**
 * Stands in for the document reads of the cart. Each subject gets its snapshot before anyone
 * listens and relies on replay to deliver it. Event and pass configuration do answer, with an
 * undefined value, so nothing is left waiting for them.
 */
function served(): CheckoutDocumentStreams {
  const of = (value: unknown) => {
    const subject = new ReplayingSubject<DataSnapshot<unknown>>();
    subject.add(new DataSnapshot(value, { isFromCache: false }));
    return subject;
  };
  return {
    price: () => of(PriceModel.fromJson({ id: 'x1', productId: 'p1', currency: 'eur', unit_amount: 3000 })),
    product: () => of(ProductModel.fromJson({ id: 'p1', name: '10-visit card' })),
    event: () => of(undefined),
    passConfiguration: () => of(undefined),
  } as unknown as CheckoutDocumentStreams;
}

/**
 * Builds a page state ready to pay. The order of steps counts: the customer state gets its gym and
 * customer first, the cart state is built on it and given its dependencies, and the cart is then
 * recalculated before a road may run.
 */
async function page({ backend = false, futurePayment = false } = {}) {
  const customerState = new CustomerModelStateMixin();
  customerState.didChangeDependencies({
    location: ViewSnapshot.withData(ConnectionState.active, gym),
    customer: ViewSnapshot.withData(ConnectionState.active, customer),
  });
  const state = new LocationCheckoutCartState(
    { items: [new LocationCheckoutItem({ priceId: 'x1' })], backend },
    customerState,
    served(),
  );
  // No order is provided, so the state starts from its items and a road has to confirm an order
  // first.
  state.didChangeDependencies({ order: undefined, event: undefined, eventConfiguration: undefined });
  state.futurePayment = futurePayment;
  await state.cartNotifier?.recalculate();
  const messenger = new ScaffoldMessenger();
  // The spy has no answer of its own, so the messenger still does its work while the bars are
  // recorded.
  const bars = vi.spyOn(messenger, 'showSnackBar');
  const context: CheckoutActionContext = {
    app: { progressController: new ProgressController(), scaffoldMessenger: messenger },
    texts,
    view: { texts } as ViewContext,
  };
  // A function, not a list, so that it reads the bars shown up to the moment a test asks.
  const shown = () => bars.mock.calls.map(([bar]) => bar.content);
  return { state, context, shown };
}

/**
 * Carries no payments and thus counts as unpaid; its total matches the 3000 of the served price.
 */
const order = OrderModel.fromJson({ id: 'o1', data: { orderId: 'o1', amount: { total: 3000 } } });
let orderConfirm: MockInstance<PaymentApi['orderConfirm']>;
let paymentIntent: MockInstance<PaymentApi['orderPaymentIntent']>;
let voucherConfirm: MockInstance<PaymentApi['orderVoucherConfirm']>;
let confirmPayment: Mock;

// The voucher confirmation is spied on without an answer, so a test that gets as far as sending a
// voucher must supply one, or the real method would run.
beforeEach(() => {
  orderConfirm = vi.spyOn(PaymentApi.instance, 'orderConfirm').mockResolvedValue(order);
  paymentIntent = vi
    .spyOn(PaymentApi.instance, 'orderPaymentIntent')
    .mockResolvedValue(PaymentIntent.fromJson({ id: 'pi_1', client_secret: 'pi_1_secret_x' }));
  voucherConfirm = vi.spyOn(PaymentApi.instance, 'orderVoucherConfirm');
  vi.spyOn(PaymentApi.instance, 'stripePaymentIntentVerify').mockResolvedValue(
    PaymentMethod.fromJson({ type: 'sepa_debit' }),
  );
  // This subject never emits, so no order document changes the state behind a test's back; a test
  // that needs a paid order sets it by hand.
  vi.spyOn(OrderModelService.instance, 'get').mockReturnValue(new ReplayingSubject());
  confirmPayment = vi.fn().mockResolvedValue({ id: 'pi_1', status: 'succeeded' });
  // The payment method is already spied on when the argument is evaluated, but a spy without an
  // answer calls through. The spread therefore copies the real service's own properties, and
  // confirmPayment alone is replaced.
  vi.spyOn(platformServices(), 'payment').mockReturnValue({
    ...platformServices().payment(),
    confirmPayment,
  } as ReturnType<ReturnType<typeof platformServices>['payment']>);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Reads the serialised request, where a missing future use is an explicit null.
 */
const intentMethods = () =>
  paymentIntent.mock.calls.map(([request]) => {
    const json = request.toJson();
    return [json.paymentMethod, json.futureUsage];
  });

describe('the order checkout’s payment roads', () => {
  // Columns are the title, the state of the box for later use, the road, then the expected method
  // and future use. Card with the box ticked gives card and off_session; unticked, card and null.
  it.each([
    [
      'card, kept for later',
      true,
      (p: Awaited<ReturnType<typeof page>>) => payByCard(p.state, p.context),
      'card',
      'off_session',
    ],
    ['card', false, (p: Awaited<ReturnType<typeof page>>) => payByCard(p.state, p.context), 'card', null],
    [
      'direct debit, kept for later',
      true,
      (p: Awaited<ReturnType<typeof page>>) => payByDirectDebit(p.state, p.context),
      'sepa_debit',
      'off_session',
    ],
    // A transfer sets up nothing for later, whatever the box says.
    [
      'bank transfer, box ticked',
      true,
      (p: Awaited<ReturnType<typeof page>>) => payByBankTransfer(p.state, p.context),
      'customer_balance',
      null,
    ],
  ])(
    '%s asks for the payment intent of its method and future use',
    async (_case, futurePayment, road, method, usage) => {
      vi.spyOn(sheets, 'showCardFormBottomSheet').mockResolvedValue(true);
      vi.spyOn(sheets, 'showDirectDebitBottomSheet').mockResolvedValue('DE89370400440532013000');
      const p = await page({ futurePayment });
      await road(p);
      // Comparing the whole list also proves that a single intent was requested.
      expect(intentMethods()).toEqual([[method, usage]]);
      expect(p.state.paymentDone).toBe(true);
    },
  );

  it('confirms the direct debit on the device with the IBAN and the payer, and sends nothing when the sheet is left', async () => {
    // The answer holds for one call: the first attempt is a sheet left without input, and the
    // second attempt on the same page gets its own answer below.
    const sheet = vi.spyOn(sheets, 'showDirectDebitBottomSheet').mockResolvedValueOnce(undefined);
    const p = await page();
    await payByDirectDebit(p.state, p.context);
    expect([orderConfirm.mock.calls.length, p.state.paymentDone]).toEqual([0, false]);
    expect(sheet).toHaveBeenCalledWith(p.context.view, { payee: 'Boulder GmbH' });

    sheet.mockResolvedValueOnce('DE89370400440532013000');
    await payByDirectDebit(p.state, p.context);
    // The secret is the one of the intent set up before each test, which ties the device's
    // confirmation to that intent.
    expect(confirmPayment).toHaveBeenCalledWith(
      'pi_1_secret_x',
      expect.objectContaining({ type: 'sepa_debit', iban: 'DE89370400440532013000' }),
    );
  });

  const confirmIds = () => orderConfirm.mock.calls.map(([, requestId]) => requestId);

  // After a failover or a lost connection the caller cannot know whether the order was made, so
  // the id must be repeated. A parameter error is a definite refusal, and the next attempt takes a
  // new id.
  it.each([
    ['lost to a failover', 'failover', true],
    ['lost on the way', 'io', true],
    ['refused by the backend', 'parameter', false],
  ] as const)('a confirmation %s is sent again under the same request id: %s', async (_case, type, same) => {
    const sheet = vi.spyOn(sheets, 'showVoucherBottomSheet').mockResolvedValue('GIFT-1');
    voucherConfirm.mockResolvedValue(
      new VoucherPaymentConfirmResponseModel({ orderId: 'o1', sufficient: true }),
    );
    // Fails once; the second call falls back to the default answer and returns order o1.
    orderConfirm.mockRejectedValueOnce(new ApiException(type, 'no answer'));
    const p = await page();
    await payByVoucher(p.state, p.context);
    // Without a confirmed order there is nothing to redeem the voucher against.
    expect(voucherConfirm).not.toHaveBeenCalled();
    await payByVoucher(p.state, p.context);
    const [first, second] = confirmIds();
    // Needed because two missing ids would also compare as equal and pass the next check.
    expect(first).toBeDefined();
    expect(first === second).toBe(same);
    // The backend answers a repeated id with its first order: one order, paid once.
    expect(voucherConfirm).toHaveBeenCalledTimes(1);
    // The code is asked for again on the second attempt, not remembered from the first.
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  it('after a paid order, the next purchase confirms a new order under a new request id', async () => {
    vi.spyOn(sheets, 'showVoucherBottomSheet').mockResolvedValue('GIFT-1');
    voucherConfirm.mockResolvedValue(
      new VoucherPaymentConfirmResponseModel({ orderId: 'o1', sufficient: true }),
    );
    const p = await page();
    await payByVoucher(p.state, p.context);
    // The order's document says it is paid.
    p.state.order = OrderModel.fromJson({
      id: 'o1',
      data: {
        orderId: 'o1',
        amount: { total: 3000 },
        payments: [{ status: 'paid', paid: 1, amount: { total: 3000 } }],
      },
    });
    // From here a confirmation answers with o2, so a voucher sent for o1 again would show that the
    // paid order had been reused.
    orderConfirm.mockResolvedValue(
      OrderModel.fromJson({ id: 'o2', data: { orderId: 'o2', amount: { total: 3000 } } }),
    );
    await payByVoucher(p.state, p.context);
    const [first, second] = confirmIds();
    expect(confirmIds()).toHaveLength(2);
    expect(second).not.toBe(first);
    expect(voucherConfirm.mock.calls.map(([request]) => request.orderId)).toEqual(['o1', 'o2']);
  });

  it('a second road after a failed card payment pays the order already made', async () => {
    // The sheet reports failure after the order was confirmed, which leaves an unpaid order in the
    // state for the next road.
    const sheet = vi.spyOn(sheets, 'showCardFormBottomSheet').mockResolvedValueOnce(false);
    const p = await page();
    await payByCard(p.state, p.context);
    expect(p.state.paymentDone).toBe(false);
    voucherConfirm.mockResolvedValue(
      new VoucherPaymentConfirmResponseModel({ orderId: 'o1', sufficient: true }),
    );
    sheet.mockRestore();
    vi.spyOn(sheets, 'showVoucherBottomSheet').mockResolvedValue('GIFT-1');
    await payByVoucher(p.state, p.context);
    // One confirmation over both roads: the voucher went to the order left by the card attempt.
    expect(orderConfirm).toHaveBeenCalledTimes(1);
    expect(voucherConfirm.mock.calls[0]?.[0]).toMatchObject({ orderId: 'o1', code: 'GIFT-1' });
  });

  // An explicit false alone marks the order as insufficiently paid; a missing answer counts like
  // true. The payment itself is done in all three cases.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])(
    'a voucher answering sufficient %s leaves the order insufficiently paid: %s',
    async (sufficient, insufficient) => {
      vi.spyOn(sheets, 'showVoucherBottomSheet').mockResolvedValue('GIFT-1');
      voucherConfirm.mockResolvedValue(new VoucherPaymentConfirmResponseModel({ orderId: 'o1', sufficient }));
      const p = await page();
      await payByVoucher(p.state, p.context);
      expect([p.state.paymentDone, p.state.insufficient]).toEqual([true, insufficient]);
      expect(p.shown()).toContain('Well, everything is fine.');
    },
  );

  it('pays from the account balance by the customer’s voucher id without asking for a code', async () => {
    // Left without an answer because it must not be reached: a given voucher id takes the place of
    // the code.
    const sheet = vi.spyOn(sheets, 'showVoucherBottomSheet');
    voucherConfirm.mockResolvedValue(new VoucherPaymentConfirmResponseModel({ orderId: 'o1' }));
    const p = await page();
    await payByVoucher(p.state, p.context, { voucherId: 'v9' });
    expect(sheet).not.toHaveBeenCalled();
    expect(voucherConfirm.mock.calls[0]?.[0]).toMatchObject({
      orderId: 'o1',
      voucherId: 'v9',
      code: undefined,
    });
  });

  it('a left voucher sheet sends nothing', async () => {
    vi.spyOn(sheets, 'showVoucherBottomSheet').mockResolvedValue(undefined);
    const p = await page();
    await payByVoucher(p.state, p.context);
    expect([orderConfirm.mock.calls.length, voucherConfirm.mock.calls.length]).toEqual([0, 0]);
  });

  it('a failed voucher shows the backend’s message and leaves the page unpaid', async () => {
    vi.spyOn(sheets, 'showVoucherBottomSheet').mockResolvedValue('GIFT-1');
    voucherConfirm.mockRejectedValue(new ApiException('parameter', 'The voucher is used up.'));
    const p = await page();
    await payByVoucher(p.state, p.context);
    // A timer runs after the promise callbacks already queued, so a message shown in the wake of
    // the rejection is recorded before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.state.paymentDone).toBe(false);
    expect(p.shown()).toContain('Oops, an error occurred. The voucher is used up.');
  });

  it('the back office’s payment on site notifies the customer and closes the page with the order', async () => {
    const p = await page({ backend: true });
    const close = vi.fn();
    await payOnSite(p.state, p.context, close);
    expect(orderConfirm.mock.calls[0]?.[0]?.toJson()).toMatchObject({ notify: true });
    // The key has to be absent altogether; a value of false would fail here too.
    expect(orderConfirm.mock.calls[0]?.[0]?.toJson()).not.toHaveProperty('confirmed');
    // The page is closed with the very order the confirmation returned.
    expect(close).toHaveBeenCalledWith(order);
  });

  it('the bank transfer tells the buyer to look for the instructions by mail', async () => {
    const p = await page();
    await payByBankTransfer(p.state, p.context);
    expect(p.shown()).toContain('Payment instruction sent by mail. Please check your inbox📧');
  });
});
