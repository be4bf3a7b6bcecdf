/*
 * Pins down how payment records are read from stored maps, what they compute and what they write
 * back. Most cases pass a small map through `fromJson` and look at one computed value or at the
 * map from `toJson`. They cover the payment's data, then its id and the method reference that the
 * id is built from, the refund total, the single method blocks and finally the envelope around the
 * data. The ids deserve the most care, since a changed rule would give existing payments another
 * identity.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { PaymentCashModel, PaymentStripeModel } from './payment_method_models';
import { PaymentDataModel, PaymentMethodType, PaymentModel, PaymentStatus } from './payment_model';
import { PaymentRefundModel } from './payment_refund_model';
import { PaymentTerminalModel } from './payment_terminal_model';
import { PaymentVoucherModel } from './payment_voucher_model';
import { deviceRequestXml, fullPaymentDataJson, terminalResponseXml } from './testing/commerce_fixtures';

/**
 * Repeats the constant that payment_model.ts keeps to itself, so the two must change together.
 * `Date.UTC` counts months from 0, which makes 4 May.
 */
const cutoff = Date.UTC(2025, 4, 15, 22);

describe('PaymentDataModel reading and writing', () => {
  it('writes back a fully filled payment as it was stored', () => {
    const stored = fullPaymentDataJson();
    const written = PaymentDataModel.fromJson(stored).toJson();
    expect(written).toEqual(stored);
    // The comparison above would still pass if the fixture and the writer both lacked a key; the
    // fixed count catches that.
    expect(Object.keys(written)).toHaveLength(37);
  });

  it('keeps its tax lines when written back', () => {
    const stored = fullPaymentDataJson();
    stored.taxes = [
      { id: 'a', percentage: 7, description: null, displayName: 'reduced', amount: 70 },
      { id: 'b', percentage: 19, description: 'full', displayName: null, amount: 190 },
    ];
    expect(PaymentDataModel.fromJson(stored).toJson().taxes).toEqual(stored.taxes);
  });

  // A stored list wins over the single `orderId`, which becomes a list of one only when `orderIds`
  // is absent. With neither, the result is an empty list, not undefined.
  it.each([
    [{ orderId: 'O1' }, ['O1']],
    [{}, []],
    [{ orderId: 'O1', orderIds: ['O3'] }, ['O3']],
  ])('reads the orders of %j as %j', (stored, orderIds) => {
    const payment = PaymentDataModel.fromJson(stored);
    expect(payment.orderIds).toEqual(orderIds);
    expect(payment.toJson().orderIds).toEqual(orderIds);
  });

  // The unknown texts are not kept: writing this payment back gives null for `status` and
  // `process`, and "unknown" in place of "barter".
  it('reads unknown enumeration texts as absent, an unknown type as unknown', () => {
    const payment = PaymentDataModel.fromJson({ status: 'lost', type: 'barter', process: 'odd' });
    expect(payment.status).toBeUndefined();
    expect(payment.process).toBeUndefined();
    expect(payment.type).toBe(PaymentMethodType.unknown);
    expect(payment.toJson().type).toBe('unknown');
  });

  // "null" is no member of the enumeration, so it takes the fallback. An unset type therefore does
  // not survive a round trip.
  it('writes a type never set as the text "null", which reads back as unknown', () => {
    const written = new PaymentDataModel().toJson();
    expect(written.type).toBe('null');
    expect(PaymentDataModel.fromJson(written).type).toBe(PaymentMethodType.unknown);
  });

  // Some rows break values that are checked but not kept, such as `error` and the reader's card
  // and receipt link; they must fail the whole read all the same.
  it.each<[string, JsonMap]>([
    ['a text bon', { bon: '17' }],
    ['a real bon', { bon: 1.5 }],
    ['a numeric currency', { currency: 978 }],
    ['a block that is no map', { cash: 'cash' }],
    ['a non-text order id in the list', { orderIds: ['O1', 2] }],
    ['a refund that is no map', { refunds: ['r'] }],
    ['an error that is no text', { error: 500 }],
    ['a fiscal number as text', { fiskaly: { de: { sign: { number: '12' } } } }],
    ['a reader card that is no map', { sumup: { data: { card: 'visa' } } }],
    ['a reader receipt link that is no text', { sumup: { data: { links: [{ rel: 'receipt', href: 1 }] } } }],
  ])('fails the read on %s', (_case, stored) => {
    expect(() => PaymentDataModel.fromJson(stored)).toThrow(DocumentReadError);
  });

  it('takes the reader transaction code and drops the rest of its object', () => {
    const sumup = PaymentDataModel.fromJson({
      sumup: { readerId: 'r', data: { transaction_code: 'TX', card: { last_4_digits: '1234' } } },
    }).sumup;
    expect(sumup?.transactionCode).toBe('TX');
    // The code is not among the written keys, so it is gone once the block is written and read
    // again.
    expect(sumup?.toJson()).toEqual({ clientTransactionId: null, foreignTransactionId: null, readerId: 'r' });
  });
});

