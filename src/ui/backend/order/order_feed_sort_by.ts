/*
 * Defines the sort options of the staff order list, each pairing a chip text with an ascending
 * comparator. The comparators are composed from a time or a money figure, with the order's time
 * breaking ties. The options are built on first access and kept, so the named getters hand out the
 * same instances as the list they index into.
 */
import type { OrderModel } from '../../../models/firestore/order_model';
import { BackendFeedSortBy, byTime, type ModelComparator, thenBy } from '../list/backend_feed_sort_by';

const byDate = byTime<OrderModel>((order) => order.data?.time);
/**
 * A missing figure counts as 0, so an order without total sorts after a payout of -500 and before
 * a sale of 2300.
 */
const byFigure =
  (figure: (order: OrderModel) => number | undefined): ModelComparator<OrderModel> =>
  (a, b) =>
    (figure(a) ?? 0) - (figure(b) ?? 0);

/** The orders of the staff order list: by when they were placed, their total, payment or discount. */
export class OrderFeedSortBy extends BackendFeedSortBy<OrderModel> {
  static #values: readonly OrderFeedSortBy[] | undefined;

  /**
   * The named getters read by position, so moving an entry in `values` means changing these
   * indexes too.
   */
  static get date(): OrderFeedSortBy {
    return OrderFeedSortBy.values[0]!;
  }

  static get total(): OrderFeedSortBy {
    return OrderFeedSortBy.values[1]!;
  }

  static get paid(): OrderFeedSortBy {
    return OrderFeedSortBy.values[2]!;
  }

  static get discount(): OrderFeedSortBy {
    return OrderFeedSortBy.values[3]!;
  }

  /** In chip order; ties of every option but the date fall back to the date. */
  static get values(): readonly OrderFeedSortBy[] {
    OrderFeedSortBy.#values ??= [
      new OrderFeedSortBy('date', (texts) => texts.page.location.backend.orders.sort.time(), byDate),
      new OrderFeedSortBy(
        'total',
        (texts) => texts.page.location.backend.orders.sort.amount,
        thenBy(
          byFigure((order) => order.data?.amount?.total),
          byDate,
        ),
      ),
      new OrderFeedSortBy(
        'paid',
        (texts) => texts.page.location.backend.orders.sort.paidDate,
        thenBy(
          byTime((order) => order.data?.paid),
          byDate,
        ),
      ),
      new OrderFeedSortBy(
        'discount',
        (texts) => texts.page.location.backend.orders.sort.discount,
        thenBy(
          byFigure((order) => order.data?.amount?.discount),
          byDate,
        ),
      ),
    ];
    return OrderFeedSortBy.#values;
  }
}
