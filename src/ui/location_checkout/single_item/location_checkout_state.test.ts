/*
 * Drives the checkout's state without rendering a page: lines, orders and documents go in by hand,
 * and the requests, open listeners and messages that come out are checked. `checkoutPage` builds a
 * state but does not open it; `opened` opens it and waits for the first session request to end. A
 * session is first created or reused and its details are then read, so a test that depends on
 * session lines must script `details` before that point. The three API spies are shared by the
 * tests and made anew before each.
 */
import '../../../gen_l10n/testing/load_all_languages';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { ApiExceptionType } from '../../../api/api_exception_type';
import { CustomerApi } from '../../../api/customer_api';
import { PaymentApi } from '../../../api/payment_api';
import { FirebaseUser } from '../../../auth/auth_user';
import { idTokenResultWith } from '../../../auth/testing/id_token_result';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import type { StripePaymentSessionCreateRequestModel } from '../../../models/api/payment_session';
import { PaymentSessionResponseModel } from '../../../models/api/payment_session';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { OrderModel } from '../../../models/firestore/order_model';
import { PriceModel } from '../../../models/firestore/price_model';
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { customerActionScreen } from '../../customer/testing/customer_action_fixture';
import { LocationCheckoutItem } from '../location_checkout_item';
import {
  CustomerCheckFailed,
  LocationCheckoutState,
  type SingleItemDocuments,
} from './location_checkout_state';
import { reconcileLines, type SingleItemLine, totalItemsAmount } from './single_item_checkout_rules';
import { posConfirm } from './single_item_confirmations';

const active = <T>(data: T) => ViewSnapshot.withData(ConnectionState.active, data);
const gymJson = {
  id: 'g1',
  payment: { currency: 'eur', country: 'DE', stripe: { accountId: 'acct_1' }, test: { checkout: {} } },
};
/**
 * A one-time price unless the given fields say otherwise, as they are spread last.
 */
const price = (json: JsonMap) => PriceModel.fromJson({ type: 'one_time', ...json });
/**
 * By default it has no lines, no total and no customer; a test adds what it needs. The order id in
 * the metadata is what makes the state listen to `orders/o1`.
 */
const session = (json: JsonMap = {}) =>
  PaymentSessionResponseModel.fromJson({
    id: 'cs_1',
    metadata: { orderId: 'o1' },
    payment_method_types: ['card'],
    ...json,
  });
/**
 * The subtotal is for the whole line, not for one piece: a quantity of 2 at 1200 each is given as
 * 2400.
 */
const lineOf = (priceId: string, product: string, quantity: number, subtotal: number) => ({
  price: { id: priceId, product },
  quantity,
  amount_subtotal: subtotal,
});

/** Documents a test hands out by hand: it sends each value, and sees which listeners are still open. */
function scriptedDocuments() {
  // Keyed by path, so a second listener on the same path would replace the first unseen. That is
  // why `opened` counts every registration separately.
  const listeners = new Map<string, (value: unknown) => void>();
  let opened = 0;
  const listen = (key: string, onValue: (value: never) => void) => {
    opened += 1;
    listeners.set(key, onValue as (value: unknown) => void);
    return () => listeners.delete(key);
  };
  const documents: SingleItemDocuments = {
    price: (id, onValue) => listen(`prices/${id}`, onValue),
    product: (id, onValue) => listen(`products/${id}`, onValue),
    order: (id, onValue) => listen(`orders/${id}`, onValue),
  };
  return {
    documents,
    // Sorted, so that a test does not depend on the order in which the listeners were opened.
    listening: () => [...listeners.keys()].sort(),
    opened: () => opened,
    // A value for a path nobody listens to is silently dropped, so the page has to be opened
    // before anything is sent.
    send: (key: string, value: unknown) => listeners.get(key)?.(value),
  };
}

/**
 * Builds the state for a signed-in buyer without a customer record, in the test mode. Nothing is
 * requested until `open` is called, which leaves a test time to script the answers first.
 */
