import type { AuthUser } from '../../../auth/auth_user';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import type { OrderDataModel } from '../../../models/firestore/order_model';
import { PaymentStatus } from '../../../models/firestore/payment_model';
import type { PosRegister } from '../../customer/pos_register';
import type { RegisterCart } from '../../order/register_cart';

/** The role that lifts the register's limits on cancelling order items. */
export const customerManagerRole = 'customer_manager';

/**
 * How an order row signs its order: paid; open with a failed payment, with one being processed, or
 * plainly open; or cancelled without being paid.
 */
export type OrderRowSign = 'paid' | 'failed' | 'processing' | 'open' | 'canceled';

export function orderRowSign(data: OrderDataModel | undefined): OrderRowSign {
  if (data?.isPaid === true) return 'paid';
  if (data?.canceled !== undefined) return 'canceled';
  const statuses = (data?.payments ?? []).map((payment) => payment.status);
  if (statuses.includes(PaymentStatus.failed)) return 'failed';
  if (statuses.includes(PaymentStatus.processing)) return 'processing';
  return 'open';
}

/** What a row needs to know to offer cancelling items of its order. */
export interface OrderRowCancelInputs {
  readonly data: OrderDataModel | undefined;
  readonly cart: RegisterCart | undefined;
  readonly serviceSettings: LocationServiceSettingsModel | undefined;
  readonly gym: LocationModel | undefined;
  readonly register: PosRegister | undefined;
  readonly user: AuthUser;
}

/**
 * Whether "Cancel and refund" acts: under a register's cart with the gym and its service settings
 * known, at a register that allows cancellations or for a customer manager, on a paid order that
 * was not cancelled.
 */
export function orderRowCancelable({
  data,
  cart,
  serviceSettings,
  gym,
  register,
  user,
}: OrderRowCancelInputs): boolean {
  if (cart === undefined || serviceSettings === undefined || gym === undefined) return false;
  const allowed = register?.register?.cancelation === true || user.hasIdRole(gym.id, customerManagerRole);
  return allowed && data?.isPaid === true && data.canceled === undefined;
}

/** Whether "Add to cart" is offered: an unpaid order, under a register's cart, with its customer known. */
export function orderRowOffersCart(
  data: OrderDataModel | undefined,
  cart: RegisterCart | undefined,
  customer: CustomerModel | undefined,
): boolean {
  return data?.isPaid !== true && cart !== undefined && customer !== undefined;
}
