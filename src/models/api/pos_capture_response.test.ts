/*
 * Checks which list a capture answer takes its passes from, what the capture requests send for
 * absent fields, and how a voucher answer is written and compared. The request cases share one
 * table, since the assertion needs nothing from a request but its `toJson`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { BarcodeRequest, CartCaptureRequestModel, CustomerReceiptRequest } from './pos_capture_requests';
import { PosCaptureResponse } from './pos_capture_response';
import { PosVoucherResponseModel } from './pos_voucher_request_model';

const pass = (id: string) => ({ id, data: { uid: 'ann' } });

describe('PosCaptureResponse', () => {
  // The fallback depends on `passes` being absent, not on its being empty: the first row has a
  // usable pass in `data`, yet its empty `passes` list wins and gives no passes.
  it.each<[string, JsonMap, string[], number]>([
    ['an empty passes list stops the fallback to data', { passes: [], data: [pass('p1')] }, [], 0],
    ['without passes the passes of data are read', { data: [pass('p1')], orders: [{ id: 'o1' }] }, ['p1'], 1],
    ['without orders the order list is empty', { passes: [pass('p2')] }, ['p2'], 0],
  ])('%s', (_name, json, passes, orders) => {
    const answer = PosCaptureResponse.fromJson(json);
    expect([answer.passes.map((read) => read.id), answer.orders.length]).toEqual([passes, orders]);
  });

  it('fails on list elements that are no objects', () => {
    expect(() => PosCaptureResponse.fromJson({ orders: ['o1'] })).toThrow();
  });
});

describe('capture requests', () => {
  // An absent `uid` is left out, while the other optional fields are sent as null. The start lies
  // 1.5 seconds after the epoch, so `getTime` gives 1500.
  it.each<[string, { toJson(): JsonMap }, JsonMap]>([
    [
      'a cart capture sends its start in milliseconds',
      new CartCaptureRequestModel({ cartId: 'c', start: new Date('1970-01-01T00:00:01.500Z') }),
      { cartId: 'c', registerId: null, start: 1500, locationId: null, livemode: null },
    ],
    [
      'a barcode without user sends no uid, but a null mode',
      new BarcodeRequest({ barcode: 'b' }),
      { barcode: 'b', locationId: null, livemode: null },
    ],
    [
      'a receipt link is sent as its text',
      new CustomerReceiptRequest({ url: new URL('https://r.example/x'), uid: 'ann' }),
      { url: 'https://r.example/x', livemode: null, uid: 'ann' },
    ],
  ])('%s', (_name, request, expected) => {
    expect(request.toJson()).toEqual(expected);
  });
});

describe('PosVoucherResponseModel', () => {
  // The two answers compare equal although only one was read from JSON with a code.
  it('drops a missing currency from its written form and ignores the code', () => {
    const answer = PosVoucherResponseModel.fromJson({ voucherId: 'v1', code: 'X', amount: 500 });
    expect(answer.toJson()).toEqual({ voucherId: 'v1', amount: 500 });
    expect(answer.equals(PosVoucherResponseModel.fromJson({ voucherId: 'v1', amount: 500 }))).toBe(true);
  });
});
