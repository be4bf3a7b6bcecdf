import type { AuthUser } from '../../../auth/auth_user';
import { Environment } from '../../../common/environment';
import type { LocationModel } from '../../../models/firestore/location_model';
import { registerPaysThroughPos } from '../../../models/firestore/location_payment_settings_model';
import { orderIdOf } from '../../../models/firestore/order_id';
import type { OrderModel } from '../../../models/firestore/order_model';
import { orderCheckoutPath } from '../../order/user_order_screen';
import { customerManagerRole } from './order_row_facts';

/** Which of the order screen's actions an order offers the signed-in staff member. */
export interface OrderScreenActions {
  /** The customer's checkout link: shared, and drawn as a QR code under the details. */
  readonly checkoutLink: boolean;
  /** The title bar's own "Paid otherwise" button, for customer managers. */
  readonly paidButton: boolean;
  readonly receipt: boolean;
  readonly paidOtherwise: boolean;
  readonly addCart: boolean;
  readonly cancel: boolean;
}

/**
 * The actions by the order's state: an open order is shared, put into the cart, cancelled and,
 * while money is open, booked as paid otherwise (by customer service, unless the gym's register
 * books through the POS service: then by customer managers only); a paid one has its receipt; a
 * cancelled one is neither cancelled nor booked again.
 */
export function orderScreenActions({
  order,
  gym,
  user,
  live,
  hasCart,
}: {
  readonly order: OrderModel;
  readonly gym: LocationModel | undefined;
  readonly user: AuthUser;
  readonly live: boolean;
  readonly hasCart: boolean;
}): OrderScreenActions {
  const data = order.data;
  const paid = data?.isPaid === true;
  const canceled = data?.canceled !== undefined;
  const owes = (data?.diffAmount ?? 0) < 0 && !canceled;
  const bookingRole =
    gym === undefined || registerPaysThroughPos(gym.payment, live) ? customerManagerRole : 'customer_service';
  return {
    checkoutLink: orderIdOf(order) !== undefined && !paid,
    paidButton: owes && gym !== undefined && user.hasIdRole(gym.id, customerManagerRole),
    receipt: paid,
    paidOtherwise: owes && user.hasIdRole(gym?.id, bookingRole),
    addCart: hasCart && !paid,
    cancel: !canceled && !paid,
  };
}

/** The link on the app's web site that pays the order. */
export function orderCheckoutLink(order: OrderModel): string {
  const query = new URLSearchParams({ orderId: orderIdOf(order) ?? '' });
  return `https://${Environment.instance.hostname}${orderCheckoutPath}?${query}`;
}
