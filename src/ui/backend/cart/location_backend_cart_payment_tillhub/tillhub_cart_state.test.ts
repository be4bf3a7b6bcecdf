/*
 * Exercises the hand-off of a register cart to the external register, from building the request to
 * settling or failing. A notifier holding real cart lines goes into a state whose callbacks append
 * to an event list, while both backend calls are replaced by mocks and snack bar texts land in a
 * shared message array. The tests then await creation before checking, because a check returns at
 * once while no saved cart exists. Mocks, messages and launcher are set up anew before each test
 * and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../api/api_exception';
import { PosApi } from '../../../../api/pos_api';
import { ScaffoldMessenger } from '../../../../app/scaffold_messenger';
import { lookupHierarchycalLocalizations } from '../../../../gen_l10n/lookup_hierarchycal_localizations';
import type { CartCartRequestModel } from '../../../../models/api/cart_cart_request_model';
import { CartResponseModel } from '../../../../models/api/cart_response_model';
import type { CartCaptureRequestModel } from '../../../../models/api/pos_capture_requests';
import { PosCaptureResponse } from '../../../../models/api/pos_capture_response';
import { CartNotifier } from '../../../../models/cart/cart_notifier';
import { line } from '../../../../models/cart/testing/cart_fixtures';
import { LocationModel } from '../../../../models/firestore/location_model';
import { OrderItemModel } from '../../../../models/firestore/order_item_model';
import { OrderModel } from '../../../../models/firestore/order_model';
import { PassModel } from '../../../../models/firestore/pass_model';
import { PriceModel } from '../../../../models/firestore/price_model';
import type { PosRegister } from '../../../../models/pos/pos_register';
import { installAppLauncherPlatform } from '../../../../platform/app_launcher/app_launcher';
import type { AppLauncherPlatform } from '../../../../platform/app_launcher/app_launcher_platform';
import { LocalAppLauncher } from '../../../../platform/app_launcher/local_app_launcher';
import { TillhubCartState, tillhubPackageName } from './tillhub_cart_state';

const gym = LocationModel.fromJson({ locationId: 'gym', payment: { currency: 'eur' } });
/**
 * The mocked backend answers with this same object by default. Its register id equals the one
 * `register` puts on the device, and its gym and mode are what a check falls back to when there is
 * no notifier.
 */
const saved = new CartResponseModel({ id: 'cart1', registerId: 'th1', locationId: 'gym', livemode: false });
const mapped = PriceModel.fromJson({ id: 'pMapped', tillhub: { productId: 'tp1' } });
const order = new OrderModel({ id: 'o1' });
const messages: string[] = [];
let cartCart: ReturnType<typeof vi.fn<(request: CartCartRequestModel) => Promise<CartResponseModel>>>;
let capture: ReturnType<typeof vi.fn<(request: CartCaptureRequestModel) => Promise<PosCaptureResponse>>>;

const register = (launch: boolean): PosRegister => ({
  branchId: 'b1',
  device: { tillhubRegisterId: 'th1', launchTillhub: launch },
});

/**
 * Passing no notifier goes with a handed-in `cartRequest`; then the state has no cart to listen
 * to. `events` records the order of the two callbacks, so a callback that fires twice or too early
 * shows up in a comparison.
 */
function stateFor(
  notifier: CartNotifier | undefined,
  { launch = false, cartRequest }: { launch?: boolean; cartRequest?: CartCartRequestModel } = {},
) {
  const events: string[] = [];
  const messenger = new ScaffoldMessenger();
  // Only the content is kept. The returned handle fills the shape `showSnackBar` promises its
  // callers, already closed.
  vi.spyOn(messenger, 'showSnackBar').mockImplementation((snackBar) => {
    messages.push(String(snackBar.content));
    return { snackBar, closed: Promise.resolve(), close: () => undefined };
  });
  const state = new TillhubCartState({
    register: register(launch),
    notifier,
    cartRequest,
    context: { messenger, texts: lookupHierarchycalLocalizations('en'), mounted: () => true },
    onCartCreate: () => events.push('created'),
    onCaptured: (cart) => events.push(`captured ${cart.id}`),
  });
  return { state, events };
}

/**
 * Each item is the argument list of one `line` call, so `[500, { priceModel: mapped }]` becomes
 * `line(500, { priceModel: mapped })`. Recalculation is awaited before the notifier is handed out.
 */
async function cartOf(...items: Parameters<typeof line>[]) {
  const notifier = new CartNotifier({ locationModel: gym, livemode: false });
  for (const item of items) notifier.add(Promise.resolve(line(...item)));
  await notifier.recalculate();
  return notifier;
}

let launcher: AppLauncherPlatform;
beforeEach(() => {
  // Emptied in place, since the messenger mocks push into this one array.
  messages.length = 0;
  // New mocks for each test keep `mock.calls[0]` the first call of that test.
  cartCart = vi.fn(async () => saved);
  capture = vi.fn(async () => new PosCaptureResponse('gym', [], []));
  vi.spyOn(PosApi.instance, 'cartCart').mockImplementation(cartCart);
  vi.spyOn(PosApi.instance, 'captureFromCart').mockImplementation(capture);
  launcher = new LocalAppLauncher();
  // Spied on without a replacement, so the real local launcher still answers and its failure can
  // be observed.
  vi.spyOn(launcher, 'launchApp');
  installAppLauncherPlatform(launcher);
});
afterEach(() => {
  vi.restoreAllMocks();
  installAppLauncherPlatform(undefined);
});

