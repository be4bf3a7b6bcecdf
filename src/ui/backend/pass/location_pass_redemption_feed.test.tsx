/*
 * Renders the check-in feed for the customer "ann" against a test database and reads the result
 * from the page. One test follows the live list through a write made while it is open, the other
 * hands the feed a single check-in. Each test takes its own gym id, so the records of one do not
 * show up in the other.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { PassRedemptionModel } from '../../../models/firestore/pass_redemption_model';
import { CustomerModelProvider } from '../../../providers/customer_model_provider';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationPassRedemptionFeed } from './location_pass_redemption_feed';

const database = BackendTestDatabase.forTestFile();

/**
 * Valid for one hour from its creation, so a check-in made three days ago has also ended.
 */
function checkin(gym: string, uid: string, ago: number): JsonMap {
  const created = Date.now() - ago;
  return { data: { uid, locationId: gym, livemode: true, created, end: created + 3_600_000 } };
}

function showFeed(gym: string, single?: PassRedemptionModel) {
  return showFromGym(
    gym,
    <CustomerModelProvider data={new CustomerModel({ uid: 'ann', locationId: gym, livemode: true })}>
      <LocationPassRedemptionFeed single={single} />
    </CustomerModelProvider>,
    { roles: [`${gym}:customer_service`], mode: Mode.live },
  );
}

const rows = () => document.querySelectorAll('[data-redemption-row]').length;
/**
 * Reads the text of the node just before the caption, so it depends on the figure being rendered
 * ahead of its label.
 */
const figure = (caption: string) => screen.getByText(caption).previousSibling?.textContent;

describe("a customer's check-ins on the staff customer screen", { timeout: databaseTestMillis }, () => {
  it("lists the customer's own check-ins with their figures, and a new one as it is made", async () => {
    const gym = database.nextGymId();
    // Ben's check-in shares the gym and must stay out of Ann's list. Her older one lies outside
    // today but still counts, which makes two rows.
    await database.seed(
      {
        [`locations/${gym}`]: { locationName: gym },
        [`customers/${gym}~ann~live`]: { uid: 'ann', locationId: gym, livemode: true },
        [`passRedemptions/${gym}-a1`]: checkin(gym, 'ann', 60_000),
        [`passRedemptions/${gym}-a2`]: checkin(gym, 'ann', 3 * 24 * 3_600_000),
        [`passRedemptions/${gym}-b1`]: checkin(gym, 'ben', 60_000),
      },
      { uid: 'staff', roles: [`${gym}:customer_service`] },
    );
    await showFeed(gym);
    await waitFor(() => expect(rows()).toBe(2), { timeout: 8000 });
    await waitFor(() => expect(figure('total')).toBe('2'));
    await database.write(`passRedemptions/${gym}-a3`, checkin(gym, 'ann', 0));
    await waitFor(() => expect(rows()).toBe(3), { timeout: 8000 });
    // Read without waiting: the total must have moved by the time the third row is there.
    expect(figure('total')).toBe('3');
  });

  it('shows just the one check-in it is given, with a total of 1', async () => {
    const gym = database.nextGymId();
    // No check-in is stored, so the one row can come only from the model passed in.
    await database.seed(
      { [`locations/${gym}`]: { locationName: gym } },
      { uid: 'staff', roles: [`${gym}:customer_service`] },
    );
    const created = Date.now() - 60_000;
    await showFeed(
      gym,
      PassRedemptionModel.fromJson({
        data: { uid: 'ann', locationId: gym, livemode: true, created, end: created },
      }),
    );
    await waitFor(() => expect(rows()).toBe(1), { timeout: 8000 });
    expect(figure('total')).toBe('1');
  });
});
