/*
 * Runs the cart actions directly, without rendering, against a real cart notifier and a hand-made
 * screen state. The API and the dialogs are replaced, so each test chooses the answer an action
 * receives. It then checks the traces the action leaves: the cart's state and lines, the message
 * shown and the order of busy changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../api/api_exception';
import { PosApi } from '../../../../api/pos_api';
import { ScaffoldMessenger } from '../../../../app/scaffold_messenger';
import { lookupHierarchycalLocalizations } from '../../../../gen_l10n/lookup_hierarchycal_localizations';
import { CartResponseModel } from '../../../../models/api/cart_response_model';
import { CartItem } from '../../../../models/cart/cart_item';
import { CartStateType } from '../../../../models/cart/cart_notifier';
import { OrderModel } from '../../../../models/firestore/order_model';
import { PaymentModel } from '../../../../models/firestore/payment_model';
import { DataSnapshot } from '../../../../services/data_snapshot';
import { OrderModelService } from '../../../../services/order_model_service';
import { ReplayingSubject } from '../../../../services/replaying_subject';
import { confirmDialog } from '../../../dialog/confirm_dialog';
import { openLocationCartOPITerminalPaymentDialog } from '../location_backend_cart_payment_opi/open_location_cart_opi_terminal_payment_dialog';
import type { RegisterViewContext } from '../register_view_context';
import { confirm, openOpiTerminal } from './location_backend_cart_actions';
import type { LocationBackendCartState } from './location_backend_cart_state';
import { cartToOrder } from './location_backend_cart_to_order';
import { fixtureCart } from './testing/cart_screen_fixture';

// The mock has no answer of its own; each `openOpiTerminal` case sets the result that the dialog
// closes with.
vi.mock('../location_backend_cart_payment_opi/open_location_cart_opi_terminal_payment_dialog', () => ({
  openLocationCartOPITerminalPaymentDialog: vi.fn(),
}));
vi.mock('../../../dialog/confirm_dialog', () => ({ confirmDialog: vi.fn(async () => true) }));

const line = (cents: number) => new CartItem({ amount: cents, description: 'Day pass' });

/** The cart screen's state as the actions read it, around a cart with one line of `cents`. */
function stateWith(cents: number) {
  // The notifier and the messenger are real, so state changes and messages pass through the actual
  // code, while the context holds just the fields the actions read. The casts below hide what is
  // left out: an action that starts to read another field finds `undefined` at run time.
  const cartNotifier = fixtureCart();
  cartNotifier.add(Promise.resolve(line(cents)));
  const messenger = new ScaffoldMessenger();
  const shown = vi.spyOn(messenger, 'showSnackBar');
  const busy: boolean[] = [];
  const context = {
    messenger,
    texts: lookupHierarchycalLocalizations('en'),
    mounted: () => true,
    cartNotifier,
    view: {},
  } as unknown as RegisterViewContext;
  const state = {
    context,
    cartNotifier,
    livemode: false,
    busy: false,
    // Records the calls without changing `busy` itself, so a test can compare the whole sequence.
    setBusy: (value: boolean) => busy.push(value),
  } as unknown as LocationBackendCartState;
  return { state, cartNotifier, shown, busy };
}

afterEach(() => {
  // Clears the recorded calls and keeps the answer `true`, so the call counts below refer to one
  // test alone.
  vi.mocked(confirmDialog).mockClear();
  vi.restoreAllMocks();
  OrderModelService.reset();
});

