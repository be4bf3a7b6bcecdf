import type { LocationModel } from '../../../../models/firestore/location_model';
import { gymLanguage, ProductMoneyFormat } from '../../../location_products/product_money_format';

/**
 * The formats of register amounts, one per language and kind of amount (whole units, or with
 * cents), each made once: a number format takes long to make, and every card shows an amount.
 */
const formats = new Map<string, ProductMoneyFormat>();

/**
 * An amount on a register card: minor units in the gym's payment language, "€" for euros (else the
 * currency's code), with two decimals only when it is not a whole number of units.
 */
export function registerMoney(gym: LocationModel | undefined, amount: number, currency: string | undefined) {
  const language = gymLanguage(gym);
  const key = `${language} ${amount % 100 === 0 ? 'whole' : 'cents'}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new ProductMoneyFormat(language, [amount]);
    formats.set(key, format);
  }
  return format.format(amount, currency);
}
