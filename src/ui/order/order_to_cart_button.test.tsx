/*
 * Renders the button on a route of its own, under an order provider and a register context, with
 * its documents seeded in the wallet test database. The cart is a fake that passes each added line
 * to the test, so a click can be followed to the line's order, customer and amount. The other
 * tests take away the gym or the register.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CartItem } from '../../models/cart/cart_item';
import { OrderModelProvider } from '../../providers/order_model_provider';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import {
  renderWallet,
  walletTestDatabaseOfFile,
  walletTestMillis,
  walletUid,
} from '../customer/testing/wallet_test_database';
import { OrderToCartButton } from './order_to_cart_button';
import { type RegisterCart, RegisterCartContext } from './register_cart';
import { fakeRegisterCart } from './testing/fake_register_cart';

const database = walletTestDatabaseOfFile();

/** An order of 2000 of which 1550 are paid, at a gym that exists unless told. */
async function openOrder({ gym = true }: { readonly gym?: boolean } = {}): Promise<string> {
  // The ids of all three documents are built from this one, which ties the order and the customer
  // to the same gym.
  const gymId = database().nextGymId();
  await database().seed({
    ...(gym ? { [`locations/${gymId}`]: { locationName: gymId, displayName: 'Cart gym' } } : {}),
    [`customers/${gymId}~${walletUid}~test`]: { uid: walletUid, locationId: gymId, livemode: false },
    [`orders/${gymId}-o`]: {
      data: {
        uid: walletUid,
        locationId: gymId,
        livemode: false,
        currency: 'eur',
        amount: { total: 2000 },
        payments: [{ amount: { total: 1550 }, paid: Date.now() }],
      },
    },
  });
  return `${gymId}-o`;
}

/**
 * An undefined `cart` equals the context's default, so it stands for a page outside a register.
 */
function renderButton(orderId: string, cart: RegisterCart | undefined) {
  const page = new BuilderRouteLocationFactory('/order', () => (
    <RegisterCartContext value={cart}>
      <OrderModelProvider id={orderId}>
        <OrderToCartButton />
      </OrderModelProvider>
    </RegisterCartContext>
  ));
  return renderWallet('/order', { routes: [page] });
}

describe('the order-to-cart button', { timeout: walletTestMillis }, () => {
  it('puts what is still to pay of the order into the register’s cart, for its customer', async () => {
    const added: Promise<CartItem>[] = [];
    const orderId = await openOrder();
    renderButton(
      orderId,
      fakeRegisterCart((item) => added.push(item)),
    );
    // The button is enabled only when gym, order and customer have all arrived, hence the long
    // wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add cart' })).toBeEnabled(), {
      timeout: 8000,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add cart' }));
    // The click adds the line synchronously; only its content is awaited.
    expect(added).toHaveLength(1);
    const item = await added[0]!;
    expect([item.orderModel?.id, item.customerModel?.uid]).toEqual([orderId, walletUid]);
    // 2000 less the 1550 paid leaves 450.
    expect(item.amountSubtotal).toBe(450);
  });

  it('does nothing while the order’s gym is missing', async () => {
    const add = vi.fn();
    renderButton(await openOrder({ gym: false }), fakeRegisterCart(add));
    const button = await screen.findByRole('button', { name: 'Add cart' });
    // Gives the order and the customer time to load, so that a button still disabled points to the
    // missing gym.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(add).not.toHaveBeenCalled();
  });

  it('is not offered away from a register', async () => {
    renderButton(await openOrder(), undefined);
    // An absence cannot be waited for, so the page gets a fixed time in which a button could
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelector('[data-order-to-cart]')).toBeNull();
  });
});
