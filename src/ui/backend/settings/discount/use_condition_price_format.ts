import { useMemo } from 'react';
import { NumberFormat } from '../../../../common/form/number_format';
import { PriceFormatValueAccessor } from '../../../../common/form/price_format_value_accessor';
import { useLocationModel } from '../../../../providers/location_model_provider';
import { gymLanguage, ProductMoneyFormat } from '../../../location_products/product_money_format';

/**
 * The money of the amount nodes in the gym's payment language and currency ("eur" without one): the
 * shown amount of minor units, and the converter of the typed amount text with two decimals.
 */
export function useConditionPriceFormat() {
  const gym = useLocationModel()?.data;
  const language = gymLanguage(gym);
  const currency = gym?.payment?.currency ?? 'eur';
  return useMemo(() => {
    const money = ProductMoneyFormat.withCents(language);
    const numberFormat = NumberFormat.currency(language);
    return {
      currency,
      format: (amount: number) => money.format(amount, currency),
      accessor: new PriceFormatValueAccessor(numberFormat),
      decimalSeparator: numberFormat.format(1.5).replace(/\d/g, ''),
    };
  }, [language, currency]);
}

/**
 * Whether an edit of the amount text is taken: an emptied text is; a text that is no amount is not;
 * typing or deleting the decimal separator at the end is; otherwise only an edit that changes the
 * amount in minor units (a third decimal that rounds away is refused). Answers the text to keep.
 */
export function priceTextInputCheck(
  oldText: string,
  newText: string,
  accessor: PriceFormatValueAccessor,
  decimalSeparator: string,
): string {
  if (newText === '') return newText;
  const amount = accessor.viewToModelValue(newText);
  if (amount === undefined) return oldText;
  const endsWith = (text: string) => text.endsWith(decimalSeparator);
  if (endsWith(newText) && !endsWith(oldText)) return newText;
  if (!endsWith(newText) && endsWith(oldText)) return newText;
  return amount !== accessor.viewToModelValue(oldText) ? newText : oldText;
}
