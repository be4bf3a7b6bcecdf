import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import type { CustomerBalanceTransactionSourceType } from '../../src/models/firestore/customer_balance_transaction_model';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { OrderDataModel, OrderModel } from '../../src/models/firestore/order_model';
import { PaymentDataModel, PaymentModel, PaymentStatus } from '../../src/models/firestore/payment_model';
import { VoucherDataModel, VoucherModel } from '../../src/models/firestore/voucher_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';
import { checkedId } from './body_fields';
import { spendableAmount, writeBalanceTransaction } from './customer_balance';
import type { NotificationWriter } from './notification_writer';
import { deliverPaidOrder } from './order_delivery';
import { newPaymentMeta } from './receipt_token';
import { countGivenBackStockAgain } from './sale_stock';

type Database = ServerFirestore;

export interface StoredOrder {
  readonly path: string;
  readonly order: OrderModel;
  readonly data: OrderDataModel;
  /** The document as it was read. */
  readonly json: JsonMap;
}

/** The order as stored, read in the transaction; a refusal when there is none. */
export async function readOrder(
  database: Database,
  transaction: ServerTransaction | undefined,
  orderId: string,
): Promise<StoredOrder> {
  const path = `orders/${checkedId(orderId, 'orderId')}`;
  const reference = database.doc(path);
  const stored = (await (transaction ? transaction.get(reference) : reference.get())).data();
  if (stored === undefined) throw badRequest('There is no such order.');
  const order = OrderModel.fromJson({ ...stored, id: orderId });
  return { path, order, data: order.data ?? new OrderDataModel(), json: stored };
}

/** What is still to pay of an order, minor units; refused for a cancelled order and a paid one. */
export function openAmount(data: OrderDataModel): number {
  if (data.canceled !== undefined) throw badRequest('The order is cancelled.');
  const open = data.unpaidAmount;
  if (open === undefined || open < 1) throw badRequest('Nothing is left to pay of the order.');
  return open;
}

/**
 * The keys of an order line that its model writes, or reads and writes under another key. A stored
 * line's other entries, also those the model reads but never writes (its pass configuration,
 * subscription and payment discounts), are the line's as another writer stored them.
 */
const modelLineKeys = new Set([
  'amount',
  'stripe',
  'uid',
  'title',
  'details',
  'description',
  'quantity',
  'quantitiy',
  'currency',
  'productId',
  'priceId',
  'priceGroupId',
  'priceSystemId',
  'customerGroupId',
  'orderId',
  'orderItemId',
  'cancelation',
  'cancelations',
  'eventId',
  'eventConfigurationId',
  'eventParticipantId',
  'passesIds',
  'subscriptionAdditionalOptions',
  'voucher',
  'competition',
]);

/**
 * The order as it is written back over what was stored: entries its models do not write stay as they
 * were, in the document, its data and each of its lines. Lines keep their places: an order's lines
 * are only added to at the end or changed where they stand.
 */
export function orderWrittenOver(stored: Pick<StoredOrder, 'json'> | undefined, order: OrderModel): JsonMap {
  const json = order.toJson();
  const storedData = stored?.json.data;
  const storedLines = isJsonMap(storedData) && Array.isArray(storedData.items) ? storedData.items : [];
  const data = json.data;
  if (storedLines.length === 0 || !isJsonMap(data) || !Array.isArray(data.items)) return json;
  const items = data.items.map((line, index) => {
    const before = storedLines[index];
    if (!isJsonMap(line) || !isJsonMap(before)) return line;
    const kept = Object.entries(before).filter(([key, value]) => !modelLineKeys.has(key) && value != null);
    return kept.length === 0 ? line : { ...Object.fromEntries(kept), ...line };
  });
  return { ...json, data: { ...data, items } };
}

/** Writes the order back with its new data; what the models do not read of it stays as it was. */
export function writeOrderData(
  database: Database,
  transaction: ServerTransaction,
  stored: StoredOrder,
  data: OrderDataModel,
): void {
  const order = new OrderModel({ data, meta: stored.order.meta, unread: stored.order.unread });
  transaction.set(database.doc(stored.path), orderWrittenOver(stored, order));
}

