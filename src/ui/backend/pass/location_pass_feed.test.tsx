/*
 * Checks how the staff member's role and the customer's status decide whether the add button of
 * `LocationPassFeed` is enabled, disabled or absent. Each case seeds a gym and a customer, then
 * renders the feed below that customer's provider.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Mode } from '../../../common/mode';
import { CustomerModelProvider } from '../../../providers/customer_model_provider';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationPassFeed } from './location_pass_feed';

const database = BackendTestDatabase.forTestFile();

describe('a customer’s tickets', { timeout: databaseTestMillis }, () => {
  it.each([
    { role: 'customer_manager', status: 'connected', add: 'enabled' },
    { role: 'owner', status: 'unassigned', add: 'enabled' },
    { role: 'customer_manager', status: 'deleted', add: 'disabled' },
    { role: 'customer_service', status: 'connected', add: 'absent' },
  ])('a $role sees the add button $add for a $status customer', async ({ role, status, add }) => {
    const gym = database.nextGymId();
    const roles = [`${gym}:${role}`];
    const key = `${gym}~ann~test`;
    await database.seed(
      {
        [`locations/${gym}`]: { locationName: 'Home Gym' },
        [`customers/${key}`]: { uid: 'ann', locationId: gym, livemode: false, status, created: Date.now() },
      },
      { uid: 'staff', roles },
    );
    await showFromGym(
      gym,
      <CustomerModelProvider id={key}>
        <LocationPassFeed />
      </CustomerModelProvider>,
      { roles, mode: Mode.test },
    );
    // The title is awaited first because `queryByRole` does not wait: on a screen not yet
    // rendered, the `absent` case would pass without proving anything.
    await screen.findByText('Tickets', {}, { timeout: 8000 });
    // A function, so that each poll looks the button up anew. While it is missing the result is
    // undefined, which equals neither `true` nor `false`, and the poll goes on.
    const button = () => screen.queryByRole('button', { name: 'Add' });
    if (add === 'absent') expect(button()).toBeNull();
    else if (add === 'enabled') await expect.poll(() => button()?.hasAttribute('disabled')).toBe(false);
    else await expect.poll(() => button()?.hasAttribute('disabled')).toBe(true);
  });
});
