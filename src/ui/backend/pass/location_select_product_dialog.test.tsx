/*
 * Opens the product dialog over seeded gyms and checks which products get a row, that live and
 * test products are kept apart, and that a single click on a row resolves the dialog. Each test
 * takes a gym id from the shared database handle and builds its document ids from it, so the ids
 * expected as results are derived from the gym too.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { settle } from '../../testing/render_chrome';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { openLocationSelectProductDialog } from './location_select_product_dialog';

const database = BackendTestDatabase.forTestFile();

describe('the product dialog', { timeout: databaseTestMillis }, () => {
  it('offers the active products of the mode that make a pass, themselves or through their default price', async () => {
    const gym = database.nextGymId();
    const product = (name: string, json: JsonMap = {}): JsonMap => ({
      name,
      locationId: gym,
      livemode: true,
      active: true,
      ...json,
    });
    // Seven products lead to three rows: a has its own pass configuration, b gets one through its
    // price, and g has one but no name. The price of c has no pass configuration, d has neither, e
    // is inactive and f belongs to test mode.
    await database.seed({
      [`locations/${gym}`]: { locationName: gym },
      [`products/${gym}-a`]: product('Own pass type', { passConfigurationId: 'pc1' }),
      [`products/${gym}-b`]: product('Through its price', { defaultPriceId: `${gym}-pass-price` }),
      [`prices/${gym}-pass-price`]: { passConfigurationId: 'pc2', productId: `${gym}-b` },
      [`products/${gym}-c`]: product('Price without pass type', { default_price: `${gym}-plain-price` }),
      [`prices/${gym}-plain-price`]: { productId: `${gym}-c` },
      [`products/${gym}-d`]: product('Neither'),
      [`products/${gym}-e`]: product('Inactive', { active: false, passConfigurationId: 'pc1' }),
      [`products/${gym}-f`]: product('Test mode', { livemode: false, passConfigurationId: 'pc1' }),
      [`products/${gym}-g`]: { locationId: gym, livemode: true, active: true, passConfigurationId: 'pc1' },
    });
    await openFromGym(gym, openLocationSelectProductDialog);
    // The count is waited for because the row of b appears only after its price document has been
    // loaded, later than the rows of a and g.
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(3), { timeout: 8000 });
    const names = screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent);
    // The dialog's query sets no order, so the names are sorted before comparing. The nameless
    // product shows as '-', which sorts before the letters.
    expect(names.sort()).toEqual(['-', 'Own pass type', 'Through its price']);
  });

  it.each([
    ['live', undefined, 'Live pass'],
    ['test', Mode.test, 'Test pass'],
  ])('in %s mode lists the products of that mode', async (_mode, mode, name) => {
    const gym = database.nextGymId();
    await database.seed({
      [`locations/${gym}`]: { locationName: gym },
      [`products/${gym}-live`]: {
        name: 'Live pass',
        locationId: gym,
        livemode: true,
        active: true,
        passConfigurationId: 'pc',
      },
      [`products/${gym}-test`]: {
        name: 'Test pass',
        locationId: gym,
        livemode: false,
        active: true,
        passConfigurationId: 'pc',
      },
    });
    await openFromGym(gym, openLocationSelectProductDialog, { mode });
    expect(await screen.findByRole('radio', { name }, { timeout: 8000 })).toBeInTheDocument();
    // Both products carry their own pass configuration and need no price to load, so a product of
    // the wrong mode would be drawn together with the expected one and be counted here.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
  });

  it('closes at once with the product picked', async () => {
    const gym = database.nextGymId();
    await database.seed({
      [`locations/${gym}`]: { locationName: gym },
      [`products/${gym}-a`]: {
        name: 'Day pass',
        locationId: gym,
        livemode: true,
        active: true,
        passConfigurationId: 'pc',
      },
    });
    const { results, user } = await openFromGym(gym, openLocationSelectProductDialog);
    // Unlike the price dialog, this one is opened without `always`, and its action stays disabled
    // while nothing is chosen.
    expect(screen.getByRole('button', { name: 'ADD' })).toBeDisabled();
    await user.click(await screen.findByRole('radio', { name: 'Day pass' }, { timeout: 8000 }));
    await settle();
    // The id arrives without a click on "ADD"; the settling before it is needed because the dialog
    // closes only a frame after the choice.
    expect(results).toEqual([`${gym}-a`]);
    expect(screen.queryByRole('heading', { name: 'Add ticket' })).toBeNull();
  });
});
