/*
 * Builds the function that writes a plan's amounts as money, choosing language and currency once
 * per render.
 */
import { moneyFormat } from '../../common/shared_number_format';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import { noAmount, type PlanAmount } from '../../models/firestore/plan_amount';
import type { PriceModel } from '../../models/firestore/price_model';

/** An amount of the plan in the gym's payment language and the price's currency, "–" while unknown. */
export function usePlanMoney(
  location: LocationModel | undefined,
  price: PriceModel | undefined,
): (amount: PlanAmount) => string {
  const language = useHierarchycalLocalizations().routing.languageCode;
  const currency = (price?.currency ?? 'eur').toUpperCase();
  // The gym's payment language wins over the app's, which serves only while the gym or its setting
  // is absent.
  const moneyLanguage = location?.payment?.lang ?? language;
  const format = moneyFormat(moneyLanguage, currency);
  // Amounts count hundredths, so 1990 is written as 19.90; noAmount is caught before the division.
  return (amount: PlanAmount) => (amount === noAmount ? '–' : format.format(amount / 100));
}
