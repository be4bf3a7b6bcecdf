/*
 * Checks that a payment's fiscal signing record survives reading and writing, and that a value of
 * the wrong kind stops the read. Stored maps go in through `PaymentFiskalyModel.fromJson`, and the
 * map that `toJson` returns is compared with them or searched for single keys. The German sample
 * is built here, while the Austrian one comes from the shared fixtures.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { PaymentFiskalyModel } from './payment_fiskaly_model';
import { austrianSignJson } from './testing/commerce_fixtures';

/**
 * Its keys stand in the order of the model's field tables. The key-order test relies on that, so a
 * new key must take the same place here as there.
 */
const germanSign = (): JsonMap => ({
  schema: {
    standard_v1: {
      receipt: {
        amounts_per_payment_type: [{ amount: '10.00', currency_code: 'EUR', payment_type: 'CASH' }],
        amounts_per_vat_rate: [{ amount: '10.00', vat_rate: 'NORMAL' }],
        receipt_type: 'RECEIPT',
      },
    },
    raw: { process_type: 'Kassenbeleg-V1', process_data: 'Beleg^10.00_0.00' },
  },
  state: 'FINISHED',
  tss_id: 'tss',
  tss_serial_number: 'sn',
  client_id: 'client',
  client_serial_number: 'csn',
  revision: 2,
  latest_revision: 2,
  number: 42,
  time_start: 1747346400,
  time_end: 1747346401,
  _id: 'tx_1',
  _type: 'TRANSACTION',
  _env: 'TEST',
  _version: '2.0',
  signature: { value: 'sig', algorithm: 'ecdsa', counter: 9, public_key: 'pk' },
  log: { operation: 'finish', timestamp: 1747346401, timestamp_format: 'unix' },
  qr_code_data: 'V0;tss;...',
});

describe('PaymentFiskalyModel', () => {
  it('writes back a signed German transaction with every key in its order', () => {
    const stored = { de: { sign: germanSign() } };
    const written = PaymentFiskalyModel.fromJson(stored).toJson();
    expect(written).toEqual(stored);
    // `toEqual` ignores the order of keys, so the sequence needs its own check; it covers the
    // level of `sign` only.
    expect(Object.keys((written.de as JsonMap).sign as JsonMap)).toEqual(Object.keys(germanSign()));
  });

  it('writes a record holding only the Austrian part with that one key', () => {
    const fiskaly = PaymentFiskalyModel.fromJson({ at: { sign: { qr_code_data: 'qr' } } });
    expect(fiskaly.de).toBeUndefined();
    // `toEqual` would also accept a `de` key holding undefined, so the keys themselves are listed.
    expect(Object.keys(fiskaly.toJson())).toEqual(['at']);
  });

  it('keeps the whole signed Austrian receipt when written back', () => {
    const fiskaly = PaymentFiskalyModel.fromJson({ at: { sign: austrianSignJson() } });
    expect(fiskaly.at?.sign?.receipt_number).toBe('2025-17');
    expect(fiskaly.at?.sign?._id).toBe('at_1');
    expect(fiskaly.toJson()).toEqual({ at: { sign: austrianSignJson() } });
  });

  it('writes missing plain keys as null and leaves out missing records', () => {
    const sign = PaymentFiskalyModel.fromJson({ de: { sign: { _id: 'x' } } }).toJson().de as JsonMap;
    const written = sign.sign as JsonMap;
    expect(written.state).toBeNull();
    // `in` tells a key that was left out from one written as null, which is how the absent `state`
    // comes out.
    expect('signature' in written).toBe(false);
    expect('schema' in written).toBe(false);
  });

  // An empty list counts as present and is written as `[]`; only an absent list loses its key, so
  // looking it up gives undefined.
  it.each([
    [[], []],
    [undefined, undefined],
  ])('reads and writes the rate amounts %j as %j', (stored, written) => {
    const receipt = stored === undefined ? {} : { amounts_per_vat_rate: stored };
    const json = PaymentFiskalyModel.fromJson({
      de: { sign: { schema: { standard_v1: { receipt } } } },
    }).toJson();
    const writtenReceipt = (((json.de as JsonMap).sign as JsonMap).schema as JsonMap).standard_v1 as JsonMap;
    expect((writtenReceipt.receipt as JsonMap).amounts_per_vat_rate).toEqual(written);
  });

  // Each row breaks one kind at a different depth. The error has to come up through the nested
  // reads as a `DocumentReadError`, and 1.5 fails because a counter must be an integer.
  it.each<[string, JsonMap]>([
    ['a number given as text', { de: { sign: { number: '12' } } }],
    ['a counter given as a real number', { de: { sign: { signature: { counter: 1.5 } } } }],
    ['an Austrian log that is no map', { at: { sign: { log: 'x' } } }],
    [
      'a rate list that is no list',
      { de: { sign: { schema: { standard_v1: { receipt: { amounts_per_vat_rate: {} } } } } } },
    ],
    ['an Austrian time given as text', { at: { sign: { time_signature: '1' } } }],
  ])('fails on %s', (_case, stored) => {
    expect(() => PaymentFiskalyModel.fromJson(stored)).toThrow(DocumentReadError);
  });
});
