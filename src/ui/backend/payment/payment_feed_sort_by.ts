/*
 * Defines the orders in which staff can sort the payment list, each made of an id, a label from
 * the localized texts and a comparator. An order is created when first read and then kept in a
 * private static field, so later reads return the same object and orders can be compared by
 * identity.
 */
import type { PaymentModel } from '../../../models/firestore/payment_model';
import { BackendFeedSortBy, byTime, type ModelComparator, thenBy } from '../list/backend_feed_sort_by';

const byDate = byTime<PaymentModel>((payment) => payment.data?.time);
/**
 * Ascending, with a missing number counted as 0: for 500 against undefined the result is 500 - 0 =
 * 500, so the payment without a number comes first.
 */
const byNumber =
  (value: (payment: PaymentModel) => number | undefined): ModelComparator<PaymentModel> =>
  (a, b) =>
    (value(a) ?? 0) - (value(b) ?? 0);

/** An order of the staff payment list; every order but the date breaks ties by the date. */
export class PaymentFeedSortBy extends BackendFeedSortBy<PaymentModel> {
  static #date: PaymentFeedSortBy | undefined;
  static #total: PaymentFeedSortBy | undefined;
  static #paid: PaymentFeedSortBy | undefined;
  static #discount: PaymentFeedSortBy | undefined;

  /** By the payment's time; none counts as 0. */
  static get date(): PaymentFeedSortBy {
    PaymentFeedSortBy.#date ??= new PaymentFeedSortBy(
      'date',
      (texts) => texts.page.location.backend.payments.sort.date,
      byDate,
    );
    return PaymentFeedSortBy.#date;
  }

  static get total(): PaymentFeedSortBy {
    PaymentFeedSortBy.#total ??= new PaymentFeedSortBy(
      'total',
      (texts) => texts.page.location.backend.payments.sort.total,
      thenBy(
        byNumber((payment) => payment.data?.amount?.total),
        byDate,
      ),
    );
    return PaymentFeedSortBy.#total;
  }

  /**
   * Unpaid payments have no date to compare here, so among themselves the payment's time decides.
   */
  static get paid(): PaymentFeedSortBy {
    PaymentFeedSortBy.#paid ??= new PaymentFeedSortBy(
      'paid',
      (texts) => texts.page.location.backend.payments.sort.paid,
      thenBy(
        byTime((payment) => payment.data?.paid),
        byDate,
      ),
    );
    return PaymentFeedSortBy.#paid;
  }

  static get discount(): PaymentFeedSortBy {
    PaymentFeedSortBy.#discount ??= new PaymentFeedSortBy(
      'discount',
      (texts) => texts.page.location.backend.payments.sort.discount,
      thenBy(
        byNumber((payment) => payment.data?.amount?.discount),
        byDate,
      ),
    );
    return PaymentFeedSortBy.#discount;
  }

  /**
   * The array is new on each read, but it holds the same cached orders.
   */
  static get values(): readonly PaymentFeedSortBy[] {
    return [
      PaymentFeedSortBy.date,
      PaymentFeedSortBy.total,
      PaymentFeedSortBy.paid,
      PaymentFeedSortBy.discount,
    ];
  }
}