describe('PaymentDataModel.id', () => {
  afterEach(() => {
    // Keeps a zone set by one test from reaching the next. Assigning undefined would store the
    // text "undefined" instead of removing the variable.
    delete process.env.TZ;
  });

  // A stored id wins even for a terminal payment. The voucher row lies before the cut-off but has
  // a reference, so the old "undefined" is not used. A missing time counts as 0 and thus as old.
  // The comparison is strict: `cutoff - 1` gives "undefined", `cutoff` itself an empty part.
  it.each<[string, JsonMap, string]>([
    ['a stored id', { id: 'S1', type: 'terminal', orderId: 'O1' }, 'S1'],
    [
      'a terminal payment',
      { type: 'terminal', locationId: 'L1', livemode: true, terminal: { transactionId: 'T9' } },
      'L1~live~T9',
    ],
    ['a terminal payment without gym, mode and transaction', { type: 'terminal' }, '~test~'],
    ['a Stripe payment', { orderId: 'O1', stripe: { paymentIntentId: 'P1' } }, 'O1~P1'],
    ['nothing at all', {}, 'null~undefined'],
    [
      'the first of several orders',
      { orderIds: ['O2', 'O3'], orderId: 'O1', cash: { transactionId: 'C' } },
      'O2~C',
    ],
    [
      'a voucher payment before the cut-off',
      { orderId: 'O1', voucher: { transactionId: 'V7' }, time: 0 },
      'O1~V7',
    ],
    ['no reference and no time', { orderId: 'O1' }, 'O1~undefined'],
    ['no reference just before the cut-off', { orderId: 'O1', time: cutoff - 1 }, 'O1~undefined'],
    ['no reference at the cut-off', { orderId: 'O1', time: cutoff }, 'O1~'],
  ])('of %s', (_case, stored, id) => {
    expect(PaymentDataModel.fromJson(stored).id).toBe(id);
  });

  // A cut-off taken from local midnight would fail here. In Kiritimati (UTC+14) 16 May starts at
  // 10:00 UTC on the 15th, so the payment one hour before the real cut-off, at 21:00 UTC, would
  // already count as new.
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'])(
    'does not depend on the time zone %s near the cut-off',
    (zone) => {
      process.env.TZ = zone;
      expect(PaymentDataModel.fromJson({ orderId: 'O1', time: cutoff - 3_600_000 }).id).toBe('O1~undefined');
      expect(PaymentDataModel.fromJson({ orderId: 'O1', time: cutoff + 3_600_000 }).id).toBe('O1~');
    },
  );
});

describe('PaymentDataModel.methodId', () => {
  // Listed in the order of precedence that `methodId` must follow. Each reference repeats the name
  // of its row, so the result tells which block won. The Tillhub row also carries a transaction
  // id, which must lose to the barcode.
  const blocks: [string, JsonMap][] = [
    ['stripe', { stripe: { paymentIntentId: 'stripe' } }],
    ['paypal', { paypal: { captureId: 'paypal' } }],
    ['cash', { cash: { transactionId: 'cash' } }],
    ['sumup', { sumup: { clientTransactionId: 'sumup' } }],
    ['sepaXml', { sepaXml: { sepaXmlId: 'sepaXml' } }],
    ['refundPayment', { refundPayment: { paymentId: 'refundPayment' } }],
    ['tillhub barcode', { tillhub: { barcode: 'tillhub barcode', transactionId: 'x' } }],
    ['voucher', { voucher: { transactionId: 'voucher' } }],
    ['terminal', { terminal: { transactionId: 'terminal' } }],
    ['app', { app: { appId: 'app' } }],
  ];

  it.each(blocks.map((_, index) => [blocks[index]![0], index] as const))(
    'takes %s before every later block',
    (name, index) => {
      // Row n merges block n with all later ones: "cash" is tested with everything from cash to
      // app, the last row with app alone. The blocks have different keys, so none overwrites
      // another.
      const stored = Object.assign({}, ...blocks.slice(index).map(([, block]) => block)) as JsonMap;
      expect(PaymentDataModel.fromJson(stored).methodId).toBe(name);
    },
  );

  // Only null and undefined pass on to the next block; an empty text ends the search, even with a
  // PayPal capture present.
  it('counts an empty reference, and the Tillhub transaction after its barcode', () => {
    expect(
      PaymentDataModel.fromJson({ stripe: { paymentIntentId: '' }, paypal: { captureId: 'c' } }).methodId,
    ).toBe('');
    expect(
      PaymentDataModel.fromJson({ tillhub: { transactionId: 'th' }, voucher: { transactionId: 'v' } })
        .methodId,
    ).toBe('th');
    expect(new PaymentDataModel().methodId).toBeUndefined();
  });
});

