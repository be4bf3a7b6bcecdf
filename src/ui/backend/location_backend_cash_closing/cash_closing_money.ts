import type { Theme } from '@mui/material/styles';
import { NumberFormat } from '../../../common/form/number_format';
import { sharedDateFormat } from '../../../common/short_date_format';
import { ProductMoneyFormat, usableLocale } from '../../location_products/product_money_format';

/**
 * The orange of a cash surplus, for each of the theme's modes: more cash than expected is worth a look,
 * not an alarm. Both read as text on the mode's background (contrast above 4.5:1): the bright orange
 * only on a dark one.
 */
export const cashSurplusColors = { light: '#A85400', dark: '#FB8C00' } as const;

/** A cash difference's colour as a style takes it: a theme colour's name, or one of the theme's mode. */
export type CashDifferenceColor = string | ((theme: Theme) => string) | undefined;

/**
 * The colour of a cash difference in minor units: the theme's error colour when cash is missing, orange
 * when there is more than expected, the text's own colour when it balances or is unknown.
 */
export function cashDifferenceColor(diffAmount: number | undefined): CashDifferenceColor {
  if (diffAmount === undefined || diffAmount === 0) return undefined;
  return diffAmount < 0 ? 'error.main' : (theme) => cashSurplusColors[theme.palette.mode];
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

/** A moment in local time in the language's date and hour-minute forms; "-" when absent. */
export function cashClosingTimeText(language: string, time: Date | undefined): string {
  if (time === undefined) return '-';
  return sharedDateFormat(usableLocale(language), '2-digit date and time', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(time);
}
