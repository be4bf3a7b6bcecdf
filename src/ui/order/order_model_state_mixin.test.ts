/*
 * Runs the order action set directly, with no rendered screen. `screen` feeds the set by hand what
 * the providers would supply, puts a stub in place of the amount dialog and returns recorders of
 * the requests sent and the snack bars shown. Each test then calls `cancel`, `paid` or `cart` and
 * reads those recorders. The fake platform has to be installed before an operation runs, and a
 * test that wants another answer replaces `fake.respond` first. The last test joins a customer
 * action set to the same shared fields.
 */
import '../../gen_l10n/testing/load_all_languages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { type FakeApiPlatform, installFakeApiPlatform } from '../../api/testing/fake_api_platform';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import { registeredUser } from '../../auth/testing/location_test_users';
import type { JsonMap } from '../../common/json_map';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import type { CartItem } from '../../models/cart/cart_item';
import { CustomerModel } from '../../models/firestore/customer_model';
import { OrderModel } from '../../models/firestore/order_model';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { ProgressController } from '../../services/progress_controller';
import type { CustomerActionContext } from '../customer/customer_action_context';
import { CustomerModelStateMixin } from '../customer/customer_model_state_mixin';
import type { AmountDialogOptions } from './order_action_dialogs';
import { OrderModelStateMixin } from './order_model_state_mixin';
import { fakeRegisterCart } from './testing/fake_register_cart';

const active = <T>(data: T) => ViewSnapshot.withData(ConnectionState.active, data);
const ann = CustomerModel.fromJson({ uid: 'ann', locationId: 'g1', livemode: true });
const order = (json: JsonMap) => OrderModel.fromJson({ id: 'o1', ...json });
/**
 * 3000 in total less the 1000 paid leaves 2000 to pay, the figure the `paid` tests expect.
 */
const open = order({ data: { amount: { total: 3000 }, payments: [{ amount: { total: 1000 }, paid: 1 }] } });

let fake: FakeApiPlatform;
beforeEach(() => {
  fake = installFakeApiPlatform();
  fake.respond = () => new Response('{"code":200}');
});
afterEach(() => Api.reset());

/**
 * `entered` is what the amount dialog answers; left out, it stands for a dismissed dialog. With
 * `shown` undefined the set gets no order snapshot at all, not one with empty data.
 */
function screen(shown: OrderModel | undefined, { entered }: { entered?: number } = {}) {
  const state = new OrderModelStateMixin();
  const messenger = new ScaffoldMessenger();
  const shownBars = vi.spyOn(messenger, 'showSnackBar');
  const context: CustomerActionContext = {
    messenger,
    texts: lookupHierarchycalLocalizations('en'),
    mounted: () => true,
  };
  state.context = context;
  const enterAmount = vi.fn(async (_options: AmountDialogOptions) => entered);
  const loadDialogs = vi.fn(async () => ({ enterAmount }));
  // The default loader would import the staff dialogs, which throw for a context without a `view`,
  // as this one is.
  state.loadDialogs = loadDialogs;
  const progressController = new ProgressController();
  state.didChangeDependencies({
    authUser: registeredUser({ userId: 'desk', roles: ['g1:customer_manager'] }),
    customer: active(ann),
    order: shown === undefined ? undefined : active(shown),
    progressController,
  });
  return {
    state,
    context,
    enterAmount,
    loadDialogs,
    progressController,
    snackBars: () => shownBars.mock.calls.map(([bar]) => [bar.content, bar.duration]),
    // Each request becomes the last segment of its path and its parsed body, so a test compares
    // the operation and the fields sent; a request without a body reads as an empty object.
    sent: () =>
      fake.sent.map((request) => [
        new URL(request.url).pathname.split('/').at(-1),
        JSON.parse(request.body ?? '{}'),
      ]),
  };
}

