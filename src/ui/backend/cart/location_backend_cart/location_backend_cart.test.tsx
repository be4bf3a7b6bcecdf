/*
 * Renders the register cart panel inside a fake application chrome and drives it as a user would,
 * through roles, labels and clicks. The first suite shows one cart at a time and checks what its
 * lines, total, buttons, menu and overlays do for a given cart, role, register or fiscal day. The
 * second puts several cart screens in one application, because there they compete for two shared
 * things: the application's current cart notifier and the singleton price stream. Lines enter a
 * cart as promises, so most checks wait for the line or the computed total before they look
 * further.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../api/api_exception';
import { PosApi } from '../../../../api/pos_api';
import { CartItem } from '../../../../models/cart/cart_item';
import { CartNotifier, CartStateType } from '../../../../models/cart/cart_notifier';
import { customer } from '../../../../models/cart/testing/cart_fixtures';
import { PriceModel } from '../../../../models/firestore/price_model';
import { ProductModel } from '../../../../models/firestore/product_model';
import { DataSnapshot } from '../../../../services/data_snapshot';
import { ProductModelService } from '../../../../services/product_model_service';
import { ReplayingSubject } from '../../../../services/replaying_subject';
import { type FakeChromeApp, renderChrome, settle } from '../../../testing/render_chrome';
import { LocationBackendCart } from './location_backend_cart';
import { PriceStreamController } from './price_stream_controller';
import {
  CartScreenFixture,
  fixtureCart,
  fixtureGym,
  fixtureGymId,
  fixtureRegister,
  fixtureServiceSettings,
} from './testing/cart_screen_fixture';

// The mocked dialog answers yes at once, so a click on "Paid otherwise" goes straight on to the
// API call. Vitest hoists this call above the imports, which is why the screen already gets the
// mock.
vi.mock('../../../dialog/confirm_dialog', () => ({ confirmDialog: vi.fn(async () => true) }));

const manager = [`${fixtureGymId}:customer_manager`];

/** A price line of `cents` per unit of the product `name`. */
function priceLine(name: string, cents: number, fields: { quantity?: number; amount?: number } = {}) {
  // `fields` is spread last and may add a quantity or an `amount`; an `amount` then replaces the
  // unit price in the line's sum, as the Chalk line of the first test shows.
  return new CartItem({
    priceModel: PriceModel.fromJson({ id: `${name}-price`, productId: name, unit_amount: cents }),
    productModel: ProductModel.fromJson({ id: name, name }),
    ...fields,
  });
}

function show(
  cart: CartNotifier | undefined,
  options: Omit<Parameters<typeof CartScreenFixture>[0], 'cart' | 'children'> & { sheet?: boolean } = {},
) {
  // `sheet` belongs to the cart component and not to the fixture, so it is split off here; roles,
  // register and service settings travel on to the fixture.
  const { sheet = false, ...fixture } = options;
  return renderChrome(
    <CartScreenFixture cart={cart} {...fixture}>
      <LocationBackendCart sheet={sheet} />
    </CartScreenFixture>,
  );
}

const total = () => screen.getByTestId('cart-total');

// The price stream is one instance for the whole module, so a screen or price of an earlier test
// would otherwise reach the next one.
beforeEach(() => PriceStreamController.resetForTests());
// The spies sit on shared service instances (`PosApi.instance`, `ProductModelService.instance`)
// and would stay in force for the following tests if they were not restored.
afterEach(() => {
  vi.restoreAllMocks();
  ProductModelService.reset();
});

