/*
 * Exercises the gym's payment document, its tax rates and its cart tip by reading JSON maps and
 * comparing what the models hold or write back. The settings of the live and test modes stay
 * stored maps until paymentSettings is called for the mode, so cases about their content make that
 * call before toJson. Round trips feed a written map into the reader again and expect the same
 * map. The failure cases pin that a value of the wrong type raises an error naming its key.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { LocationCartTipModel } from './location_cart_tip_model';
import { LocationPaymentModel, LocationPaypalModel } from './location_payment_model';
import {
  LocationPaymentCheckoutModel,
  LocationPaymentSettingsModel,
  paymentSettings,
} from './location_payment_settings_model';
import { LocationTaxModel } from './location_tax_model';
import { fullPaymentJson } from './testing/location_fixtures';

describe('LocationPaymentModel reading and writing', () => {
  /** The payment with both modes' settings read, so that it writes them as their models do. */
  const readWhole = (json: JsonMap) => {
    const payment = LocationPaymentModel.fromJson(json);
    // Called for their effect on the payment: from here on toJson writes test and live through the
    // settings models. Without these two calls the stored maps would come back unchanged and prove
    // nothing about the models.
    paymentSettings(payment, true);
    paymentSettings(payment, false);
    return payment;
  };

  it('writes the full payment settings in the fixed order and reads them back to the same form', () => {
    const written = readWhole(fullPaymentJson).toJson();
    // toEqual ignores key order in objects, so the order is compared as an array of keys. It
    // follows the object literal in LocationPaymentModel.toJson, where stripe, test and live come
    // straight after paypal.
    expect(Object.keys(written)).toEqual([
      'paypal',
      'stripe',
      'test',
      'live',
      'name',
      'tosPageId',
      'privacyPolicyPageId',
      'privacyPolicyToSCombinedPageId',
      'tosUrl',
      'privacyPolicyUrl',
      'privacyPolicyToSCombinedUrl',
      'email',
      'currency',
      'country',
      'lang',
    ]);
    expect(written.stripe).toEqual({ accountId: 'acct_1' });
    expect(written.live).toEqual({
      checkout: {
        paymentMethods: ['card', 'sepa_debit'],
        fields: { email: 'required', birthday: 'optional' },
        webFallback: true,
        taxes: [
          {
            isDefault: true,
            active: true,
            id: 'vat19',
            name: 'VAT',
            description: 'MwSt',
            percentage: 19,
            code: 'A',
          },
          { id: 'vat7', percentage: 7, accountingId: 'acc', tillhubId: 'th', stripeId: 'st' },
        ],
        coupons: { name: 'optional', capitalize: false, active: true },
      },
      stripe: {
        taxId: 'tax',
        paymentMethods: { sepa: { passesOnProcessing: true, subscriptionOnly: true, notifyFailure: false } },
      },
      pos: {
        customerMandatory: true,
        tillhub: { active: false },
        rarurav: { active: true, priceId: 'course-price' },
      },
    });
    // The second pass needs readWhole as well: with fromJson alone, live would be handed back as
    // stored and match without any model at work.
    expect(readWhole(written).toJson()).toEqual(written);
  });

  it('takes German as the language of a gym that stores none', () => {
    expect(LocationPaymentModel.fromJson({}).lang).toBe('de');
    // A stored null counts as absent, so the default applies and is then written out: reading and
    // writing a document without a language adds the lang key.
    expect(LocationPaymentModel.fromJson({ lang: null }).toJson()).toEqual({ lang: 'de' });
  });

  // An unknown name is dropped and the others keep their order. An empty list stays an empty list,
  // distinct from an absent one, which stays undefined.
  it.each<[unknown, string[] | undefined]>([
    [
      ['card', 'bitcoin', 'sepa_debit'],
      ['card', 'sepa_debit'],
    ],
    [[], []],
    [undefined, undefined],
  ])('reads the payment methods %j as %j', (paymentMethods, expected) => {
    expect(LocationPaymentCheckoutModel.fromJson({ paymentMethods }).paymentMethods).toEqual(expected);
  });

  it('reads the coupon flags and keeps them on writing', () => {
    const checkout = LocationPaymentCheckoutModel.fromJson({ coupons: { active: true, capitalize: false } });
    expect([checkout.coupons?.active, checkout.coupons?.capitalize]).toEqual([true, false]);
    expect(checkout.toJson()).toEqual({ coupons: { capitalize: false, active: true } });
  });

  it('writes no point-of-sale section when there is none', () => {
    // An empty live map still gives a settings model, and that writes an empty map, so the live
    // key itself is kept.
    expect(readWhole({ live: {} }).toJson().live).toEqual({});
  });

  it('writes PayPal data with nulls', () => {
    // Unlike the checkout and register models, this one fills the gaps: the two missing texts are
    // written as explicit nulls.
    expect(LocationPaypalModel.fromJson({ clientId: 'x' }).toJson()).toEqual({
      clientId: 'x',
      currency: null,
      mode: null,
    });
  });

  it.each<[string, JsonMap, string]>([
    [
      'a percentage that is no number',
      { live: { checkout: { taxes: [{ percentage: 'high' }] } } },
      'percentage',
    ],
    ['a tax rate that is no map', { live: { checkout: { taxes: ['vat'] } } }, 'taxes[0]'],
    ['a text coupon length', { live: { checkout: { coupons: { minLength: '4' } } } }, 'minLength'],
    [
      'a text receipt flag',
      { live: { pos: { tillhub: { useCustomerReceipt: 'yes' } } } },
      'useCustomerReceipt',
    ],
    ['a number as currency', { currency: 978 }, 'currency'],
    ['live settings that are no map', { live: 'on' }, 'live'],
  ])('fails to read %s, naming the key', (_case, json, key) => {
    // paymentSettings belongs to the read, because a wrong value inside live surfaces only there.
    // The currency and the live value that is no map already fail in fromJson.
    const read = () => paymentSettings(LocationPaymentModel.fromJson(json), true);
    expect(read).toThrow(DocumentReadError);
    // A string given to toThrow is matched as part of the message. For list entries it includes
    // the index, as in taxes[0].
    expect(read).toThrow(key);
  });
});

