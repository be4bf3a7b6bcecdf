import type { FastifyInstance } from 'fastify';
import type { JsonMap } from '../../src/common/json_map';
import type { CartItem } from '../../src/models/cart/cart_item';
import { OrderDataModel, type OrderModel } from '../../src/models/firestore/order_model';
import type { PaymentSumUpModel } from '../../src/models/firestore/payment_method_models';
import type { PaymentModel } from '../../src/models/firestore/payment_model';
import type { PaymentTerminalModel } from '../../src/models/firestore/payment_terminal_model';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { badRequest } from './backend_error';
import { enterTicketCompetitors } from './competition_ticket';
import { bookEventPlaces } from './event_places';
import { NotificationWriter } from './notification_writer';
import { paysBackSoldLinesOnly } from './order_line_cancelations';
import { notifyBuyer } from './order_notices';
import { issueSoldPasses } from './pass_issue';
import { recordInTransaction } from './request_records';
import { orderItems, orderTakingLines, writeSaleOrder } from './sale_order';
import { takeBackCanceledLines } from './sale_paid_back_lines';
import { paidOrdersOf, settlePaidOrders } from './sale_paid_orders';
import { salePaymentData, writeSalePayment } from './sale_payment_record';
import type { PricedSale, SaleCart } from './sale_pricing';
import { refundedPayment, writeRefundEntry } from './sale_refund';
import { type SaleKind, type SaleSigning, saleCashDay, signSale, writeFiscalRecord } from './sale_signature';
import { countSoldStock } from './sale_stock';
import { bookStoredValue } from './sale_stored_value';
import { chargedVoucher, type VoucherCharge, writeVoucherCharge } from './sale_voucher_charge';

/** The carts handed to the external register, with the order each became once paid there. */
export const externalRegisterCarts = 'externalRegisterCarts';

/**
 * The sales of card payments that were taken while their booking was refused, by payment id, kept
 * until the sale is booked after all; no client reads them.
 */
export const pendingSalesCollection = 'pendingSales';

/** How the sale is paid; `open` makes an order without a payment. */
export type SalePayment =
  | { readonly method: 'cash'; readonly given?: number; readonly transit?: boolean }
  | { readonly method: 'voucher'; readonly voucherId?: string; readonly voucherCode?: string }
  | { readonly method: 'refund'; readonly paymentId: string }
  /** Paid at the register's card terminal, which answered with this transaction. */
  | { readonly method: 'terminal'; readonly terminal: PaymentTerminalModel }
  /** Paid on the register's card reader. */
  | { readonly method: 'sumup'; readonly sumup: PaymentSumUpModel }
  | { readonly method: 'none' }
  /** Paid by other means, as staff who may say so confirm (`sale_paid_otherwise.ts`). */
  | { readonly method: 'otherwise' }
  /** Paid at the external register that the cart was handed to. */
  | { readonly method: 'external'; readonly cartId: string }
  | { readonly method: 'open' };

/** What one booking wrote. */
export interface BookedSale {
  readonly order?: OrderModel;
  readonly payment?: PaymentModel;
}

export interface SaleBookingRequest {
  readonly sale: SaleCart;
  readonly priced: PricedSale;
  readonly payment: SalePayment;
  /** The caller, as the buyer or the staff member who books. */
  readonly uid: string;
  /** The request record to write with the booking: the same answer comes back for a retried id. */
  readonly record?: {
    readonly requestId: string;
    readonly path: string;
    readonly answer: (booked: BookedSale) => JsonMap;
  };
  /** The signing unit of the register that books; a sale without one is booked unsigned. */
  readonly signing?: SaleSigning;
  /** The order the lines are added to, instead of a new one. */
  readonly addToOrderId?: string;
  /**
   * The card payment taken earlier whose sale was left unbooked: the sale is booked under that payment,
   * dated when the card paid, and its pending record goes.
   */
  readonly settles?: { readonly paymentId: string; readonly time: Date };
  /** The caller holds the customer manager role at the gym, which lifts the limits of cancellations. */
  readonly manager?: boolean;
  /** Staff who declared the payment paid although the card service did not, and why. */
  readonly markedPaid?: { readonly uid: string; readonly comment?: string };
}

/** A terminal payment is stored under its gym, mode and the terminal's transaction, as the model names it. */
export const terminalPaymentId = (sale: Pick<SaleCart, 'locationId' | 'livemode'>, transactionId?: string) =>
  `${sale.locationId}~${sale.livemode ? 'live' : 'test'}~${transactionId}`;

/**
 * Books a priced sale (`bookSaleTransaction`); a signed one in its signing unit's turn, so that the
 * sales of one register do not abort one another over the unit's counter.
 */
export function bookSale(app: FastifyInstance, request: SaleBookingRequest): Promise<BookedSale> {
  const signing = request.signing;
  const book = () => bookSaleTransaction(app, request);
  return signing === undefined ? book() : signing.signer.inTurn(signing.tssId, book);
}

