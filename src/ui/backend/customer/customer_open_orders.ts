import { useEffect, useState } from 'react';
import { logger } from '../../../common/logger';
import type { OrderModel } from '../../../models/firestore/order_model';
import { readableModels } from '../../../models/firestore/query_document_reading';
import { limit, onSnapshot, query } from '../../../platform/firestore/firestore';
import { orderListQuery } from '../order/order_list_query';

/** The newest orders looked at for the badge: those the Orders tab shows first. */
const newestOrders = 30;

/** An order still to be settled: not paid, no payment under way, not cancelled. */
export function orderOpen(order: OrderModel): boolean {
  const data = order.data;
  if (data === undefined) return false;
  return (
    !data.isPaid &&
    data.canceled === undefined &&
    !(data.payments ?? []).some((payment) => payment.status === 'processing')
  );
}

/** Whether any of the customer's newest orders is open, followed live; false while unknown. */
export function useCustomerHasOpenOrder(scope: {
  readonly locationId: string | undefined;
  readonly uid: string | undefined;
  readonly livemode: boolean;
}): boolean {
  const { locationId, uid, livemode } = scope;
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (locationId === undefined || uid === undefined) return;
    return onSnapshot(
      query(orderListQuery({ locationId, uid, livemode }), limit(newestOrders)),
      (snapshot) => setOpen(readableModels(snapshot.docs).some((order) => orderOpen(order as OrderModel))),
      (error) => logger.debug(`open orders: ${String(error)}`),
    );
  }, [locationId, uid, livemode]);
  return open;
}