describe('external register hand-off', () => {
  // Each row gives the title, the lines in the cart and what should be handed over. The
  // cancelation row carries both a mapped price and an order, so only the early return in
  // `handsOverToTillhub` keeps it out.
  it.each<[string, Parameters<typeof line>[], string[]]>([
    ['a line without a product there or an order is left out', [[500]], []],
    ['a line of a mapped price goes over', [[500, { priceModel: mapped }], [300]], ['pMapped']],
    ['a line paying an order goes over', [[undefined, { orderModel: order }]], ['order o1']],
    [
      'a cancelation never goes over',
      [
        [
          -500,
          {
            priceModel: mapped,
            orderModel: order,
            orderItemModel: new OrderItemModel({}),
            cancelation: true,
          },
        ],
      ],
      [],
    ],
  ])('%s', async (_name, items, handed) => {
    const { state, events } = stateFor(await cartOf(...items));
    await state.create();
    const request = cartCart.mock.calls[0]![0].toJson();
    // A line without a price id is named by its order, for example `order o1`.
    const lines = (request.items as { priceId?: string; orderId?: string }[]).map(
      (item) => item.priceId ?? `order ${item.orderId}`,
    );
    // The first row expects an empty list: the request is sent even when no line qualifies.
    expect(lines).toEqual(handed);
    expect(request).toMatchObject({
      locationId: 'gym',
      registerId: 'th1',
      branchId: 'b1',
      livemode: false,
      lang: null,
    });
    // The register cart empties as soon as the saved cart exists.
    expect(events).toEqual(['created']);
  });

  it('launches the external app only where the register says so, and reports an app that is not there', async () => {
    const notifier = await cartOf([500, { priceModel: mapped }]);
    await stateFor(notifier).state.create();
    expect(launcher.launchApp).not.toHaveBeenCalled();
    // A second state over the same notifier creates again, because the once-only flag belongs to
    // the state and not to the cart.
    await stateFor(notifier, { launch: true }).state.create();
    // `create` does not await the launch, so the message may arrive after it has resolved and has
    // to be waited for.
    await vi.waitFor(() => expect(messages).toEqual(['Error while launching Tillhub: app installed? false']));
    expect(launcher.launchApp).toHaveBeenCalledWith(tillhubPackageName);
  });

  it('closes on passes issued from the saved cart, not on orders alone, and checks again when the cart may be paid', async () => {
    const notifier = await cartOf([500, { priceModel: mapped }]);
    const { state, events } = stateFor(notifier);
    await state.create();
    // An answer with an order but no passes leaves the hand-off open: only a non-empty pass list
    // triggers `onCaptured`.
    capture.mockResolvedValueOnce(new PosCaptureResponse('gym', [], [order]));
    await state.checkCart();
    expect(events).toEqual(['created']);
    capture.mockResolvedValueOnce(new PosCaptureResponse('gym', [new PassModel({ id: 'pass1' })], [order]));
    // Marking the cart reaches the state through its cart listener, which starts a check nobody
    // awaits; hence the wait below.
    notifier.maybePaid();
    await vi.waitFor(() => expect(events).toEqual(['created', 'captured cart1']));
    expect(capture.mock.calls[0]![0].toJson()).toMatchObject({
      cartId: 'cart1',
      registerId: 'th1',
      locationId: 'gym',
      livemode: false,
      start: state.start.getTime(),
    });
  });

  it('keeps the saved cart when a check fails, and names the gym of a handed-in request by its saved cart', async () => {
    // A bare `toJson` is enough, as the state passes the request on unread.
    const request = { toJson: () => ({ items: [] }) } as unknown as CartCartRequestModel;
    const { state } = stateFor(undefined, { cartRequest: request });
    await state.create();
    expect(cartCart).toHaveBeenCalledWith(request);
    capture.mockRejectedValueOnce(new ApiException('general', 'No cart of this gym has that id.'));
    await state.checkCart();
    expect(messages).toEqual(['Oops, an error occurred. No cart of this gym has that id.']);
    // The counter is lowered in a `finally`, so a rejected check also ends at 0, and the kept cart
    // lets a later check try again.
    expect([state.saved, state.running]).toEqual([saved, 0]);
    expect(capture.mock.calls[0]![0].toJson()).toMatchObject({ locationId: 'gym', livemode: false });
  });

  it('shows the failed creation and checks nothing', async () => {
    // The rejection is caught inside `create`, which therefore resolves and stores the error.
    // `saved` stays undefined, so the following check returns before it reaches the backend.
    cartCart.mockRejectedValueOnce(new ApiException('parameter', 'The cart has no lines.'));
    const { state, events } = stateFor(await cartOf([500]));
    await state.create();
    await state.checkCart();
    expect([state.error instanceof ApiException, events, capture.mock.calls.length]).toEqual([true, [], 0]);
  });
});
