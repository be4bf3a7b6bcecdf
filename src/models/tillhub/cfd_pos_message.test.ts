/*
 * Exercises the display message's JSON round trip: records are read with `fromJson`, written with
 * `toJson` and compared with what went in. Two outcomes for bad input are kept apart. An unknown
 * enumeration text or an unparsable URL reads as undefined and leaves the rest of the message
 * intact, while a value of the wrong kind throws `DocumentReadError` for the whole message. The
 * closing block checks the wire-string table behind the enumerations by itself.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import {
  CFDPosMessage,
  Customer,
  Discount,
  Item,
  ItemType,
  Payload,
  SummaryItem,
  View,
} from './cfd_pos_message';
import { EnumValues } from './enum_values';

/**
 * Absent values are spelled out as null because `toJson` writes null for them; a key left out here
 * would come back as null and break the `toEqual` comparison.
 */
const fullPayload = {
  cashier: { custom_id: 'c1', name: 'Kim', title: null },
  customer: { custom_id: 'uid-1', name: 'Alex Berg', title: 'Dr.' },
  items: [
    {
      amount_total_gross: 24,
      amount_total_net: null,
      amount_unit_gross: 12,
      amount_unit_net: null,
      currency: 'EUR',
      description: 'Erwachsene',
      discount_amount_total: 2.5,
      discounts: [{ amount_total: 2.5, index: 0, name: 'Member', rate: 10, value: null }],
      name: 'Tageskarte',
      qty: 2,
      sub_total: 24,
      tax_amount_total: 3.83,
      type: 'item',
      vat_rate: 19,
    },
  ],
  message: 'Hallo',
  payments: [
    {
      amount_given: null,
      amount_remaining: 7.5,
      currency: 'EUR',
      name: 'Gutschein',
      tip_total: null,
      type: 'voucher',
    },
  ],
  summary_items: [
    {
      amount_total_gross: 21.5,
      amount_total_net: null,
      currency: 'EUR',
      discount_amount_total: 2.5,
      given_amount_total: 50,
      requested_amount_left: null,
      requested_amount_total: null,
      sub_total: 24,
      tax_amount_total: 3.83,
      tip_amount_total: 0,
    },
  ],
  tax_type: 'inclusive',
  title: 'Kasse 1',
  url: 'https://quorz.example/payment/receipt?id=p1&token=t',
};

describe('CFDPosMessage', () => {
  it('reads and writes every key of a full message', () => {
    const json = { payload: fullPayload, view: 'payment_approved' };
    const message = CFDPosMessage.fromJson(json);
    expect(message.view).toBe(View.PAYMENT_APPROVED);
    expect(message.payload?.items?.[0]?.type).toBe(ItemType.ITEM);
    // Reading leaves `source` unset, so the object written below holds just `payload` and `view`.
    expect(message.source).toBeUndefined();
    expect(message.toJson()).toEqual(json);
  });

  it('reads {"view": "idle"} with no payload and writes the payload as null', () => {
    const message = CFDPosMessage.fromJson({ view: 'idle' });
    expect(message.view).toBe(View.IDLE);
    expect(message.toJson()).toEqual({ payload: null, view: 'idle' });
  });

  // Matching is exact, so `IDLE` is not `idle`. The number 7 is tolerated too, since the view uses
  // the lenient kind; in a plain text field a number throws.
  it.each(['IDLE', 'pos', 7, null])('reads the view %j as none', (view) => {
    expect(CFDPosMessage.fromJson({ view }).view).toBeUndefined();
  });

  it('writes every missing key as null, drops unknown keys and keeps empty lists', () => {
    const json = CFDPosMessage.fromJson({ payload: { items: [], extra: 1 }, extra: 2 }).toJson();
    // Array comparison depends on order, so this also pins `payload` before `view`.
    expect(Object.keys(json)).toEqual(['payload', 'view']);
    expect(json.payload).toEqual({
      cashier: null,
      customer: null,
      items: [],
      message: null,
      payments: null,
      summary_items: null,
      tax_type: null,
      title: null,
      url: null,
    });
  });

  it('reads an item type outside its table, such as a payment type, as none', () => {
    const item = Item.fromJson({ type: 'voucher', qty: 1 });
    expect(item.type).toBeUndefined();
    // The unknown text is not kept: reading and writing back turns `voucher` into null.
    expect(item.toJson().type).toBeNull();
  });

  it('reads a URL that does not parse as none', () => {
    // The unclosed IPv6 bracket makes this URL invalid, whereas the relative path below is
    // accepted and kept as given, without a base.
    expect(Payload.fromJson({ url: 'http://[::1' }).url).toBeUndefined();
    expect(Payload.fromJson({ url: '/payment/receipt?id=1' }).url).toBe('/payment/receipt?id=1');
  });

  // The bad values sit at different depths, and the error must travel from a nested record up to
  // the top-level read instead of blanking one field.
  it.each([
    ['a quantity given as text', { payload: { items: [{ qty: '2' }] } }],
    ['a record that is not an object', { payload: { customer: 'Alex' } }],
    ['a list that is not a list', { payload: { items: {} } }],
    ['a list element that is not an object', { payload: { summary_items: [1] } }],
    ['a text that is not text', { payload: { title: 5 } }],
    ['a number given as a boolean', { payload: { payments: [{ amount_given: true }] } }],
    ['a URL that is not text', { payload: { url: 5 } }],
    ['a payload that is not an object', { payload: [] }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => CFDPosMessage.fromJson(json)).toThrow(DocumentReadError);
  });

  it('is built from its members the way the register sends a cart', () => {
    const message = new CFDPosMessage({
      view: View.CART,
      payload: new Payload({
        customer: new Customer({ custom_id: 'uid-1', name: 'Alex Berg' }),
        items: [
          new Item({
            type: ItemType.ITEM,
            name: 'Bestellung',
            qty: 1,
            discounts: [new Discount({ rate: 10 })],
          }),
        ],
        summary_items: [new SummaryItem({ amount_total_gross: 12.5 })],
      }),
    });
    // Going through JSON text proves that the written map holds plain JSON values. Members never
    // set are written as null, read as undefined and written as null again, so both maps match.
    expect(CFDPosMessage.fromJson(JSON.parse(JSON.stringify(message.toJson()))).toJson()).toEqual(
      message.toJson(),
    );
  });
});

describe('EnumValues', () => {
  it('maps wire strings both ways and reads non-text as none', () => {
    // The table is keyed by wire string; `read` looks up that way and `reverse` goes from member
    // to string.
    const values = new EnumValues({ cart: 'CART', idle: 'IDLE' });
    expect(values.read('cart')).toBe('CART');
    expect(values.read(1)).toBeUndefined();
    expect(values.reverse.get('IDLE')).toBe('idle');
    expect(values.write(undefined)).toBeNull();
  });
});
