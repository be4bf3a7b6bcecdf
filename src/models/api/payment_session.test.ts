/*
 * Checks how a payment session's JSON becomes records and goes back, and how the request that
 * creates a session is written. The session cases start from two fixture builders, pass the map
 * through `PaymentSessionResponseModel.fromJson`, and then look at the nested records, the written
 * JSON or the error. Session metadata takes two ways: the session keeps its own keys, while keys
 * prefixed per line move to the line items. The request cases pin which absent fields become null
 * and which are left out.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { SubscriptionAdditionalOptionModel } from '../firestore/subscription_additional_option_model';
import { FutureUsage } from './future_usage';
import {
  PaymentSessionCreateItemRequestModel,
  PaymentSessionResponseModel,
  StripePaymentSessionCreateRequestModel,
} from './payment_session';
import { RedirectPlatformType } from './redirect_platform_type';

/**
 * Overrides are spread last, so a case can replace any default. The tax is contained in the price:
 * 1500 × 19 / 119 ≈ 239.5, rounded to 240.
 */
const lineItem = (fields: JsonMap = {}): JsonMap => ({
  id: 'li_1',
  object: 'item',
  amount_discount: 0,
  amount_subtotal: 1500,
  amount_tax: 240,
  amount_total: 1500,
  currency: 'eur',
  description: 'Tageskarte',
  price: { id: 'price_1', product: 'prod_1', unit_amount: 1500 },
  quantity: 1,
  ...fields,
});

/**
 * The spread is shallow: a case that passes `total_details` or `line_items` replaces that whole
 * branch. The figures agree with each other: 1500 less the discount of 150 gives 1350, and the
 * inclusive 19 % tax in it is 1350 × 19 / 119 ≈ 215.5, rounded to 216.
 */
const session = (fields: JsonMap = {}): JsonMap => ({
  id: 'cs_1',
  amount_subtotal: 1500,
  amount_total: 1350,
  currency: 'eur',
  payment_method_types: ['card', 'klarna'],
  line_items: { object: 'list', data: [lineItem()], has_more: false, url: '/v1' },
  total_details: {
    amount_discount: 150,
    amount_shipping: 0,
    amount_tax: 216,
    breakdown: {
      discounts: [
        {
          amount: 150,
          discount: {
            id: 'di_1',
            coupon: { id: 'c1', name: 'Member', percent_off: 10, duration_in_months: 3.5 },
          },
        },
      ],
      taxes: [{ amount: 216, rate: { id: 'txr', display_name: 'MwSt', percentage: 19, inclusive: true } }],
    },
  },
  ...fields,
});

