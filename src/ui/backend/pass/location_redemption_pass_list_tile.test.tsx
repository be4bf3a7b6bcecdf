/*
 * Checks that a check-in row showing its customer has two separate tap targets. showAnnsCheckin
 * seeds a gym, card, customer and running check-in and renders the row below its provider. Both
 * destinations are replaced by stubs, and each test asserts that one was called and the other was
 * not.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Mode } from '../../../common/mode';
import { PassRedemptionModelProvider } from '../../../providers/pass_redemption_model_provider';
import { openLocationCustomer } from '../customer/open_location_customer';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import {
  annRecord,
  annsTenVisitCard,
  checkinGym,
  customerService,
  tenVisitCardProduct,
} from '../testing/checkin_fixtures';
import { showFromGym } from '../testing/render_backend_opener';
import { gymPassRedemption } from './gym_pass_redemption';
import { LocationRedemptionPassListTile } from './location_redemption_pass_list_tile';
import { showPassDetails } from './show_pass_details';

// Vitest hoists this above the imports, so the row gets the stub. openRedemptionCustomer stays
// real and is run through on the way here; the stub returns a promise, as an async caller expects.
vi.mock('../customer/open_location_customer', () => ({ openLocationCustomer: vi.fn(async () => undefined) }));
vi.mock('./show_pass_details', () => ({ showPassDetails: vi.fn(async () => undefined) }));
// The stubs live as long as the module, so without clearing, the first test's call would break the
// second test's "not called" check. Their implementations survive the clearing.
afterEach(() => vi.clearAllMocks());

const database = BackendTestDatabase.forTestFile();

async function showAnnsCheckin() {
  const gym = database.nextGymId();
  // One instant serves the fixtures and the check-in, which began a minute ago and ends in an
  // hour, so it is still running during the test.
  const now = Date.now();
  const staff = customerService(gym);
  await database.seed(
    {
      ...checkinGym(gym),
      ...tenVisitCardProduct(gym),
      ...annsTenVisitCard(gym, now),
      ...annRecord(gym, 'connected'),
      [`passRedemptions/${gym}-r1`]: {
        data: {
          uid: 'ann',
          locationId: gym,
          livemode: false,
          passId: `${gym}-card1`,
          created: now - 60_000,
          end: now + 3_600_000,
        },
      },
    },
    staff,
  );
  // The check-in is seeded with livemode false, so the row is opened in test mode.
  const result = await showFromGym(
    gym,
    <PassRedemptionModelProvider data={gymPassRedemption(`${gym}-r1`, gym)}>
      <LocationRedemptionPassListTile showCustomer />
    </PassRedemptionModelProvider>,
    { roles: staff.roles, mode: Mode.test },
  );
  // Once the check-in's pass and product are there, the row can be swiped and stands still.
  await screen.findByText('Status: SUCCESS', {}, { timeout: 8000 });
  return { ...result, gym };
}

describe('a check-in row that shows its customer', { timeout: databaseTestMillis }, () => {
  it('opens the customer from the picture, and not the check-in’s details', async () => {
    const { user, gym } = await showAnnsCheckin();
    // The picture is a button named after the customer, while the row's title is the text searched
    // for in the next test. That difference lets each test hit its own target.
    await user.click(screen.getByRole('button', { name: 'Ann Alpine' }));
    await waitFor(() => expect(openLocationCustomer).toHaveBeenCalledTimes(1));
    const [, options] = vi.mocked(openLocationCustomer).mock.calls[0]!;
    // The customer record's id joins gym, user and mode, here ending in "test".
    expect(options?.model?.id).toBe(`${gym}~ann~test`);
    // Checked after the wait above, so a tap that also reached the row's own handler would show up
    // here.
    expect(showPassDetails).not.toHaveBeenCalled();
  });

  it('opens the check-in’s details from the rest of the row, and not the customer', async () => {
    const { user, gym } = await showAnnsCheckin();
    await user.click(screen.getByText('Ann Alpine'));
    await waitFor(() => expect(showPassDetails).toHaveBeenCalledTimes(1));
    // The second argument is the id of the check-in, not that of its pass.
    expect(vi.mocked(showPassDetails).mock.calls[0]![1]).toBe(`${gym}-r1`);
    expect(openLocationCustomer).not.toHaveBeenCalled();
  });
});
