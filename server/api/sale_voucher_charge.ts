import type { FastifyInstance } from 'fastify';
import {
  CustomerBalanceTransactionSourceType,
  CustomerBalanceTransactionStatus,
} from '../../src/models/firestore/customer_balance_transaction_model';
import type { ServerTransaction } from '../db/server_firestore';
import type { ServerDocumentReference } from '../db/server_references';
import { badRequest } from './backend_error';
import { checkedId } from './body_fields';
import {
  balanceToChange,
  readVoucher,
  type StoredVoucher,
  spendableAmount,
  writeBalanceTransaction,
  writeVoucher,
} from './customer_balance';
import type { SaleCart } from './sale_pricing';
import { voucherByCode } from './voucher_codes';

/** The voucher a sale is paid with, and what the sale takes from it (less than 0: what it puts on it). */
export interface VoucherCharge extends StoredVoucher {
  readonly amount: number;
}

/** The voucher that pays, read in the transaction: found by id or by code, of this gym and mode. */
export async function chargedVoucher(
  app: FastifyInstance,
  transaction: ServerTransaction,
  sale: SaleCart,
  payment: { readonly voucherId?: string; readonly voucherCode?: string },
  total: number,
  /** The staff member who charges it, against whom codes that fit no voucher count. */
  uid: string,
): Promise<VoucherCharge> {
  if (total < 0) return paidBackBalance(app, transaction, sale, payment, total);
  let reference: ServerDocumentReference;
  if (payment.voucherId !== undefined) {
    reference = app.documentDatabase.doc(`vouchers/${checkedId(payment.voucherId, 'voucherId')}`);
  } else if (payment.voucherCode !== undefined) {
    reference = await voucherByCode(app, transaction, sale.locationId, payment.voucherCode, { uid });
  } else {
    throw badRequest('A voucher payment names the voucher.');
  }
  const voucher = (await readVoucher(transaction, reference))?.voucher;
  const data = voucher?.data;
  if (
    voucher === undefined ||
    data?.locationId !== sale.locationId ||
    (data.livemode ?? true) !== sale.livemode
  )
    throw badRequest('There is no such voucher at this gym.');
  if (payment.voucherCode !== undefined && data.code !== undefined && data.code !== payment.voucherCode)
    throw badRequest('The voucher code does not match the voucher.');
  const amount = Math.min(spendableAmount(data), total);
  if (amount <= 0) throw badRequest('The voucher has nothing left to pay with.');
  return { reference, voucher, amount };
}

/**
 * A cart that comes to less than 0 pays its money back onto the balance of its customer, which is
 * made when they have none yet. A named voucher that exists must be that balance: a gift voucher
 * never takes money in.
 */
async function paidBackBalance(
  app: FastifyInstance,
  transaction: ServerTransaction,
  sale: SaleCart,
  payment: { readonly voucherId?: string },
  total: number,
): Promise<VoucherCharge> {
  if (sale.uid === undefined) throw badRequest('Money is paid back onto the balance of the cart’s customer.');
  const balance = await balanceToChange(app, transaction, {
    uid: sale.uid,
    locationId: sale.locationId,
    livemode: sale.livemode,
  });
  if (payment.voucherId !== undefined && payment.voucherId !== balance.reference.id) {
    const named = app.documentDatabase.doc(`vouchers/${checkedId(payment.voucherId, 'voucherId')}`);
    if ((await readVoucher(transaction, named)) !== undefined)
      throw badRequest('Money is paid back only onto the customer’s own balance.');
  }
  return { ...balance, amount: total };
}

/**
 * Takes the charge off the voucher; a customer's balance also books it among the customer's balance
 * transactions, under the payment.
 */
export function writeVoucherCharge(
  app: FastifyInstance,
  transaction: ServerTransaction,
  charge: VoucherCharge,
  booking: {
    readonly sale: Pick<SaleCart, 'locationId' | 'livemode'>;
    readonly paymentId: string;
    readonly orderId?: string;
    readonly time: Date;
  },
): void {
  const data = charge.voucher.data!;
  writeVoucher(transaction, charge, { amount: (data.amount ?? 0) - charge.amount });
  if (data.uid !== undefined)
    writeBalanceTransaction(app, transaction, {
      livemode: booking.sale.livemode,
      locationId: booking.sale.locationId,
      transactionId: booking.paymentId,
      sourceId: booking.orderId,
      uid: data.uid,
      amount: -charge.amount,
      status: CustomerBalanceTransactionStatus.success,
      sourceType: CustomerBalanceTransactionSourceType.order,
      time: booking.time,
    });
}
