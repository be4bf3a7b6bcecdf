import { twoDecimalsFormat } from '../../../common/shared_number_format';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { PriceModel } from '../../../models/firestore/price_model';
import { usableLocale } from '../../location_products/product_money_format';

/** The mark after an amount: "€" for euros in any letter case, else the currency code in capitals. */
export function currencySuffix(currency: string): string {
  return currency.toLowerCase() === 'eur' ? '€' : currency.toUpperCase();
}

/**
 * A price's amount as its row shows it: the cents with exactly two decimals in the screen's
 * language, directly followed by the currency's mark (the price's currency, else the gym's, else
 * euros); none for a price without a fixed amount.
 */
export function priceRowAmount(
  price: PriceModel,
  gym: LocationModel | undefined,
  language: string,
): string | undefined {
  const cents = price.unitAmount;
  if (cents === undefined) return undefined;
  const number = twoDecimalsFormat(usableLocale(language)).format(cents / 100);
  return `${number}${currencySuffix(price.currency ?? gym?.payment?.currency ?? 'EUR')}`;
}