describe('the order actions', () => {
  // The second order has no id of its own, so the request falls back to the `orderId` in its data.
  // The body is compared whole: a further field in it would fail the test.
  it.each<[string, OrderModel, JsonMap]>([
    ['the order’s own id', open, { orderId: 'o1' }],
    ['the id its data holds', OrderModel.fromJson({ data: { orderId: 'o2' } }), { orderId: 'o2' }],
  ])('cancel sends only %s, at once without a question, and says so for 5 s', async (_case, shown, body) => {
    const fixture = screen(shown);
    await fixture.state.cancel();
    expect(fixture.loadDialogs).not.toHaveBeenCalled();
    expect(fixture.sent()).toEqual([['cancel', body]]);
    expect(fixture.snackBars()).toEqual([['Well, everything is fine.', 5_000]]);
  });

  it.each<[string, OrderModel | undefined]>([
    [
      'nothing left to pay',
      order({ data: { amount: { total: 1000 }, payments: [{ amount: { total: 1000 }, paid: 1 }] } }),
    ],
    [
      'more paid than the total',
      order({ data: { amount: { total: 500 }, payments: [{ amount: { total: 1000 }, paid: 1 }] } }),
    ],
    ['no total', order({ data: {} })],
    ['no order', undefined],
  ])('paid with %s asks nothing and sends nothing', async (_case, shown) => {
    // The dialog would answer 100 if it opened, so the missing request comes from the check of the
    // unpaid amount and not from a dismissal.
    const fixture = screen(shown, { entered: 100 });
    await fixture.state.paid();
    expect([fixture.enterAmount.mock.calls.length, fake.sent.length]).toEqual([0, 0]);
  });

  it('paid offers what is left, from nothing up to all of it, and books the amount entered', async () => {
    // 1500 differs from the 2000 offered, which shows that the entered amount is booked and not
    // the dialog's initial value.
    const fixture = screen(open, { entered: 1500 });
    await fixture.state.paid();
    expect(fixture.enterAmount).toHaveBeenCalledWith({
      value: 2000,
      hint: 'Process as otherwise paid?',
      min: 0,
      max: 2000,
    });
    expect(fixture.sent()).toEqual([['paid', { orderId: 'o1', amount: 1500 }]]);
    expect(fixture.state.busy).toBe(false);
  });

  it('paid with the dialog dismissed sends nothing', async () => {
    const fixture = screen(open);
    await fixture.state.paid();
    expect(fake.sent).toHaveLength(0);
  });

  it('a refused cancel shows the backend’s message for 2 s and completes its progress', async () => {
    fake.respond = () => new Response('{"message":"The order is paid."}', { status: 400 });
    const fixture = screen(open);
    // A refusal ends in a snack bar and not in a rejected promise, so a caller needs no error
    // handling of its own.
    await expect(fixture.state.cancel()).resolves.toBeUndefined();
    expect(fixture.snackBars()).toEqual([['Oops, an error occurred. The order is paid.', 2_000]]);
    expect([fixture.state.busy, fixture.progressController.running.length]).toEqual([false, 0]);
  });

  it('cart adds the order for the shown customer; without a register nothing happens', async () => {
    const fixture = screen(open);
    // `registerCart` still answers undefined here, so `cart` returns before it looks at the
    // customer.
    expect(() => fixture.state.cart()).not.toThrow();
    const added: Promise<CartItem>[] = [];
    const cart = fakeRegisterCart((item) => added.push(item));
    fixture.state.registerCart = () => cart;
    fixture.state.cart();
    // `cart` hands over a promise of the line, which has to be awaited before its models can be
    // read.
    const item = await added[0];
    // Joining the cart is local: no request goes out and the set is not busy afterwards.
    expect([item?.customerModel, item?.orderModel, fixture.state.busy, fake.sent.length]).toEqual([
      ann,
      open,
      false,
      0,
    ]);
  });

  it('cart without a customer fails and leaves the cart as it was', () => {
    const fixture = screen(open);
    const add = vi.fn();
    const cart = fakeRegisterCart(add);
    fixture.state.registerCart = () => cart;
    // Each call overwrites all the fields, so leaving `customer` out clears the one `screen`
    // supplied.
    fixture.state.didChangeDependencies({
      authUser: fixture.state.authUser,
      order: active(open),
      progressController: fixture.progressController,
    });
    expect(() => fixture.state.cart()).toThrow();
    // The customer is checked before `add` is called, so the throw comes before the cart is
    // touched.
    expect(add).not.toHaveBeenCalled();
  });

  it('a customer operation on the same screen keeps the order menu disabled while it runs', async () => {
    const fixture = screen(open);
    // Both sets work on one `shared` object, which is how an operation of the customer set shows
    // in the order set's `busy`.
    const customer = new CustomerModelStateMixin(fixture.state.shared);
    customer.context = fixture.context;
    customer.didChangeDependencies({ customer: active(ann) });
    let answer: (response: Response) => void = () => undefined;
    // The response stays pending until the test calls `answer`, which holds the update open long
    // enough to look at `busy`.
    fake.respond = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const saving = customer.update(new CustomerModel({ phone: '1' }));
    // The update is not awaited yet; once its request is recorded, the operation is known to be
    // under way.
    await vi.waitFor(() => expect(fake.sent).toHaveLength(1));
    expect(fixture.state.busy).toBe(true);
    answer(new Response('{"code":200}'));
    await saving;
    expect(fixture.state.busy).toBe(false);
  });
});
