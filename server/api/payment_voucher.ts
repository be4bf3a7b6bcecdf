import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import { PaymentDataModel, type PaymentMethodType } from '../../src/models/firestore/payment_model';
import { PaymentVoucherModel } from '../../src/models/firestore/payment_voucher_model';
import { VoucherDataModel, VoucherModel } from '../../src/models/firestore/voucher_model';
import type { EndpointCaller } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optId, optText } from './body_fields';
import { holdsRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import {
  type BalanceVoucher,
  bookOrderPayment,
  changeBalance,
  openAmount,
  readOrder,
  readVoucher,
} from './order_payment_booking';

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

/** A voucher pays only at its own gym and mode, for its holder, for staff, or for whoever knows its code. */
function checkVoucher(
  voucher: BalanceVoucher | undefined,
  expected: { uid: string; code?: string; locationId: string; livemode: boolean; staff: boolean },
): BalanceVoucher {
  const data = voucher?.data;
  if (
    voucher === undefined ||
    data?.locationId !== expected.locationId ||
    data.livemode !== expected.livemode
  )
    throw badRequest('There is no such voucher at this gym.');
  const knowsCode = expected.code !== undefined && expected.code === data.code;
  if (!knowsCode && data.uid !== expected.uid && !expected.staff)
    throw forbidden('The voucher is not the caller’s.');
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
): Promise<{ orderId: string; sufficient: boolean }> {
  const database = scope.documentDatabase;
  const uid = callerUid(caller);
  const first = await readOrder(database, undefined, request.orderId);
  checkMayPay(caller, first.data);
  const { locationId, livemode } = first.data;
  if (locationId === undefined || livemode === undefined) throw badRequest('The order names no gym.');
  const staff = holdsRoleAt(caller, locationId, 'customer_service');
  const voucherId =
    request.voucherId ??
    (await VoucherModel.toKey(
      new VoucherModel({ data: new VoucherDataModel({ code: request.code, locationId, livemode }) }),
    ))!;
  return database.runTransaction(async (transaction) => {
    const stored = await readOrder(database, transaction, request.orderId);
    const open = openAmount(stored.data);
    const voucher = checkVoucher(await readVoucher(database, transaction, voucherId), {
      uid,
      ...(request.code !== undefined ? { code: request.code } : {}),
      locationId,
      livemode,
      staff,
    });
    const amount = Math.min(open, voucher.data.amount ?? 0);
    if (amount < 1) throw badRequest('The voucher is empty.');
    const now = new Date();
    const transactionId = database.collection('payments').doc().id;
    // A customer's own balance is the voucher whose code is the customer's user id.
    const ownBalance = voucher.data.uid !== undefined && voucher.data.code === voucher.data.uid;
    const type: PaymentMethodType = ownBalance ? 'account_balance' : 'voucher';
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
          voucherId,
          voucherType: ownBalance ? 'account_balance' : 'voucher',
        }),
        time: now,
        paid: now,
      }),
    );
    return { orderId: request.orderId, sufficient: amount === open };
  });
}
