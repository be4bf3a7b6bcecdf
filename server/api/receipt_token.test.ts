/*
 * Checks that a new payment's token opens that payment's receipt and no other, and that unsuitable
 * tokens or incomplete payments give a plain false.
 */
import { describe, expect, it } from 'vitest';
import { PaymentModel } from '../../src/models/firestore/payment_model';
import { newPaymentMeta, opensReceipt } from './receipt_token';

const paymentWith = (meta: object | undefined) => PaymentModel.fromJson({ id: 'p1', data: {}, meta });

describe('the token of a payment’s digital receipt', () => {
  it('is new and unguessable for each payment, and opens its own receipt only', () => {
    const [first, second] = [newPaymentMeta(), newPaymentMeta()];
    const token = first.lastChange?.executionId ?? '';
    // 18 random bytes make exactly 24 base64url characters, 6 bits each, so there is no padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(second.lastChange?.executionId).not.toBe(token);
    // The record goes through `toJson` and `fromJson`, so the token must also survive being
    // stored.
    expect(opensReceipt(paymentWith(first.toJson()), token)).toBe(true);
    expect(opensReceipt(paymentWith(second.toJson()), token)).toBe(false);
  });

  it.each<[string, object | undefined, string]>([
    ['a wrong token', { lastChange: { executionId: 'exec-9' } }, 'exec-8'],
    ['a token differing in case', { lastChange: { executionId: 'exec-9' } }, 'EXEC-9'],
    // A payment booked without a token opens with none: an empty or absent token is no key.
    ['no token for a payment without one', { lastChange: { executionId: '' } }, ''],
    ['a token for a payment without one', { lastChange: {} }, 'exec-9'],
    ['a token for a payment without a change record', {}, 'exec-9'],
    ['a token for a payment without bookkeeping', undefined, 'exec-9'],
    ['an empty token', { lastChange: { executionId: 'exec-9' } }, ''],
  ])('refuses %s, without failing', (_case, meta, token) => {
    // `timingSafeEqual` throws on inputs of unequal length; `opensReceipt` compares digests of
    // equal size, so even an empty token against `exec-9` gives false, not an exception.
    expect(opensReceipt(paymentWith(meta), token)).toBe(false);
  });
});
