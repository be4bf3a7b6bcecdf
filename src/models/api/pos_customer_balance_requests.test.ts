/*
 * Pins how absent values behave in the customer balance messages: written as null when sent, left
 * undefined when an answer lacks them.
 */
import { describe, expect, it } from 'vitest';
import {
  PosCustomerBalanceIncRequestModel,
  PosCustomerBalanceTransferRequestModel,
  PosVoucherTransactionResponseModel,
} from './pos_customer_balance_requests';

describe('customer balance messages', () => {
  it('send every key, nulls too', () => {
    expect(
      new PosCustomerBalanceIncRequestModel({
        uid: 'ann',
        amount: 100,
        locationId: 'g',
        livemode: true,
      }).toJson(),
    ).toEqual({
      uid: 'ann',
      amount: 100,
      comment: null,
      locationId: 'g',
      livemode: true,
    });
  });

  it('a tip read back and sent again sends no sender', () => {
    const copy = PosCustomerBalanceTransferRequestModel.fromJson(
      new PosCustomerBalanceTransferRequestModel({ targetUid: 'sam', routeId: 'r1', amount: 300 }).toJson(),
    );
    // The null is matched strictly, so a body that left sourceUid out would fail; keys not named
    // here, such as routeId, are not compared.
    expect(copy.toJson()).toMatchObject({ sourceUid: null, targetUid: 'sam', amount: 300 });
  });

  it('an answer without transaction id has none', () => {
    expect(PosVoucherTransactionResponseModel.fromJson({ code: 200 }).transactionId).toBeUndefined();
  });
});