describe('the payment settings of a mode', () => {
  // The unknown method and the unknown key tell the two forms apart: both are present in the
  // stored map and gone once the settings model has read and written it.
  const stored = { checkout: { paymentMethods: ['card', 'bitcoin'] }, unknownKey: 1 };

  it.each([true, false])('read on first use as their model reads them (live: %s)', (live) => {
    const payment = LocationPaymentModel.fromJson({ [live ? 'live' : 'test']: stored });
    const settings = paymentSettings(payment, live);
    expect(settings).toEqual(LocationPaymentSettingsModel.fromJson(stored));
    // toBe asks for the same instance, so the first result is kept and a later call does not build
    // another model.
    expect(paymentSettings(payment, live)).toBe(settings);
    // A mode that is not stored gives undefined, not empty settings, and so does a missing
    // payment.
    expect(paymentSettings(payment, !live)).toBeUndefined();
    expect(paymentSettings(undefined, live)).toBeUndefined();
  });

  it('are the model itself in a payment built with one', () => {
    const live = LocationPaymentSettingsModel.fromJson(stored);
    expect(paymentSettings(new LocationPaymentModel({ live }), true)).toBe(live);
  });

  it('write as stored until read, then as their model writes them', () => {
    const payment = LocationPaymentModel.fromJson({ live: stored });
    expect(payment.toJson().live).toEqual(stored);
    // The result is not needed. The call alone switches live from the stored map to the model's
    // output, which loses the unknown key and method on the next write.
    paymentSettings(payment, true);
    expect(payment.toJson().live).toEqual({ checkout: { paymentMethods: ['card'] } });
  });

  it('fail their reader, not the payment, when a value inside is wrong', () => {
    // This line must not throw: for test and live, fromJson checks only that the value is a map.
    const payment = LocationPaymentModel.fromJson({ test: { pos: { customerMandatory: 'yes' } } });
    expect(() => paymentSettings(payment, false)).toThrow('customerMandatory');
  });
});

describe('LocationTaxModel', () => {
  // A percentage stored as text becomes a number, and toBe would not accept the text '7' for 7.
  // Text that is no number fails, as the 'high' case above shows.
  it.each([
    ['7', 7],
    [7, 7],
    [7.5, 7.5],
  ])('reads the percentage %j as %j', (percentage, expected) => {
    expect(LocationTaxModel.fromJson({ percentage }).percentage).toBe(expected);
  });

  it('writes the default flag first and equals only rates of exactly its class', () => {
    const json = { id: 'a', active: false, isDefault: true };
    const tax = LocationTaxModel.fromJson(json);
    expect(Object.keys(tax.toJson())).toEqual(['isDefault', 'active', 'id']);
    expect(tax.equals(LocationTaxModel.fromJson(json))).toBe(true);
    const Sub = class extends LocationTaxModel {};
    // The values are the same as in json, so only the class differs: a subclass instance is never
    // equal to a plain rate.
    expect(tax.equals(new Sub({ id: 'a', active: false, isDefault: true }))).toBe(false);
  });
});

describe('LocationCartTipModel', () => {
  it('writes in the fixed order, without absent values, and reads back', () => {
    const tip = LocationCartTipModel.fromJson({
      productId: 'tip',
      priceId: 'tip-price',
      text: 'Trinkgeld?',
      animate: false,
      icons: ['❤'],
      options: [{ value: 10, type: 'percent' }],
    });
    const written = tip.toJson();
    // The input starts with productId, yet animate is written first: the order comes from the
    // model, not from the map that was read.
    expect(Object.keys(written)).toEqual(['animate', 'productId', 'priceId', 'text', 'icons', 'options']);
    expect(LocationCartTipModel.fromJson(written).toJson()).toEqual(written);
    expect(LocationCartTipModel.fromJson({}).toJson()).toEqual({});
  });

  it('fails to read a symbol that is no text', () => {
    expect(() => LocationCartTipModel.fromJson({ icons: [1] })).toThrow('icons[0]');
  });
});