/** The sale a booking books, with what names and dates it. */
export interface SaleBooking extends SaleBookingRequest {
  readonly paymentId: string;
  /** The sale's order; none for cash passed through the register without a sale. */
  readonly orderId?: string;
  readonly kind: SaleKind;
  /** Cash passed through the register without a sale. */
  readonly transit: boolean;
  /** The day it is booked on: the card's, for a sale booked after the fact. */
  readonly time: Date;
  /** When it was paid. */
  readonly paidAt: Date;
}

/**
 * Books a priced sale in one transaction: the order, its payment, the voucher, stock and refunded
 * payment it changes, the fiscal signature and the request's record, all or nothing. What may refuse
 * the sale is read before anything is signed, so that a refused sale costs no signing.
 */
async function bookSaleTransaction(app: FastifyInstance, request: SaleBookingRequest): Promise<BookedSale> {
  const database = app.documentDatabase;
  const booking = saleBooking(database, request);
  const { sale, priced, payment, orderId } = booking;
  checkPaymentFitsCart(booking);

  return database.runTransaction(async (transaction) => {
    const cashClosing = await saleCashDay(database, transaction, booking);
    await claimPayment(database, transaction, booking);
    const { paid, voucher } = await paymentTaken(app, transaction, booking);
    const refunded =
      payment.method === 'refund'
        ? await refundedPayment(database, transaction, sale, payment.paymentId, priced.cart.total)
        : undefined;
    const addedTo =
      request.addToOrderId === undefined
        ? undefined
        : await orderTakingLines(database, transaction, request.addToOrderId, sale);
    const paidOrders = await paidOrdersOf(database, transaction, booking);
    await takeBackCanceledLines(database, transaction, booking, paidOrders);
    const stock = await countSoldStock(database, transaction, stockSale(booking), paidOrders.data);
    // An open order is paid later: what it sells is handed out with its payment.
    const soldVouchers =
      payment.method === 'open'
        ? new Map<CartItem, string>()
        : await bookStoredValue(app, transaction, booking, voucher);
    // An open order holds its participants' places as it holds its stock, until it is paid or cancelled.
    if (orderId !== undefined)
      await bookEventPlaces(database, transaction, { items: priced.cart.items, orderId, now: booking.time });
    if (payment.method !== 'open' && orderId !== undefined)
      await handOutSold(database, transaction, booking, addedTo?.data.items?.length ?? 0);
    const signature = await signSale(transaction, booking, paid);

    const paymentData = salePaymentData(booking, { paid, voucher, refunded, signature, cashClosing });
    const order = writeSaleOrder(database, transaction, booking, {
      addedTo,
      soldVouchers,
      stock,
      paymentData,
    });
    const notifications = new NotificationWriter(app);
    // A new order left open waits for its payment: its buyer hears that it arrived.
    if (payment.method === 'open' && addedTo === undefined && order?.data !== undefined)
      notifyBuyer(notifications, transaction, 'order.completed', { data: order.data, orderId });
    let paymentModel: PaymentModel | undefined;
    if (paymentData !== undefined) {
      await settlePaidOrders(database, transaction, paidOrders, paymentData, booking, notifications);
      paymentModel = writeSalePayment(database, transaction, booking, paymentData);
      if (signature !== undefined) writeFiscalRecord(database, transaction, signature, booking, paid);
    }
    if (voucher !== undefined) writeVoucherCharge(app, transaction, voucher, booking);
    if (refunded !== undefined) writeRefundEntry(transaction, refunded, booking);
    if (payment.method === 'external')
      recordExternalCartOrder(database, transaction, payment.cartId, orderId);
    return recordedBooking(app, transaction, request, { order, payment: paymentModel });
  });
}

/**
 * What names and dates one booking: its payment (the card payment it settles, the terminal's
 * transaction, or a new one), its order (none for cash passed through the register without a sale),
 * when it was paid, and the day it is booked on.
 */
function saleBooking(database: ServerFirestore, request: SaleBookingRequest): SaleBooking {
  const { sale, payment, settles } = request;
  const paidAt = new Date();
  const transit = payment.method === 'cash' && payment.transit === true;
  const paymentId =
    settles?.paymentId ??
    (payment.method === 'terminal'
      ? terminalPaymentId(sale, payment.terminal.transactionId)
      : database.collection('payments').doc().id);
  const newOrderId = database.collection('orders').doc().id;
  return {
    ...request,
    paymentId,
    orderId: transit ? undefined : (request.addToOrderId ?? newOrderId),
    kind: transit ? 'transit' : payment.method === 'refund' ? 'refund' : 'sale',
    transit,
    time: settles?.time ?? paidAt,
    paidAt,
  };
}

