import type { OrderModel } from './order_model';

/** The id an order goes by: its document's id, else its order number; none for neither. */
export function orderIdOf(order: OrderModel | undefined): string | undefined {
  return order?.id ?? order?.data?.orderId;
}
