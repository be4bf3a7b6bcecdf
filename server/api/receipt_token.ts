import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import {
  DocumentMetaLastChangeModel,
  DocumentMetaModel,
} from '../../src/models/firestore/document_meta_model';
import type { PaymentModel } from '../../src/models/firestore/payment_model';

/**
 * The bookkeeping record of a newly booked payment: its execution id is the token of the payment's
 * digital receipt link, unguessable, so that only who holds the receipt opens it.
 */
export function newPaymentMeta(): DocumentMetaModel {
  return new DocumentMetaModel({
    lastChange: new DocumentMetaLastChangeModel({ executionId: randomBytes(18).toString('base64url') }),
  });
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * Whether `token` is the payment's receipt token, compared in constant time. A payment booked without
 * a token opens with none; an empty token then never matches a real one.
 */
export function opensReceipt(payment: PaymentModel, token: string): boolean {
  const expected = payment.meta?.lastChange?.executionId;
  if (expected === undefined || expected === '') return false;
  return timingSafeEqual(digest(expected), digest(token));
}
