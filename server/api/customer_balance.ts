import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import {
  type CustomerBalanceTransactionDataFields,
  CustomerBalanceTransactionDataModel,
  CustomerBalanceTransactionModel,
  CustomerBalanceTransactionSourceType,
  CustomerBalanceTransactionStatus,
} from '../../src/models/firestore/customer_balance_transaction_model';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import {
  type VoucherDataFields,
  VoucherDataModel,
  VoucherModel,
} from '../../src/models/firestore/voucher_model';
import type { ServerTransaction } from '../db/server_firestore';
import type { ServerDocumentReference } from '../db/server_references';
import { badRequest } from './backend_error';
import { checkedId } from './body_fields';

/**
 * Whether a voucher holds a customer's balance: it names its holder. A gift voucher names none, and
 * whoever has its code may pay with it.
 */
export const isCustomerBalance = (data: VoucherDataModel | undefined): boolean => data?.uid !== undefined;

/** What a voucher pays at most: its amount down to its floor (below 0 for a balance's credit line). */
export const spendableAmount = (data: VoucherDataModel | undefined): number =>
  (data?.amount ?? 0) - (data?.minAmount ?? 0);

/** A voucher document as read in a transaction, through its model. */
export interface StoredVoucher {
  readonly reference: ServerDocumentReference;
  readonly voucher: VoucherModel;
}

/** What the balance routines use of the server: its document database. */
type BalanceServer = Pick<FastifyInstance, 'documentDatabase'>;

export const customerReference = (app: BalanceServer, locationId: string, uid: string, livemode: boolean) =>
  app.documentDatabase.doc(`customers/${CustomerModel.toKey({ locationId, uid, livemode })}`);

/**
 * A customer record made by the server, dated now: the model does not write `created`, by which the
 * gym's newest-first list of customers finds a customer.
 */
export function newCustomerRecord(fields: ConstructorParameters<typeof CustomerModel>[0]): JsonMap {
  return { ...new CustomerModel(fields).toJson(), created: Date.now() };
}

export async function readVoucher(
  transaction: ServerTransaction,
  reference: ServerDocumentReference,
): Promise<StoredVoucher | undefined> {
  const stored = (await transaction.get(reference)).data();
  return stored === undefined
    ? undefined
    : { reference, voucher: VoucherModel.fromJson({ ...stored, id: reference.id }) };
}

/** The voucher that holds a customer's balance at a gym, when the customer has one. */
export async function balanceVoucherOf(
  app: BalanceServer,
  transaction: ServerTransaction,
  locationId: string,
  uid: string,
  livemode: boolean,
): Promise<{ readonly customer?: CustomerModel; readonly balance?: StoredVoucher }> {
  const stored = (await transaction.get(customerReference(app, locationId, uid, livemode))).data();
  const customer = stored === undefined ? undefined : CustomerModel.fromJson(stored);
  const voucherId = customer?.tillhub?.voucherId;
  if (voucherId === undefined) return { customer };
  const balance = await readVoucher(
    transaction,
    app.documentDatabase.doc(`vouchers/${checkedId(voucherId, 'voucherId')}`),
  );
  const data = balance?.voucher.data;
  // A voucher of another gym or mode is no balance here.
  if (data?.locationId !== locationId || (data.livemode ?? true) !== livemode) return { customer };
  return { customer, balance };
}

/** Writes the voucher with its data changed, keeping what else it holds. */
export function writeVoucher(
  transaction: ServerTransaction,
  stored: StoredVoucher,
  changes: VoucherDataFields,
): void {
  const data = new VoucherDataModel({ ...stored.voucher.data, ...changes });
  transaction.set(stored.reference, new VoucherModel({ data, meta: stored.voucher.meta }).toJson());
}

/**
 * Records one booking on a customer's balance, under the user and the transaction id, and dates the
 * change on the customer's record (`tillhub.updated`): the customer's screens ask for the balance
 * again when that date changes.
 */
export function writeBalanceTransaction(
  app: BalanceServer,
  transaction: ServerTransaction,
  fields: CustomerBalanceTransactionDataFields & { readonly uid: string; readonly transactionId: string },
): void {
  const model = new CustomerBalanceTransactionModel({
    data: new CustomerBalanceTransactionDataModel(fields),
  });
  transaction.set(app.documentDatabase.doc(`customerBalanceTransactions/${model.id}`), model.toJson());
  const { locationId, livemode } = fields;
  if (locationId === undefined || livemode === undefined) return;
  transaction.set(
    customerReference(app, locationId, fields.uid, livemode),
    { tillhub: { updated: (fields.time ?? new Date()).getTime() } },
    { merge: true },
  );
}

/**
 * The customer's balance voucher to change, made (and linked to the customer) when there is none yet.
 * A user who is no customer of the gym is refused, unless `paid`: money taken for their balance makes
 * them one, so that the payment is booked all the same.
 */
export async function balanceToChange(
  app: BalanceServer,
  transaction: ServerTransaction,
  customer: { readonly uid: string; readonly locationId: string; readonly livemode: boolean },
  { paid = false }: { readonly paid?: boolean } = {},
): Promise<StoredVoucher> {
  const { locationId, uid, livemode } = customer;
  const found = await balanceVoucherOf(app, transaction, locationId, uid, livemode);
  if (found.customer === undefined && !paid) throw badRequest('The user is no customer of this gym.');
  if (found.balance !== undefined) return found.balance;
  const reference = app.documentDatabase.collection('vouchers').doc();
  transaction.set(
    customerReference(app, locationId, uid, livemode),
    {
      ...(found.customer === undefined ? newCustomerRecord({ locationId, uid, livemode }) : {}),
      tillhub: { voucherId: reference.id },
    },
    { merge: true },
  );
  return {
    reference,
    voucher: new VoucherModel({
      data: new VoucherDataModel({ locationId, livemode, uid, amount: 0, created: new Date() }),
    }),
  };
}

/**
 * Puts money an order's lines sold for a balance on the customer's balance, with its transaction of
 * the order, in the transaction that books the sale or the payment. `paid`: the money is paid already,
 * so a user who is no customer yet becomes one rather than the payment being left unbooked.
 * `notFrom`: the voucher paying the sale, which is never its own top-up.
 */
export async function creditOrderTopUp(
  app: BalanceServer,
  transaction: ServerTransaction,
  customer: { readonly uid: string; readonly locationId: string; readonly livemode: boolean },
  {
    amount,
    transactionId,
    orderId,
    time,
    paid = false,
    notFrom,
  }: {
    readonly amount: number;
    readonly transactionId: string;
    readonly orderId?: string;
    readonly time: Date;
    readonly paid?: boolean;
    readonly notFrom?: string;
  },
): Promise<void> {
  const balance = await balanceToChange(app, transaction, customer, { paid });
  if (balance.reference.id === notFrom) throw badRequest('A balance is not topped up from itself.');
  writeVoucher(transaction, balance, { amount: (balance.voucher.data?.amount ?? 0) + amount });
  writeBalanceTransaction(app, transaction, {
    livemode: customer.livemode,
    locationId: customer.locationId,
    transactionId,
    sourceId: orderId,
    uid: customer.uid,
    amount,
    status: CustomerBalanceTransactionStatus.success,
    sourceType: CustomerBalanceTransactionSourceType.order,
    time,
  });
}