/** Where the sale's stock is counted: its gym's stock, for its lines. */
const stockSale = ({ sale, priced }: Pick<SaleBooking, 'sale' | 'priced'>) => ({
  ...sale,
  gym: priced.gym,
  items: priced.cart.items,
});

/**
 * What the payment takes: the cart's total, or the part of it the voucher paying it has. The client's
 * amount, where it sends one, must be that.
 */
async function paymentTaken(
  app: FastifyInstance,
  transaction: ServerTransaction,
  { sale, priced, payment, uid }: Pick<SaleBooking, 'sale' | 'priced' | 'payment' | 'uid'>,
): Promise<{ readonly paid: number; readonly voucher?: VoucherCharge }> {
  const { total } = priced.cart;
  const voucher =
    payment.method === 'voucher'
      ? await chargedVoucher(app, transaction, sale, payment, total, uid)
      : undefined;
  const paid = voucher?.amount ?? total;
  if (sale.amount !== undefined && sale.amount !== paid)
    throw badRequest(`This payment comes to ${paid} cents, not ${sale.amount}.`);
  return { paid, voucher };
}

/** Refuses a payment that does not fit the cart's total before anything is read. */
function checkPaymentFitsCart({
  payment,
  priced,
  transit,
}: Pick<SaleBooking, 'payment' | 'priced' | 'transit'>): void {
  const { cart } = priced;
  if (payment.method === 'none' && cart.total !== 0)
    throw badRequest('A cart with something to pay is confirmed with its payment.');
  // Cash goes back over the counter only for what the cart cancels of earlier orders.
  if (payment.method === 'cash' && !transit && cart.total < 0 && !paysBackSoldLinesOnly(cart.items))
    throw badRequest('A cash sale pays out only the lines of earlier orders it cancels.');
  if (payment.method === 'cash' && !transit && payment.given !== undefined && payment.given < cart.total)
    throw badRequest('The cash given is less than the total.');
  if (payment.method === 'refund' && cart.total >= 0)
    throw badRequest('A refund pays money back: its cart comes to less than 0.');
}

/**
 * Books each payment once: a card payment booked after the fact takes its pending record away, and a
 * terminal's transaction is refused when its payment is stored already.
 */
async function claimPayment(
  database: ServerFirestore,
  transaction: ServerTransaction,
  { payment, settles, paymentId }: Pick<SaleBooking, 'payment' | 'settles' | 'paymentId'>,
): Promise<void> {
  if (settles !== undefined) {
    const pending = database.doc(`${pendingSalesCollection}/${paymentId}`);
    if ((await transaction.get(pending)).data() === undefined)
      throw badRequest('The payment is processed already.');
    transaction.delete(pending);
  } else if (
    payment.method === 'terminal' &&
    (await transaction.get(database.doc(`payments/${paymentId}`))).data() !== undefined
  )
    throw badRequest('The terminal’s transaction is booked already.');
}

/**
 * Hands out what a paid sale's order sells: its competition entries and its passes. `firstLine`: the
 * position in the order of the sale's first line, after the lines the order had already.
 */
async function handOutSold(
  database: ServerFirestore,
  transaction: ServerTransaction,
  { sale, priced, orderId, paymentId }: Pick<SaleBooking, 'sale' | 'priced' | 'orderId' | 'paymentId'>,
  firstLine: number,
): Promise<void> {
  await enterTicketCompetitors(
    database,
    transaction,
    new OrderDataModel({ uid: sale.uid, items: orderItems(priced) }),
  );
  await issueSoldPasses(database, transaction, {
    lines: priced.cart.items.map((item, index) => ({
      orderItemId: String(firstLine + index),
      productId: item.productModel?.id,
      priceId: item.priceModel?.id,
      quantity: item.quantity,
      uid: item.customerModel?.uid,
      cancelation: item.cancelation,
      liabilityAmount: item.amount,
    })),
    uid: sale.uid,
    branchId: sale.branchId,
    orderId,
    paymentId,
  });
}

/** The external register's cart names the order it became once paid there. */
function recordExternalCartOrder(
  database: ServerFirestore,
  transaction: ServerTransaction,
  cartId: string,
  orderId: string | undefined,
): void {
  transaction.set(
    database.doc(`${externalRegisterCarts}/${cartId}`),
    { data: { orderId: orderId ?? null } },
    { merge: true },
  );
}

/** The booking, written with the request's record, so that a retried request gets the same answer. */
function recordedBooking(
  app: FastifyInstance,
  transaction: ServerTransaction,
  { record, uid }: Pick<SaleBookingRequest, 'record' | 'uid'>,
  booked: BookedSale,
): BookedSale {
  if (record !== undefined)
    recordInTransaction(
      app,
      transaction,
      { uid, requestId: record.requestId, path: record.path },
      record.answer(booked),
    );
  return booked;
}
