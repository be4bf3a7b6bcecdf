/*
 * Builds the filters with which staff narrow down the payment list. Each one pairs a function that
 * reads values from a payment with a function that labels such a value, and the base controller
 * works with both. A choice is kept in the controller, and `paymentFeedFilters` creates new
 * controllers on every call, so a caller has to hold on to the array for choices to last.
 */
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import type {
  FilterValueBuilder,
  IndexedFeedFilterOptions,
} from '../../../feed/filter/indexed_feed_filter_controller';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { capitalize } from '../../../models/customer_search/diacritic_remove';
import type { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { PaymentMethodType, type PaymentModel, PaymentStatus } from '../../../models/firestore/payment_model';
import { IndexedBackendFeedFilterController } from '../list/indexed_backend_feed_filter_controller';
import { paymentCashClosing, statusTextKey } from './payment_row_facts';

/**
 * A facet filter of the staff payment list: its options are combined with "or", which staff cannot
 * switch, and options without matching payments stay selectable.
 */
export class IndexedPaymentFeedFilterController<V> extends IndexedBackendFeedFilterController<
  PaymentModel,
  V
> {
  /** Options in the order the payments bring them, never by their value. */
  static sortByValueAsc(): number {
    // Calling every pair equal leaves the incoming order as it is under a stable sort such as
    // JavaScript's own.
    return 0;
  }

  constructor(
    title: string,
    id: string,
    values: (payment: PaymentModel) => readonly V[],
    optionLabel: FilterValueBuilder<V>,
    settings: IndexedFeedFilterOptions<PaymentModel, V>,
  ) {
    // `settings` is spread last, so a filter that passes its own `editableConjunction` overrides
    // the false set here.
    super(title, id, values, optionLabel, { editableConjunction: false, ...settings });
  }
}

/** The statuses the status filter offers, whether or not a loaded payment has them. */
export const paymentStatusOptions: readonly PaymentStatus[] = [
  PaymentStatus.unpaid,
  PaymentStatus.paid,
  PaymentStatus.failed,
  PaymentStatus.refunded,
  PaymentStatus.disputed,
  PaymentStatus.processing,
  PaymentStatus.requires_action,
  PaymentStatus.refunding,
  PaymentStatus.unknown,
];

/**
 * Serves both as the option list and as the sort order, so "with tip" comes before "no tip".
 */
const tipOptions: readonly boolean[] = [true, false];

/** The filters of the staff payment list, in the order its filter row shows them. */
export function paymentFeedFilters(
  texts: HierarchycalLocalizations,
  registers: readonly LocationRegisterModel[] | undefined,
): FeedFilterController<PaymentModel>[] {
  const t = texts.page.location.backend.payments.filter;
  // Uses the same status texts as a payment's detail rows, capitalized to stand alone as an
  // option.
  const statusLabel = (status: PaymentStatus) =>
    capitalize(texts.payment.details.status({ context: statusTextKey(status) }));
  // Turns an optional value into the list a filter expects: 'paid' becomes ['paid'] and undefined
  // becomes an empty list, so a payment without the field brings no value. The tip filter does not
  // need it, since a missing tip counts as 0 and gives false.
  const one = <V,>(value: V | undefined): readonly V[] => (value === undefined ? [] : [value]);
  // A filter can be looked up by its id, as the tip test does with 'tip', so ids should not change
  // along with titles. Status and type bring a fixed option list; the two cash closing filters
  // pass none, because their values are derived from the payments and registers.
  return [
    new IndexedPaymentFeedFilterController<boolean>(
      t.tip.title(),
      'tip',
      (payment) => [(payment.data?.tip?.amount ?? 0) > 0],
      (_context, withTip) => (withTip ? t.tip.withTip : t.tip.noTip),
      { comparator: IndexedBackendFeedFilterController.sortByOptions(tipOptions), options: tipOptions },
    ),
    new IndexedPaymentFeedFilterController<PaymentStatus>(
      t.status,
      'status',
      (payment) => one(payment.data?.status),
      (_context, status) => statusLabel(status),
      { comparator: IndexedBackendFeedFilterController.sortByCountDesc, options: paymentStatusOptions },
    ),
    new IndexedPaymentFeedFilterController<string>(
      t.cashClosing,
      'cashclosing',
      (payment) => one(payment.data && paymentCashClosing(payment.data, registers)),
      (_context, value) => value,
      { comparator: IndexedPaymentFeedFilterController.sortByValueAsc },
    ),
    new IndexedPaymentFeedFilterController<string>(
      t.refCashClosing,
      'cashclosingRef',
      (payment) => one(payment.data && paymentCashClosing(payment.data, registers, true)),
      (_context, value) => value,
      { comparator: IndexedPaymentFeedFilterController.sortByValueAsc },
    ),
    new IndexedPaymentFeedFilterController<PaymentMethodType>(
      t.source,
      'type',
      (payment) => one(payment.data?.type),
      (_context, type) => type,
      { comparator: IndexedBackendFeedFilterController.sortByCountDesc, options: PaymentMethodType.values },
    ),
  ];
}
