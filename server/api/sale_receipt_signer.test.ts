/*
 * Checks that a payment keeps the counter of its first signing, while signing its id again
 * replaces the receipt held under it.
 */
import { describe, expect, it } from 'vitest';
import { RecordingSaleReceiptSigner, type SaleReceipt } from './sale_receipt_signer';

const receipt = (paymentId: string, amount: number): SaleReceipt => ({
  locationId: 'gymA',
  livemode: false,
  paymentId,
  kind: 'sale',
  amount,
  taxes: [],
  time: 0,
});

describe('RecordingSaleReceiptSigner', () => {
  it('numbers payments in order and signs a payment signed again under its number with its new content', async () => {
    const signer = new RecordingSaleReceiptSigner();
    const first = await signer.sign(receipt('p1', 100));
    const second = await signer.sign(receipt('p2', 200));
    const again = await signer.sign(receipt('p1', 150));
    expect([first.counter, second.counter, again.counter]).toEqual([1, 2, 1]);
    // The receipt is part of the text the HMAC covers, so 150 in place of 100 gives another
    // signature though the counter stays 1.
    expect(again.signature).not.toBe(first.signature);
    expect(signer.signed.map((signed) => [signed.paymentId, signed.amount])).toEqual([
      ['p1', 150],
      ['p2', 200],
    ]);
  });
});
