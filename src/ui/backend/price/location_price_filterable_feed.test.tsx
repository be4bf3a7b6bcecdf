/*
 * Runs the price list and the price form against a seeded test database, entering through the same
 * openers the back office uses. `gymWithPrices` seeds a gym with one product and three prices, and
 * `openPrices` or `openProduct` then opens a view on it. Reads go to the database, while the
 * editing tests replace the saving API calls with spies and inspect what would have been sent.
 * Because the data arrives asynchronously, the tests wait for it before they assert.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PriceApi } from '../../../api/price_api';
import { ProductApi } from '../../../api/product_api';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import type { PriceModel } from '../../../models/firestore/price_model';
import { settle } from '../../testing/render_chrome';
import { openLocationPrices } from '../product/open_location_prices';
import { openLocationProducts } from '../product/open_location_products';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { type OpenerOptions, openFromGym } from '../testing/render_backend_opener';

// A scan resolves without a code, which is the case the barcode test below relies on, and no
// camera is needed.
vi.mock('../../scanner/scan_one_code', () => ({ scanOneCode: vi.fn(async () => undefined) }));

const database = BackendTestDatabase.forTestFile();

/**
 * Document ids are built from the gym's id, so the seeds of different gyms do not overwrite each
 * other.
 */
async function gymWithPrices() {
  const gym = database.nextGymId();
  // `fields` is spread last so that a single price can override the defaults, as Child does with
  // its currency and Old with `active`.
  const price = (nickname: string, created: number, fields: JsonMap = {}) => ({
    nickname,
    productId: `${gym}-day`,
    locationId: gym,
    livemode: true,
    active: true,
    currency: 'eur',
    created,
    ...fields,
  });
  // The `created` values 3000, 2000 and 1000 fix the expected order Adult, Child, Old. Child is in
  // chf while the gym is in eur, so a list that took the gym's currency would fail.
  await database.seed({
    [`locations/${gym}`]: { locationName: gym, payment: { currency: 'eur' } },
    [`products/${gym}-day`]: { name: 'Day pass', locationId: gym, livemode: true, active: true, created: 1 },
    [`prices/${gym}-adult`]: price('Adult', 3000, { unit_amount: 1250, barcode: '4001234' }),
    [`prices/${gym}-child`]: price('Child', 2000, { unit_amount: 800, currency: 'chf' }),
    [`prices/${gym}-old`]: price('Old', 1000, { unit_amount: 500, active: false }),
  });
  return gym;
}

/**
 * Reads the primary text of each row in document order; name and amount sit in the same element,
 * so they join without a space, as in 'Adult12.50€'.
 */
const rows = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((row) => row.querySelector('.MuiListItemText-primary')?.textContent);

async function openPrices(options: OpenerOptions = {}) {
  const gym = await gymWithPrices();
  const opened = await openFromGym(
    gym,
    (context) => openLocationPrices(context, { productId: `${gym}-day` }),
    { mode: Mode.live, ...options },
  );
  // Waits for more than one row, since two active prices are expected; reading `rows()` earlier
  // could catch a list that is still filling.
  await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(1), { timeout: 8000 });
  return { ...opened, gym };
}

describe('the price list', { timeout: databaseTestMillis }, () => {
  it.each([
    ['en', ['Adult12.50€', 'Child8.00CHF']],
    ['de', ['Adult12,50€', 'Child8,00CHF']],
  ] as const)(
    'shows the active prices of the product newest first with their amounts (%s)',
    async (locale, expected) => {
      await openPrices({ locale });
      expect(rows()).toEqual(expected);
      expect(screen.getByRole('heading', { name: 'Day pass' })).toBeDefined();
    },
  );

  it('shows the inactive prices once the filter is cleared, and returns the price tapped', async () => {
    const { user, results, gym } = await openPrices();
    await user.click(screen.getAllByRole('button', { name: 'Clear filter' })[0]!);
    await settle(50);
    // Old has the lowest `created`, so once inactive prices are let in it joins at the end: 500
    // minor units read as 5.00€.
    expect(rows()).toEqual(['Adult12.50€', 'Child8.00CHF', 'Old5.00€']);
    await user.click(screen.getByText('Child'));
    await settle();
    // `results` collects what the opener resolved with, so this checks that one tap returns
    // exactly one price.
    expect(results.map((price) => (price as PriceModel).id)).toEqual([`${gym}-child`]);
  });
});

describe('editing a price from its product', { timeout: databaseTestMillis }, () => {
  // The spies sit on shared API instances, so they are restored to keep them out of later tests.
  afterEach(() => vi.restoreAllMocks());

  // Call this before opening the view. The returned array is the one the spy pushes into, so it
  // fills up as the form saves.
  function sent() {
    const saved: PriceModel[] = [];
    vi.spyOn(PriceApi.instance, 'set').mockImplementation(async (price) => {
      saved.push(price);
      return price;
    });
    vi.spyOn(ProductApi.instance, 'set').mockImplementation(async (product) => product);
    return saved;
  }

  // The role is granted for this gym only, in the form `gym:role`.
  async function openProduct(role: string) {
    const gym = await gymWithPrices();
    const opened = await openFromGym(gym, (context) => openLocationProducts(context, { edit: true }), {
      mode: Mode.live,
      roles: [`${gym}:${role}`],
    });
    await opened.user.click(await screen.findByText('Day pass', {}, { timeout: 8000 }));
    return { ...opened, gym };
  }

  it('an owner changes the amount in the price form; a scan left without a code keeps the barcode', async () => {
    const saved = sent();
    const { user, gym } = await openProduct('owner');
    await user.click(await screen.findByText('Adult', {}, { timeout: 8000 }));
    const amount = await screen.findByRole('textbox', { name: 'Amount' }, { timeout: 8000 });
    expect(amount).toHaveValue('12.50');
    await user.clear(amount);
    // 14.125 is half a cent beyond two decimals: 1412.5 minor units must round up to 1413, where
    // cutting off would give 1412.
    await user.type(amount, '14.125');
    await user.click(screen.getByRole('button', { name: 'Scan barcode' }));
    await settle();
    expect(screen.getByRole('textbox', { name: 'Barcode' })).toHaveValue('4001234');
    // More than one SAVE button can be in the document, as the price form was opened from the
    // product's; the last one belongs to the form opened last.
    await user.click(screen.getAllByRole('button', { name: 'SAVE' }).at(-1)!);
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]!.toJson()).toMatchObject({
      id: `${gym}-adult`,
      unit_amount: 1413,
      barcode: '4001234',
      productId: `${gym}-day`,
      locationId: gym,
      currency: 'eur',
    });
  });

  it('a cashier is offered no price form', async () => {
    const saved = sent();
    const { user } = await openProduct('cashier');
    // The queries below assert absence and do not wait, so the view first gets time to show
    // anything it is going to show.
    await settle(100);
    expect(screen.queryByRole('textbox', { name: 'Name' })).toBeNull();
    expect(screen.queryByText('Adult')).toBeNull();
    expect(saved).toEqual([]);
    expect(user).toBeDefined();
  });
});
