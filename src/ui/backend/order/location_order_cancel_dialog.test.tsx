/*
 * Renders the cancel dialog with an order held in memory and fakes for the reads and the cart,
 * then drives it through its buttons. The order mixes a plain product, a refused one and one with
 * a pass, so a single screen shows the different row outcomes. What the dialog does is observed
 * through the cart items, the close callback and the ids of the pass configurations read. The
 * staff role given to each render decides whether those configurations are read. A last group
 * calls lineCustomer directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { CartItem } from '../../../models/cart/cart_item';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { OrderModel } from '../../../models/firestore/order_model';
import { PassConfigurationModel } from '../../../models/firestore/pass_configuration_model';
import { PassModel } from '../../../models/firestore/pass_model';
import { ProductModel } from '../../../models/firestore/product_model';
import { fakeRegisterCart } from '../../order/testing/fake_register_cart';
import { renderChrome } from '../../testing/render_chrome';
import { LocationOrderCancelDialog, lineCustomer } from './location_order_cancel_dialog';
import type { CancelationReads } from './prepare_cancelable_items';

const ann = CustomerModel.fromJson({ uid: 'ann', locationId: 'g1', livemode: true });
const order = OrderModel.fromJson({
  id: 'o1',
  data: {
    uid: 'ann',
    locationId: 'g1',
    livemode: true,
    // Paid a minute ago: within the full period.
    paid: Date.now() - 60_000,
    items: [
      { productId: 'day', description: 'Day pass', quantity: 2 },
      { productId: 'never', description: 'Membership fee' },
      { productId: 'ten', description: 'Ten visits', passesIds: ['p1'] },
    ],
  },
});

/**
 * Stands in for the dialog's reads. Each call returns its own list, which records the pass
 * configuration ids asked for, so one test's reads cannot show up in another's expectation.
 */
function reads(): CancelationReads & { readonly configurations: string[] } {
  const configurations: string[] = [];
  return {
    configurations,
    // Only 'never' is refused outright; the other products leave the flag undefined, which the
    // dialog still offers for cancellation.
    product: async (id) => ProductModel.fromJson({ id, cancelable: id === 'never' ? false : undefined }),
    pass: async (id) => PassModel.fromJson({ id, data: { status: 'pristine', passConfigurationId: 'pc' } }),
    passConfiguration: async (id) => {
      configurations.push(id);
      return PassConfigurationModel.fromJson({ id, type: 'multi' });
    },
  };
}

/**
 * Opens the dialog for a user with the given roles. The returned array is the same one the fake
 * cart pushes to, so it is empty at first and fills when lines are added.
 */
function open(roles: readonly string[]) {
  const added: Promise<CartItem>[] = [];
  const close = vi.fn();
  const fake = reads();
  renderChrome(
    <LocationOrderCancelDialog
      inputs={{
        order,
        customer: ann,
        gym: LocationModel.fromJson({ id: 'g1' }),
        serviceSettings: LocationServiceSettingsModel.fromJson({}),
        user: registeredUser({ roles }),
        cart: fakeRegisterCart((item) => added.push(item)),
      }}
      close={close}
      reads={fake}
    />,
  );
  return { added, close, fake };
}

describe('the order item cancellation', () => {
  it('"Select all" then "Add to cart" stages every cancelable row in full and nothing of the refused ones', async () => {
    const { added, close, fake } = open(['g1:customer_service']);
    // The refusal text depends on an asynchronous product read, so waiting for it ensures the rows
    // have begun to resolve before the buttons are used.
    await screen.findByText('Not a cancelable product', undefined, { timeout: 8000 });
    const addToCart = screen.getByRole('button', { name: 'ADD TO CART' });
    // Nothing is selected yet, so there is nothing to add.
    expect(addToCart).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Select all' }));
    await waitFor(() => expect(addToCart).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Select all' })).toBeDisabled();
    fireEvent.click(addToCart);
    // Promise.all takes the array as it stands here, so the dialog has to hand its lines to the
    // cart before the click returns.
    const lines = await Promise.all(added);
    // Day pass keeps its ordered quantity of 2, while Ten visits, which states no quantity, counts
    // as 1. Membership fee is absent because its product is not cancelable.
    expect(lines.map((item) => [item.orderItemModel?.description, item.quantity, item.cancelation])).toEqual([
      ['Day pass', 2, true],
      ['Ten visits', 1, true],
    ]);
    // The order's own customer is the screen's: its lines carry none of their own.
    expect(lines.map((item) => item.customerModel)).toEqual([undefined, undefined]);
    expect(close).toHaveBeenCalledOnce();
    // Only the Ten visits item has a pass, and that pass points to 'pc', hence exactly one
    // configuration read.
    expect(fake.configurations).toEqual(['pc']);
  });

  it('counts a row up and down within what it offers', async () => {
    open(['g1:customer_service']);
    await screen.findByText('0 / 2', undefined, { timeout: 8000 });
    // Several rows may have these buttons; destructuring takes the first match, which belongs to
    // the Day pass row with its quantity of 2.
    const [plus] = screen.getAllByRole('button', { name: 'Add' });
    const [minus] = screen.getAllByRole('button', { name: 'Remove' });
    expect(minus).toBeDisabled();
    fireEvent.click(plus!);
    fireEvent.click(plus!);
    expect(screen.getByText('2 / 2')).toBeTruthy();
    // At 2 / 2 the upper bound disables plus and frees minus, the reverse of the state at 0 / 2.
    expect([plus!.hasAttribute('disabled'), minus!.hasAttribute('disabled')]).toEqual([true, false]);
    fireEvent.click(minus!);
    expect(screen.getByText('1 / 2')).toBeTruthy();
  });

  it('reads no passes for a customer manager', async () => {
    const { fake } = open(['g1:customer_manager']);
    await screen.findByText('Not a cancelable product', undefined, { timeout: 8000 });
    expect(fake.configurations).toEqual([]);
  });
});

describe('the customer of a cancellation line', () => {
  it.each<[string, string | undefined]>([
    ['nobody in particular', undefined],
    ["the dialog's own customer", 'ann'],
  ])('is none for %s', (_case, uid) => {
    // Both cases give undefined: a line without a uid, and one whose uid is that of the customer
    // already passed in.
    expect(lineCustomer(order, uid, ann)).toBeUndefined();
  });
});
