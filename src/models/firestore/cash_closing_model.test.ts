/*
 * Checks the derived cash figures of a closing and the reading and writing of the closing
 * document. The figures depend on whether an amount is unknown or exactly zero, so the rows vary
 * just that. The document tests start from one full stored closing and override single data keys.
 * Amounts read leniently, whereas the serial, the mode and the shape of the blocks are strict.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import {
  CashClosingDataModel,
  CashClosingModel,
  CashClosingPaymentCashMethodModel,
  CashClosingProcessingStatus,
} from './cash_closing_model';

/**
 * The amount moved is 50000 - 2000 - 47500 = 500, and the implied withdrawal is 57500 - 10000 =
 * 47500. The actual cash is 47500 + 10000 = 57500, so the difference is 57500 - 10000 - 500 -
 * 47500 = -500.
 */
const counted = {
  paidAmount: 50000,
  refundedAmount: 2000,
  transitAmount: -47500,
  openingAmount: 10000,
  submittedTotalAmount: 57500,
  withdrawnedAmount: 47500,
  remainingAmount: 10000,
};

describe('CashClosingPaymentCashMethodModel figures', () => {
  // Without a stored withdrawal the counted 57500 serves as the actual cash, which gives the same
  // -500. With only an opening amount, the difference is 0 - 10000. The last three rows separate
  // unknown from zero: refunds of 0 remove the difference, and an opening of 0 removes the implied
  // withdrawal.
  it.each<[string, JsonMap, number | undefined, number | undefined, number | undefined]>([
    ['a counted closing', counted, 500, 47500, -500],
    ['a counted closing without withdrawal', { ...counted, withdrawnedAmount: null }, 500, 47500, -500],
    ['only an opening amount', { openingAmount: 10000 }, undefined, 0, -10000],
    ['refunds of exactly nothing', { refundedAmount: 0 }, 0, 0, undefined],
    ['an empty block', {}, undefined, 0, 0],
    ['an opening of nothing and no count', { openingAmount: 0 }, undefined, undefined, 0],
  ])('of %s: total, implied withdrawal and difference', (_case, stored, total, implied, diff) => {
    const cash = CashClosingPaymentCashMethodModel.fromJson(stored);
    expect([cash.totalAmount, cash.impliedWithdrawnAmount, cash.diffAmount]).toEqual([total, implied, diff]);
  });

  // Halves round away from zero, so -1250.5 gives -1251, where `Math.round` would give -1250. Text
  // converts only if it holds a whole number: "12.5" reads as absent.
  it.each<[unknown, number | undefined]>([
    [1250.5, 1251],
    [-1250.5, -1251],
    ['1250', 1250],
    ['12.5', undefined],
  ])('reads the amount %j as %j', (stored, amount) => {
    expect(CashClosingPaymentCashMethodModel.fromJson({ paidAmount: stored }).paidAmount).toBe(amount);
  });

  it('writes the eight cash keys in their order', () => {
    expect(Object.keys(new CashClosingPaymentCashMethodModel().toJson())).toEqual([
      'paidAmount',
      'submittedTotalAmount',
      'withdrawnedAmount',
      'openingAmount',
      'diffOpeningAmount',
      'remainingAmount',
      'refundedAmount',
      'transitAmount',
    ]);
  });
});

describe('CashClosingModel', () => {
  // The overrides are spread last, so a test can replace a key or add one such as
  // `accountBalance`.
  const stored = (data: JsonMap = {}): JsonMap => ({
    id: 'cc1',
    data: {
      cashClosing: 12,
      livemode: true,
      currency: 'EUR',
      tssId: 'tss',
      locationId: 'L1',
      branchId: null,
      registerId: 'R1',
      openingMessage: 'Guten Morgen',
      closingMessage: null,
      process: 'processed',
      stripe: { paidAmount: 100, refundedAmount: 0 },
      paypal: null,
      app: null,
      cash: { ...counted, diffOpeningAmount: 0 },
      sumup: null,
      voucher: null,
      terminal: { paidAmount: 3000, refundedAmount: 500 },
      time: 1747346400000,
      opened: 1747300000000,
      closed: 1747346400000,
      confirmed: null,
      ...data,
    },
    meta: { lastChange: { executionId: 'e1' } },
  });

  it('writes back a stored closing with its 21 data keys, id first', () => {
    const written = CashClosingModel.fromJson(stored()).toJson();
    expect(Object.keys(written)).toEqual(['id', 'data', 'meta']);
    const data = written.data as JsonMap;
    const expected = stored().data as JsonMap;
    // Compares the order of the 21 keys, which the `toEqual` below does not look at.
    expect(Object.keys(data)).toEqual(Object.keys(expected));
    expect(data).toEqual({
      ...expected,
      cash: new CashClosingPaymentCashMethodModel({ ...counted, diffOpeningAmount: 0 }).toJson(),
    });
  });

  // A missing id is written as null, while missing data and meta leave their keys out.
  it('takes the id from "id", else "__id", and writes only the id of an empty document', () => {
    expect(CashClosingModel.fromJson({ id: 'a', __id: 'b' }).id).toBe('a');
    expect(CashClosingModel.fromJson({ __id: 'b' }).id).toBe('b');
    expect(CashClosingModel.fromJson({}).toJson()).toEqual({ id: null });
  });

  // "opend" is the name that matches, so the regular spelling reads as absent. `unknown` is an
  // ordinary member here and not a fallback for unfamiliar names.
  it.each<[string, CashClosingProcessingStatus | undefined]>([
    ['opend', CashClosingProcessingStatus.opend],
    ['opened', undefined],
    ['unknown', CashClosingProcessingStatus.unknown],
    ['mystery', undefined],
  ])('reads the process %s as %s', (process, status) => {
    expect(CashClosingDataModel.fromJson({ process }).process).toBe(status);
  });

  it('reads an account-balance block without keeping it, so closings differing in it are equal', () => {
    const withBalance = CashClosingModel.fromJson(stored({ accountBalance: { paidAmount: 5 } }));
    expect('accountBalance' in (withBalance.toJson().data as JsonMap)).toBe(false);
    // The `__id` is ignored because the stored closing already has an `id`, so both sides carry
    // "cc1".
    expect(withBalance.equals(CashClosingModel.fromJson({ ...stored(), __id: 'other' }))).toBe(true);
  });

  // The account-balance block is dropped after reading, yet its shape is still checked. The serial
  // "12" fails although a cash amount stored as "1250" converts.
  it.each<[string, JsonMap]>([
    ['an account-balance block that is text', { accountBalance: 'x' }],
    ['a serial as text', { cashClosing: '12' }],
    ['a mode as text', { livemode: 'true' }],
    ['a block that is a list', { cash: [] }],
  ])('fails on %s', (_case, data) => {
    expect(() => CashClosingModel.fromJson(stored(data))).toThrow(DocumentReadError);
  });
});