describe('PaymentDataModel.refundedAmount', () => {
  // In the last row 500 counts, 300 has no `refunded` time and is skipped, and the third refund
  // adds 0 for its missing amount. The status "failed" plays no part.
  it.each<[string, JsonMap[] | undefined, number | undefined]>([
    ['no refund list', undefined, undefined],
    ['an empty list', [], 0],
    ['refunds not yet carried out', [{ amount: 300 }], 0],
    [
      'carried-out refunds only, an absent amount as 0',
      [{ amount: 500, refunded: 1 }, { amount: 300 }, { refunded: 2, status: 'failed' }],
      500,
    ],
  ])('with %s', (_case, refunds, amount) => {
    expect(PaymentDataModel.fromJson(refunds === undefined ? {} : { refunds }).refundedAmount).toBe(amount);
  });
});

describe('payment blocks', () => {
  // The stored "gift" does not come back: it is written as the text "null", just like the system
  // type that was not stored at all.
  it('writes a voucher block without its empty keys, the kinds always', () => {
    const voucher = PaymentVoucherModel.fromJson({ transactionId: 'V7', voucherType: 'gift' });
    expect(voucher.toJson()).toEqual({ transactionId: 'V7', voucherSystemType: 'null', voucherType: 'null' });
  });

  // Unlike the payment's type, which turns into unknown, a status of "null" reads back as
  // undefined.
  it('writes a terminal block without status as "null", which reads back as absent', () => {
    const written = new PaymentTerminalModel().toJson();
    expect(written.status).toBe('null');
    expect(PaymentTerminalModel.fromJson(written).status).toBeUndefined();
  });

  it('writes a refund with all eight keys', () => {
    expect(new PaymentRefundModel().toJson()).toEqual({
      id: null,
      amount: null,
      time: null,
      type: 'null',
      status: 'null',
      refunded: null,
      canceled: null,
      terminal: null,
    });
  });

  it('hands out the terminal texts only with card numbers masked, and stores them unchanged', () => {
    const terminal = PaymentTerminalModel.fromJson({
      response: terminalResponseXml,
      outputDeviceRequests: [deviceRequestXml],
    });
    expect(terminal.response).toContain('CardPAN="****1111"');
    expect(terminal.response).not.toContain('4111111111111111');
    expect(terminal.outputDeviceRequests?.[0]).toContain('CardPAN="****0004"');
    // `JSON.stringify` does not call `toJson`, whose map holds the full card numbers. A terminal
    // serialized this way, for example into a log, must not reveal them.
    expect(JSON.stringify(terminal)).not.toContain('4111111111111111');
    expect(terminal.toJson().response).toBe(terminalResponseXml);
    expect(terminal.toJson().outputDeviceRequests).toEqual([deviceRequestXml]);
  });

  it('keeps an unchanged copy of the service objects of Stripe', () => {
    const data = { deep: { list: [1, { a: null }] } };
    expect(PaymentStripeModel.fromJson({ paymentIntentId: 'p', data }).toJson()).toEqual({
      paymentIntentId: 'p',
      data,
    });
  });
});

describe('PaymentModel', () => {
  // The third case has no id of its own, so the data computes one from its first order and the
  // cash transaction: O1~C.
  it('takes the id from "id", else "__id", else the data', () => {
    expect(PaymentModel.fromJson({ id: 'a', __id: 'b' }).id).toBe('a');
    expect(PaymentModel.fromJson({ __id: 'b', data: { id: 'c' } }).id).toBe('b');
    expect(PaymentModel.fromJson({ data: { orderId: 'O1', cash: { transactionId: 'C' } } }).id).toBe('O1~C');
    expect(new PaymentModel({ id: 'given', data: new PaymentDataModel({ storedId: 'x' }) }).id).toBe('given');
  });

  it('without data and id has the id null~undefined and writes no data key', () => {
    expect(new PaymentModel().toJson()).toEqual({ id: 'null~undefined' });
  });

  // An empty meta map still yields a model, so the key is written; without any meta the key is
  // left out.
  it('writes a meta part that holds nothing as null', () => {
    expect(PaymentModel.fromJson({ id: 'p', meta: {} }).toJson()).toEqual({ id: 'p', meta: null });
  });

  it('compares by the written form, also after a change in place', () => {
    const stored = { id: 'p', data: fullPaymentDataJson() };
    const one = PaymentModel.fromJson(stored);
    const two = PaymentModel.fromJson(stored);
    expect(one.equals(two)).toBe(true);
    // Puts in a new block instead of changing the old one. The envelope's `data` is readonly, but
    // the record behind it is not.
    two.data!.cash = new PaymentCashModel();
    expect(one.equals(two)).toBe(false);
    two.data!.status = PaymentStatus.failed;
    expect(PaymentModel.fromJson(two.toJson()).equals(two)).toBe(true);
  });

  // In a composite index the order of fields matters: those compared for equality come first, the
  // sort field last.
  it('declares eight query indexes of "payments", the last field descending', () => {
    expect(PaymentModel.indexes).toHaveLength(8);
    for (const index of PaymentModel.indexes) {
      expect(index.collectionGroup).toBe('payments');
      expect(index.fields.at(-1)?.order).toBe('DESCENDING');
    }
  });
});
