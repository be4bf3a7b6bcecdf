import type { FastifyInstance } from 'fastify';
import type { EndpointCaller } from './backend_endpoint';
import { forbidden } from './backend_error';
import { holdsRoleAt } from './caller_roles';
import { sellsStoredValue as orderSellsStoredValue, storedValueProducts } from './order_stored_value';
import { registerOf } from './pos_device_domain';
import type { SalePayment } from './sale_booking';
import type { PricedSale, SaleCart } from './sale_pricing';

const managerRole = 'customer_manager';

/**
 * Whether the cart sells stored value: a gift voucher under its code, money for a balance, or an
 * earlier order that sells either and hands it out once paid. Paid otherwise, no money the register
 * took covers it, so only who may set balances books it so.
 */
function sellsStoredValue({ sale, priced }: { sale: SaleCart; priced: PricedSale }): boolean {
  const { balance } = storedValueProducts(priced.gym, sale.livemode);
  return priced.cart.items.some((item) => {
    if (item.cancelation) return false;
    const paidOrder = item.orderModel?.data;
    if (paidOrder !== undefined) return orderSellsStoredValue(paidOrder, priced.gym);
    return item.voucherCode !== undefined || (balance !== undefined && item.productModel?.id === balance);
  });
}

/**
 * How the register confirms a cart without taking money itself: a cart with nothing to pay, by any
 * cashier; a cart with something to pay as paid by other means, by a customer manager, or by any
 * cashier of a register that takes its payments in the app, as the register of the sale's own mode
 * is set up, unless it sells stored value. Anybody else is refused.
 */
export async function paidOtherwise(
  app: FastifyInstance,
  caller: EndpointCaller | null,
  { sale, priced, deviceId }: { sale: SaleCart; priced: PricedSale; deviceId: string | undefined },
): Promise<SalePayment> {
  if (priced.cart.total === 0) return { method: 'none' };
  if (holdsRoleAt(caller, sale.locationId, managerRole)) return { method: 'otherwise' };
  const { register } = await registerOf(app.documentDatabase, sale.locationId, sale.livemode, deviceId);
  if (register.app?.active !== true)
    throw forbidden('Only a customer manager books a cart as paid otherwise at this register.');
  if (sellsStoredValue({ sale, priced }))
    throw forbidden('Only a customer manager books vouchers and balance money as paid otherwise.');
  return { method: 'otherwise' };
}
