/*
 * Checks the staff pass list of one day against a test database: its order, its count, its live
 * updates and its status filter. Each test seeds a gym with three passes created seconds ago and
 * one from two days before, opens the list as customer service staff and waits for the rows. Rows
 * are recognised by their status alone, so the seeded passes of today each have a different one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { settle } from '../../testing/render_chrome';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { openLocationPasses } from './open_location_passes';

const database = BackendTestDatabase.forTestFile();
const dayMillis = 24 * 60 * 60 * 1000;

/**
 * Builds a stored pass created `ago` milliseconds before the call, so the seeds keep their
 * distance from the current time whenever the test runs. Without a status the key is left out,
 * which the list shows as `unknown`.
 */
function pass(gym: string, productId: string, ago: number, status?: string): JsonMap {
  return {
    data: {
      uid: 'ann',
      locationId: gym,
      livemode: true,
      productId: `${gym}-${productId}`,
      created: Date.now() - ago,
      ...(status === undefined ? {} : { status }),
    },
  };
}

/**
 * Ages of 20, 30 and 40 seconds fix the newest-first order as activated, blocked, unknown. The
 * pass of two days ago is activated too, so if it slipped into the day's list a second `activated`
 * would appear at the end.
 */
async function gymWithPasses() {
  const gym = database.nextGymId();
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: gym },
      [`products/${gym}-day`]: { name: 'Day pass', locationId: gym, livemode: true },
      [`products/${gym}-ten`]: { name: 'Ten visits', locationId: gym, livemode: true },
      [`passes/${gym}-1`]: pass(gym, 'day', 20_000, 'activated'),
      [`passes/${gym}-2`]: pass(gym, 'ten', 30_000, 'blocked'),
      [`passes/${gym}-3`]: pass(gym, 'day', 40_000),
      [`passes/${gym}-yesterday`]: pass(gym, 'day', 2 * dayMillis, 'activated'),
    },
    { uid: 'staff', roles: [`${gym}:customer_service`] },
  );
  return gym;
}

/**
 * Takes the status from the row's data attribute, which does not depend on the wording or language
 * of the visible text.
 */
const statuses = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((row) => row.querySelector('[data-pass-row]')?.getAttribute('data-pass-row'));

describe('the staff pass list', { timeout: databaseTestMillis }, () => {
  it("shows the day's passes newest first with the day's count, and a pass sold meanwhile without a reload", async () => {
    const gym = await gymWithPasses();
    await openFromGym(gym, openLocationPasses, { roles: [`${gym}:customer_service`], mode: Mode.live });
    await waitFor(() => expect(statuses()).toEqual(['activated', 'blocked', 'unknown']), { timeout: 8000 });
    // Three of the four seeded passes count, as the one from two days ago lies outside the day.
    await waitFor(() => expect(screen.getByText('today').previousSibling).toHaveTextContent('3'));
    // Written while the list is open and with an age of 0, so it has to turn up by itself and at
    // the top.
    await database.write(`passes/${gym}-new`, pass(gym, 'ten', 0, 'pristine'));
    await waitFor(() => expect(statuses()).toEqual(['pristine', 'activated', 'blocked', 'unknown']), {
      timeout: 8000,
    });
    // The day's count is a query of its own, asked again after the list changed: it may come later.
    await waitFor(() => expect(screen.getByText('today').previousSibling).toHaveTextContent('4'));
  });

  it('offers every status but unassigned in its status filter, and narrows the list to the one chosen', async () => {
    const gym = await gymWithPasses();
    const { user } = await openFromGym(gym, openLocationPasses, {
      roles: [`${gym}:customer_service`],
      mode: Mode.live,
    });
    await waitFor(() => expect(statuses()).toHaveLength(3), { timeout: 8000 });
    await user.click(screen.getByRole('button', { name: 'Filter by Status' }));
    // The menu's entries are awaited, then compared by `includes`, so an entry may hold more text
    // than the status name.
    const options = (await screen.findAllByRole('menuitem', {}, { timeout: 4000 })).map(
      (item) => item.textContent ?? '',
    );
    for (const status of [
      'PRISTINE',
      'CONSUMED',
      'ACTIVATED',
      'BLOCKED',
      'UNKNOWN',
      'TRANSFERRED',
      'FINALIZED',
      'PAUSED',
    ])
      expect(options.some((option) => option.includes(status))).toBe(true);
    expect(options.some((option) => option.includes('UNASSIGNED'))).toBe(false);
    await user.click(screen.getAllByRole('menuitem').find((item) => item.textContent?.includes('BLOCKED'))!);
    await settle(50);
    await user.keyboard('{Escape}');
    await settle(50);
    // Only the pass seeded as blocked may remain of the three.
    await waitFor(() => expect(statuses()).toEqual(['blocked']));
  });
});
