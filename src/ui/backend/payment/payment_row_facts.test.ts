/*
 * Pins the pure functions that turn a payment's data into its row's icon, status key, method
 * title, processing suffix and cash closing names. The cases are tables of plain JSON that go
 * through `PaymentDataModel.fromJson` first, so they also cover how stored values, such as a null
 * `paid`, reach those functions. Nothing is rendered, and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { PaymentDataModel } from '../../../models/firestore/payment_model';
import {
  paymentCashClosing,
  paymentMethodTitle,
  paymentProcessSuffix,
  paymentRowIcon,
  paymentStatusKey,
} from './payment_row_facts';

const payment = (json: JsonMap) => PaymentDataModel.fromJson(json);

describe('a payment row', () => {
  it.each([
    [
      'a refunded cash payment',
      { type: 'cash', status: 'paid', paid: 1, refunded: 2 },
      'refunded',
      'refunded',
      'CASH',
    ],
    ['an unpaid payment without status', { paid: null }, 'unpaid', 'unknown', 'UNKNOWN'],
    [
      'a payment waiting for the customer',
      { status: 'requires_action' },
      'unpaid',
      'requiresAction',
      'UNKNOWN',
    ],
    [
      'a paid terminal payment the terminal aborted',
      { type: 'terminal', paid: 1, status: 'paid', process: 'processed', terminal: { status: 'aborted' } },
      'paidWithTerminalFault',
      'paid',
      'TERMINAL',
    ],
    [
      'a paid terminal payment the terminal reported an error for',
      { type: 'terminal', paid: 1, status: 'paid', process: 'processed', terminal: { status: 'error' } },
      'paidWithTerminalFault',
      'paid',
      'TERMINAL',
    ],
    [
      'a payment whose processing failed',
      { paid: 1, refunded: 2, process: 'error' },
      'error',
      'refunded',
      'UNKNOWN',
    ],
    [
      'a payment from the balance',
      { type: 'account_balance', paid: 1, status: 'paid' },
      'paid',
      'paid',
      'ACCOUNT_BALANCE',
    ],
  ])('shows %s', (_case, json, icon, status, title) => {
    // The icon and the status key weigh the same fields in a different order: with process 'error'
    // and refunded 2 the icon is 'error', as processing is tested before the refund, while the key
    // looks at the refund first and gives 'refunded'.
    const data = payment(json);
    expect([paymentRowIcon(data), paymentStatusKey(data, 'unknown'), paymentMethodTitle(data)]).toEqual([
      icon,
      status,
      title,
    ]);
  });

  it.each([
    [
      'the processing, then a differing terminal state',
      { process: 'processed', terminal: { status: 'aborted' } },
      '/processed/aborted',
    ],
    ['one suffix when both agree', { process: 'error', terminal: { status: 'error' } }, '/error'],
    ['the terminal state alone', { terminal: { status: 'pending' } }, '/pending'],
    ['nothing without either', {}, ''],
  ])('follows the status with %s', (_case, json, suffix) => {
    // Process 'processed' with terminal 'aborted' joins to '/processed/aborted'; when both are
    // 'error' the terminal's part is left empty, so the state is not printed twice.
    expect(paymentProcessSuffix(payment(json))).toBe(suffix);
  });

  it.each([
    [
      'a register of the mode',
      { registerId: 'r1', cashClosing: 12, refCashClosing: 11 },
      ['Front #12', 'Ref: Front #11'],
    ],
    ['a register of the other mode', { registerId: 'r9', cashClosing: 12 }, [undefined, undefined]],
    ['no closing yet', { registerId: 'r1' }, [undefined, undefined]],
  ])('names the cash closing of %s', (_case, json, expected) => {
    // Only r1 is listed, so a payment naming r9 finds no register name, and its closing 12 gives
    // undefined rather than a bare '#12'.
    const registers = [LocationRegisterModel.fromJson({ id: 'r1', name: 'Front' })];
    const data = payment(json);
    // The third argument switches from `cashClosing` (12) to `refCashClosing` (11) and puts 'Ref:
    // ' in front.
    expect([paymentCashClosing(data, registers), paymentCashClosing(data, registers, true)]).toEqual(
      expected,
    );
  });
});
