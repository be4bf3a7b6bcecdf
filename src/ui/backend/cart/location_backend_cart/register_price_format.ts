import type { LocationModel } from '../../../../models/firestore/location_model';
import { gymLanguage, usableLocale } from '../../../location_products/product_money_format';

const symbols: Readonly<Record<string, string>> = { eur: '€', usd: '$' };

/**
 * The register's money format: cents shown with two decimals in the gym's own language, with "€" for
 * euros, "$" for dollars and the stored code for other currencies (the language's own symbol when the
 * gym names none).
 */
export function registerPriceFormat(location: LocationModel | undefined): (cents: number) => string {
  const currency = location?.payment?.currency;
  const symbol = currency === undefined ? undefined : (symbols[currency.toLowerCase()] ?? currency);
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(usableLocale(gymLanguage(location)), {
      style: 'currency',
      currency: currency?.toUpperCase() ?? 'EUR',
      currencyDisplay: 'narrowSymbol',
    });
  } catch {
    // A stored code Intl does not know is shown as it is.
    format = new Intl.NumberFormat(usableLocale(gymLanguage(location)), {
      style: 'currency',
      currency: 'EUR',
    });
  }
  return (cents) =>
    format
      .formatToParts(cents / 100)
      .map((part) => (part.type === 'currency' && symbol !== undefined ? symbol : part.value))
      .join('');
}