function checkoutPage({
  items = [new LocationCheckoutItem({ productId: 'p1', priceId: 'pr1' })],
  gym = gymJson as JsonMap,
  order,
}: {
  items?: LocationCheckoutItem[] | undefined;
  gym?: JsonMap;
  order?: OrderModel;
} = {}) {
  const screen = customerActionScreen({
    location: active(LocationModel.fromJson(gym)),
    mode: Mode.test,
    firebaseUser: new FirebaseUser(idTokenResultWith({ user_id: 'u1', email: 'u1@example.com' }, 'token')),
    customer: ViewSnapshot.nothing<CustomerModel>(),
  });
  const scripted = scriptedDocuments();
  // This is the `state` the helper returns: it is named after `...screen` is spread and so hides
  // the screen's own, on which it is built. Moving it before the spread would hand tests the wrong
  // one.
  const state = new LocationCheckoutState(screen.state, scripted.documents);
  return {
    ...screen,
    ...scripted,
    state,
    open: () => state.didChangeDependencies({ items, ...(order ? { order: active(order) } : {}) }),
  };
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. Tests use it
 * where something must not happen and there is no condition to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens the page and waits until its first session request has ended. */
async function opened(page: ReturnType<typeof checkoutPage>) {
  page.open();
  // The state is not busy before its first request either, so waiting for `busy` alone could end
  // too early. Creating and reusing both count as that request.
  await vi.waitFor(() => expect(create.mock.calls.length + reuse.mock.calls.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(page.state.busy).toBe(false));
}

let create: MockInstance<PaymentApi['stripeSessionCreate']>;
let details: MockInstance<PaymentApi['stripeSessionDetails']>;
let reuse: MockInstance<PaymentApi['stripeSessionReuse']>;

beforeEach(() => {
  create = vi.spyOn(PaymentApi.instance, 'stripeSessionCreate').mockResolvedValue(session());
  details = vi.spyOn(PaymentApi.instance, 'stripeSessionDetails').mockResolvedValue(session());
  reuse = vi.spyOn(PaymentApi.instance, 'stripeSessionReuse').mockResolvedValue(session());
});
afterEach(() => vi.restoreAllMocks());

describe('what the single-item checkout counts', () => {
  // The last column is the total in cents. A fixed price is multiplied, 2 x 1200 = 2400, while a
  // preset of 500 stays 500 even at quantity 3. A sum of 0 is returned as undefined, and a line's
  // own amount of 900 takes the place of the preset.
  it.each<[string, SingleItemLine[], PriceModel[], number | undefined]>([
    [
      'a fixed price times the quantity',
      [{ priceId: 'a', quantity: 2 }],
      [price({ id: 'a', unit_amount: 1200 })],
      2400,
    ],
    [
      'a preset chosen amount once, whatever the quantity',
      [{ priceId: 'a', quantity: 3 }],
      [price({ id: 'a', custom_unit_amount: { preset: 500 } })],
      500,
    ],
    [
      'a price not yet loaded and no amount as 0, which is none',
      [{ priceId: 'a', quantity: 1 }],
      [],
      undefined,
    ],
    [
      'the chosen amount of a line over the preset',
      [{ priceId: 'a', quantity: 1, amount: 900 }],
      [price({ id: 'a', custom_unit_amount: { preset: 500 } })],
      900,
    ],
  ])('%s', (_case, lines, prices, expected) => {
    expect(totalItemsAmount(lines, new Map(prices.map((p) => [p.id!, p])))).toBe(expected);
  });

  it('gives each session line to one line: two of one price, and two chosen amounts of one product', () => {
    // The two entry lines find their session lines by price id, in order. No session line has the
    // id `donation`, so those two are matched by their product `gift`, taking 700 and then 300.
    const chosen = price({ id: 'donation', productId: 'gift', custom_unit_amount: { preset: 500 } });
    const lines: SingleItemLine[] = [
      { priceId: 'entry', productId: 'day', quantity: 1 },
      { priceId: 'entry', productId: 'day', quantity: 1 },
      { priceId: 'donation', productId: 'gift', quantity: 1 },
      { priceId: 'donation', productId: 'gift', quantity: 1 },
      { priceId: 'gone', productId: 'other', quantity: 1 },
    ];
    reconcileLines(
      lines,
      session({
        line_items: {
          data: [
            lineOf('entry', 'day', 1, 1200),
            lineOf('entry', 'day', 2, 2400),
            // A chosen amount is a price of its own at the payment service.
            lineOf('price_adhoc_1', 'gift', 1, 700),
            lineOf('price_adhoc_2', 'gift', 1, 300),
            lineOf('unknown', 'nothing', 1, 100),
          ],
        },
      }),
      new Map([['donation', chosen]]),
    );
    // Each session line is used once; otherwise both entry lines would read [1, 1200]. The line
    // `gone` matches nothing and ends at quantity 0 without an amount, and the session's `unknown`
    // line adds none.
    expect(lines.map(({ quantity, amount }) => [quantity, amount])).toEqual([
      [1, 1200],
      [2, 2400],
      [1, 700],
      [1, 300],
      [0, undefined],
    ]);
  });
});

describe('the payment session of the single-item checkout', () => {
  it('asks for nothing without the gym’s payment account or without lines', async () => {
    // The payment block is there but names no account, which alone must be enough to stop the
    // request; the second page has the account but no lines.
    checkoutPage({ gym: { id: 'g1', payment: { test: {} } } }).open();
    checkoutPage({ items: [] }).open();
    await settle();
    expect(create).not.toHaveBeenCalled();
    expect(details).not.toHaveBeenCalled();
  });

  it('sends the lines with a quantity, in their order, with the future use asked for and the session replaced', async () => {
    const page = checkoutPage({
      items: [
        new LocationCheckoutItem({ productId: 'p1', priceId: 'a', quantity: 2 }),
        new LocationCheckoutItem({ productId: 'p1', priceId: 'b', quantity: 0 }),
        new LocationCheckoutItem({ productId: 'p2', priceId: 'c' }),
      ],
    });
    // The details repeat the quantities that were sent, so reconciling leaves the lines at 2 and 1
    // and both requests can be expected to carry the same items.
    details.mockResolvedValue(
      session({ line_items: { data: [lineOf('a', 'p1', 2, 2000), lineOf('c', 'p2', 1, 500)] } }),
    );
    await opened(page);
    // Set between the two requests, so the first must carry null and only the refresh
    // `off_session`.
    page.state.futurePayment = true;
    await page.state.session.createPaymentSession({ refresh: true });
    const requests = create.mock.calls.map(([request]) =>
      (request as StripePaymentSessionCreateRequestModel).toJson(),
    );
    expect(
      requests.map((json) => (json.items as JsonMap[]).map((item) => [item.priceId, item.quantity])),
    ).toEqual([
      [
        ['a', 2],
        ['c', 1],
      ],
      [
        ['a', 2],
        ['c', 1],
      ],
    ]);
    expect(requests.map((json) => json.futureUsage)).toEqual([null, 'off_session']);
    // A refresh names the session it replaces, whose open order then ends.
    expect(requests.map((json) => json.replacedSessionId)).toEqual([undefined, 'cs_1']);
    // The last details request has to name the future use as well, not only the creation.
    expect((details.mock.calls.at(-1)![0] as { toJson(): JsonMap }).toJson().futureUsage).toBe('off_session');
  });

  it('sends no subtotal for a fixed price after a session was read, and keeps a chosen amount', async () => {
    const page = checkoutPage({
      items: [
        new LocationCheckoutItem({ productId: 'p1', priceId: 'fixed' }),
        new LocationCheckoutItem({ productId: 'p2', priceId: 'chosen' }),
      ],
    });
    // Reading these details gives both lines an amount, 13000 and 700. On the next request the
    // fixed price must send null again, while the chosen one keeps the session's 700 instead of
    // its preset 500.
    details.mockResolvedValue(
      session({
        line_items: { data: [lineOf('fixed', 'p1', 1, 13000), lineOf('price_adhoc', 'p2', 1, 700)] },
      }),
    );
    // Opened here first so that the listeners exist when the prices are sent; `opened` then opens
    // the page a second time, which keeps those listeners.
    page.open();
    page.send('prices/fixed', price({ id: 'fixed', productId: 'p1', unit_amount: 13000 }));
    page.send('prices/chosen', price({ id: 'chosen', productId: 'p2', custom_unit_amount: { preset: 500 } }));
    await opened(page);
    await page.state.session.createPaymentSession({ refresh: true });
    const json = (create.mock.calls.at(-1)![0] as StripePaymentSessionCreateRequestModel).toJson();
    expect((json.items as JsonMap[]).map((item) => [item.priceId, item.amount])).toEqual([
      ['fixed', null],
      ['chosen', 700],
    ]);
  });

  it('never lets the details of a session that a newer one replaced overwrite the newer total', async () => {
    const page = checkoutPage({
      items: [new LocationCheckoutItem({ productId: 'p1', priceId: 'a', quantity: 1 })],
    });
    await opened(page);
    let lateAnswer!: (value: PaymentSessionResponseModel) => void;
    // Holds back only the next details answer, the one for `cs_1`, until the test releases it.
    // Later requests get the answer scripted further down.
    details.mockImplementationOnce(() => new Promise((resolve) => (lateAnswer = resolve)));
    // Details asked for without waiting: the page is free again while they are on their way.
    await page.state.session.updatePaymentSessionDetails(false);
    create.mockResolvedValue(session({ id: 'cs_2', amount_total: 2000 }));
    details.mockResolvedValue(
      session({ id: 'cs_2', amount_total: 2000, line_items: { data: [lineOf('a', 'p1', 2, 2000)] } }),
    );
    await page.state.session.createPaymentSession({ refresh: true, waitOnPaymentSheet: true });
    expect([page.state.paymentSession?.id, page.state.paymentSession?.amount_total]).toEqual(['cs_2', 2000]);
    // The late answer belongs to `cs_1` and says 1000 for one piece. Were it applied, the total
    // would fall from 2000 to 1000 and the line from 2 to 1 while `cs_2` is the session to be
    // paid.
    lateAnswer(session({ amount_total: 1000, line_items: { data: [lineOf('a', 'p1', 1, 1000)] } }));
    await settle();
    expect([page.state.paymentSession?.id, page.state.paymentSession?.amount_total]).toEqual(['cs_2', 2000]);
    expect(page.state.items?.map((line) => [line.quantity, line.amount])).toEqual([[2, 2000]]);
  });

  it('reuses the session of a given order and makes none', async () => {
    // The order brings its own session, `cs_9`; that id, and not a newly created one, must reach
    // the reuse request.
    const order = OrderModel.fromJson({ id: 'o1', data: { orderId: 'o1', stripe: { sessionId: 'cs_9' } } });
    checkoutPage({ order }).open();
    await settle();
    expect(create).not.toHaveBeenCalled();
    expect((reuse.mock.calls[0]![0] as { toJson(): JsonMap }).toJson().sessionId).toBe('cs_9');
  });

  it('runs a refresh asked for while busy once the running one ends, with the newest code', async () => {
    let answer!: (value: PaymentSessionResponseModel) => void;
    // The first creation stays open until `answer` is called, which keeps the state busy for as
    // long as the test needs.
    create.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const page = checkoutPage({
      items: [new LocationCheckoutItem({ productId: 'p1', priceId: 'a', quantity: 1 })],
    });
    page.open();
    await vi.waitFor(() => expect(page.state.busy).toBe(true));
    details.mockResolvedValue(session({ line_items: { data: [lineOf('a', 'p1', 1, 900)] } }));
    // Entered while the first request is still running. The code must neither start a second
    // request beside it nor get lost.
    page.state.applyCouponCode('SPRING');
    answer(session());
    // The test asks for nothing more after answering, so the second creation can only be the
    // refresh that was kept back.
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    const second = (create.mock.calls[1]![0] as StripePaymentSessionCreateRequestModel).toJson();
    expect(second.coupon).toBe('SPRING');
    await vi.waitFor(() => expect(page.state.busy).toBe(false));
  });

  it('shows a backend failure as a message and keeps no session; a plain throw shows no raw text', async () => {
    create.mockRejectedValueOnce(new ApiException(ApiExceptionType.parameter, 'The code is not known.'));
    const page = checkoutPage();
    await opened(page);
    create.mockRejectedValueOnce(new TypeError('x is undefined'));
    await page.state.session.createPaymentSession({ refresh: true });
    expect(page.state.paymentSession).toBeUndefined();
    // The backend's message is meant for the buyer and is shown; the text of a `TypeError` is not,
    // which leaves the general sentence with its trailing space.
    expect(page.snackBars().map(([content]) => content)).toEqual([
      'Oops, an error occurred. The code is not known.',
      'Oops, an error occurred. ',
    ]);
  });

  it('follows the session’s order while the page is shown, and not after', async () => {
    const page = checkoutPage();
    await opened(page);
    const paid = OrderModel.fromJson({ id: 'o1', data: { orderId: 'o1' } });
    page.send('orders/o1', paid);
    await settle();
    // The very object that was delivered is expected, not an equal copy.
    expect(page.state.order).toBe(paid);
    expect(page.listening()).toEqual(['orders/o1', 'prices/pr1', 'products/p1']);
    // Leaving the page takes both calls, one on the state and one on its actions; after them no
    // order, price or product listener may remain.
    page.state.detach();
    page.state.actions.dispose();
    expect(page.listening()).toEqual([]);
  });
});

describe('when the single-item checkout may pay', () => {
  it('never without a session, and with a session whose customer the payment service knows even with an empty form', async () => {
    details.mockResolvedValue(session({ customer: 'cus_1' }));
    const page = checkoutPage();
    expect(page.state.readyForCheckout).toBe(false);
    await opened(page);
    // Empties the buyer's form, so that only the session's customer can make the checkout ready.
    page.state.customerControl.setValue(undefined);
    expect(page.state.readyForCheckout).toBe(true);
  });

  it('not while the buyer misses a price’s customer condition', async () => {
    const page = checkoutPage();
    await opened(page);
    // The buyer has no customer record and so belongs to no group; a price for the group `kids` is
    // therefore unmet and blocks the payment although a session exists.
    page.send(
      'prices/pr1',
      price({
        id: 'pr1',
        productId: 'p1',
        unit_amount: 900,
        customerCondition: { type: 'customerGroup', customerGroupId: 'kids' },
      }),
    );
    expect(page.state.meetsAll).toBe(false);
    expect(page.state.readyForCheckout).toBe(false);
  });

  it('opens one listener per price and product, also after the dependencies change again', () => {
    const page = checkoutPage();
    page.open();
    page.send('prices/pr1', price({ id: 'pr1', productId: 'p1' }));
    page.open();
    // Two registrations in all, one for the price and one for the product, although the page was
    // opened twice and the price arrived in between.
    expect(page.opened()).toBe(2);
  });
});

describe('the buyer’s save before a payment', () => {
  it('failing, leaves the form open again, says so without the error’s text, and pays nothing', async () => {
    const save = vi.spyOn(CustomerApi.instance, 'set').mockRejectedValue(new TypeError('x is undefined'));
    const pos = vi.spyOn(PaymentApi.instance, 'stripePosConfirm');
    const page = checkoutPage();
    await opened(page);
    // The form is valid beforehand, so the failure below comes from the save and not from the
    // validation.
    expect(page.state.customerFormGroup.valid).toBe(true);
    // The `TypeError` is replaced by an error of the checkout's own, which callers can tell apart
    // from others.
    await expect(page.state.checkCustomer()).rejects.toBeInstanceOf(CustomerCheckFailed);
    await posConfirm(page.state);
    // One save comes from the direct check and one from `posConfirm`, which runs the check itself,
    // ends without throwing and stops before its payment request.
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[0]![0].uid).toBe('u1');
    expect(pos).not.toHaveBeenCalled();
    // Not submitted and not busy: the buyer can correct the form and try again.
    expect(page.state.customerSubmitted).toBe(false);
    expect(page.state.busy).toBe(false);
    expect(page.snackBars()).toEqual([
      ['Oops, an error occurred. ', 2_000],
      ['Oops, an error occurred. ', 2_000],
    ]);
  });
});
