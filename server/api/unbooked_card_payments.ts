import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import { PosCartConfirmRequestModel } from '../../src/models/api/pos_cart_confirm_request_model';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import {
  PaymentDataModel,
  PaymentMethodType,
  PaymentModel,
  PaymentStatus,
} from '../../src/models/firestore/payment_model';
import { readStoredPayment } from '../../src/models/firestore/payment_terminal_model_xml';
import type { TerminalStatus } from '../../src/models/firestore/terminal_status';
import type { EndpointCaller } from './backend_endpoint';
import { badRequest } from './backend_error';
import { requireRoleAt } from './caller_roles';
import { callerUid } from './caller_uid';
import type { FiscalSigner } from './fiscal_signer';
import { newPaymentMeta } from './receipt_token';
import { recordInTransaction } from './request_records';
import { bookSale, pendingSalesCollection, type SalePayment } from './sale_booking';
import { priceSale, type SaleCart } from './sale_pricing';
import { registerSigning } from './sale_signature';

/** A card payment: at the register's terminal or on its card reader. */
export type CardPayment = Extract<SalePayment, { method: 'terminal' | 'sumup' }>;

/** A card payment whose sale is not booked: what the card did, and why the sale was not booked. */
export interface UnbookedPayment {
  readonly paymentId: string;
  readonly sale: SaleCart;
  /** The register's device, whose signing unit signs the sale once it is booked. */
  readonly deviceId: string | undefined;
  readonly currency: string;
  readonly payment: CardPayment;
  /** Paid when the card paid; unpaid or failed when the card service did not take it. */
  readonly status: PaymentStatus;
  readonly process: TerminalStatus;
  /** Why the sale was not booked: the booking's refusal, or none when the card did not pay. */
  readonly reason?: string;
}

/** The request record written with the payment: the same request answers the same payment again. */
export interface UnbookedRecord {
  readonly uid: string;
  readonly requestId: string;
  readonly path: string;
}

const paymentRef = (app: FastifyInstance, id: string) => app.documentDatabase.doc(`payments/${id}`);
const pendingRef = (app: FastifyInstance, id: string) =>
  app.documentDatabase.doc(`${pendingSalesCollection}/${id}`);

/** The sale in the register's own message form, as it was sent. */
const saleJson = (sale: SaleCart): JsonMap =>
  new PosCartConfirmRequestModel({
    locationId: sale.locationId,
    branchId: sale.branchId,
    livemode: sale.livemode,
    uid: sale.uid,
    code: sale.code,
    items: sale.items,
    tip: sale.tip,
    discounts: sale.discounts,
    lineDiscounts: sale.lineDiscounts,
    amount: sale.amount,
  }).toJson();

function saleOf(json: JsonMap): SaleCart {
  const request = PosCartConfirmRequestModel.fromJson(json);
  return {
    locationId: request.locationId ?? '',
    branchId: request.branchId,
    livemode: request.livemode ?? false,
    uid: request.uid,
    code: request.code,
    items: request.items ?? [],
    tip: request.tip,
    discounts: request.discounts,
    lineDiscounts: request.lineDiscounts,
    amount: request.amount,
  };
}

/**
 * Records a card payment without booking its sale, together with the sale as sent: money the card
 * took is never left without a payment document, and staff can have the sale booked later or pay the
 * money back. A payment already stored under the id is refused, so one transaction is recorded once.
 */
