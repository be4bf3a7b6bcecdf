/*
 * Opens the price dialog over a seeded test database and checks which prices it lists, in what
 * order, what is chosen in advance and what it resolves with. Each test hands its prices to one
 * helper, which seeds a gym with a single product, opens the dialog and waits for the first radio
 * button. The tests then read the rendered rows, or click "ADD" and compare the collected results.
 * They share one database handle, and each seeding takes its own gym id from it.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { settle } from '../../testing/render_chrome';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { openLocationSelectPriceDialog, type SelectPriceDialogOptions } from './location_select_price_dialog';

const database = BackendTestDatabase.forTestFile();

/** A gym with one product (`product` adds to it) and its prices, by id. */
async function productWithPrices(prices: Readonly<Record<string, JsonMap>>, product: JsonMap = {}) {
  const gym = database.nextGymId();
  const productId = `${gym}-day`;
  const documents: Record<string, JsonMap> = {
    [`locations/${gym}`]: { locationName: gym },
    [`products/${productId}`]: {
      name: 'Day pass',
      locationId: gym,
      livemode: true,
      active: true,
      ...product,
    },
  };
  for (const [id, price] of Object.entries(prices)) {
    // The price's own fields are spread last, so a test can override the defaults, as `active:
    // false` does. The id is used as given, without the gym, so a test can expect a plain 'adult'
    // as the result.
    documents[`prices/${id}`] = { productId, locationId: gym, livemode: true, active: true, ...price };
  }
  await database.seed(documents);
  return { gym, productId };
}

async function openPrices(
  prices: Readonly<Record<string, JsonMap>>,
  {
    options = {},
    product = {},
    roles,
  }: { options?: SelectPriceDialogOptions; product?: JsonMap; roles?: string[] } = {},
) {
  const { gym, productId } = await productWithPrices(prices, product);
  // Each role is bound to the gym, so 'owner' is passed as the gym id, a colon and 'owner'. An
  // empty list is passed on as an empty list, while leaving `roles` out passes undefined.
  const opened = await openFromGym(
    gym,
    (context) => openLocationSelectPriceDialog(context, productId, options),
    {
      roles: roles?.map((role) => `${gym}:${role}`),
    },
  );
  // At least one row must appear, or this wait fails after 8 s. The settling afterwards matters
  // because the dialog sets the price chosen in advance only after a further frame.
  await waitFor(() => expect(screen.getAllByRole('radio').length).toBeGreaterThan(0), { timeout: 8000 });
  await settle();
  return opened;
}

const rowTitles = () => screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent);
const checked = () => screen.getAllByRole('radio').filter((radio) => (radio as HTMLInputElement).checked);

describe('the price dialog', { timeout: databaseTestMillis }, () => {
  it('lists the highest amount first, equal amounts by name, and names a nameless price', async () => {
    await openPrices({
      b: { unit_amount: 1500, nickname: 'B' },
      top: { unit_amount: 2000 },
      a: { unit_amount: 1500, nickname: 'A' },
      off: { unit_amount: 3000, nickname: 'Old', active: false },
    });
    // 'Old' would lead with 3000 but is inactive, so it is missing. 2000 comes first, under the
    // fallback name as it has no nickname, and the two prices at 1500 follow as A, B although B
    // was seeded first.
    expect(rowTitles()).toEqual(['Default price', 'A', 'B']);
  });

  it('with product titles names the product above each price', async () => {
    await openPrices({ adult: { nickname: 'adult' } }, { options: { showProductTitle: true } });
    // The label's text content joins title and subtitle without a space, hence 'Day passadult'.
    expect(rowTitles()).toEqual(['Day passadult']);
  });

  it.each([
    ['staff do not see the prices of a blocked product', [], ['Open']],
    ['a customer manager does', ['customer_manager'], ['Open', 'Blocked price']],
    ['an owner, who is a customer manager too, does', ['owner'], ['Open', 'Blocked price']],
  ])('%s', async (_case, roles, titles) => {
    await openPrices(
      {
        open: { nickname: 'Open', unit_amount: 2 },
        blocked: { nickname: 'Blocked price', limit: { status: 'block' } },
      },
      { roles },
    );
    // The rows of a blocked price wait for the product, which arrives on its own.
    await waitFor(() => expect(rowTitles()).toEqual(titles));
    // For staff without a role the expected ['Open'] already holds before the product arrives, so
    // the list is checked again after a pause to catch a blocked price that shows up late.
    await settle(100);
    expect(rowTitles()).toEqual(titles);
  });

  it('without a customer chooses the price without condition in advance', async () => {
    await openPrices({
      students: {
        nickname: 'Students',
        unit_amount: 900,
        customerCondition: { type: 'customer_group', customerGroupId: 's' },
      },
      adult: { nickname: 'Adult', unit_amount: 1500 },
    });
    expect(checked().map((radio) => radio.closest('label')?.textContent)).toEqual(['Adult']);
  });

  it('chooses nothing in advance without the default, and "Add" then returns the none-option value', async () => {
    const { results, user } = await openPrices(
      { adult: { nickname: 'Adult' } },
      {
        options: {
          preselectDefault: false,
          noneOptionTitleBuilder: () => 'No price',
          noneOptionValue: 'none',
        },
      },
    );
    expect(rowTitles()).toEqual(['Adult', 'No price']);
    // The none-option is listed but not checked, since the control still has no value. The 'none'
    // expected below comes from the dialog's default value, not from a chosen row.
    expect(checked()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'ADD' }));
    await settle();
    expect(results).toEqual(['none']);
  });

  it.each([
    ['the price picked', true, 'adult'],
    ['nothing when nothing is chosen and there is no none-option', false, undefined],
  ])('"Add" returns %s', async (_case, pick, expected) => {
    const { results, user } = await openPrices(
      { adult: { nickname: 'Adult' } },
      { options: { preselectDefault: false } },
    );
    if (pick) await user.click(screen.getByRole('radio', { name: 'Adult' }));
    await user.click(screen.getByRole('button', { name: 'ADD' }));
    await settle();
    // Expecting [undefined] still proves that the dialog closed: `toEqual` compares array lengths,
    // so an empty list of results would fail.
    expect(results).toEqual([expected]);
  });
});
