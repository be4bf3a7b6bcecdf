import { moneyFormat, twoDecimalsFormat } from '../../common/shared_number_format';
import { usableLocale } from '../location_products/product_money_format';

/**
 * A balance amount of minor units as currency in `language`: "€" for euros, else the formatter's own
 * symbol of the currency. The balance header takes a missing currency for euros (`defaultEuro`); the
 * rows, which show the gym's currency, do not, and show the plain number for none.
 */
export function balanceMoney(
  amount: number,
  language: string,
  currency: string | undefined,
  { defaultEuro = true }: { readonly defaultEuro?: boolean } = {},
): string {
  const code = (currency ?? (defaultEuro ? 'eur' : '')).toUpperCase();
  const locale = usableLocale(language);
  if (!/^[A-Z]{3}$/.test(code)) return twoDecimalsFormat(locale).format(amount / 100);
  return moneyFormat(locale, code, code === 'EUR' ? 'narrowSymbol' : 'symbol').format(amount / 100);
}
