import type { LocationCheckoutSettingsModel } from '../../../models/firestore/location_checkout_model';

/**
 * The names of the shop's product groups that hold the product, in the shop's order ("-" for a
 * group without a name): the shop lists a product only there, so a product in none is not for sale
 * in it, whatever its prices.
 */
export function productShopGroups(
  settings: LocationCheckoutSettingsModel | undefined,
  productId: string | undefined,
): string[] {
  if (productId === undefined) return [];
  return (settings?.productGroups ?? [])
    .filter((group) => group.productIds?.includes(productId) === true)
    .map((group) => group.name ?? '-');
}
