import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../../src/common/json_map';
import { CartItemRequestModel } from '../../../src/models/firestore/cart_item_request_model';
import type { ServerTransaction } from '../../db/server_firestore';
import type { SaleBooking, SalePayment } from '../sale_booking';
import { type PricedSale, priceSale, type SaleCart } from '../sale_pricing';

/** The request lines of a cart, as a client sends them. */
export const saleLines = (...lines: JsonMap[]) => lines.map((line) => CartItemRequestModel.fromJson(line));

/** A cart of gym A in the test mode, by default two entries (2 × 12.00 less 10 %). */
export const saleOfGymA = (fields: Partial<SaleCart> = {}): SaleCart => ({
  locationId: 'gymA',
  branchId: 'main',
  livemode: false,
  items: saleLines({ priceId: 'pEntry', quantity: 2 }),
  ...fields,
});

/** When the bookings of the steps' tests are made. */
export const bookedAt = new Date(Date.UTC(2026, 0, 2, 10));

/**
 * One booking of a sale of the fixtures, priced by the backend as the register's staff price it, under
 * the payment "pay1" and the order "order1" unless told otherwise.
 */
export async function bookingOf(
  app: FastifyInstance,
  sale: SaleCart,
  payment: SalePayment,
  fields: Partial<SaleBooking> = {},
): Promise<SaleBooking> {
  const priced: PricedSale = await priceSale(app, sale, true);
  return {
    sale,
    priced,
    payment,
    uid: 'staff',
    paymentId: 'pay1',
    orderId: 'order1',
    kind: 'sale',
    transit: false,
    time: bookedAt,
    paidAt: bookedAt,
    ...fields,
  };
}

/** Runs one step of a booking in a transaction of its own, which commits what the step wrote. */
export const inTransaction = <T>(
  app: FastifyInstance,
  step: (transaction: ServerTransaction) => Promise<T>,
) => app.documentDatabase.runTransaction(step);
