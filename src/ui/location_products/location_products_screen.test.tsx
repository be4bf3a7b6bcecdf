/*
 * Renders the shop as a screen against a seeded test database, once per mode, and checks which
 * product and bar colour appear. One database serves all the cases, while its clients are closed
 * after each one.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Mode } from '../../common/mode';
import { renderShop, ShopTestDatabase, shopTestMillis } from './testing/shop_test_database';

let database: ShopTestDatabase;

beforeAll(async () => {
  database = await ShopTestDatabase.start();
});
afterAll(async () => {
  await database.close();
});
afterEach(async () => {
  await database.closeClients();
});

async function gymWithShop() {
  const gym = database.nextGymId();
  // The gym gets one product per mode, so the heading that appears shows which mode's product
  // group the page read.
  await database.seed({
    [`locations/${gym}`]: {
      locationName: gym,
      displayName: 'Shop gym',
      checkout: {
        live: { productGroups: [{ productIds: ['live-pass'] }] },
        test: { productGroups: [{ productIds: ['test-pass'] }] },
      },
    },
    'products/live-pass': { name: 'Live pass', livemode: true, active: true },
    'products/test-pass': { name: 'Test pass', livemode: false, active: true },
  });
  return gym;
}

const bar = () => screen.getByRole('banner');

describe('the products page', { timeout: shopTestMillis }, () => {
  it.each([
    ['in live mode keeps the theme’s bar', Mode.live, 'Live pass', false],
    ['in test mode has a pink bar and the test shop', Mode.test, 'Test pass', true],
  ])('%s', async (_name, mode, product, pink) => {
    const gym = await gymWithShop();
    renderShop(gym, { mode, asScreen: true });
    await screen.findByRole('heading', { name: product }, { timeout: 8000 });
    await waitFor(() => expect(bar()).toHaveTextContent('Shop gym'));
    // One comparison serves both cases: live mode expects false, so there a bar of any colour but
    // this pink passes.
    expect(getComputedStyle(bar()).backgroundColor.toUpperCase() === '#F06292').toBe(pink);
  });
});
