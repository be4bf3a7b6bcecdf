import type { LocationModel } from '../../src/models/firestore/location_model';
import type { OrderDataModel } from '../../src/models/firestore/order_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { enterTicketCompetitors } from './competition_ticket';
import { countFreedEventPlacesAgain } from './event_places';
import type { NotificationWriter } from './notification_writer';
import { notifyBuyer } from './order_notices';
import { deliverStoredValue } from './order_stored_value';
import { issueOrderPasses, periodPassesOf } from './pass_issue';
import { deliverPassUpgrades } from './pass_upgrade';
import { releasePaidPeriodPasses } from './period_pass_validity';

/**
 * What an order hands out once it is paid, in the transaction that books the payment settling it:
 * the passes it sells, the money it puts on balances and the gift vouchers it sells, the gyms its
 * upgrades add to passes, the use of a membership period's pass, the competition entries its tickets
 * make, and the event places it gave up while unpaid; and tells its buyer that it is paid and in
 * their wallet. Answers the order to write, its voucher lines naming their vouchers. `gym`: the
 * order's gym where the caller has read it already.
 */
export async function deliverPaidOrder(
  database: ServerFirestore,
  transaction: ServerTransaction,
  paid: {
    readonly order: OrderDataModel;
    readonly orderId?: string;
    readonly paymentId?: string;
    readonly gym?: LocationModel;
  },
  notifications: NotificationWriter,
): Promise<OrderDataModel> {
  const orderId = paid.orderId ?? paid.order.orderId;
  const periodPasses = await periodPassesOf(database, transaction, paid.order, orderId);
  await issueOrderPasses(database, transaction, paid, periodPasses);
  const delivered = await deliverStoredValue(database, transaction, {
    order: paid.order,
    orderId,
    gym: paid.gym,
  });
  await deliverPassUpgrades(database, transaction, paid.order, orderId);
  await releasePaidPeriodPasses(database, transaction, paid.order, periodPasses);
  await enterTicketCompetitors(database, transaction, paid.order);
  if (orderId !== undefined) await countFreedEventPlacesAgain(database, transaction, paid.order, orderId);
  notifyBuyer(notifications, transaction, 'order.paid', { data: paid.order, orderId });
  return delivered;
}
