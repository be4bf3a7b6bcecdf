/*
 * Checks the pure tip rules with tables of inputs and results, without rendering. The first group
 * covers the two conversions between picker items and amount and their round trip, the second the
 * conditions for sending, the third the money format and the choice of live or test mode. Models
 * are built through `fromJson`, so the rules see them as parsed from documents.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../../common/mode';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationCheckoutSettingsModel } from '../../models/firestore/location_checkout_model';
import { LocationPaymentModel } from '../../models/firestore/location_payment_model';
import {
  canDonate,
  formatTipAmount,
  tipAmountOfRating,
  tipLivemode,
  tipRatingOfAmount,
} from './location_tip_rules';

/**
 * Undefined leaves out `routesetterTip` altogether, which differs from tip settings that lack a
 * field.
 */
const settings = (tip: Record<string, unknown> | undefined) =>
  LocationCheckoutSettingsModel.fromJson(tip === undefined ? {} : { routesetterTip: tip });

describe('the tip amount of the picker', () => {
  // The amount is items × 2 × minimum: 1.5 × 2 × 33 = 99. Without a minimum the step is 50, so one
  // item gives 100.
  it.each([
    [0.5, 50, 50],
    [1, 50, 100],
    [5, 50, 500],
    [2.5, 100, 500],
    [1, undefined, 100],
    [1.5, 33, 99],
  ])('%d items with a minimum of %s give %d', (rating, minAmount, amount) => {
    expect(tipAmountOfRating(rating, minAmount)).toBe(amount);
  });

  // 150 with a minimum of 50 is 150 / 100 = 1.5 items. An amount of 0 counts as not chosen: in the
  // last row the initial amount falls back to 100 and the minimum to 100, giving half an item.
  it.each([
    [200, 200, 100, 1],
    [undefined, 200, 100, 1],
    [500, 100, 50, 5],
    [150, 100, 50, 1.5],
    [0, undefined, undefined, 0.5],
  ])('an amount of %s (initial %s, minimum %s) shows %d items', (amount, initial, minimum, rating) => {
    expect(tipRatingOfAmount(amount, initial, minimum)).toBe(rating);
  });

  it('the items shown give back the amount shown', () => {
    // For 2.5 items at 150 the amount is 750, and 750 / 300 leads back to 2.5.
    for (const minimum of [50, 100, 150]) {
      for (const rating of [0.5, 1, 2.5, 5]) {
        const amount = tipAmountOfRating(rating, minimum);
        expect(tipRatingOfAmount(amount, undefined, minimum)).toBe(rating);
      }
    }
  });
});

describe('whether the tip can be sent', () => {
  // The balance is 0 on purpose: sending requires a known balance, and whether it suffices is not
  // part of this rule.
  const ready = {
    settings: settings({ active: true, minAmount: 100 }),
    amount: 100,
    balance: 0,
    busy: false,
    sending: false,
  };
  // The rows after the first change a single field of `ready`, so a wrong result points to one
  // condition.
  it.each([
    ['everything in place, the amount at the minimum', ready, true],
    ['an amount below the minimum', { ...ready, amount: 99 }, false],
    ['no amount chosen', { ...ready, amount: undefined }, false],
    ['the balance unknown', { ...ready, balance: undefined }, false],
    ['a balance query running', { ...ready, busy: true }, false],
    ['a tip being sent', { ...ready, sending: true }, false],
    ['tips not active', { ...ready, settings: settings({ active: false, minAmount: 100 }) }, false],
    ['no minimum configured', { ...ready, settings: settings({ active: true }) }, false],
    ['no tip settings', { ...ready, settings: settings(undefined) }, false],
  ])('%s: %s', (_case, state, expected) => {
    expect(canDonate(state)).toBe(expected);
  });
});

describe('the amount format and the mode', () => {
  // The second and third rows have a gym language that differs from the screen's; the expected
  // text follows the screen.
  it.each([
    [{ currency: 'EUR', lang: 'de' }, 'de', '2,50 €'],
    [{ currency: 'eur', lang: 'de' }, 'en', '€2.50'],
    [{ currency: 'eur', lang: 'en' }, 'de', '2,50 €'],
    [{ currency: 'chf', lang: 'de' }, 'de', '2,50 CHF'],
  ])('%j on a screen in %s formats 250 as %s', (payment, language, text) => {
    // The formatter puts a no-break space between number and currency, which is replaced so that
    // the expected texts can use a plain one.
    expect(
      formatTipAmount(250, LocationPaymentModel.fromJson(payment), language).replaceAll('\u00a0', ' '),
    ).toBe(text);
  });

  it('a gym without payment settings formats euros', () => {
    expect(formatTipAmount(100, undefined, 'en')).toBe('€1.00');
  });

  // The customer's own `livemode` wins over the app mode in the first two rows; with an empty or
  // missing customer the app mode decides.
  it.each([
    [{ livemode: false }, Mode.live, false],
    [{ livemode: true }, Mode.test, true],
    [{}, Mode.test, false],
    [undefined, Mode.live, true],
  ])('a customer %j in the app mode %s tips in live mode: %s', (customer, mode, live) => {
    expect(tipLivemode(customer === undefined ? undefined : CustomerModel.fromJson(customer), mode)).toBe(
      live,
    );
  });
});
