/*
 * Pins how subscription documents are read, identified, ordered and written back, together with
 * the option and history records nested in them. Most cases feed raw JSON through `fromJson` and
 * compare the resulting fields or the output of `toJson`. Two kinds of bad input are kept apart:
 * an unknown enum name falls back to `unknown`, while a value of the wrong type fails the read
 * with `DocumentReadError`.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { SubscriptionAdditionalOptionModel } from './subscription_additional_option_model';
import { SubscriptionHistoryModel } from './subscription_history_model';
import { SubscriptionDataModel, SubscriptionModel } from './subscription_model';

describe('SubscriptionModel', () => {
  it.each([
    [{ livemode: false, locationId: 'L', productId: 'P', uid: 'U' }, 'U~L~P~test'],
    [{ livemode: true, locationId: 'L', productId: 'P', uid: 'U' }, 'U~L~P~live'],
    [{ livemode: false, locationId: 'L', uid: 'U' }, undefined],
  ])('builds the id of %j', (data, id) => {
    // A record read from JSON has no `key`, so the `id` getter builds the id from the data; the
    // third row lacks a product and gets none.
    expect(SubscriptionModel.fromJson({ data }).id).toBe(id);
    // `fromData` builds the same text up front and stores it as `key`, so both routes must agree.
    expect(SubscriptionModel.fromData(new SubscriptionDataModel(data)).key).toBe(id);
  });

  it('has no data record without "data" and keeps a stored id', () => {
    const subscription = SubscriptionModel.fromJson({ __id: 's1' });
    expect([subscription.data, subscription.id]).toEqual([undefined, 's1']);
    expect(SubscriptionModel.fromJson({}).id).toBeUndefined();
  });

  // `canceled` is a date field of the data, not a member of the status set, so as a status it
  // reads as `unknown`, the same as a missing one.
  it.each([
    ['canceled', 'status', 'unknown'],
    [undefined, 'status', 'unknown'],
    ['import', 'source', 'import'],
  ] as const)('reads the %s %s as %s', (text, key, expected) => {
    expect(SubscriptionDataModel.fromJson({ [key]: text })[key]).toBe(expected);
  });

  it('writes its data in the fixed order, with the optional parts only when set and never the task', () => {
    // The input mixes what the lenient times accept: `created` is numeric text and `updated` has a
    // fraction, which comes back rounded up from .7 to the next millisecond.
    const data = SubscriptionDataModel.fromJson({
      created: '1700000000000',
      updated: 1700000000000.7,
      additionalOptions: [{ type: 'location', locationId: 'g2' }],
      history: [
        { expires: 5, interval: 1, priceGroupId: 'pg1', option: { type: 'location', locationId: 'g1' } },
      ],
      task: { taskId: 't', status: 'done', type: 'next_order', planed: 9, queueName: 'q', created: 1 },
      priceIds: ['p2'],
      futurePayment: { app: { paymentMethod: 'cash' } },
    });
    // Shows that the task was read, so its absence from the keys below comes from writing and not
    // from a failed read.
    expect(data.task?.planed?.getTime()).toBe(9);
    const json = data.toJson();
    // Array equality is sensitive to order, so this fixes the order of the field table. Plain
    // fields such as `activated` keep their key even when unset, whereas unset parts marked
    // `omitAbsent`, such as `periodHistory` and `product`, leave no key.
    expect(Object.keys(json)).toEqual([
      'activated',
      'additionalOptions',
      'blocked',
      'created',
      'futurePayment',
      'history',
      'lastPaymentId',
      'lastPassId',
      'lastOrderId',
      'livemode',
      'locationId',
      'branchId',
      'passConfigurationId',
      'paused',
      'priceId',
      'priceIds',
      'productId',
      'source',
      'sourceId',
      'status',
      'subscriptionConfigurationId',
      'uid',
      'updated',
      'stopped',
      'canceled',
      'cancelableAt',
    ]);
    expect([json.created, json.updated]).toEqual([1700000000000, 1700000000001]);
    expect(json.futurePayment).toEqual({ app: { paymentMethod: 'cash' } });
  });

  it('reads the SEPA details member by member from either object, and writes a payment method back readably', () => {
    // `sepa` and `sepa_debit` overlap on purpose: `last4` is in both and `sepa` wins with 1234,
    // while the fingerprint is found in `sepa_debit` alone.
    const data = SubscriptionDataModel.fromJson({
      futurePayment: {
        stripe: {
          paymentIntentId: 'pi',
          paymentMethod: {
            id: 'pm',
            livemode: false,
            type: 'sepa_debit',
            sepa: { last4: '1234' },
            sepa_debit: { fingerprint: 'fp', last4: '9999' },
            card: null,
          },
        },
      },
    });
    const method = data.futurePayment?.stripe?.paymentMethod;
    expect([method?.sepaLast4, method?.sepaFingerprint, method?.cardBrand]).toEqual([
      '1234',
      'fp',
      undefined,
    ]);
    const again = SubscriptionDataModel.fromJson(data.toJson()).futurePayment?.stripe?.paymentMethod;
    expect(again).toEqual(method);
  });

  // Nothing is coerced here: the text 'true' is no boolean and the number 1 is no id. The task's
  // creation time is type-checked although the task model does not keep it, so a bad one still
  // fails the whole document.
  it.each([
    ['a text mode', { livemode: 'true' }],
    ['a numeric price id', { priceId: 1 }],
    ['a history line that is no map', { history: ['x'] }],
    ['a payment method that is no map', { futurePayment: { stripe: { paymentMethod: 'pm' } } }],
    [
      'a payment method without id',
      { futurePayment: { stripe: { paymentMethod: { livemode: true, type: 'card' } } } },
    ],
    ['a task creation time that is text', { task: { created: 'now' } }],
  ])('fails on %s', (_name, data) => {
    expect(() => SubscriptionModel.fromJson({ data })).toThrow(DocumentReadError);
  });

  it('sorts subscriptions without creation time first', () => {
    // Without a creation time the sort value is a fallback date, which must lie before the epoch
    // instant that `created: 0` stands for.
    const undated = SubscriptionModel.timeValueBuilder(SubscriptionModel.fromJson({ data: {} }));
    expect(undated.getTime()).toBeLessThan(
      SubscriptionModel.timeValueBuilder(SubscriptionModel.fromJson({ data: { created: 0 } })).getTime(),
    );
  });
});

describe('subscription options and history', () => {
  it('keeps only the id that matters for the option type', () => {
    const location = SubscriptionAdditionalOptionModel.fromJson({
      type: 'location',
      locationId: 'g',
      passConfigurationId: 'pc',
    });
    expect(location.toJson()).toEqual({ locationId: 'g', type: 'location' });
    // The type `spa` is not in the set and becomes `unknown`. Anything other than `location` keeps
    // its pass template, so the gym id is dropped here.
    const unknown = SubscriptionAdditionalOptionModel.fromJson({
      type: 'spa',
      locationId: 'g',
      passConfigurationId: 'pc',
    });
    expect(unknown.toJson()).toEqual({ passConfigurationId: 'pc', type: 'unknown' });
    // Comparing text also fixes the key order, and shows that the unset gym id is left out instead
    // of written as null.
    expect(unknown.toString()).toBe('{"passConfigurationId":"pc","type":"unknown"}');
  });

  // A gym and a pass template sharing the id g1 count as equal, so a caller that must tell the
  // types apart has to compare `type` itself.
  it('compares options by their relevant id alone', () => {
    const location = SubscriptionAdditionalOptionModel.location('g1');
    const template = new SubscriptionAdditionalOptionModel({
      type: 'passConfiguration',
      passConfigurationId: 'g1',
    });
    expect(location.equals(template)).toBe(true);
    expect(location.equals(SubscriptionAdditionalOptionModel.location('g2'))).toBe(false);
  });

  // Stricter than the subscription's own times: '5' fails here, while `created` above accepts
  // numeric text. On writing, a missing price group becomes null but a missing option leaves no
  // key.
  it('reads a history line with an integer expiry only', () => {
    const line = SubscriptionHistoryModel.fromJson({ expires: 5, interval: 2 });
    expect(line.toJson()).toEqual({ expires: 5, interval: 2, priceGroupId: null });
    expect(() => SubscriptionHistoryModel.fromJson({ expires: '5' })).toThrow(DocumentReadError);
    expect(() => SubscriptionHistoryModel.fromJson({ option: 'g' })).toThrow(DocumentReadError);
  });
});
