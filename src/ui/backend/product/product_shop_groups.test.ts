/*
 * Checks `productShopGroups` against one small shop, covering several groups, a nameless group, no
 * match, a missing id and missing settings.
 */
import { describe, expect, it } from 'vitest';
import { LocationCheckoutSettingsModel } from '../../../models/firestore/location_checkout_model';
import { productShopGroups } from './product_shop_groups';

/**
 * "dayPass" and "chalk" each stand in two groups, and the last group has no name, which brings out
 * the "-" fallback.
 */
const shop = LocationCheckoutSettingsModel.fromJson({
  productGroups: [
    { id: 'entry', name: 'Entry', productIds: ['dayPass', 'tenVisits'] },
    { id: 'extras', name: 'Extras', productIds: ['chalk', 'dayPass'] },
    { id: 'unnamed', productIds: ['chalk'] },
  ],
});

describe('the shop groups a product stands in', () => {
  it.each<[string, string | undefined, LocationCheckoutSettingsModel | undefined, string[]]>([
    ['a product in two groups', 'dayPass', shop, ['Entry', 'Extras']],
    ['a product in a group without a name', 'chalk', shop, ['Extras', '-']],
    ['a new product in none', 'newProduct', shop, []],
    ['a product not saved yet', undefined, shop, []],
    ['a gym without a shop', 'dayPass', undefined, []],
  ])('%s', (_case, productId, settings, names) => {
    // `toEqual` compares order as well, so the shop's group order is checked too.
    expect(productShopGroups(settings, productId)).toEqual(names);
  });
});
