import type { LocationModel } from '../../models/firestore/location_model';
import type { PriceModel } from '../../models/firestore/price_model';
import { gymLanguage, usableLocale } from '../location_products/product_money_format';

/** Amounts of a subscription's price in minor units, as the gym's own language writes them. */
export interface SubscriptionPriceFormat {
  /** The currency's sign as the amounts show it. */
  readonly currencySymbol: string;
  format(minorUnits: number): string;
}

/** The formats made so far, by locale and currency: the page draws its price's amounts again and again. */
const formats = new Map<string, Intl.NumberFormat>();

function currencyFormat(locale: string, currency: string): Intl.NumberFormat {
  const key = `${locale} ${currency}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = madeCurrencyFormat(locale, currency);
    formats.set(key, format);
  }
  return format;
}

function madeCurrencyFormat(locale: string, currency: string): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, { style: 'currency', currency });
  } catch {
    // A stored code the formatter does not know reads as euros with the code put in afterwards.
    return new Intl.NumberFormat(locale, { style: 'currency', currency: 'EUR' });
  }
}

/**
 * The format of the price's amounts in the gym's payment language ("en" without one): "€" for euros in
 * any letter case, the language's own sign for any other currency; a price without a currency
 * counts as euros.
 */
export function subscriptionPriceFormat(
  location: LocationModel | undefined,
  price: PriceModel | undefined,
): SubscriptionPriceFormat {
  const code = (price?.currency ?? 'eur').toUpperCase();
  const format = currencyFormat(usableLocale(gymLanguage(location)), code);
  const known = format.resolvedOptions().currency === code;
  const ownSymbol = format.formatToParts(0).find((part) => part.type === 'currency')?.value ?? code;
  const currencySymbol = code === 'EUR' ? '€' : known ? ownSymbol : code;
  return {
    currencySymbol,
    format: (minorUnits) =>
      format
        .formatToParts(minorUnits / 100)
        .map((part) => (part.type === 'currency' ? currencySymbol : part.value))
        .join(''),
  };
}