describe('the register cart actions', () => {
  it('confirm: a stored request counts as done and says so; a backend error returns the cart to "cart" with its message', async () => {
    const stored = stateWith(500);
    vi.spyOn(PosApi.instance, 'confirm').mockRejectedValueOnce(new ApiException('failover'));
    await confirm(stored.state);
    expect(confirmDialog).toHaveBeenCalledTimes(1);
    expect(stored.cartNotifier.state).toBe(CartStateType.success);
    expect(stored.shown).toHaveBeenCalledWith({
      content: 'Offline failover. Action successfully stored.',
      duration: 2000,
    });
    // The busy flag is released although the API call was rejected; otherwise the buttons would
    // stay disabled after a stored request.
    expect(stored.busy).toEqual([true, false]);

    const refused = stateWith(500);
    vi.spyOn(PosApi.instance, 'confirm').mockRejectedValueOnce(new ApiException('general', 'No register'));
    await confirm(refused.state);
    expect(refused.cartNotifier.state).toBe(CartStateType.cart);
    // The backend's own text is appended to the general error sentence, and the state is back at
    // `cart`, so the sale can be tried again.
    expect(refused.shown).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'Oops, an error occurred. No register' }),
    );
  });

  it('confirm: sends the total and keeps the payment, with an empty data part when the answer has none', async () => {
    const { state, cartNotifier } = stateWith(0);
    const send = vi.spyOn(PosApi.instance, 'confirm').mockResolvedValue(new PaymentModel({ id: 'pay-1' }));
    await confirm(state);
    // A total of 0 takes no money, so the action goes ahead without asking; the 500 cents of the
    // previous test did bring up the dialog once.
    expect(confirmDialog).not.toHaveBeenCalled();
    expect(send.mock.calls[0]?.[0].amount).toBe(0);
    expect(cartNotifier.state).toBe(CartStateType.success);
    // The answer was built without a data part, yet the stored payment has one, so code reading it
    // later need not check for its absence.
    expect(cartNotifier.paymentModel?.data).toBeDefined();
  });

  // The columns are the case name, the dialog's result, the expected cart state and the lines
  // left. A dialog closed without a result keeps the sale. A result without a payment empties the
  // cart and returns to `cart`. A booked payment keeps its line, because the success overlay
  // clears the cart later.
  it.each([
    ['closed without result', undefined, CartStateType.cart, 1],
    ['a result without payment', { response: {} }, CartStateType.cart, 0],
    [
      'a booked payment',
      { response: {}, payment: new PaymentModel({ id: 'pay-2' }) },
      CartStateType.success,
      1,
    ],
  ])('openOpiTerminal: %s', async (_name, result, expectedState, lines) => {
    const { state, cartNotifier } = stateWith(500);
    // Starting from `paymentProcessing` makes the return to `cart` a real change; a fresh cart
    // would pass the first two cases without it.
    cartNotifier.state = CartStateType.paymentProcessing;
    vi.mocked(openLocationCartOPITerminalPaymentDialog).mockResolvedValue(result as never);
    expect(await openOpiTerminal(state)).toBe(result);
    expect(cartNotifier.state).toBe(expectedState);
    expect(cartNotifier.items).toHaveLength(lines);
  });

  it('cartToOrder: empties the cart and adds the order line once the server has the order; a cached copy does not count', async () => {
    const { state, cartNotifier } = stateWith(500);
    vi.spyOn(PosApi.instance, 'cartOrder').mockResolvedValue(CartResponseModel.fromJson({ id: 'order-1' }));
    const order = new ReplayingSubject<DataSnapshot<OrderModel>>();
    vi.spyOn(OrderModelService.instance, 'get').mockReturnValue(order);
    await cartToOrder(state);
    // The action finishes before the order has arrived: the old line is gone, and the single item
    // is a promise still waiting for the order.
    expect(cartNotifier.items).toHaveLength(1);
    const pending = cartNotifier.items[0];
    let resolved: CartItem | undefined;
    void pending?.then((item) => (resolved = item));
    order.add(new DataSnapshot(OrderModel.fromJson({ id: 'order-1' }), { isFromCache: true }));
    // A short real delay lets the subscription and promise callbacks run, so `undefined` shows
    // that the cached copy was passed over and not merely that it was checked too soon.
    await new Promise((done) => setTimeout(done, 10));
    expect(resolved).toBeUndefined();
    order.add(new DataSnapshot(OrderModel.fromJson({ id: 'order-1' }), { isFromCache: false }));
    expect((await pending)?.orderModel?.id).toBe('order-1');
    // The line stands for the order as a whole, so it carries the order model and no single order
    // item.
    expect((await cartNotifier.cart).items[0]?.orderItemModel).toBeUndefined();
  });
});
