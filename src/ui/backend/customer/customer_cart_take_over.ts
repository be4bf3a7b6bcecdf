import type { CartNotifier } from '../../../models/cart/cart_notifier';
import type { CustomerModel } from '../../../models/firestore/customer_model';

/**
 * Whether a customer's screen takes the register's cart over into the customer's own cart. Lines
 * rung up before the customer was identified (a cart without a customer) and the customer's own
 * cart go to the customer; so does the cart of a relative, whom the customer may pay for. The cart of
 * anybody else stays on the register as it is: a stranger's lines never move onto this customer's
 * bill, and the register keeps them for their own customer.
 */
export function takesRegisterCartOver(
  customer: Pick<CustomerModel, 'uid' | 'relationships'>,
  registerCustomer: Pick<CustomerModel, 'uid'> | undefined,
): boolean {
  const other = registerCustomer?.uid;
  if (other === undefined || other === customer.uid) return true;
  return customer.relationships?.some((relationship) => relationship.uid === other) === true;
}

/**
 * Moves the register cart's lines in front of the own cart's when the customer takes it over (the
 * register cart is then empty). Returns whether it took the cart over.
 */
export function takeRegisterCartOver(
  own: CartNotifier,
  register: CartNotifier | undefined,
  customer: CustomerModel,
): boolean {
  if (register === undefined || register === own || register.items.length === 0) return false;
  if (!takesRegisterCartOver(customer, register.customerModel)) return false;
  own.merge(register);
  return true;
}
