import { DateTime } from 'luxon';
import { localYearZero } from '../../../common/local_year_zero';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { useCustomerModel } from '../../../providers/customer_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useOrderModel } from '../../../providers/order_model_provider';
import { ProductMoneyFormat, usableLocale } from '../../location_products/product_money_format';

/**
 * What an event's order rows show of the order provided above: its customer's name, its day as a
 * German medium date, its time in the app's language and its total in the gym's language (1 January
 * of the year 0 and nothing while the order is missing).
 */
export function useOrderFigures() {
  const t = useHierarchycalLocalizations();
  const order = useOrderModel()?.data?.data;
  const customer = useCustomerModel()?.data;
  const gym = useLocationModel()?.data;
  const time = DateTime.fromJSDate(order?.time ?? localYearZero);
  return {
    order,
    customer,
    name: customer?.name?.fullname ?? '',
    day: time.setLocale('de').toLocaleString(DateTime.DATE_MED),
    time: time.setLocale(usableLocale(t.routing.languageCode)).toFormat('HH:mm'),
    amount: new ProductMoneyFormat(gym?.payment?.lang ?? 'en', [1]).format(
      order?.amount?.total ?? 0,
      (order?.currency ?? 'eur').toLowerCase(),
    ),
  };
}