describe('PaymentSessionResponseModel', () => {
  it('reads the figures the checkout shows', () => {
    const read = PaymentSessionResponseModel.fromJson(session());
    expect(read.total_details?.breakdown?.discounts?.[0]?.discount?.coupon?.name).toBe('Member');
    expect(read.total_details?.breakdown?.taxes?.[0]?.rate?.percentage).toBe(19);
    expect(read.line_items?.data?.[0]?.price?.product).toBe('prod_1');
  });

  it('spreads the per-line metadata over the lines by position', () => {
    const read = PaymentSessionResponseModel.fromJson(
      session({
        metadata: {
          orderId: 'O1',
          ephemeralKey: 'ek',
          item_0_title: 'Kinderkarte',
          item_0_details: 'bis 14 Jahre',
          item_10_title: 'elfte Zeile',
          item_0_item_0_note: 'doppelt',
        },
        line_items: { data: [lineItem(), lineItem({ description: 'Leihschuhe' })] },
      }),
    );
    const [first, second] = read.line_items?.data ?? [];
    expect(first?.title).toBe('Kinderkarte');
    expect(first?.details).toBe('bis 14 Jahre');
    expect(first?.metadata?.note).toBe('doppelt');
    expect(first?.toJson().description).toBe('Kinderkarte');
    expect(second?.title).toBe('Leihschuhe');
    // No key starts with "item_1_", so the metadata stays undefined instead of becoming an empty
    // map.
    expect(second?.metadata).toBeUndefined();
    expect(read.toJson().metadata).toEqual({ ephemeralKey: 'ek', orderId: 'O1' });
  });

  it('gives lines without session metadata their description as title and no details', () => {
    const line = PaymentSessionResponseModel.fromJson(session()).line_items?.data?.[0];
    expect([line?.title, line?.details]).toEqual(['Tageskarte', undefined]);
  });

  // `fromJson` hands the line its keys unchecked and the getter checks the type, so reading the
  // session has to succeed here and the access throws.
  it('fails when a line title of the metadata is no text, on reading the title', () => {
    const line = PaymentSessionResponseModel.fromJson(session({ metadata: { item_0_title: 5 } })).line_items
      ?.data?.[0];
    expect(() => line?.title).toThrow(DocumentReadError);
  });

  it('writes back what it read, leaving out empty records', () => {
    const read = PaymentSessionResponseModel.fromJson(session());
    const written = read.toJson();
    // Keys marked `omitAbsent` disappear when unset, unlike the plain fields, which are written as
    // null in the discount below.
    expect('metadata' in written).toBe(false);
    expect('automatic_tax' in written).toBe(false);
    expect(((written.total_details as JsonMap).breakdown as JsonMap).discounts).toEqual([
      {
        amount: 150,
        discount: {
          id: 'di_1',
          object: null,
          checkout_session: null,
          coupon: {
            id: 'c1',
            object: null,
            amount_off: null,
            created: null,
            currency: null,
            duration: null,
            duration_in_months: 3.5,
            livemode: null,
            max_redemptions: null,
            name: 'Member',
            percent_off: 10,
            redeem_by: null,
            times_redeemed: null,
            valid: null,
          },
          customer: null,
          end: null,
          invoice: null,
          invoice_item: null,
          promotion_code: null,
          start: null,
          subscription: null,
        },
      },
    ]);
    expect(PaymentSessionResponseModel.fromJson(written).toJson()).toEqual(written);
  });

  // Each row replaces one top-level key of a valid session. The intent with only an id gets past
  // the first required member and fails at `currency`. The total 13.5 is refused as an `integer`,
  // while the coupon's 3.5 above passes as a `storedValue`.
  it.each<[string, JsonMap]>([
    ['no payment method types', { payment_method_types: null }],
    ['a real total', { amount_total: 13.5 }],
    ['a filled always-empty key', { total_details: { breakdown: { taxes: [{ rate: { state: 'BY' } }] } } }],
    ['a metadata order that is no text', { metadata: { orderId: 1 } }],
    ['a line that is no map', { line_items: { data: ['x'] } }],
    ['a refused payment intent', { payment_intent: { id: 'pi' } }],
  ])('fails on %s', (_case, fields) => {
    expect(() => PaymentSessionResponseModel.fromJson(session(fields))).toThrow(DocumentReadError);
  });

  // For `created` only presence is checked, so text is accepted, and the extra key survives
  // because the whole map is copied instead of being read field by field.
  it('keeps the on-device payment intent as it came', () => {
    const intent = {
      id: 'pi_1',
      amount: 1350,
      created: '1747346400',
      currency: 'eur',
      status: 'RequiresPaymentMethod',
      clientSecret: 'pi_1_secret',
      livemode: false,
      captureMethod: 'Automatic',
      confirmationMethod: 'Automatic',
      extra: { kept: true },
    };
    const read = PaymentSessionResponseModel.fromJson(session({ payment_intent: intent }));
    expect(read.payment_intent?.clientSecret).toBe('pi_1_secret');
    expect(read.toJson().payment_intent).toEqual(intent);
  });

  // With an id the differing total does not matter; without one, the same difference shows in the
  // written form and makes the sessions unequal.
  it.each<[JsonMap, JsonMap, boolean]>([
    [session(), session({ amount_total: 1 }), true],
    [session({ id: null }), session({ id: null }), true],
    [session({ id: null }), session({ id: null, amount_total: 1 }), false],
  ])('compares by id, else by written form (%#)', (one, two, equal) => {
    expect(PaymentSessionResponseModel.fromJson(one).equals(PaymentSessionResponseModel.fromJson(two))).toBe(
      equal,
    );
  });
});

describe('StripePaymentSessionCreateRequestModel', () => {
  // An absent platform or future usage is still sent as null, whereas an absent coupon is left
  // out.
  it('writes the request of a cart flow without platform, future usage and code', () => {
    const request = new StripePaymentSessionCreateRequestModel({
      locationId: 'L1',
      uid: 'u1',
      livemode: true,
      lang: 'de',
      expand: true,
      items: [new PaymentSessionCreateItemRequestModel({ priceId: 'price_1', quantity: 1 })],
    });
    expect(request.toJson()).toEqual({
      locationId: 'L1',
      livemode: true,
      dynamicLinkPlatform: null,
      lang: 'de',
      uid: 'u1',
      expand: true,
      items: [{ priceId: 'price_1', quantity: 1, amount: null, subscriptionAdditionalOptions: null }],
      futureUsage: null,
    });
  });

  it('writes the checkout request with platform and future usage, without user and expansion', () => {
    const json = new StripePaymentSessionCreateRequestModel({
      locationId: 'L1',
      livemode: false,
      dynamicLinkPlatform: RedirectPlatformType.android,
      coupon: 'SPRING',
      futureUsage: FutureUsage.offSession,
      items: [
        new PaymentSessionCreateItemRequestModel({
          priceId: 'price_2',
          quantity: 2,
          amount: 2500,
          subscriptionAdditionalOptions: [SubscriptionAdditionalOptionModel.location('L2')],
        }),
      ],
    }).toJson();
    // The key list is compared because `toEqual` treats an undefined property like a missing one.
    // `lang` appears though unset, since it is written as null; `uid` and `expand` do not.
    expect(Object.keys(json)).toEqual([
      'locationId',
      'livemode',
      'dynamicLinkPlatform',
      'lang',
      'coupon',
      'items',
      'futureUsage',
    ]);
    expect(json.futureUsage).toBe('off_session');
    expect(json.dynamicLinkPlatform).toBe('android');
  });
});
