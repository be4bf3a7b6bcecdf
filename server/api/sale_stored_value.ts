/*
 * Walks the priced cart once and sorts the lines that add value into gift vouchers and balance
 * top-ups. A voucher is written as soon as its line is reached, while top-ups are summed per
 * customer and credited after the walk. Everything goes through the caller's transaction, so a
 * refusal thrown midway relies on that transaction being dropped.
 */
import type { FastifyInstance } from 'fastify';
import type { CartItem } from '../../src/models/cart/cart_item';
import { gymCheckout } from '../../src/models/firestore/location_checkout_model';
import type { ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';
import { creditOrderTopUp } from './customer_balance';
import type { SaleBooking } from './sale_booking';
import { lineAmount } from './sale_order';
import type { VoucherCharge } from './sale_voucher_charge';
import { voucherCodeTaken, writeGiftVoucher } from './voucher_codes';

/**
 * What the lines add to stored value: a voucher sold under its code, and money put on customers'
 * balances by the gym's balance product. Answers the vouchers made, by their line.
 */
export async function bookStoredValue(
  app: FastifyInstance,
  transaction: ServerTransaction,
  { sale, priced, time, orderId }: Pick<SaleBooking, 'sale' | 'priced' | 'time' | 'orderId'>,
  /** The voucher paying the sale, which is never its own top-up. */
  payingVoucher: VoucherCharge | undefined,
): Promise<Map<CartItem, string>> {
  const checkout = gymCheckout(priced.gym);
  const settings = sale.livemode ? checkout?.live : checkout?.test;
  // Stays undefined when the gym has no checkout settings for this mode; no line is then taken for
  // a top-up.
  const balanceProduct = settings?.accountBalance?.productId;
  const soldVouchers = new Map<CartItem, string>();
  const topUps = new Map<string, number>();
  for (const item of priced.cart.items) {
    const { total } = lineAmount(item);
    // Cancelled lines and lines that come to 0 or less add no stored value.
    if (item.cancelation || total <= 0) continue;
    // The check for undefined matters: without it, a line with no product would equal a missing
    // balance product and be credited as a top-up.
    if (balanceProduct !== undefined && item.productModel?.id === balanceProduct) {
      const uid = item.customerModel?.uid;
      if (uid === undefined) throw badRequest('Money for a balance is sold to a customer.');
      // Lines of 3000 and 1000 for one customer become 4000 here, since the transaction id below
      // has room for only one credit per order and customer.
      topUps.set(uid, (topUps.get(uid) ?? 0) + total);
    } else if (item.voucherCode !== undefined) {
      if (item.quantity !== 1) throw badRequest('A voucher is sold one at a time, under its own code.');
      if (await voucherCodeTaken(app.documentDatabase, transaction, sale.locationId, item.voucherCode))
        throw badRequest(`A voucher of this gym already has the code "${item.voucherCode}".`);
      // The key is the item object itself, so a caller finds the voucher only with the same object
      // from priced.cart.items.
      soldVouchers.set(
        item,
        writeGiftVoucher(app.documentDatabase, transaction, {
          locationId: sale.locationId,
          livemode: sale.livemode,
          branchId: sale.branchId,
          code: item.voucherCode,
          amount: total,
          currency: priced.currency,
          created: time,
        }),
      );
    }
  }
  for (const [uid, amount] of topUps)
    await creditOrderTopUp(
      app,
      transaction,
      { uid, locationId: sale.locationId, livemode: sale.livemode },
      {
        amount,
        transactionId: `${orderId ?? 'sale'}-${uid}`,
        orderId,
        time,
        notFrom: payingVoucher?.reference.id,
      },
    );
  return soldVouchers;
}
