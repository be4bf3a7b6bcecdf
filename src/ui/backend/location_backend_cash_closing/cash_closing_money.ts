import { NumberFormat } from '../../../common/form/number_format';
import { ProductMoneyFormat } from '../../location_products/product_money_format';

/** The orange of a cash surplus: more cash than expected is worth a look, not an alarm. */
export const cashSurplusColor = '#FB8C00';

/**
 * The colour of a cash difference in minor units: the theme's error colour when cash is missing, orange
 * when there is more than expected, the text's own colour when it balances or is unknown.
 */
export function cashDifferenceColor(diffAmount: number | undefined): string | undefined {
  if (diffAmount === undefined || diffAmount === 0) return undefined;
  return diffAmount < 0 ? 'error.main' : cashSurplusColor;
}

/** The currency of a register day: its own, else the gym's, in capitals; euros without either. */
export function cashClosingCurrency(...candidates: readonly (string | undefined)[]): string {
  return (candidates.find((currency) => currency !== undefined && currency !== '') ?? 'EUR').toUpperCase();
}

/** Minor units shown with two decimals and the currency's sign, in the screen's language. */
export function cashMoneyText(language: string, currency: string, amount: number | undefined): string {
  return ProductMoneyFormat.withCents(language).format(amount ?? 0, currency);
}

/** Minor units as a plain number with two decimals (no sign), as staff type amounts and copy them. */
export function cashNumberText(language: string, amount: number): string {
  return NumberFormat.currency(language).format(amount / 100);
}