export async function recordUnbookedPayment(
  app: FastifyInstance,
  unbooked: UnbookedPayment,
  record: UnbookedRecord | undefined,
): Promise<PaymentModel> {
  const { sale, payment, paymentId } = unbooked;
  const time = new Date();
  const paid = unbooked.status === PaymentStatus.paid;
  const model = new PaymentModel({
    id: paymentId,
    meta: newPaymentMeta(),
    data: new PaymentDataModel({
      storedId: paymentId,
      livemode: sale.livemode,
      currency: unbooked.currency,
      uid: sale.uid,
      locationId: sale.locationId,
      branchId: sale.branchId,
      amount: new OrderAmountModel({ total: sale.amount }),
      status: unbooked.status,
      process: unbooked.process,
      type: payment.method === 'terminal' ? PaymentMethodType.terminal : PaymentMethodType.sum_up,
      terminal: payment.method === 'terminal' ? payment.terminal : undefined,
      sumup: payment.method === 'sumup' ? payment.sumup : undefined,
      time,
      paid: paid ? time : undefined,
      items: [...sale.items],
      tip: sale.tip,
      orderIds: [],
    }),
  });
  const stored = model.toJson();
  await app.documentDatabase.runTransaction(async (transaction) => {
    if ((await transaction.get(paymentRef(app, paymentId))).data() !== undefined)
      throw badRequest('The terminal’s transaction is booked already.');
    transaction.set(paymentRef(app, paymentId), {
      ...stored,
      data: { ...(stored.data as JsonMap), error: unbooked.reason ?? null },
    });
    transaction.set(pendingRef(app, paymentId), {
      sale: saleJson(sale),
      deviceId: unbooked.deviceId ?? null,
      method: payment.method,
    });
    if (record !== undefined) recordInTransaction(app, transaction, record, stored);
  });
  return model;
}

/** How staff have an unbooked payment's sale booked. */
export interface PendingSaleBooking {
  readonly paymentId: string;
  readonly caller: EndpointCaller | null;
  readonly requestId: string | undefined;
  readonly path: string;
  readonly signer: FiscalSigner;
  /** The role the caller needs at the payment's gym. */
  readonly role: string;
  /** The payment is declared paid, with the staff member's comment; else it must have been paid. */
  readonly markPaid?: { readonly comment?: string };
}

/**
 * Books the sale of an unbooked card payment, priced anew from the stored prices: all of it with the
 * payment, or nothing. A paid payment without a pending sale has been processed: there is nothing
 * left to do. A sale that now comes to another amount than the card took is refused.
 */
export async function bookPendingSale(app: FastifyInstance, booking: PendingSaleBooking): Promise<void> {
  const storedPayment = (await paymentRef(app, booking.paymentId).get()).data();
  const data =
    storedPayment === undefined
      ? undefined
      : readStoredPayment({ ...storedPayment, id: booking.paymentId }).data;
  if (data === undefined) throw badRequest('There is no such payment.');
  requireRoleAt(booking.caller, data.locationId, booking.role);
  const isPaid = data.status === PaymentStatus.paid && data.paid !== undefined;
  if (booking.markPaid !== undefined) {
    if (data.type !== PaymentMethodType.terminal)
      throw badRequest('Only a card-terminal payment is declared paid.');
    if (isPaid) throw badRequest('The payment is paid already.');
  } else if (!isPaid) {
    throw badRequest('Only a paid payment is processed.');
  }
  const pending = (await pendingRef(app, booking.paymentId).get()).data();
  if (pending === undefined) {
    if (booking.markPaid !== undefined) throw badRequest('The payment has no sale to book.');
    return;
  }
  const sale = saleOf(pending.sale as JsonMap);
  const payment: CardPayment =
    pending.method === 'sumup'
      ? { method: 'sumup', sumup: data.sumup! }
      : { method: 'terminal', terminal: data.terminal! };
  const priced = await priceSale(app, sale, true);
  const deviceId = typeof pending.deviceId === 'string' ? pending.deviceId : undefined;
  const uid = callerUid(booking.caller);
  await bookSale(app, {
    sale,
    priced,
    payment,
    uid,
    record:
      booking.requestId === undefined
        ? undefined
        : { requestId: booking.requestId, path: booking.path, answer: () => ({ code: 200 }) },
    signing: await registerSigning(app, booking.signer, sale, deviceId),
    settles: { paymentId: booking.paymentId, time: data.time ?? new Date() },
    markedPaid: booking.markPaid === undefined ? undefined : { uid, comment: booking.markPaid.comment },
  });
}
