import type { LocationModel } from '../../../../models/firestore/location_model';
import { gymLanguage, ProductMoneyFormat } from '../../../location_products/product_money_format';

/**
 * An amount on a register card: minor units in the gym's payment language, "€" for euros (else the
 * currency's code), with two decimals only when it is not a whole number of units.
 */
export function registerMoney(gym: LocationModel | undefined, amount: number, currency: string | undefined) {
  return new ProductMoneyFormat(gymLanguage(gym), [amount]).format(amount, currency);
}
