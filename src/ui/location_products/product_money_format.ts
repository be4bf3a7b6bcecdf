import type { LocationModel } from '../../models/firestore/location_model';
import type { PriceModel } from '../../models/firestore/price_model';

/** The amount a price stands for in minor units: its unit amount, else its custom amount's preset, else 0. */
export function priceShownAmount(price: PriceModel | undefined): number {
  return price?.unitAmount ?? price?.customUnitAmount?.preset ?? 0;
}

/** The gym's own language, that its texts of several languages fall back to: its payment language, "en" for a gym without payment settings. */
export function gymLanguage(gym: LocationModel | undefined): string {
  return gym?.payment?.lang ?? 'en';
}

/** The symbol shown for a stored currency code: "€" for euros, else the code as stored. */
export function currencySymbol(currency: string | undefined): string {
  if (currency === undefined) return '';
  return currency.toLowerCase() === 'eur' ? '€' : currency;
}

/**
 * Minor units as the back office's rows and texts show them: two decimals in the language's format
 * followed directly by "€" for euros (any letter case), else by the currency code in capitals.
 */
export function minorUnitsWithCode(amount: number, currency: string, language: string): string {
  const code = currency.toUpperCase();
  const number = numberFormat(usableLocale(language), 2, 'none').format(amount / 100);
  return `${number}${code === 'EUR' ? '€' : code}`;
}

/** How an amount's currency is laid out: a sign's layout, a code's, or as a plain number. */
type CurrencyDisplay = 'narrowSymbol' | 'code' | 'none';

/**
 * The number formats made so far, by locale, decimals and currency display. Each is made once for
 * the page: making one costs far more than using it (the first of a language loads its data), and a
 * list formats an amount in each of its rows.
 */
const numberFormats = new Map<string, Intl.NumberFormat>();

/** The page's one number format for amounts in `locale` with `decimals` decimals, laid out as `display` says. */
function numberFormat(locale: string, decimals: number, display: CurrencyDisplay): Intl.NumberFormat {
  const key = `${locale} ${decimals} ${display}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    const digits = { minimumFractionDigits: decimals, maximumFractionDigits: decimals };
    format =
      display === 'none'
        ? new Intl.NumberFormat(locale, digits)
        : new Intl.NumberFormat(locale, {
            style: 'currency',
            currency: 'EUR',
            currencyDisplay: display,
            ...digits,
          });
    numberFormats.set(key, format);
  }
  return format;
}

/** A locale tag Intl accepts; an unusable one falls back to English. */
export function usableLocale(language: string): string {
  try {
    return Intl.getCanonicalLocales(language)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/**
 * Amounts of one card: minor units shown as currency in the screen's language (not the gym's: an
 * English screen shows "€14.50" at a German gym), each in its own currency's symbol. Two decimals for
 * every amount once any amount of the card has cents, so that no price is shown rounded; whole
 * amounts alone show none.
 */
export class ProductMoneyFormat {
  readonly #locale: string;
  readonly #decimals: number;

  constructor(language: string, amounts: readonly number[]) {
    this.#locale = usableLocale(language);
    this.#decimals = amounts.some((amount) => amount % 100 !== 0) ? 2 : 0;
  }

  /** Every amount with its two decimals, as a breakdown of sums shows them: one format per language. */
  static withCents(language: string): ProductMoneyFormat {
    let format = withCentsFormats.get(language);
    if (format === undefined) {
      format = new ProductMoneyFormat(language, [1]);
      withCentsFormats.set(language, format);
    }
    return format;
  }

  /** The format of a card's prices (their shown amounts) on a screen in `language`. */
  static ofPrices(language: string, prices: readonly (PriceModel | undefined)[]) {
    return new ProductMoneyFormat(language, prices.map(priceShownAmount));
  }

  /** `amount` minor units in `currency` (a stored code such as "eur"). */
  format(amount: number, currency: string | undefined): string {
    const symbol = currencySymbol(currency);
    // The layout of a currency amount in the screen's language, with the symbol put in afterwards (stored
    // codes are lower case): a sign's layout for "€", a code's (set apart by a space) for the others.
    const display = symbol === '€' ? 'narrowSymbol' : 'code';
    return numberFormat(this.#locale, this.#decimals, display)
      .formatToParts(amount / 100)
      .map((part) => (part.type === 'currency' ? symbol : part.value))
      .join('')
      .trim();
  }
}

/** The formats of every amount with its cents, by language (`ProductMoneyFormat.withCents`). */
const withCentsFormats = new Map<string, ProductMoneyFormat>();

/** Minor units as one payment's figures show them, in its currency. */
export type PaymentMoney = (amount: number | undefined) => string;

/**
 * The money of a checkout and of an order's details: every amount with its cents, in the gym's payment
 * language whatever the screen's (a German gym's English screen shows "130,00 €"), so that the figures
 * read as the gym's receipts and payment pages write them. A missing amount counts as 0.
 */
export function paymentMoney(gym: LocationModel | undefined, currency: string | undefined): PaymentMoney {
  const format = ProductMoneyFormat.withCents(gymLanguage(gym));
  return (amount) => format.format(amount ?? 0, currency);
}
