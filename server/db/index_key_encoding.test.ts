/*
 * Checks index key bytes against the database's own order of values: pairs drawn from one shared
 * list go through both `valueCompare` and `indexValueBytes`, and the two must agree. One test
 * covers the sort order in both directions, the other that no value's bytes begin those of a
 * different value. The second property is what lets `indexEntryKeys` join the bytes of several
 * fields without separators.
 */
import { describe, expect, it } from 'vitest';
import { numberValue, type Value } from '../../src/platform/firestore/model/value';
import { valueCompare } from '../../src/platform/firestore/model/value_compare';
import { indexValueBytes } from './index_key_encoding';

const values: Value[] = [
  { nullValue: null },
  { booleanValue: false },
  { booleanValue: true },
  { doubleValue: Number.NaN },
  { doubleValue: -Infinity },
  numberValue(-1e300),
  numberValue(-2),
  numberValue(-0.5),
  numberValue(-0),
  numberValue(0),
  numberValue(1e-300),
  numberValue(3),
  numberValue(2 ** 60),
  { doubleValue: Infinity },
  { timestampValue: { seconds: -100, nanos: 5 } },
  { timestampValue: { seconds: 0, nanos: 0 } },
  { timestampValue: { seconds: 0, nanos: 1000 } },
  { stringValue: '' },
  { stringValue: '\u0000' },
  { stringValue: '\u0000\u0000' },
  { stringValue: 'A' },
  { stringValue: 'a' },
  { stringValue: 'a\u0000' },
  { stringValue: 'ab' },
  { stringValue: '\uffff' },
  { stringValue: '😀' },
  { bytesValue: '' },
  { bytesValue: 'AA==' },
  { bytesValue: 'AAA=' },
  { bytesValue: '/w==' },
  { referenceValue: 'a/b' },
  { referenceValue: 'a/b/c/d' },
  { referenceValue: 'a/bb' },
  { referenceValue: 'a0/b' },
  // Reference segments order by UTF-16 code units, so "\ue000" comes after a character beyond U+FFFF.
  { referenceValue: 'a/😀' },
  { referenceValue: 'a/\ue000' },
  { referenceValue: 'a/\ue000/c/😀' },
  { referenceValue: 'a/\ue000/c/\ue000' },
  { geoPointValue: { latitude: -1, longitude: 5 } },
  { geoPointValue: { latitude: 1, longitude: -5 } },
  { arrayValue: { values: [] } },
  { arrayValue: { values: [{ mapValue: { fields: {} } }, numberValue(1)] } },
  { arrayValue: { values: [{ mapValue: { fields: { '': numberValue(1) } } }] } },
  { arrayValue: { values: [numberValue(1)] } },
  { arrayValue: { values: [numberValue(1), numberValue(2)] } },
  { arrayValue: { values: [numberValue(2)] } },
  { mapValue: { fields: {} } },
  { mapValue: { fields: { a: numberValue(1) } } },
  { mapValue: { fields: { a: numberValue(1), b: numberValue(0) } } },
  { mapValue: { fields: { a: numberValue(2) } } },
  { mapValue: { fields: { b: numberValue(0) } } },
  // Keys sorted by UTF-16 code units and then compared by UTF-8 bytes.
  { mapValue: { fields: { '\ue000': numberValue(1) } } },
  { mapValue: { fields: { '\ue000': numberValue(1), '😀': numberValue(1) } } },
  { mapValue: { fields: { '😀': numberValue(1) } } },
  { mapValue: { fields: { '😀': numberValue(2), '\ue000': numberValue(0) } } },
];

/**
 * Comparators promise only the sign of their result, not its size, so both sides are reduced to
 * -1, 0 or 1 before they are compared.
 */
const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

describe('index key bytes', () => {
  it('sort as the values do, ascending and descending, for every pair', () => {
    for (const left of values) {
      for (const right of values) {
        const expected = sign(valueCompare(left, right));
        const label = `${JSON.stringify(left)} vs ${JSON.stringify(right)}`;
        expect(sign(Buffer.compare(indexValueBytes(left, false), indexValueBytes(right, false))), label).toBe(
          expected,
        );
        // Zero is kept apart because `toBe` tells 0 from -0, and negating an expected 0 would give
        // -0.
        expect(sign(Buffer.compare(indexValueBytes(left, true), indexValueBytes(right, true))), label).toBe(
          expected === 0 ? 0 : -expected,
        );
      }
    }
  });

  it('never make one value a prefix of another, so keys of several fields sort field by field', () => {
    for (const left of values) {
      for (const right of values) {
        // Equal values, such as -0 and 0, have the same bytes and would count as prefixes of each
        // other.
        if (valueCompare(left, right) === 0) continue;
        const a = indexValueBytes(left, false);
        const b = indexValueBytes(right, false);
        // Ascending bytes are enough here: inverting every byte of two keys keeps whether one
        // begins the other.
        expect(
          a.length <= b.length && b.subarray(0, a.length).equals(a),
          `${JSON.stringify(left)} prefixes ${JSON.stringify(right)}`,
        ).toBe(false);
      }
    }
  });
});
