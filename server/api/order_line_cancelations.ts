import type { CartItem } from '../../src/models/cart/cart_item';
import { OrderItemCancelationModel, OrderItemModel } from '../../src/models/firestore/order_item_model';
import { OrderDataModel } from '../../src/models/firestore/order_model';
import { badRequest } from './backend_error';

/** Units a cart takes back of the lines of one earlier order, by the line's id. */
export type LineCancelations = ReadonlyMap<string, number>;

/** What the cart's cancellation lines take back, by the order and the line they name. */
export function cancelationsByOrder(items: readonly CartItem[]): Map<string, Map<string, number>> {
  const byOrder = new Map<string, Map<string, number>>();
  for (const item of items) {
    const orderId = item.orderModel?.id;
    const lineId = item.orderItemModel?.id;
    if (!item.cancelation || orderId === undefined || lineId === undefined) continue;
    const lines = byOrder.get(orderId) ?? new Map<string, number>();
    lines.set(lineId, (lines.get(lineId) ?? 0) + item.quantity);
    byOrder.set(orderId, lines);
  }
  return byOrder;
}

/**
 * Refuses to take back more of a line than is left of it, as the order stands in the booking's
 * transaction: a line cancelled in full, or by another register meanwhile, is not paid out again.
 */
export function checkLinesLeft(orderId: string, order: OrderDataModel, cancelations: LineCancelations): void {
  for (const [lineId, units] of cancelations) {
    const line = order.items?.find((item) => item.id === lineId);
    if (line === undefined) throw badRequest(`The order has no line "${lineId}".`);
    const left = Math.max(0, (line.quantity ?? 1) - line.canceledQuantitiy);
    if (units > left)
      throw badRequest(
        `Only ${left} of line "${lineId}" of the order "${orderId}" ${left === 1 ? 'is' : 'are'} left to cancel.`,
      );
  }
}

/** The order with each cancelled line recording what this payment took back of it, and when. */
export function withLineCancelations(
  orderId: string,
  order: OrderDataModel,
  cancelations: LineCancelations | undefined,
  { paymentId, canceled }: { readonly paymentId: string; readonly canceled: Date },
): OrderDataModel {
  if (cancelations === undefined || cancelations.size === 0) return order;
  const items = order.items?.map((line) => {
    const units = line.id === undefined ? undefined : cancelations.get(line.id);
    if (units === undefined) return line;
    const entry = new OrderItemCancelationModel({
      orderId,
      orderItemId: line.id,
      quantity: -units,
      pamentId: paymentId,
      canceled,
    });
    return new OrderItemModel({ ...line, cancelations: [...(line.cancelations ?? []), entry] });
  });
  return new OrderDataModel({ ...order, items });
}

/** The lines among `cancelations` that nothing is left of in the order as it now stands. */
export function fullyCanceledLines(
  order: OrderDataModel,
  cancelations: LineCancelations | undefined,
): Set<string> {
  const lines = new Set<string>();
  for (const line of order.items ?? [])
    if (line.id !== undefined && cancelations?.has(line.id) && line.canceledQuantitiy >= (line.quantity ?? 1))
      lines.add(line.id);
  return lines;
}

/**
 * Whatever the cart pays back stands against lines sold before: every line of a negative amount
 * cancels a line of an earlier order, whose units left bound it.
 */
export function paysBackSoldLinesOnly(items: readonly CartItem[]): boolean {
  return items.every(
    (item) => item.amountSubtotal >= 0 || (item.cancelation && item.orderItemModel !== undefined),
  );
}
