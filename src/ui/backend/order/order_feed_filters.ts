import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import type {
  FilterValueBuilder,
  IndexedFeedFilterOptions,
} from '../../../feed/filter/indexed_feed_filter_controller';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { capitalize } from '../../../models/customer_search/diacritic_remove';
import type { OrderDataModel, OrderModel } from '../../../models/firestore/order_model';
import { PaymentMethodType, PaymentStatus } from '../../../models/firestore/payment_model';
import { paymentStatusKey } from '../../order/user_order_details';
import { IndexedBackendFeedFilterController } from '../list/indexed_backend_feed_filter_controller';

/** A facet filter of the staff order list: any selected option lets an order through. */
export class IndexedOrderFeedFilterController<V> extends IndexedBackendFeedFilterController<OrderModel, V> {
  constructor(
    title: string,
    id: string,
    values: (order: OrderModel) => readonly V[],
    optionLabel: FilterValueBuilder<V>,
    settings: IndexedFeedFilterOptions<OrderModel, V>,
  ) {
    super(title, id, values, optionLabel, { editableConjunction: false, ...settings });
  }
}

/** Whether a line is a tip: its product is the tip product of the mode's checkout; none makes no tips. */
export function isTipLine(productId: string | undefined, tipProductId: string | undefined): boolean {
  return tipProductId !== undefined && productId !== undefined && productId === tipProductId;
}

/** What the order's tip lines come to, in minor units. */
export function orderTipAmount(data: OrderDataModel | undefined, tipProductId: string | undefined): number {
  return (data?.items ?? [])
    .filter((item) => isTipLine(item.productId, tipProductId))
    .reduce((sum, item) => sum + (item.amount?.total ?? 0), 0);
}

/** The status and type filters offer every value, a payment without one counting as unknown. */
const statuses: readonly PaymentStatus[] = PaymentStatus.values;
const types: readonly PaymentMethodType[] = PaymentMethodType.values;
const yesNo: readonly boolean[] = [true, false];

/**
 * The filters of the staff order list: tip, cancellation, payout, and the status and source of its
 * payments (an order with payments of two kinds counts for both).
 */
export function orderFeedFilters(
  texts: HierarchycalLocalizations,
  tipProductId: string | undefined,
): FeedFilterController<OrderModel>[] {
  const t = texts.page.location.backend.orders.filter;
  const byOptions = IndexedBackendFeedFilterController.sortByOptions<OrderModel, boolean>(yesNo);
  const flag = (
    id: string,
    title: string,
    yes: string,
    no: string,
    test: (data: OrderDataModel) => boolean,
  ) =>
    new IndexedOrderFeedFilterController<boolean>(
      title,
      id,
      (order) => [order.data !== undefined && test(order.data)],
      (_context, value) => (value ? yes : no),
      { comparator: byOptions, options: yesNo },
    );
  return [
    flag('tip', t.tip.title(), t.tip.withTip, t.tip.noTip, (data) =>
      (data.items ?? []).some((item) => isTipLine(item.productId, tipProductId)),
    ),
    flag(
      'cancelation',
      t.cancelation.title(),
      t.cancelation.withCancelation,
      t.cancelation.noCancelation,
      (data) => (data.items ?? []).some((item) => item.cancelation === true),
    ),
    flag(
      'payout',
      t.payout.title(),
      t.payout.isPayout,
      t.payout.isPayment,
      (data) => (data.amount?.total ?? 0) < 0,
    ),
    new IndexedOrderFeedFilterController<PaymentStatus>(
      texts.order.details.status({}),
      'status',
      (order) => (order.data?.payments ?? []).map((payment) => payment.status ?? PaymentStatus.unknown),
      (_context, status) => capitalize(texts.order.details.status({ context: paymentStatusKey(status) })),
      { comparator: IndexedBackendFeedFilterController.sortByCountDesc, options: statuses },
    ),
    new IndexedOrderFeedFilterController<PaymentMethodType>(
      // The same word in every language, as the payment types are written as stored.
      'Source',
      'type',
      (order) => (order.data?.payments ?? []).map((payment) => payment.type ?? PaymentMethodType.unknown),
      (_context, type) => type,
      { comparator: IndexedBackendFeedFilterController.sortByCountDesc, options: types },
    ),
  ];
}