describe('the register cart screen', () => {
  it('shows its lines and totals; an empty cart shows 0 and no lines', async () => {
    const cart = fixtureCart();
    show(cart);
    await waitFor(() => expect(total()).toHaveTextContent('€0.00'));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    // Adding changes the notifier outside a React event, so it is wrapped in `act` to have the
    // resulting render applied.
    act(() => {
      cart.add(Promise.resolve(priceLine('Day pass', 500, { quantity: 3 })));
      // The amount of 500 wins over the unit price of 400: 3 x 500 = 1500 cents. With the day
      // passes, also 3 x 500, the total comes to 3000 cents, the €30.00 expected below.
      cart.add(Promise.resolve(priceLine('Chalk', 400, { amount: 500, quantity: 3 })));
    });
    expect(await screen.findByText('3x Day pass')).toBeInTheDocument();
    await waitFor(() => expect(total()).toHaveTextContent('€30.00'));
    // Both lines come to €15.00, so the amount is looked up inside Chalk's own list item; a search
    // over the whole screen could not tell which line it belongs to.
    const chalk = screen.getByText('3x Chalk').closest('li') as HTMLElement;
    expect(within(chalk).getByText('€15.00')).toBeInTheDocument();
  });

  it("opens a line in the cart item form, whose confirmed quantity takes the line's place", async () => {
    const cart = fixtureCart();
    show(cart);
    act(() => cart.add(Promise.resolve(priceLine('Day pass', 500))));
    await waitFor(() => expect(total()).toHaveTextContent('€5.00'));
    fireEvent.click(await screen.findByText('Day pass'));
    // The form gets up to eight seconds to appear, well beyond the one second that Testing Library
    // waits by default.
    const dialog = await screen.findByRole('dialog', undefined, { timeout: 8000 });
    fireEvent.click(within(dialog).getByRole('button', { name: 'One more' }));
    fireEvent.click(await within(dialog).findByRole('button', { name: /ok|apply|save/i }));
    expect(await screen.findByText('2x Day pass')).toBeInTheDocument();
    await waitFor(() => expect(total()).toHaveTextContent('€10.00'));
    // The changed line replaces the old one instead of joining it: one item remains, now 2 x 500 =
    // 1000 cents. An appended copy would leave two items and a total of €15.00.
    expect(cart.items).toHaveLength(1);
  });

  it('shows a pending line until its product arrives and a failed line when it fails', async () => {
    const cart = fixtureCart();
    // The promise executor runs synchronously and puts the real resolver here, so the test decides
    // when the product arrives. The empty function merely gives the variable a value until then.
    let resolve: (item: CartItem) => void = () => undefined;
    cart.add(new Promise<CartItem>((done) => (resolve = done)));
    cart.add(Promise.reject(new Error('missing product')));
    show(cart);
    expect(await screen.findByTitle('This line could not be loaded')).toBeInTheDocument();
    // The first line is still busy although the second has already failed: lines settle
    // independently, and a failure does not hold up or remove its neighbours.
    expect(screen.getAllByRole('listitem')[0]?.querySelector('[aria-busy="true"]')).not.toBeNull();
    act(() => resolve(priceLine('Day pass', 500)));
    expect(await screen.findByText('Day pass')).toBeInTheDocument();
  });

  it('"Process cart" for a total of 0 to anybody, "Paid otherwise" only to managers', async () => {
    const free = fixtureCart();
    // A line at price 0 still counts as a line. That matters because the confirm button is offered
    // to everybody for a cart with lines and a total of 0, not for an empty cart.
    free.add(Promise.resolve(priceLine('Free visit', 0)));
    const { unmount } = show(free);
    const process = await screen.findByRole('button', { name: 'Process cart' });
    await waitFor(() => expect(process).toBeEnabled());
    // The first screen has to go before the next one is rendered, since `screen` searches the
    // whole document and would find the buttons of both.
    unmount();

    const sale = fixtureCart();
    sale.add(Promise.resolve(priceLine('Day pass', 500)));
    const staff = show(sale);
    // Waiting for the computed total gives the absence check below its meaning; before that, the
    // button could be missing just because the cart is not worked out yet.
    await waitFor(() => expect(total()).toHaveTextContent('€5.00'));
    expect(screen.queryByRole('button', { name: 'Paid otherwise' })).toBeNull();
    staff.unmount();

    // The same cart is shown again with nothing but the role changed, so the button's appearance
    // can be put down to the manager role.
    show(sale, { roles: manager });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Paid otherwise' })).toBeEnabled());
  });

  it('covers a paid cart with the success overlay; one tap clears it', async () => {
    const cart = fixtureCart();
    cart.add(Promise.resolve(priceLine('Day pass', 500)));
    show(cart);
    await screen.findByText('Day pass');
    // The state is set directly, without a payment, because the overlay depends on the cart's
    // state and not on how it got there.
    act(() => {
      cart.state = CartStateType.success;
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Sale completed: clear the cart' }));
    // Clearing does two things at once: it drops the lines and returns the state from `success` to
    // `cart`. Both are visible right after the click, while the overlay itself leaves with a later
    // render.
    expect(cart.items).toHaveLength(0);
    expect(cart.state).toBe(CartStateType.cart);
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Sale completed: clear the cart' })).toBeNull(),
    );
  });

  it('shows the lock of a closed fiscal day closed and unresponsive on a secondary register, and lists its register entries disabled', async () => {
    const cart = fixtureCart();
    show(cart, {
      register: fixtureRegister({ masterId: 'main' }),
      serviceSettings: fixtureServiceSettings({ closed: true }),
    });
    // A string name has to match in full. On a register that may open the day, the lock's label
    // goes on after a colon with the title of the opening, so this query finds just the
    // unresponsive variant.
    expect(await screen.findByRole('button', { name: 'Fiscal day closed' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    const menu = await screen.findByRole('menu');
    // Menu items are not native form controls, so their disabled state is read from
    // `aria-disabled` and not with `toBeDisabled`.
    expect(within(menu).getByRole('menuitem', { name: 'Cash transit' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(within(menu).getByRole('menuitem', { name: 'Cash closing' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  it('keeps "voucher payment" disabled for a negative total that may be paid out', async () => {
    const cart = fixtureCart();
    cart.add(Promise.resolve(priceLine('Refund', -500)));
    show(cart, { roles: manager });
    await waitFor(() => expect(total()).toHaveTextContent('-€5.00'));
    // Cash being enabled shows that the negative total may be paid out and that the screen is not
    // locked as a whole; the voucher entry below is therefore disabled for a reason of its own.
    expect(screen.getByRole('button', { name: 'Cash' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getByRole('menuitem', { name: 'voucher payment' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  it('shows the success overlay and the failover message when a confirmation is stored for later', async () => {
    // The `failover` code is the one error that counts as done: the request is stored for later,
    // so the cart goes to `success` instead of back to `cart`.
    vi.spyOn(PosApi.instance, 'confirm').mockRejectedValue(new ApiException('failover'));
    const cart = fixtureCart();
    cart.add(Promise.resolve(priceLine('Day pass', 500)));
    const { app } = show(cart, { roles: manager });
    const confirm = await screen.findByRole('button', { name: 'Paid otherwise' });
    await waitFor(() => expect(confirm).toBeEnabled());
    // The messenger exists only once the application is rendered, and the spy must be in place
    // before the click that triggers the message.
    const shown = vi.spyOn((app as FakeChromeApp).scaffoldMessenger, 'showSnackBar');
    fireEvent.click(confirm);
    expect(await screen.findByRole('button', { name: 'Sale completed: clear the cart' })).toBeInTheDocument();
    expect(cart.state).toBe(CartStateType.success);
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'Offline failover. Action successfully stored.' }),
    );
  });
});

/** Shows the cart screens of `carts` one above the other, each after a tap on "open <index>". */
function Screens({ carts }: { readonly carts: readonly CartNotifier[] }) {
  // One flag per cart, all closed at first. Opening sets one flag and keeps the others, so [true,
  // false] becomes [true, true] after "open 1" and both screens are mounted together. Closing
  // removes the screen from the tree, which runs its unmount cleanup.
  const [open, setOpen] = useState<readonly boolean[]>(carts.map(() => false));
  return carts.map((cart, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the screens of a test stay in place
    <div key={index}>
      <button type="button" onClick={() => setOpen(open.map((shown, at) => shown || at === index))}>
        open {index}
      </button>
      <button type="button" onClick={() => setOpen(open.map((shown, at) => shown && at !== index))}>
        close {index}
      </button>
      {open[index] && (
        <CartScreenFixture cart={cart}>
          <section aria-label={`cart ${index}`}>
            <LocationBackendCart sheet={false} />
          </section>
        </CartScreenFixture>
      )}
    </div>
  ));
}

function showScreens(carts: readonly CartNotifier[], before?: CartNotifier) {
  const view = renderChrome(<Screens carts={carts} />);
  const app = view.app as FakeChromeApp;
  // The earlier cart is put in place after the application is rendered but before a screen opens,
  // so the screen finds it as its predecessor when it mounts.
  app.currentCartNotifier.value = before;
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  return { app, press };
}

describe('the current cart and the price stream', () => {
  it('is the current cart while it has lines, hands the role back when emptied, and keeps it when left', async () => {
    const before = fixtureCart();
    before.add(Promise.resolve(priceLine('Earlier', 100)));
    const cart = fixtureCart();
    const { app, press } = showScreens([cart], before);
    press('open 0');
    await screen.findByRole('region', { name: 'cart 0' });
    act(() => cart.add(Promise.resolve(priceLine('Day pass', 500))));
    // Mounting with an empty cart is not what takes the role; the check follows the first line.
    expect(app.currentCartNotifier.value).toBe(cart);
    act(() => cart.clear());
    // Emptying the cart returns the role to the cart that held it before, not to `undefined`.
    expect(app.currentCartNotifier.value).toBe(before);
    act(() => cart.add(Promise.resolve(priceLine('Day pass', 500))));
    // Leaving is different from emptying: the cart still has a line when its screen unmounts, so
    // it stays the current cart and the sale can be resumed.
    press('close 0');
    expect(app.currentCartNotifier.value).toBe(cart);
    expect(cart.items).toHaveLength(1);
  });

  it('hands a scanned price to the screen opened last only, and to the earlier one again once it is gone', async () => {
    const product = new ReplayingSubject<DataSnapshot<ProductModel>>();
    // The subject replays its value, so a line that subscribes after this call still gets the
    // product. The snapshot is marked as not coming from the cache, as an answer from the server
    // would be.
    product.add(
      new DataSnapshot(ProductModel.fromJson({ id: 'day', name: 'Day pass' }), { isFromCache: false }),
    );
    vi.spyOn(ProductModelService.instance, 'get').mockReturnValue(product);
    const shop = fixtureCart();
    const customerScreen = fixtureCart();
    const { press } = showScreens([shop, customerScreen]);
    press('open 0');
    press('open 1');
    await screen.findByRole('region', { name: 'cart 1' });
    const day = PriceModel.fromJson({ id: 'day-price', productId: 'day', unit_amount: 500 });
    act(() => PriceStreamController.instance.add(day));
    // The same price scanned twice makes two lines; it is not folded into one line with quantity
    // 2.
    act(() => PriceStreamController.instance.add(day));
    expect([shop.items.length, customerScreen.items.length]).toEqual([0, 2]);
    const lines = await within(screen.getByRole('region', { name: 'cart 1' })).findAllByText('Day pass');
    expect(lines).toHaveLength(2);
    // Closing the screen opened last gives the stream back to the one below it, so the next price
    // raises the shop cart from 0 to 1 line while the closed cart stays at 2.
    press('close 1');
    act(() => PriceStreamController.instance.add(day));
    expect([shop.items.length, customerScreen.items.length]).toEqual([1, 2]);
  });

  it('adds no line for a price published while no cart screen is open, also when one opens later', async () => {
    const cart = fixtureCart();
    const { press } = showScreens([cart]);
    act(() => PriceStreamController.instance.add(PriceModel.fromJson({ id: 'early', productId: 'day' })));
    press('open 0');
    await screen.findByRole('region', { name: 'cart 0' });
    // A missing line proves something only after pending effects and promises have had time to add
    // one, hence the wait before the count.
    await settle();
    expect(cart.items).toHaveLength(0);
  });

  it('offers merging with the parent cart of another customer in the header, and of the same customer only in the menu', async () => {
    const ann = customer('ann');
    const parent = new CartNotifier({ locationModel: fixtureGym, livemode: false, customerModel: ann });
    parent.add(Promise.resolve(priceLine('Earlier', 100)));
    const sameCustomer = new CartNotifier({ locationModel: fixtureGym, livemode: false, customerModel: ann });
    const { press } = showScreens([sameCustomer], parent);
    press('open 0');
    const region = await screen.findByRole('region', { name: 'cart 0' });
    // The header button stays disabled although the parent has a line, because both carts belong
    // to `ann`; the menu entry is the way to merge them.
    expect(within(region).getByRole('button', { name: 'merge carts' })).toBeDisabled();
    fireEvent.click(within(region).getByRole('button', { name: 'More actions' }));
    const entry = within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'merge carts' });
    expect(entry).not.toHaveAttribute('aria-disabled');
    fireEvent.click(entry);
    // Merging moves the line instead of copying it: the parent goes from 1 to 0 lines and the
    // opened cart from 0 to 1.
    expect(sameCustomer.items).toHaveLength(1);
    expect(parent.items).toHaveLength(0);
    await waitFor(() => expect(within(region).getByRole('button', { name: 'merge carts' })).toBeDisabled());
  });

  it('enables the header merge for a parent cart of another customer', async () => {
    const parent = new CartNotifier({
      locationModel: fixtureGym,
      livemode: false,
      customerModel: customer('ann'),
    });
    parent.add(Promise.resolve(priceLine('Earlier', 100)));
    const { press } = showScreens([fixtureCart()], parent);
    press('open 0');
    const region = await screen.findByRole('region', { name: 'cart 0' });
    expect(within(region).getByRole('button', { name: 'merge carts' })).toBeEnabled();
  });
});
