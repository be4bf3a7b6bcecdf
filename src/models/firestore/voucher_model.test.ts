/*
 * These tests pin the document keys, ids and written JSON of the voucher, stock and balance
 * transaction models. Each model is built through its `fromJson` from a map with its members under
 * `data`, then checked through its id or key, its `toJson` or the `DocumentReadError` it throws.
 * The last test checks the balance transactions' index definitions against queries.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { CustomerBalanceTransactionModel } from './customer_balance_transaction_model';
import { StockModel } from './stock_model';
import { type IndexedQuery, isServed } from './testing/index_coverage';
import { VoucherModel } from './voucher_model';

/**
 * Node's own hash serves as a second implementation beside the Web Crypto digest in `toKey`; both
 * hash the UTF-8 bytes and give lower-case hex.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const voucher = (data: Record<string, unknown>) => VoucherModel.fromJson({ data });

describe('VoucherModel', () => {
  it('keys a code by its SHA-256 digest', async () => {
    expect(
      await VoucherModel.toKey(voucher({ locationId: 'L', livemode: true, code: 'ABC', uid: 'U' })),
    ).toBe(`L~live~${sha256('ABC')}`);
    // Case is not folded before hashing, so "abc" and "ABC" give different keys. Without a uid the
    // code cannot equal it, and the digest is used as well.
    expect(await VoucherModel.toKey(voucher({ locationId: 'L', livemode: true, code: 'abc' }))).toBe(
      `L~live~${sha256('abc')}`,
    );
  });

  it('keys a stored value by its voucher system and user', async () => {
    // A code equal to the uid selects the readable key instead of the digest. The absent voucher
    // system still takes its place as the text "null", so the key keeps four parts.
    expect(await VoucherModel.toKey(voucher({ locationId: 'L', livemode: false, code: 'U', uid: 'U' }))).toBe(
      'L~test~null~U',
    );
    expect(
      await VoucherModel.toKey(
        voucher({ locationId: 'L', livemode: false, code: 'U', uid: 'U', voucherSystemId: 'S' }),
      ),
    ).toBe('L~test~S~U');
  });

  it('has no key without code, and keeps a stored id', async () => {
    // Gym and mode are present here, so the missing code alone leaves the key undefined.
    expect(await VoucherModel.toKey(voucher({ locationId: 'L', livemode: true }))).toBeUndefined();
    expect(VoucherModel.fromJson({ __id: 'v1', data: {} }).id).toBe('v1');
  });

  it('reads amounts and times leniently and writes every member', () => {
    // The text "2500" is read as 2500, 99.5 is rounded to 100, and the time given as text comes
    // back as a number of milliseconds.
    const read = voucher({ amount: '2500', minAmount: 99.5, created: '1700000000000', code: 'C' });
    expect(read.toJson()).toEqual({
      data: {
        livemode: null,
        locationId: null,
        branchId: null,
        created: 1700000000000,
        code: 'C',
        amount: 2500,
        minAmount: 100,
        uid: null,
        voucherSystemId: null,
        currency: null,
      },
    });
    // Only the lenient fields convert: a mode that is no boolean makes the whole read fail.
    expect(() => voucher({ livemode: 'yes' })).toThrow(DocumentReadError);
  });
});

describe('StockModel', () => {
  it('builds its id from its data', () => {
    const data = { livemode: true, locationId: 'L', priceId: 'P', stockId: 'S' };
    expect(StockModel.fromJson({ data }).id).toBe('L~true~P~S');
    // An absent part is written as "null" and keeps its place, so the stock id stays the fourth
    // part.
    expect(StockModel.fromJson({ data: { ...data, priceId: undefined } }).id).toBe('L~true~null~S');
  });

  it('writes an unknown type as null and compares by its written form', () => {
    const stock = StockModel.fromJson({ data: { type: 'shelf', quantity: 3 } });
    expect(stock.toJson()).toEqual({
      data: { livemode: null, locationId: null, stockId: null, quantity: 3, priceId: null, type: null },
    });
    // The type "shelf" is already lost in the written form, yet both models count as equal because
    // each writes null for it.
    expect(stock.equals(StockModel.fromJson(stock.toJson()))).toBe(true);
    expect(() => StockModel.fromJson({ data: { quantity: '3' } })).toThrow(DocumentReadError);
  });
});

describe('CustomerBalanceTransactionModel', () => {
  it('builds its id from user and transaction', () => {
    expect(CustomerBalanceTransactionModel.fromJson({ data: { uid: 'U' } }).id).toBe('U~null');
    expect(CustomerBalanceTransactionModel.fromJson({ data: { uid: 'U', transactionId: 'T' } }).id).toBe(
      'U~T',
    );
  });

  it('reads unknown states as unknown and never writes the like time', () => {
    // The like time "5" is read as 5 ms after the epoch but is missing from the expected JSON
    // below, while the unknown status "refunded" is written back as "unknown".
    const read = CustomerBalanceTransactionModel.fromJson({
      data: { status: 'refunded', time: 1.5e12, liked: '5', amount: -500, sourceType: 'tillhub' },
    });
    expect(read.data?.liked?.getTime()).toBe(5);
    expect(read.toJson().data).toEqual({
      livemode: null,
      locationId: null,
      transactionId: null,
      sourceId: null,
      time: 1.5e12,
      uid: null,
      amount: -500,
      status: 'unknown',
      sourceType: 'tillhub',
    });
    // A fractional amount is refused here, whereas the voucher's `minAmount` rounds one.
    expect(() => CustomerBalanceTransactionModel.fromJson({ data: { amount: 1.5 } })).toThrow(
      DocumentReadError,
    );
  });

  // Each row holds the query's name, whether an index is expected to serve it, and the query. The
  // last row differs from the first only in its ascending time, so it shows that the sort
  // direction counts.
  it.each<[string, boolean, IndexedQuery]>([
    [
      'the balance history of a customer',
      true,
      { equal: ['data.locationId', 'data.livemode', 'data.uid'], orderBy: ['data.time desc'] },
    ],
    [
      'the balance bookings of a gym',
      true,
      { equal: ['data.livemode', 'data.locationId'], orderBy: ['data.time desc'] },
    ],
    [
      'a customer’s history, oldest first',
      false,
      { equal: ['data.locationId', 'data.livemode', 'data.uid'], orderBy: ['data.time'] },
    ],
  ])('an index serves %s: %s', (_reader, served, query) => {
    expect(isServed(CustomerBalanceTransactionModel.indexes, query)).toBe(served);
  });
});
