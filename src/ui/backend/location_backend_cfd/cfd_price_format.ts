import type { LocationModel } from '../../../models/firestore/location_model';
import { usableLocale } from '../../location_products/product_money_format';

/** Amounts of the display come in currency units; shown in the gym's language and currency. */
export function cfdPriceFormat(gym: LocationModel | undefined): (units: number | undefined) => string {
  const locale = usableLocale(gym?.payment?.lang ?? 'en');
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(locale, { style: 'currency', currency: gym?.payment?.currency ?? 'EUR' });
  } catch {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  }
  return (units) => format.format(units ?? 0);
}
