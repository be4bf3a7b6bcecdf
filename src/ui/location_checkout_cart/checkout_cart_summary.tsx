/*
 * Chooses one of three summaries from the page's state and hands it what it draws from. The tests
 * run in a fixed order, so a given order wins over a booking, and a booking over the plain cart.
 * Each branch passes on the same detail action, while the customer, the busy flag and the line
 * actions reach the cart lines alone.
 */
import { useMemo } from 'react';
import type { CustomerModel } from '../../models/firestore/customer_model';
import type { PaymentMoney } from '../location_products/product_money_format';
import { CheckoutCartLines, CheckoutCartTotals } from './checkout_cart_line_list';
import { EventBookingSummary, SeveralEventsSummary } from './event_booking_summary';
import { GivenOrderSummary } from './given_order_summary';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';
import type { PricedCart } from './priced_cart';
import type { CheckoutCartActions } from './use_checkout_cart_actions';

/**
 * The head of the page's column: an order given to pay shows its own summary, a booking its events
 * with the cart's totals, any other cart its lines with their totals.
 */
export function CheckoutCartSummary({
  state,
  booking,
  priced,
  money,
  customer,
  customerKnown,
  busy,
  actions,
}: {
  readonly state: LocationCheckoutCartState;
  /** Whether the page books events rather than sells lines. */
  readonly booking: boolean;
  readonly priced: PricedCart | undefined;
  readonly money: PaymentMoney;
  readonly customer: CustomerModel | undefined;
  readonly customerKnown: boolean;
  readonly busy: boolean;
  readonly actions: CheckoutCartActions;
}) {
  const notifier = state.cartNotifier;
  const items = state.items;
  // Counts the items that name a price, and 0 while there are no items: three items, one without a
  // priceId, give 2. The hook stands above the early returns because React needs the same hooks on
  // every render.
  const expectedLines = useMemo(() => (items ?? []).filter((item) => !!item.priceId).length, [items]);
  // Both must hold: with the flag set but no order yet, the booking or the cart is drawn instead.
  if (state.orderGiven && state.order !== undefined)
    return (
      <GivenOrderSummary
        order={state.order}
        futurePayment={state.futurePayment}
        money={money}
        onDetails={actions.showDetail}
      />
    );
  if (booking) {
    const totals = (
      <CheckoutCartTotals notifier={notifier} priced={priced} money={money} onDetails={actions.showDetail} />
    );
    return state.multipleEvents ? (
      <SeveralEventsSummary state={state}>{totals}</SeveralEventsSummary>
    ) : (
      <EventBookingSummary state={state}>{totals}</EventBookingSummary>
    );
  }
  // An order not yet paid makes the lines ordered but not locked; a paid order or a finished
  // payment locks them.
  return (
    <CheckoutCartLines
      notifier={notifier}
      expectedLines={expectedLines}
      priced={priced}
      money={money}
      customer={customer}
      customerKnown={customerKnown}
      locked={state.order?.data?.isPaid === true || state.paymentDone}
      ordered={state.order !== undefined}
      busy={busy}
      actions={actions.lineActions}
      onDetails={actions.showDetail}
    />
  );
}
