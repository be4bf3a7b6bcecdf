import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optInt, optString } from '../../src/common/json_reading';
import { LocationModel } from '../../src/models/firestore/location_model';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import { OrderDataModel } from '../../src/models/firestore/order_model';
import {
  PaymentCashModel,
  PaymentRefundPaymentModel,
} from '../../src/models/firestore/payment_method_models';
import { PaymentDataModel, PaymentModel } from '../../src/models/firestore/payment_model';
import { PaymentRefundModel, type RefundType } from '../../src/models/firestore/payment_refund_model';
import { mayBookRefund, refundLeft } from '../../src/models/firestore/payment_refund_rules';
import { readStoredPayment } from '../../src/models/firestore/payment_terminal_model_xml';
import type { ServerTransaction } from '../db/server_firestore';
import { PaymentServiceRefusal } from '../payment/payment_service';
import type { EndpointCaller } from './backend_endpoint';
import { badRequest, forbidden } from './backend_error';
import { optText, requiredId } from './body_fields';
import { holdsRoleAt, requireRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import {
  type BalanceVoucher,
  changeBalance,
  readCustomerBalance,
  readOrder,
  readVoucher,
  type StoredOrder,
  writeOrderData,
} from './order_payment_booking';
import { takeBackRefundedOrder, type VoucherTakeBack } from './paid_back_lines';
import { revertPassUpgrades } from './pass_upgrade';
import { openCashDaySerial } from './pos_device_domain';
import { newPaymentMeta } from './receipt_token';

const maxCommentLength = 2000;

export interface RefundRequest {
  readonly paymentId: string;
  readonly amount: number;
  readonly type: Extract<RefundType, 'source' | 'account_balance'>;
  readonly comment?: string;
}

export function readRefund(json: JsonMap): RefundRequest {
  const amount = optInt(json, 'amount');
  if (amount === undefined || !Number.isSafeInteger(amount) || amount < 1)
    throw new DocumentReadError('"amount" must be a whole number of cents above 0');
  const type = optString(json, 'type');
  if (type !== 'source' && type !== 'account_balance')
    throw new DocumentReadError('"type" must be "source" or "account_balance"');
  const comment = optText(json, 'comment', maxCommentLength);
  return {
    paymentId: requiredId(json, 'paymentId'),
    amount,
    type,
    ...(comment !== undefined ? { comment } : {}),
  };
}

async function readPayment(
  scope: FastifyInstance,
  transaction: ServerTransaction | undefined,
  paymentId: string,
) {
  const reference = scope.documentDatabase.doc(`payments/${paymentId}`);
  const stored = (await (transaction ? transaction.get(reference) : reference.get())).data();
  if (stored === undefined) throw badRequest('There is no such payment.');
  const payment = readStoredPayment({ ...stored, id: paymentId });
  return { reference, payment, data: payment.data ?? new PaymentDataModel() };
}

/** Who may refund what: the back office's rules, checked again on what is stored. */
function checkRefund(caller: EndpointCaller, data: PaymentDataModel, request: RefundRequest): number {
  const locationId = data.locationId;
  requireRoleAt(caller, locationId, 'customer_service');
  if (data.paid === undefined) throw badRequest('The payment has not been made.');
  const left = refundLeft(data);
  if (request.amount > left)
    throw badRequest(`The refund is more than what is left of the payment (${left} cents).`);
  const roles = {
    customerService: true,
    customerManager: holdsRoleAt(caller, locationId, 'customer_manager'),
  };
  if (!mayBookRefund(data, roles, request.amount))
    throw forbidden('Only a customer manager refunds this payment.');
  if (data.type === 'terminal' && request.type === 'source')
    throw badRequest('A card-terminal payment is refunded at the terminal.');
  return left;
}

/** Where the money goes: a voucher that gets it back, or the payment service that pays it back. */
async function refundTarget(
  scope: FastifyInstance,
  transaction: ServerTransaction,
  data: PaymentDataModel,
  type: RefundRequest['type'],
): Promise<BalanceVoucher | undefined> {
  const database = scope.documentDatabase;
  if (type === 'account_balance' || data.type === 'account_balance') {
    if (data.uid === undefined || data.locationId === undefined || data.livemode === undefined)
      throw badRequest('The payment has no customer to credit.');
    const balance = await readCustomerBalance(database, transaction, {
      locationId: data.locationId,
      uid: data.uid,
      livemode: data.livemode,
    });
    if (balance === undefined) throw badRequest('The customer has no balance at this gym.');
    return balance;
  }
  if (data.type === 'voucher') {
    const voucherId = data.voucher?.voucherId;
    const voucher = voucherId === undefined ? undefined : await readVoucher(database, transaction, voucherId);
    if (voucher === undefined) throw badRequest('The voucher of the payment is gone.');
    return voucher;
  }
  return undefined;
}

/**
 * The open cash day of the register that took a cash payment, in which its cash goes back over the
 * counter; refused while that register's day is closed. None for money that stays in the till (paid
 * back to the balance) and for a register that keeps no cash days.
 */
async function cashPaidBackIn(
  scope: FastifyInstance,
  transaction: ServerTransaction,
  data: PaymentDataModel,
  type: RefundRequest['type'],
): Promise<{ readonly tssId: string; readonly serial: number } | undefined> {
  const tssId = data.tssId;
  if (data.type !== 'cash' || type !== 'source' || tssId === undefined || data.locationId === undefined)
    return undefined;
  const serial = await openCashDaySerial(
    scope.documentDatabase,
    transaction,
    data.locationId,
    data.livemode === true,
    tssId,
  );
  if (serial === undefined)
    throw badRequest('The register’s cash day is not open: cash goes back only within an open day.');
  return { tssId, serial };
}

/** The gym of the refunded payment, whose checkout names its voucher and balance products. */
async function refundGym(scope: FastifyInstance, transaction: ServerTransaction, data: PaymentDataModel) {
  if (data.locationId === undefined) return undefined;
  const stored = (await transaction.get(scope.documentDatabase.doc(`locations/${data.locationId}`))).data();
  return stored === undefined
    ? undefined
    : LocationModel.fromJson({ ...stored, locationId: data.locationId });
}

/**
 * What the orders that list the payment kept of the money paid for them: paid, less refunded, less
 * what the register paid out for their cancelled lines; none where no order lists the payment. A
 * line paid back at the register is not paid back again by a refund of the payment.
 */
function keptOfPayment(orders: readonly (StoredOrder | undefined)[], paymentId: string): number | undefined {
  const paying = orders.filter(
    (stored) => stored !== undefined && (stored.data.payments ?? []).some((entry) => entry.id === paymentId),
  );
  if (paying.length === 0) return undefined;
  return paying.reduce((sum, stored) => sum + stored!.data.paidAmount - stored!.data.refundedAmount, 0);
}

/**
 * Whether the order keeps money of a payment other than `paymentId`: then paying this one back
 * leaves the order paid for in part, and what it delivered stays.
 */
function otherPaymentStands(order: OrderDataModel, paymentId: string | undefined): boolean {
  return (order.payments ?? []).some(
    (entry) => entry.id !== paymentId && entry.paid !== undefined && refundLeft(entry) > 0,
  );
}

/**
 * Refunds part of a payment: a refund record of its own (a payment of type "refund_payment" that
 * points to it) and the refund in the payment's and its orders' lists, in one transaction. Card
 * payments are paid back by the payment service first, which refuses beyond what it took. Once an
 * order's money went back in full, the gyms its upgrades added leave their passes again; a refund in
 * part (a gesture of goodwill) leaves them.
 */
export async function paymentRefund(
  scope: FastifyInstance,
  request: RefundRequest,
  caller: EndpointCaller | null,
): Promise<undefined> {
  callerUid(caller);
  const database = scope.documentDatabase;
  const first = await readPayment(scope, undefined, request.paymentId);
  checkRefund(caller!, first.data, request);
  const intentId = first.data.stripe?.paymentIntentId;
  const bySource = request.type === 'source' && first.data.type === 'stripe';
  if (bySource && intentId === undefined)
    throw badRequest('The payment has no payment at the payment service.');
  let refundId = database.collection('payments').doc().id;
  if (bySource) {
    try {
      refundId = (await scope.paymentService.refund(intentId!, request.amount)).refundId;
    } catch (error) {
      if (error instanceof PaymentServiceRefusal) throw badRequest(error.message);
      throw error;
    }
  }
  await database.runTransaction(async (transaction) => {
    const { reference, payment, data } = await readPayment(scope, transaction, request.paymentId);
    // Read again in the transaction: a refund booked meanwhile counts.
    const left = checkRefund(caller!, data, request);
    const target = bySource ? undefined : await refundTarget(scope, transaction, data, request.type);
    const cashDay = await cashPaidBackIn(scope, transaction, data, request.type);
    const orders = await Promise.all(
      (data.orderIds ?? []).map((orderId) =>
        readOrder(database, transaction, orderId).catch(() => undefined),
      ),
    );
    const kept = keptOfPayment(orders, payment.id);
    if (kept !== undefined && request.amount > kept)
      throw badRequest(`The refund is more than what its orders kept of the payment (${kept} cents).`);
    // All the orders still hold of the payment goes back: also after lines were paid out at the
    // register, which leaves less kept than is left of the payment.
    const whole = request.amount === (kept === undefined ? left : Math.min(left, kept));
    const now = new Date();
    const refund = Object.assign(new PaymentRefundModel(), {
      id: refundId,
      amount: request.amount,
      time: now,
      type: request.type,
      status: 'succeeded',
      refunded: now,
    });
    const refunded = new PaymentDataModel({
      ...data,
      refunds: [...(data.refunds ?? []), refund],
      refunded: now,
      status: request.amount === left ? 'refunded' : data.status,
    });
    transaction.set(
      reference,
      new PaymentModel({ id: payment.id, data: refunded, meta: payment.meta }).toJson(),
    );
    const record = new PaymentDataModel({
      storedId: `refund~${refundId}`,
      orderId: data.orderId,
      orderIds: data.orderIds,
      livemode: data.livemode,
      currency: data.currency,
      uid: data.uid,
      locationId: data.locationId,
      branchId: data.branchId,
      amount: new OrderAmountModel({ total: -request.amount }),
      status: 'paid',
      type: 'refund_payment',
      refundPayment: Object.assign(new PaymentRefundPaymentModel(), { paymentId: payment.id, refundId }),
      // Cash that leaves the till belongs to the open day of the register that took it.
      ...(cashDay === undefined
        ? {}
        : {
            tssId: cashDay.tssId,
            cashClosing: cashDay.serial,
            cash: Object.assign(new PaymentCashModel(), { transactionId: refundId }),
          }),
      time: now,
      paid: now,
    });
    transaction.set(
      database.doc(`payments/${record.id}`),
      new PaymentModel({ data: record, meta: newPaymentMeta() }).toJson(),
    );
    const gym = await refundGym(scope, transaction, data);
    const manager = holdsRoleAt(caller, data.locationId, 'customer_manager');
    const takenFrom: VoucherTakeBack[] = [];
    for (const stored of orders) {
      if (stored === undefined) continue;
      const payments = (stored.data.payments ?? []).map((entry) =>
        entry.id === payment.id
          ? new PaymentDataModel({ ...entry, refunds: refunded.refunds, refunded: now })
          : entry,
      );
      let order = new OrderDataModel({ ...stored.data, payments });
      if (whole && !otherPaymentStands(order, payment.id)) {
        await revertPassUpgrades(database, transaction, order, stored.order.id!);
        if (gym !== undefined) {
          const taken = await takeBackRefundedOrder(
            database,
            transaction,
            { orderId: stored.order.id!, stored: { ...stored, data: order } },
            { gym, manager, now },
            { paymentId: record.id, canceled: now },
          );
          order = taken.order;
          takenFrom.push(...taken.takenFrom);
        }
      }
      writeOrderData(database, transaction, stored, order);
    }
    // One change per voucher: what the refund credits it and what the paid-back lines take off it.
    const changes = new Map<string, { voucher: BalanceVoucher; change: number }>();
    const add = (voucher: BalanceVoucher, change: number) => {
      const entry = changes.get(voucher.path) ?? { voucher, change: 0 };
      changes.set(voucher.path, { voucher: entry.voucher, change: entry.change + change });
    };
    for (const { voucher, amount } of takenFrom) add(voucher, -amount);
    if (target !== undefined) add(target, request.amount);
    for (const { voucher, change } of changes.values()) {
      if (change < 0 && -change > Math.max(0, voucher.data.amount ?? 0))
        throw badRequest('The voucher holds less than what is taken back of it.');
      changeBalance(database, transaction, voucher, {
        change,
        transactionId: refundId,
        sourceId: payment.id,
        sourceType: 'order',
        time: now,
      });
    }
  });
  return undefined;
}
