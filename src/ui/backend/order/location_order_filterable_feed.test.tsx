/*
 * Checks the staff order list against a seeded database, reading its figures from the rendered
 * header. Each test first calls `gymWithOrders`, which takes a gym id of its own, seeds one order
 * from today and one two days old, and shows the list in live mode with the given roles. The tests
 * then wait for the day's row before they check anything else, because the data arrives after the
 * first render.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { LocationServiceSettingsModelProvider } from '../../../providers/location_service_settings_model_provider';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { showFromGym } from '../testing/render_backend_opener';
import { LocationOrderFilterableFeed } from './location_order_filterable_feed';

const database = BackendTestDatabase.forTestFile();
const dayMillis = 24 * 60 * 60 * 1000;

/** An order at `gym` placed `ago` milliseconds before now, of one line and a tip line. */
function order(gym: string, title: string, ago: number, total: number): JsonMap {
  // The total is split into goods and a fixed tip of 100: 2100 becomes 2000 plus 100. The tips
  // figure therefore grows by €1.00 with each order.
  return {
    data: {
      uid: 'ann',
      locationId: gym,
      livemode: true,
      currency: 'eur',
      time: Date.now() - ago,
      amount: { total },
      items: [
        { title, productId: 'day', amount: { total: total - 100 } },
        { title: 'Tip', productId: 'tip', amount: { total: 100 } },
      ],
    },
  };
}

/**
 * Roles come as a function because they contain the gym's id, which is only drawn inside. The same
 * roles go to the seeded user and to the rendered screen.
 */
async function gymWithOrders(roles: (gym: string) => readonly string[]) {
  const gym = database.nextGymId();
  await database.seed(
    {
      [`locations/${gym}`]: { locationName: gym, payment: { lang: 'en', currency: 'eur' } },
      [`locationServiceSettings/${gym}`]: { checkout: { live: { cartTip: { productId: 'tip' } } } },
      // Within today in UTC unless the test runs in its first minute.
      [`orders/${gym}-a`]: order(gym, 'Day pass', 30_000, 2100),
      [`orders/${gym}-old`]: order(gym, 'Old pass', 2 * dayMillis, 900),
    },
    { uid: 'staff', roles: roles(gym) },
  );
  // The settings provider has to wrap the list, since the list learns from it which product is the
  // tip. Live mode matches both the orders' `livemode` and the `checkout.live` branch seeded
  // above.
  await showFromGym(
    gym,
    <LocationServiceSettingsModelProvider id={gym}>
      <LocationOrderFilterableFeed />
    </LocationServiceSettingsModelProvider>,
    { roles: roles(gym), mode: Mode.live },
  );
  // Lets a test write further orders for the same gym.
  return gym;
}

/** A figure of the list's header by its caption. */
const figure = (caption: string) => {
  // The value is the node just before its caption. The result is undefined without a header as
  // well as without the caption, so an absence proves something only once the header is known to
  // be drawn.
  const header = document.querySelector('header');
  return header === null ? undefined : within(header).queryByText(caption)?.previousSibling?.textContent;
};

describe('the staff order list', { timeout: databaseTestMillis }, () => {
  it("shows the day's orders with their sums, and one placed elsewhere while it is open", async () => {
    const gym = await gymWithOrders((id) => [`${id}:owner`]);
    // The suffix comes from the second line, the tip: the row names the first line and shortens
    // the rest.
    await screen.findByText('Day pass,...', undefined, { timeout: 8000 });
    // Asked only after today's order is on screen; on a list still loading it would pass for no
    // reason.
    expect(screen.queryByText('Old pass,...')).toBeNull();
    await waitFor(() =>
      expect([figure('count'), figure('Tip'), figure('total')]).toEqual(['1', '€1.00', '€21.00']),
    );

    // The register of another device books an order.
    await database.write(`orders/${gym}-b`, order(gym, 'Chalk', 0, 600));
    await screen.findByText('Chalk,...', undefined, { timeout: 8000 });
    // 2100 and 600 make €27.00, and two tips of 100 make €2.00.
    await waitFor(() =>
      expect([figure('count'), figure('Tip'), figure('total')]).toEqual(['2', '€2.00', '€27.00']),
    );
  });

  it('shows customer service the count and the tips but not the total', async () => {
    await gymWithOrders((id) => [`${id}:customer_service`]);
    await screen.findByText('Day pass,...', undefined, { timeout: 8000 });
    await waitFor(() => expect(figure('Tip')).toBe('€1.00'));
    // The wait for the tip figure above shows that the header is drawn, so a missing total is due
    // to the role.
    expect(figure('total')).toBeUndefined();
  });

  // Both roles get to see the button; the third value says whether it can be pressed.
  it.each([
    ['an owner', 'owner', true],
    ['customer service', 'customer_service', false],
  ])('shows %s (role %s) the DATEV export of the orders, enabled: %s', async (_who, role, exports) => {
    await gymWithOrders((id) => [`${id}:${role}`]);
    await screen.findByText('Day pass,...', undefined, { timeout: 8000 });
    const buttons = await screen.findAllByRole('button', { name: 'DATEV Export' });
    // The bar is drawn twice (live, and as the shown copy that is never enabled).
    expect(buttons.some((button) => !(button as HTMLButtonElement).disabled)).toBe(exports);
  });
});
