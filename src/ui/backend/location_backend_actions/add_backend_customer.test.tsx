/*
 * Drives the new-customer form as staff would, from opening to confirmed save, with the API's
 * `set` replaced by each test's own outcome. Both tests share one helper and then check the
 * returned customer and the snack bar.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomerApi } from '../../../api/customer_api';
import { StatusCodeResponseModel } from '../../../models/api/status_code_response_model';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';

const database = BackendTestDatabase.forTestFile();

afterEach(() => vi.restoreAllMocks());

/** Opens the new-customer form at a new gym for a customer the search knew by e-mail, and saves it. */
async function saveNewCustomer(save: () => Promise<StatusCodeResponseModel>) {
  // A gym id of its own keeps each run's seeded document apart from the others.
  const gym = database.nextGymId();
  await database.seed({ [`locations/${gym}`]: { locationName: gym } });
  const set = vi.spyOn(CustomerApi.instance, 'set').mockImplementation(save);
  const messenger = { showSnackBar: vi.fn() };
  const { addBackendCustomer } = await import('./add_backend_customer');
  const base = CustomerModel.fromJson({ email: 'ana@example.com' });
  const { user, results } = await openFromGym(
    gym,
    (context) => addBackendCustomer({ ...context, messenger, posRegister: undefined }, { base }),
    { roles: [`${gym}:customer_service`] },
  );
  // The form gets up to 8 seconds to appear, well beyond the default wait of one second.
  await user.click(await screen.findByRole('button', { name: 'SAVE' }, { timeout: 8000 }));
  // Staff confirm that they checked the data.
  await user.click(await screen.findByRole('button', { name: 'OK' }));
  // Waits for the number of results, not for a customer: a failed save also ends with one entry,
  // which is undefined.
  await waitFor(() => expect(results).toHaveLength(1));
  return { gym, set, messenger, saved: results[0] as CustomerModel | undefined };
}

describe('a new customer at the desk', { timeout: databaseTestMillis }, () => {
  it('is saved as the gym’s unassigned customer and given back', async () => {
    const { gym, set, messenger, saved } = await saveNewCustomer(async () =>
      StatusCodeResponseModel.fromJson({}),
    );
    // The base held only an e-mail, so the gym and the status must have been filled in by the
    // action.
    expect(set.mock.calls[0]?.[0]).toMatchObject({
      locationId: gym,
      email: 'ana@example.com',
      status: 'unassigned',
    });
    expect(saved?.email).toBe('ana@example.com');
    expect(messenger.showSnackBar).toHaveBeenCalledWith({
      content: 'Well, everything is fine.',
      duration: 2000,
    });
  });

  it('opens nothing when saving fails, and says why', async () => {
    // The rejection is caught inside the action, so the opener still finishes and the helper's
    // wait ends.
    const { saved, messenger } = await saveNewCustomer(async () => {
      throw new Error('email taken');
    });
    expect(saved).toBeUndefined();
    // The thrown error's own message follows the general text, and it stays 10 seconds instead of
    // the 2 of a success.
    expect(messenger.showSnackBar).toHaveBeenCalledWith({
      content: 'Oops, an error occurred. email taken',
      duration: 10_000,
    });
  });
});
