import { canPayout } from '../../src/models/cart/register_cart_rules';
import { LocationServiceSettingsModel } from '../../src/models/firestore/location_service_settings_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';
import { takeBackPaidLines } from './paid_back_lines';
import type { SaleBooking } from './sale_booking';
import type { PaidOrders } from './sale_paid_orders';

/**
 * The lines of earlier orders the sale cancels, under the register's cancellation rules for the
 * caller's role: a cart that pays money out only as the gym's policies let its staff (a customer
 * manager always), each cancelled line only where its product, its time since payment and its passes
 * allow; what the cancelled units handed out is taken back with the sale.
 */
export async function takeBackCanceledLines(
  database: ServerFirestore,
  transaction: ServerTransaction,
  {
    sale,
    priced,
    payment,
    manager,
    time,
  }: Pick<SaleBooking, 'sale' | 'priced' | 'payment' | 'manager' | 'time'>,
  { orders, cancelations }: PaidOrders,
): Promise<void> {
  if (cancelations.size === 0 || payment.method === 'open') return;
  const settings = (await transaction.get(database.doc(`locationServiceSettings/${sale.locationId}`))).data();
  const policies = LocationServiceSettingsModel.fromJson(settings ?? {}).pos?.[
    sale.livemode ? 'live' : 'test'
  ]?.cancelationPolicies;
  const isManager = manager === true;
  const { cart } = priced;
  if (
    cart.total < 0 &&
    !canPayout(cart, {
      lineCount: cart.items.length,
      manager: isManager,
      policies,
      hasScreenCustomer: sale.uid !== undefined,
      now: time,
    })
  )
    throw badRequest(
      'Only a customer manager pays a cancellation out where the register’s policies do not allow it.',
    );
  for (const [orderId, lines] of cancelations) {
    const paid = orders.get(orderId);
    if (paid === undefined) continue;
    await takeBackPaidLines(
      database,
      transaction,
      { orderId, stored: paid.stored, lines },
      { gym: priced.gym, manager: isManager, now: time, cancelation: { policies } },
    );
  }
}
