/*
 * Runs the staff order list's filters, tip and total sums and sort options over three fixed orders
 * held in memory. The orders are wrapped once as active item snapshots, which the filter cases and
 * the sort cases share, so neither may change that array. A filter case goes through `passing`,
 * which picks a filter by its id, selects options on it and returns the ids of the orders let
 * through, in the order of the fixture. The sums take the bare orders instead of the snapshots.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import type { FeedFilterController } from '../../../feed/filter/feed_filter_controller';
import type { IndexedFeedFilterController } from '../../../feed/filter/indexed_feed_filter_controller';
import { ConnectionState, itemSnapshot } from '../../../feed/item_snapshot';
import { lookupHierarchycalLocalizations } from '../../../gen_l10n/lookup_hierarchycal_localizations';
import { OrderModel } from '../../../models/firestore/order_model';
import { PaymentStatus } from '../../../models/firestore/payment_model';
import { orderListSums } from './location_order_filterable_feed';
import { orderFeedFilters } from './order_feed_filters';
import { OrderFeedSortBy } from './order_feed_sort_by';

const texts = lookupHierarchycalLocalizations('en');
const order = (id: string, data: JsonMap) => OrderModel.fromJson({ id, data });

/**
 * `bare` takes the fallback paths: its line has neither product nor amount, its payment neither
 * status nor type, and it has no total, discount or paid time. `payout` carries two payments of
 * different status and type, so one order can match through either of them.
 */
const orders = [
  order('tipped', {
    time: 3000,
    amount: { total: 2300, discount: 100 },
    items: [
      { productId: 'day', amount: { total: 2000 } },
      { productId: 'tip', amount: { total: 300 } },
    ],
    payments: [{ status: 'paid', type: 'cash' }],
    paid: 3100,
  }),
  order('payout', {
    time: 2000,
    amount: { total: -500 },
    items: [{ productId: 'day', cancelation: true, amount: { total: -500 } }],
    payments: [
      { status: 'paid', type: 'cash' },
      { status: 'failed', type: 'terminal' },
    ],
    paid: 2100,
  }),
  order('bare', { time: 1000, items: [{}], payments: [{}] }),
];
const snapshots = orders.map((entry) => itemSnapshot(ConnectionState.active, entry));

/**
 * Builds a new set of filters on each call, so the options selected for one case don't carry over
 * into the next. An id that no filter has fails when its controller is read.
 */
function passing(tipProductId: string | undefined, id: string, selected: unknown[]): string[] {
  const filter = orderFeedFilters(texts, tipProductId).find(
    (entry) => entry.id === id,
  ) as FeedFilterController<OrderModel>;
  const controller = (filter as IndexedFeedFilterController<OrderModel, unknown>).controller;
  controller.selected = selected;
  return snapshots.filter((item) => controller.eval(item)).map((item) => item.data!.id!);
}

describe('the filters of the staff order list', () => {
  // The columns after the name are the tip product, the filter's id, the selected options and the
  // ids expected to pass. For sources `terminal` and `unknown`, `payout` passes by its second
  // payment and `bare` by the fallback for a missing type, while `tipped` has only `cash`.
  it.each<[string, string | undefined, string, unknown[], string[]]>([
    ['"With tip": a line of the tip product', 'tip', 'tip', [true], ['tipped']],
    [
      '"No tip": every other order, also one with a line without product',
      'tip',
      'tip',
      [false],
      ['payout', 'bare'],
    ],
    ['without a tip product no order has a tip', undefined, 'tip', [false], ['tipped', 'payout', 'bare']],
    ['"With cancelation"', 'tip', 'cancelation', [true], ['payout']],
    ['"Is payout": a negative total', 'tip', 'payout', [true], ['payout']],
    ['"Is payment": an order without total too', 'tip', 'payout', [false], ['tipped', 'bare']],
    ['a status of any payment lets the order through', 'tip', 'status', [PaymentStatus.failed], ['payout']],
    ['a payment without status counts as unknown', 'tip', 'status', [PaymentStatus.unknown], ['bare']],
    [
      'either of two selected sources lets an order through',
      'tip',
      'type',
      ['terminal', 'unknown'],
      ['payout', 'bare'],
    ],
  ])('%s', (_case, tipProductId, id, selected, expected) => {
    expect(passing(tipProductId, id, selected)).toEqual(expected);
  });

  it('writes the status options as the order status texts, every word capitalised', () => {
    const status = orderFeedFilters(texts, undefined).find(
      (entry) => entry.id === 'status',
    ) as IndexedFeedFilterController<OrderModel, PaymentStatus>;
    // The status label ignores its context argument, so none has to be built here.
    const label = (value: PaymentStatus) => status.titleBuilder(undefined as never, value);
    // The labels follow the order of `PaymentStatus.values`, so adding or moving a status there
    // changes this list. Three of the nine come out as the plain word "Status".
    expect(PaymentStatus.values.map(label)).toEqual([
      'Unpaid',
      'Paid',
      'Status',
      'Refunded',
      'Status',
      'Processing',
      'Customer Action Required',
      'Refunding',
      'Status',
    ]);
  });

  it('sums the tips and totals of the orders it is given', () => {
    // The totals are 2300 - 500 + 0 = 1800, the missing total of `bare` counting 0; only the 300
    // line of `tipped` is a tip.
    expect(orderListSums(orders, 'tip')).toEqual({ count: 3, tips: 300, totals: 1800 });
    expect(orderListSums(orders, undefined)).toEqual({ count: 3, tips: 0, totals: 1800 });
  });
});

describe('the orders of the staff order list', () => {
  // Sorts a copy, because `sort` reorders in place and `snapshots` is shared with the other cases.
  const ids = (sort: OrderFeedSortBy, descending: boolean) =>
    [...snapshots].sort(descending ? sort.descComparator : sort.ascComparator).map((item) => item.data!.id);
  // Discounts are 100 for `tipped` and 0 for the other two, so time decides between those: `bare`
  // at 1000 comes before `payout` at 2000.
  it.each<[string, OrderFeedSortBy, string[]]>([
    ['by date', OrderFeedSortBy.date, ['bare', 'payout', 'tipped']],
    ['by amount, a missing total counting 0', OrderFeedSortBy.total, ['payout', 'bare', 'tipped']],
    ['by paid date, unpaid first', OrderFeedSortBy.paid, ['bare', 'payout', 'tipped']],
    ['by discount, ties by date', OrderFeedSortBy.discount, ['bare', 'payout', 'tipped']],
  ])('%s ascending, and the reverse descending', (_case, sort, ascending) => {
    expect(ids(sort, false)).toEqual(ascending);
    // Descending must be the exact reverse, ties included: by discount, `payout` then comes before
    // `bare`.
    expect(ids(sort, true)).toEqual([...ascending].reverse());
  });
});