/**
 * Books a payment for an order in the transaction: the payment document, and its entry in the order,
 * which is paid once nothing is left, handing out what it sells; what the order gave back of its
 * stock while unpaid is counted out again. A payment already booked under its id is not booked again.
 * Money that arrives for a cancelled order was taken all the same: its payment is kept on the order,
 * marked to be paid back, and the order stays cancelled, hands out nothing and keeps its stock given back.
 * So is money that arrives for an order already paid (settled at the desk while its payment page was
 * still open): the buyer paid twice, and the order has handed out what it sells once already.
 */
export async function bookOrderPayment(
  database: Database,
  transaction: ServerTransaction,
  stored: StoredOrder,
  payment: PaymentDataModel,
  notifications: NotificationWriter,
): Promise<boolean> {
  const payments = stored.data.payments ?? [];
  if (payments.some((entry) => entry.id === payment.id)) return false;
  const surplus = stored.data.canceled !== undefined || stored.data.paid !== undefined;
  const booked = surplus ? new PaymentDataModel({ ...payment, status: PaymentStatus.refunding }) : payment;
  transaction.set(
    database.doc(`payments/${booked.id}`),
    new PaymentModel({ data: booked, meta: newPaymentMeta() }).toJson(),
  );
  const entered = new OrderDataModel({ ...stored.data, payments: [...payments, booked] });
  if (surplus) {
    writeOrderData(database, transaction, stored, entered);
    return true;
  }
  const held = await countGivenBackStockAgain(database, transaction, entered);
  if (!held.isPaid) {
    writeOrderData(database, transaction, stored, held);
    return true;
  }
  const delivered = await deliverPaidOrder(
    database,
    transaction,
    {
      order: held,
      orderId: stored.order.id,
      paymentId: booked.id,
    },
    notifications,
  );
  writeOrderData(database, transaction, stored, new OrderDataModel({ ...delivered, paid: booked.paid }));
  return true;
}

export interface BalanceVoucher {
  readonly path: string;
  readonly voucher: VoucherModel;
  readonly data: VoucherDataModel;
}

/** A voucher document read through its model (the balance is `data.amount`). */
export async function readVoucher(
  database: Database,
  transaction: ServerTransaction,
  voucherId: string,
): Promise<BalanceVoucher | undefined> {
  const path = `vouchers/${checkedId(voucherId, 'voucherId')}`;
  const stored = (await transaction.get(database.doc(path))).data();
  if (stored === undefined) return undefined;
  const voucher = VoucherModel.fromJson({ ...stored, id: voucherId });
  return { path, voucher, data: voucher.data ?? new VoucherDataModel() };
}

/** The voucher that holds a customer's balance at a gym, named by the customer document. */
export async function readCustomerBalance(
  database: Database,
  transaction: ServerTransaction,
  customer: { readonly locationId: string; readonly uid: string; readonly livemode: boolean },
): Promise<BalanceVoucher | undefined> {
  const stored = (await transaction.get(database.doc(`customers/${CustomerModel.toKey(customer)}`))).data();
  const voucherId = stored === undefined ? undefined : CustomerModel.fromJson(stored).tillhub?.voucherId;
  return voucherId === undefined ? undefined : readVoucher(database, transaction, voucherId);
}

/**
 * Changes a voucher's balance by `change` minor units and records the movement for its holder; what
 * it takes out goes no further than the voucher's floor, what it puts in is always taken.
 */
export function changeBalance(
  database: Database,
  transaction: ServerTransaction,
  voucher: BalanceVoucher,
  movement: {
    readonly change: number;
    readonly transactionId: string;
    readonly sourceId: string;
    readonly sourceType: CustomerBalanceTransactionSourceType;
    readonly time: Date;
  },
): void {
  const amount = (voucher.data.amount ?? 0) + movement.change;
  if (movement.change < 0 && -movement.change > spendableAmount(voucher.data))
    throw badRequest('The balance is too low.');
  const data = new VoucherDataModel({ ...voucher.data, amount });
  transaction.set(
    database.doc(voucher.path),
    new VoucherModel({ data, meta: voucher.voucher.meta }).toJson(),
  );
  const uid = voucher.data.uid;
  if (uid === undefined) return;
  writeBalanceTransaction({ documentDatabase: database }, transaction, {
    livemode: voucher.data.livemode,
    locationId: voucher.data.locationId,
    transactionId: movement.transactionId,
    sourceId: movement.sourceId,
    uid,
    amount: movement.change,
    status: 'success',
    sourceType: movement.sourceType,
    time: movement.time,
  });
}
