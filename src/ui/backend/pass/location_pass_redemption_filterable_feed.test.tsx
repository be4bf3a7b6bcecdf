/*
 * Checks the staff's day list of check-ins against a test database. A shared set-up seeds one gym
 * with three customers and their passes, but with check-ins for only two of them, so that each
 * test can add the third while or before the list is open. The tests then read names and header
 * figures from the page.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { settle } from '../../testing/render_chrome';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationPassRedemptionFilterableFeed } from './location_pass_redemption_filterable_feed';

const database = BackendTestDatabase.forTestFile();
const dayMillis = 24 * 60 * 60 * 1000;

/** A check-in at `gym` by `uid`, made `ago` milliseconds before now and valid for two hours. */
function checkin(gym: string, uid: string, ago: number): JsonMap {
  const created = Date.now() - ago;
  return {
    data: {
      uid,
      locationId: gym,
      livemode: true,
      passId: `${gym}-${uid}-pass`,
      created,
      end: created + 2 * 60 * 60 * 1000,
    },
  };
}

function customer(gym: string, uid: string, fullname: string): [string, JsonMap] {
  // The tuple is a document path and its content, ready for Object.fromEntries in the set-up.
  return [`customers/${gym}~${uid}~live`, { uid, locationId: gym, livemode: true, name: { fullname } }];
}

function pass(gym: string, uid: string): [string, JsonMap] {
  // The path must match the passId written by checkin, and the product and configuration ids must
  // match the documents seeded with the gym.
  return [
    `passes/${gym}-${uid}-pass`,
    {
      data: {
        uid,
        locationId: gym,
        livemode: true,
        productId: `${gym}-day`,
        passConfigurationId: `${gym}-pc`,
      },
    },
  ];
}

/**
 * Ann checked in 30 seconds ago and Olga two days ago, so only Ann belongs to today. Ben has a
 * customer and a pass but no check-in yet.
 */
async function gymWithCheckins() {
  const gym = database.nextGymId();
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: gym },
      [`products/${gym}-day`]: { name: 'Day pass', locationId: gym, livemode: true },
      [`passConfigurations/${gym}-pc`]: { name: 'Day', locationId: gym, livemode: true },
      ...Object.fromEntries([
        customer(gym, 'ann', 'Ann Alpine'),
        customer(gym, 'ben', 'Ben Boulder'),
        customer(gym, 'old', 'Olga Old'),
        pass(gym, 'ann'),
        pass(gym, 'ben'),
        pass(gym, 'old'),
      ]),
      // Within today in UTC unless the test runs in its first minute.
      [`passRedemptions/${gym}-ann`]: checkin(gym, 'ann', 30_000),
      [`passRedemptions/${gym}-old`]: checkin(gym, 'old', 2 * dayMillis),
    },
    { uid: 'staff', roles: [`${gym}:customer_service`] },
  );
  return gym;
}

function openCheckins(gym: string) {
  return showFromGym(gym, <LocationPassRedemptionFilterableFeed />, {
    roles: [`${gym}:customer_service`],
    mode: Mode.live,
  });
}

const figure = (caption: string) => screen.getByText(caption).previousSibling?.textContent;

describe('the staff check-in list', { timeout: databaseTestMillis }, () => {
  it("shows the day's check-ins, and one made elsewhere while it is open without a reload", async () => {
    const gym = await gymWithCheckins();
    await openCheckins(gym);
    await screen.findByText('Ann Alpine', undefined, { timeout: 8000 });
    // Looked up only after Ann's row is there; on a list still empty this would pass without
    // proving anything.
    expect(screen.queryByText('Olga Old')).toBeNull();
    await waitFor(() => expect(figure('today')).toBe('1'), { timeout: 8000 });

    // The backend books a check-in at the counter of another device.
    await database.write(`passRedemptions/${gym}-ben`, checkin(gym, 'ben', 0));
    await screen.findByText('Ben Boulder', undefined, { timeout: 8000 });
    await waitFor(() => expect(figure('today')).toBe('2'));
    // The filtered count equals the day's count here, since no filter is set.
    expect(figure('count')).toBe('2');
  });

  it('sorts by name on a tap of its chip and back on the next', async () => {
    const gym = await gymWithCheckins();
    await database.write(`passRedemptions/${gym}-ben`, checkin(gym, 'ben', 10_000));
    const { user } = await openCheckins(gym);
    await screen.findByText('Ben Boulder', undefined, { timeout: 8000 });
    await screen.findByText('Ann Alpine');
    const names = () => screen.getAllByText(/Ann Alpine|Ben Boulder/).map((element) => element.textContent);
    // Newest first: Ben came 10 seconds ago, Ann 30.
    expect(names()).toEqual(['Ben Boulder', 'Ann Alpine']);
    await user.click(screen.getByRole('button', { name: 'NAME' }));
    // The first tap sorts names in descending order, which for these two looks the same as newest
    // first. The pause gives the tap time to take effect, since the expectation would already hold
    // before it.
    await settle(50);
    await waitFor(() => expect(names()).toEqual(['Ben Boulder', 'Ann Alpine']));
    await user.click(screen.getByRole('button', { name: 'NAME' }));
    await settle(50);
    // Only this second tap, to ascending names, changes the visible order.
    await waitFor(() => expect(names()).toEqual(['Ann Alpine', 'Ben Boulder']));
  });
});
