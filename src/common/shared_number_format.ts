/**
 * The number formats of a language, each made once for the page: making one costs far more than
 * using it (the first of a language loads its data), and a list or its figures format a number on
 * every draw.
 */
const formats = new Map<string, Intl.NumberFormat>();

/** The page's one number format of `kind` (always made with `options`) in `language`. */
export function sharedNumberFormat(
  language: string,
  kind: string,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat {
  const key = `${kind} ${language}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(language, options);
    formats.set(key, format);
  }
  return format;
}

/** The page's one plain number format in `language` ("1,234.5", "1.234,5"). */
export function plainNumberFormat(language: string): Intl.NumberFormat {
  return sharedNumberFormat(language, 'plain', {});
}

/** Whole numbers, rounded ("1,235", "1.235"). */
export function wholeNumberFormat(language: string): Intl.NumberFormat {
  return sharedNumberFormat(language, 'whole', { maximumFractionDigits: 0 });
}

/** A share as per cent, rounded to whole ones ("45%", "45 %"). */
export function percentFormat(language: string): Intl.NumberFormat {
  return sharedNumberFormat(language, 'percent', { style: 'percent' });
}

/** Exactly two decimals, as minor units read without their currency ("14.50", "14,50"). */
export function twoDecimalsFormat(language: string): Intl.NumberFormat {
  return sharedNumberFormat(language, 'two decimals', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/**
 * Money in `currency` (a code the formatter knows, in capitals) as `language` writes it, its sign laid
 * out as `display` says ("€14.50", "14,50 €").
 */
export function moneyFormat(
  language: string,
  currency: string,
  display: 'symbol' | 'narrowSymbol' | 'code' = 'symbol',
): Intl.NumberFormat {
  return sharedNumberFormat(language, `money ${currency} ${display}`, {
    style: 'currency',
    currency,
    currencyDisplay: display,
  });
}
