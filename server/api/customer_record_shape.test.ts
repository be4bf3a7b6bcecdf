/*
 * Checks `customerRecordShape` from outside, through its return value and the errors it throws.
 * Two tables cover the storage rules: records that must be refused with a `DocumentReadError`
 * naming the top-level field, and near misses that must come back equal to what was sent. The
 * remaining cases cover the trimming of `name` and `address`, in the record itself and in a
 * relative's `customer`. Depth cases are built from `maxValueDepth`, so they move with the limit.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError } from '../../src/common/json_reading';
import { maxValueDepth } from '../../src/platform/firestore/model/wire_value_codec';
import { customerRecordShape } from './customer_record_shape';

/** A map `levels` deep: {"x": {"x": … "leaf"}}. */
function nested(levels: number): JsonMap {
  // Built from the inside out: `nested(2)` gives `{ x: { x: 'leaf' } }`. With 0 levels the bare
  // string would come back despite the cast, so pass at least 1.
  let value: unknown = 'leaf';
  for (let i = 0; i < levels; i++) value = { x: value };
  return value as JsonMap;
}

describe('what the store cannot hold in a customer record', () => {
  // The patterns start with the outermost key, even for a relative's `ids`: the whole
  // `relationships` value is checked before the shape descends into each `customer`.
  it.each<[string, JsonMap, RegExp]>([
    ['a list in a list', { ids: ['a', ['b']] }, /^"ids" holds a list in a list$/],
    ['a list in a list inside a map', { tos: { lists: [['b']] } }, /^"tos" holds a list in a list$/],
    ['a list in a list inside a list’s map', { groups: [{ lists: [['b']] }] }, /^"groups" holds a list/],
    ['an empty key', { tos: { '': 1 } }, /^"tos" holds the key "", which no field may have$/],
    ['a key of the store’s own', { tos: { a: 1, __name__: 1 } }, /^"tos" holds the key "__name__"/],
    ['the store’s key inside a list', { groups: [{ __key__: 1 }] }, /^"groups" holds the key "__key__"/],
    ['a key with a lone surrogate', { tos: { 'a\ud800': 1 } }, /^"tos" holds the key/],
    ['a card id with a lone surrogate', { ids: ['1234', '5\udc00'] }, /^"ids" holds an unpaired surrogate$/],
    [
      'a text with a lone surrogate in a map',
      { tos: { v: '\ud800x' } },
      /^"tos" holds an unpaired surrogate$/,
    ],
    [
      'a map one level deeper than the store takes',
      { tos: nested(maxValueDepth + 1) },
      /^"tos" is nested deeper/,
    ],
    [
      'a relative’s list in a list',
      { relationships: [{ type: 'child', customer: { ids: [['1']] } }] },
      /^"relationships" holds a list in a list$/,
    ],
  ])('refuses %s by its field', (_case, json, message) => {
    // One `toThrow` matches either the class or the message, so the call runs twice; the input is
    // not modified in between.
    expect(() => customerRecordShape(json)).toThrow(DocumentReadError);
    expect(() => customerRecordShape(json)).toThrow(message);
  });

  // A key is refused only if it both starts and ends with two underscores, four at least, so
  // `__a`, `a__b__` and `_` pass. A paired surrogate reads as one code point under the regex's `u`
  // flag and is not matched.
  it.each<[string, JsonMap]>([
    ['keys that only hold underscores', { tos: { __a: 1, a__: 1, a__b__: 1, __b__c: 1, _: 1 } }],
    ['a pair of surrogates, in a text and a key', { ids: ['🧗'], tos: { '🧗': 'Ann 🧗' } }],
    ['a map as deep as the store takes', { tos: nested(maxValueDepth) }],
    ['lists in maps in a list', { groups: [{ a: ['x'] }, 'y'] }],
  ])('takes %s as sent', (_case, json) => {
    expect(customerRecordShape(json)).toEqual(json);
  });
});

describe('the name and address of a customer record', () => {
  it('keeps their own fields and drops the rest, in the record and in a relative entered with it', () => {
    const name = { fullname: 'Ann A', status: 'checked' };
    const address = {
      addressline1: 'c/o B',
      addressline2: 'Main St 1',
      postalCode: '12345',
      city: 'Berlin',
      country: 'DE',
      status: 'checked',
    };
    // `first` and `note` must disappear, while `phone` has no list of known subkeys and passes
    // whole.
    const sent = { name: { ...name, first: 'A' }, address: { ...address, note: 'N' }, phone: '1' };
    const relative = { type: 'child', customer: sent };
    expect(
      customerRecordShape({ ...sent, relationships: [relative, 'not a relative', { type: 'x' }] }),
    ).toEqual({
      name,
      address,
      phone: '1',
      relationships: [
        { type: 'child', customer: { name, address, phone: '1' } },
        'not a relative',
        { type: 'x' },
      ],
    });
  });

  it('leaves a name or an address that is no map for the texts’ check', () => {
    // Trimming applies to maps only, and neither a plain text nor null breaks a storage rule.
    expect(customerRecordShape({ name: 'Ann', address: null })).toEqual({ name: 'Ann', address: null });
  });
});
