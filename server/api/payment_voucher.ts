import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import { PaymentDataModel, type PaymentMethodType } from '../../src/models/firestore/payment_model';
import { PaymentVoucherModel } from '../../src/models/firestore/payment_voucher_model';
import type { ServerTransaction } from '../db/server_firestore';
import type { EndpointCaller } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, optText } from './body_fields';
import { holdsRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import { isCustomerBalance, spendableAmount } from './customer_balance';
import { NotificationWriter } from './notification_writer';
import {
  type BalanceVoucher,
  bookOrderPayment,
  changeBalance,
  openAmount,
  readOrder,
  readVoucher,
} from './order_payment_booking';
import { voucherByCode } from './voucher_codes';

const maxCodeLength = 200;

export interface VoucherChoice {
  readonly voucherId?: string;
  readonly code?: string;
}

/** The voucher a payment names: by its id, or by the code the buyer typed. */
export function readVoucherChoice(json: JsonMap): VoucherChoice {
  const code = optText(json, 'code', maxCodeLength);
  const voucherId = optId(json, 'voucherId');
  if (voucherId === undefined && (code === undefined || code === ''))
    throw new DocumentReadError('"voucherId" or "code" is required');
  return { ...(voucherId !== undefined ? { voucherId } : {}), ...(code !== undefined ? { code } : {}) };
}

/** The buyer of an order pays it; staff of its gym may too (the back office's checkout). */
export function checkMayPay(
  caller: EndpointCaller | null,
  order: { readonly uid?: string; readonly locationId?: string },
): EndpointCaller {
  const uid = callerUid(caller);
  if (order.uid !== uid && !holdsRoleAt(caller, order.locationId, 'customer_service'))
    throw forbidden('The order is not the caller’s.');
  return caller!;
}

/** Who pays an order with a voucher, at which gym and in which mode. */
interface VoucherPayer {
  readonly uid: string;
  /** Staff of the gym, who pay at the register with any of its customers' balances. */
  readonly staff: boolean;
  readonly locationId: string;
  readonly livemode: boolean;
  /** The address the payer's request came from, against which missed codes count. */
  readonly address?: string;
}

/**
 * The voucher that pays, read in the transaction: a gift voucher found by the code the payer typed, or
 * a customer's balance, which pays only for its holder or for the gym's staff. A balance's code is its
 * holder's user id, which is no secret, so a code never opens a balance; and the id of a gift
 * voucher does not stand in for its code.
 */
async function payingVoucher(
  scope: FastifyInstance,
  transaction: ServerTransaction,
  choice: VoucherChoice,
  payer: VoucherPayer,
): Promise<BalanceVoucher> {
  const database = scope.documentDatabase;
  const voucherId =
    choice.code === undefined
      ? choice.voucherId!
      : (
          await voucherByCode(scope, transaction, payer.locationId, choice.code, {
            uid: payer.uid,
            address: payer.address,
          })
        ).id;
  if (choice.voucherId !== undefined && choice.voucherId !== voucherId)
    throw badRequest('The code is not the voucher’s.');
  const voucher = await readVoucher(database, transaction, voucherId);
  const data = voucher?.data;
  if (voucher === undefined || data?.locationId !== payer.locationId || data.livemode !== payer.livemode)
    throw badRequest('There is no such voucher at this gym.');
  if (isCustomerBalance(data)) {
    if (data.uid !== payer.uid && !payer.staff) throw forbidden('The balance is not the caller’s.');
  } else if (choice.code === undefined) throw forbidden('A gift voucher pays with its code.');
  return voucher;
}

/**
 * Pays what is left of an order, or as much of it as the voucher holds, in one transaction: the
 * voucher's balance, the payment and the order. Answers whether the voucher covered the order.
 */
export async function payOrderByVoucher(
  scope: FastifyInstance,
  caller: EndpointCaller | null,
  request: VoucherChoice & { readonly orderId: string },
  clientAddress: string | undefined,
): Promise<{ orderId: string; sufficient: boolean }> {
  const database = scope.documentDatabase;
  const notifications = new NotificationWriter(scope);
  const first = await readOrder(database, undefined, request.orderId);
  checkMayPay(caller, first.data);
  const { locationId, livemode } = first.data;
  if (locationId === undefined || livemode === undefined) throw badRequest('The order names no gym.');
  const payer = {
    uid: callerUid(caller),
    staff: holdsRoleAt(caller, locationId, 'customer_service'),
    locationId,
    livemode,
    address: clientAddress,
  };
  return database.runTransaction(async (transaction) => {
    const stored = await readOrder(database, transaction, request.orderId);
    const open = openAmount(stored.data);
    const voucher = await payingVoucher(scope, transaction, request, payer);
    const amount = Math.min(open, spendableAmount(voucher.data));
    if (amount < 1) throw badRequest('The voucher has nothing left to pay with.');
    const now = new Date();
    const transactionId = database.collection('payments').doc().id;
    const balance = isCustomerBalance(voucher.data);
    const type: PaymentMethodType = balance ? 'account_balance' : 'voucher';
    changeBalance(database, transaction, voucher, {
      change: -amount,
      transactionId,
      sourceId: request.orderId,
      sourceType: 'order',
      time: now,
    });
    await bookOrderPayment(
      database,
      transaction,
      stored,
      new PaymentDataModel({
        orderId: request.orderId,
        orderIds: [request.orderId],
        livemode,
        currency: stored.data.currency ?? voucher.data.currency,
        uid: stored.data.uid,
        locationId,
        branchId: stored.data.branchId,
        amount: new OrderAmountModel({ total: amount }),
        status: 'paid',
        type,
        voucher: Object.assign(new PaymentVoucherModel(), {
          transactionId,
          voucherId: voucher.voucher.id,
          voucherType: balance ? 'account_balance' : 'voucher',
        }),
        time: now,
        paid: now,
      }),
      notifications,
    );
    return { orderId: request.orderId, sufficient: amount === open };
  });
}
