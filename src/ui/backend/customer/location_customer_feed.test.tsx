/*
 * Seeds one gym's customers, draws the list as its staff see it and checks the order of the rows
 * and the two counts in the header. The creation times are worked out from the current time, so
 * the expected result is the same at whatever hour the test runs.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationCustomerFeed } from './location_customer_feed';

const database = BackendTestDatabase.forTestFile();
const day = 86_400_000;

/** Today's midday, so that "today" holds whenever the test runs, and a customer created `at`. */
const midday = () => new Date(new Date().setHours(12, 0, 0, 0)).getTime();

/**
 * Gives a path and record pair for Object.fromEntries. The extra fields are spread last, so they
 * override the defaults.
 */
function customer(gym: string, uid: string, created: number, more: JsonMap = {}): [string, JsonMap] {
  // The path ends in "test" for live-f too, so it is the livemode field that keeps that customer
  // out of the list.
  return [
    `customers/${gym}~${uid}~test`,
    { uid, locationId: gym, livemode: false, created, name: { fullname: uid }, ...more },
  ];
}

describe('the back office’s customer list', { timeout: databaseTestMillis }, () => {
  it('counts today’s customers and all before now, and lists them newest first', async () => {
    const gym = database.nextGymId();
    // Created this morning at the latest, so before the list's start whatever time the test runs.
    const morning = Math.min(midday() - 3 * 3_600_000, Date.now() - 60_000);
    // Keeps both of today's customers on today. At 15:00 they are created at 09:00:00 and
    // 08:59:59. At 00:00:30 the morning value falls on yesterday, so the lower bounds give
    // 00:00:01 and 00:00:00, with today-b still the newer.
    const startOfDay = new Date(new Date().setHours(0, 0, 0, 0)).getTime();
    await database.seed(
      Object.fromEntries([
        [`locations/${gym}`, { locationName: 'Home Gym' }],
        customer(gym, 'today-b', Math.max(startOfDay + 1_000, morning)),
        customer(gym, 'today-a', Math.max(startOfDay, morning - 1_000)),
        customer(gym, 'older-c', startOfDay - day),
        customer(gym, 'older-d', startOfDay - 2 * day),
        customer(gym, 'older-e', startOfDay - 3 * day),
        customer(gym, 'live-f', startOfDay - day, { livemode: true }),
      ]),
      { uid: 'staff', roles: [`${gym}:customer_service`] },
    );
    await showFromGym(gym, <LocationCustomerFeed />, { roles: [`${gym}:customer_service`], mode: Mode.test });
    // The oldest customer comes last, so once it is shown the rows before it can be read.
    await screen.findByText('older-e', {}, { timeout: 8000 });
    const names = screen
      .getAllByTestId('LocationCustomerListTile')
      .map((tile) => tile.querySelector('p')?.textContent);
    expect(names).toEqual(['today-b', 'today-a', 'older-c', 'older-d', 'older-e']);
    // The counts may arrive after the rows, hence the wait. Number and label are joined without a
    // space in textContent; the total of 5 includes today's 2 but not the live customer.
    await waitFor(() => {
      const header = screen.getByRole('heading', { name: 'Customers' }).parentElement!;
      expect(header.textContent).toContain('2today');
      expect(header.textContent).toContain('5total');
    });
  });
});
