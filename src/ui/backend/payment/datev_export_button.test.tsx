/*
 * Renders the counted lists of payments and orders for three staff roles and checks that only the
 * gym's owner gets the export button. Each case seeds a gym, opens the list in that role and waits
 * for the list's title before it looks for the button, since a missing button proves nothing until
 * the header is drawn.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Mode } from '../../../common/mode';
import { LocationOrderFeed } from '../order/location_order_feed';
import { BackendTestDatabase } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationPaymentFeed } from './location_payment_feed';

const database = BackendTestDatabase.forTestFile();

const lists = {
  payments: { view: <LocationPaymentFeed />, title: 'Payment' },
  orders: { view: <LocationOrderFeed />, title: 'Orders' },
};

describe("the counted lists' DATEV export", () => {
  // The backend refuses the export below customer managers; the back office keeps it to owners.
  it.each([
    ['payments', 'owner', true],
    ['payments', 'customer_manager', false],
    ['payments', 'customer_service', false],
    ['orders', 'owner', true],
    ['orders', 'customer_manager', false],
    ['orders', 'customer_service', false],
  ] as const)('of the %s is offered to the role %s: %s', async (list, role, offered) => {
    const gym = database.nextGymId();
    await database.seed({
      [`locations/${gym}`]: { locationName: gym, payment: { lang: 'en', currency: 'eur' } },
    });
    // A role is written as the gym's id and the role's name joined by a colon, so it has to name
    // the gym that was just seeded.
    await showFromGym(gym, lists[list].view, { roles: [`${gym}:${role}`], mode: Mode.live });
    await screen.findByText(lists[list].title, undefined, { timeout: 8000 });
    // queryAllByRole gives an empty list instead of throwing, so one expectation covers both
    // outcomes.
    expect(screen.queryAllByRole('button', { name: 'DATEV Export' }).length > 0).toBe(offered);
  });
});
