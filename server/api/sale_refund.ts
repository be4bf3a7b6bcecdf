import type { DocumentMetaModel } from '../../src/models/firestore/document_meta_model';
import { PaymentDataModel, PaymentModel } from '../../src/models/firestore/payment_model';
import {
  PaymentRefundModel,
  RefundStatus,
  RefundType,
} from '../../src/models/firestore/payment_refund_model';
import { readStoredPayment } from '../../src/models/firestore/payment_terminal_model_xml';
import type { ServerFirestore, ServerTransaction } from '../db/server_firestore';
import type { ServerDocumentReference } from '../db/server_references';
import { badRequest } from './backend_error';
import { checkedId } from './body_fields';
import type { SaleBooking } from './sale_booking';
import type { SaleCart } from './sale_pricing';

/** The payment a refund pays back, as it was read. */
export interface RefundedPayment {
  readonly reference: ServerDocumentReference;
  readonly data: PaymentDataModel;
  readonly meta: DocumentMetaModel | undefined;
}

/** What is left of a payment to pay back: its total less the refunds already carried out. */
const refundableAmount = (payment: PaymentDataModel) =>
  (payment.amount?.total ?? 0) - (payment.refundedAmount ?? 0);

/**
 * The payment of the gym and mode that a refund of `-total` cents pays back, read in the transaction;
 * refused where less than that is left of it to pay back.
 */
export async function refundedPayment(
  database: ServerFirestore,
  transaction: ServerTransaction,
  sale: Pick<SaleCart, 'locationId' | 'livemode'>,
  paymentId: string,
  total: number,
): Promise<RefundedPayment> {
  const reference = database.doc(`payments/${checkedId(paymentId, 'paymentId')}`);
  const stored = (await transaction.get(reference)).data();
  const storedPayment = stored === undefined ? undefined : readStoredPayment({ ...stored, id: reference.id });
  const original = storedPayment?.data;
  if (original?.locationId !== sale.locationId || original.livemode !== sale.livemode)
    throw badRequest('There is no such payment at this gym.');
  if (-total > refundableAmount(original))
    throw badRequest(`At most ${refundableAmount(original)} cents are left to pay back.`);
  return { reference, data: original, meta: storedPayment?.meta };
}

/**
 * The paid-back payment keeps its record and gains a refund entry of what the cart pays back, pointing
 * to the refund's own payment; it keeps its receipt's token.
 */
export function writeRefundEntry(
  transaction: ServerTransaction,
  refunded: RefundedPayment,
  { paymentId, priced, time }: Pick<SaleBooking, 'paymentId' | 'priced' | 'time'>,
): void {
  const entry = Object.assign(new PaymentRefundModel(), {
    id: paymentId,
    amount: -priced.cart.total,
    time,
    refunded: time,
    type: RefundType.payment,
    status: RefundStatus.succeeded,
  });
  const data = new PaymentDataModel({
    ...refunded.data,
    refunds: [...(refunded.data.refunds ?? []), entry],
  });
  transaction.set(
    refunded.reference,
    new PaymentModel({ id: refunded.reference.id, data, meta: refunded.meta }).toJson(),
  );
}
