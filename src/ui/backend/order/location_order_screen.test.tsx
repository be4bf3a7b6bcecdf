import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Mode } from '../../../common/mode';
import { OrderModelProvider } from '../../../providers/order_model_provider';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationOrderScreen } from './location_order_screen';

const database = BackendTestDatabase.forTestFile();

describe('the staff order screen', { timeout: databaseTestMillis }, () => {
  it("lists the order's payments as the back office's payment rows, which open the payment", async () => {
    const gym = database.nextGymId();
    const time = Date.now() - 60_000;
    await database.seed(
      {
        [`locations/${gym}`]: { locationName: gym, payment: { lang: 'en', currency: 'eur' } },
        [`orders/${gym}-o`]: {
          data: {
            uid: 'ann',
            locationId: gym,
            livemode: true,
            currency: 'eur',
            time,
            paid: time,
            amount: { subtotal: 2100, total: 2100 },
            items: [{ title: 'Day pass', productId: 'day', amount: { subtotal: 2100, total: 2100 } }],
            payments: [
              { id: `${gym}-p`, status: 'paid', type: 'cash', paid: time, amount: { total: 2100 }, cash: {} },
            ],
          },
        },
        [`payments/${gym}-p`]: {
          data: {
            orderIds: [`${gym}-o`],
            uid: 'ann',
            locationId: gym,
            livemode: true,
            currency: 'eur',
            time,
            status: 'paid',
            type: 'cash',
            paid: time,
            amount: { total: 2100 },
            cash: {},
          },
        },
      },
      { uid: 'staff', roles: [`${gym}:customer_service`] },
    );
    await showFromGym(
      gym,
      <OrderModelProvider id={`${gym}-o`}>
        <LocationOrderScreen />
      </OrderModelProvider>,
      { roles: [`${gym}:customer_service`], mode: Mode.live },
    );
    await screen.findByText('Day pass', undefined, { timeout: 8000 });
    // The customer's row is a plain list item; the staff row opens the payment.
    await waitFor(() => expect(document.querySelector(`[data-payment-row="${gym}-p"]`)).not.toBeNull());
  });

  it('shows the tip among the sums, so that the lines, discount and tip add up to the total', async () => {
    const gym = database.nextGymId();
    const time = Date.now() - 60_000;
    await database.seed(
      {
        [`locations/${gym}`]: { locationName: gym, payment: { lang: 'en', currency: 'eur' } },
        [`orders/${gym}-tipped`]: {
          data: {
            uid: 'ann',
            locationId: gym,
            livemode: true,
            currency: 'eur',
            time,
            paid: time,
            amount: { subtotal: 1450, discount: 145, tip: 195, total: 1500 },
            items: [{ title: 'Day pass', productId: 'day', amount: { subtotal: 1450, total: 1450 } }],
          },
        },
      },
      { uid: 'staff', roles: [`${gym}:customer_service`] },
    );
    await showFromGym(
      gym,
      <OrderModelProvider id={`${gym}-tipped`}>
        <LocationOrderScreen />
      </OrderModelProvider>,
      { roles: [`${gym}:customer_service`], mode: Mode.live },
    );
    const tip = await screen.findByText('Tip', undefined, { timeout: 8000 });
    expect(tip.parentElement?.textContent).toMatch(/Tip.*1\.95/);
    expect(screen.getByText('Total').parentElement?.textContent).toMatch(/15\.00/);
  });
});
