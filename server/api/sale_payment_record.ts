import type { JsonMap } from '../../src/common/json_map';
import type { Cart } from '../../src/models/cart/cart';
import { OrderAmountModel } from '../../src/models/firestore/order_amount_model';
import { OrderItemTaxModel } from '../../src/models/firestore/order_item_tax_model';
import type { PaymentFiskayDESignModel } from '../../src/models/firestore/payment_fiskaly_model';
import {
  PaymentCashModel,
  PaymentRefundPaymentModel,
  PaymentTillhubModel,
} from '../../src/models/firestore/payment_method_models';
import {
  PaymentDataModel,
  PaymentMethodType,
  PaymentModel,
  PaymentStatus,
} from '../../src/models/firestore/payment_model';
import { PaymentVoucherModel, VoucherType } from '../../src/models/firestore/payment_voucher_model';
import { TerminalStatus } from '../../src/models/firestore/terminal_status';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import { newPaymentMeta } from './receipt_token';
import type { SaleBooking } from './sale_booking';
import type { RefundedPayment } from './sale_refund';
import type { VoucherCharge } from './sale_voucher_charge';

/** What a payment of the cart comes to: its total, or the part of it paid, with what was given. */
export const cartAmount = (cart: Cart, fields: { total?: number; given?: number } = {}) =>
  new OrderAmountModel({
    total: fields.total ?? cart.total,
    subtotal: cart.subtotal,
    discount: cart.discount,
    tax: cart.tax,
    tip: cart.tip?.amount,
    given: fields.given,
  });

/** What the booking's steps found of a sale's payment. */
export interface PaymentTaken {
  /** What this payment takes: the cart's total, or a voucher's part of it. */
  readonly paid: number;
  readonly voucher?: VoucherCharge;
  /** The payment a refund pays back. */
  readonly refunded?: RefundedPayment;
  /** The signing unit's signature, and the cash day it belongs to. */
  readonly signature?: PaymentFiskayDESignModel;
  readonly cashClosing?: number;
}

/** The payment record of a paid sale; none for an open order, which is paid later. */
export function salePaymentData(
  booking: Pick<
    SaleBooking,
    'sale' | 'priced' | 'payment' | 'paymentId' | 'orderId' | 'settles' | 'time' | 'paidAt'
  >,
  { paid, voucher, refunded, signature, cashClosing }: PaymentTaken,
): PaymentDataModel | undefined {
  const { sale, priced, payment, paymentId, orderId, time, paidAt } = booking;
  if (payment.method === 'open') return undefined;
  const { cart } = priced;
  return new PaymentDataModel({
    storedId: paymentId,
    orderId,
    orderIds: orderId === undefined ? [] : [orderId],
    livemode: sale.livemode,
    currency: priced.currency,
    uid: sale.uid,
    locationId: sale.locationId,
    branchId: sale.branchId,
    tssId: signature?.tss_id,
    cashClosing: signature === undefined ? undefined : cashClosing,
    amount: cartAmount(cart, {
      total: paid,
      given: payment.method === 'cash' ? payment.given : undefined,
    }),
    status: PaymentStatus.paid,
    type: {
      cash: PaymentMethodType.cash,
      voucher: PaymentMethodType.voucher,
      refund: PaymentMethodType.refund_payment,
      none: PaymentMethodType.unknown,
      otherwise: PaymentMethodType.app,
      external: PaymentMethodType.tillhub,
      terminal: PaymentMethodType.terminal,
      sumup: PaymentMethodType.sum_up,
    }[payment.method],
    terminal: payment.method === 'terminal' ? payment.terminal : undefined,
    // Booked with everything it pays for: the register waits for this before it prints.
    process:
      payment.method === 'terminal' || payment.method === 'cash' || booking.settles !== undefined
        ? TerminalStatus.processed
        : undefined,
    sumup: payment.method === 'sumup' ? payment.sumup : undefined,
    tillhub:
      payment.method === 'external'
        ? Object.assign(new PaymentTillhubModel(), {
            transactionId: paymentId,
            barcode: paymentId,
            orderId,
          })
        : undefined,
    cash:
      payment.method === 'cash'
        ? Object.assign(new PaymentCashModel(), { transactionId: paymentId, given: payment.given })
        : undefined,
    voucher:
      voucher === undefined
        ? undefined
        : Object.assign(new PaymentVoucherModel(), {
            transactionId: paymentId,
            voucherId: voucher.reference.id,
            voucherType:
              voucher.voucher.data?.uid === undefined ? VoucherType.voucher : VoucherType.account_balance,
          }),
    refundPayment:
      refunded === undefined
        ? undefined
        : Object.assign(new PaymentRefundPaymentModel(), {
            paymentId: refunded.data.id,
            refundId: paymentId,
          }),
    time,
    paid: paidAt,
    items: [...priced.lines],
    taxes: cart.taxes.map(
      (tax) =>
        new OrderItemTaxModel({
          percentage: tax.percentage,
          amount: tax.amount,
          description: tax.description,
          displayName: tax.name,
        }),
    ),
    tip: cart.tip,
  });
}

/**
 * Writes the sale's payment with a new receipt token; where staff declared it paid although the card
 * service did not, it says who and why. Answers the payment as written.
 */
export function writeSalePayment(
  database: ServerFirestore,
  transaction: ServerTransaction,
  { paymentId, markedPaid, paidAt }: Pick<SaleBooking, 'paymentId' | 'markedPaid' | 'paidAt'>,
  data: PaymentDataModel,
): PaymentModel {
  const payment = new PaymentModel({ id: paymentId, data, meta: newPaymentMeta() });
  const stored = payment.toJson();
  transaction.set(
    database.doc(`payments/${paymentId}`),
    markedPaid === undefined
      ? stored
      : {
          ...stored,
          data: {
            ...(stored.data as JsonMap),
            markedPaid: { uid: markedPaid.uid, comment: markedPaid.comment ?? null, time: paidAt.getTime() },
          },
        },
  );
  return payment;
}
