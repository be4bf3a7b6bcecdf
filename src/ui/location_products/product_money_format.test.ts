/*
 * Checks the texts that minor units turn into, for a product card and for a payment, and that the
 * number formats behind them are reused. The expected texts come from the real Intl data, with its
 * no-break spaces replaced first. The formats are cached for the whole module, so the tests here
 * share them.
 */
import { describe, expect, it } from 'vitest';
import { countIntlFormats } from '../../common/testing/counted_intl_formats';
import { LocationModel } from '../../models/firestore/location_model';
import { PriceModel } from '../../models/firestore/price_model';
import { ProductMoneyFormat, paymentMoney } from './product_money_format';

const price = (json: Record<string, unknown>) => PriceModel.fromJson(json);
/** Intl separates amount and sign by a no-break space. */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('the money format of a product card', () => {
  it.each([
    ['whole amounts show no decimals', [2000, 1000], 2000, '€20'],
    ['an amount with cents gives every amount two decimals', [2000, 1250], 2000, '€20.00'],
    ['the cheaper price with cents is not rounded', [2000, 1250], 1250, '€12.50'],
    ['two amounts with cents', [1250, 1000], 1000, '€10.00'],
  ])('%s', (_name, amounts, shown, expected) => {
    // All amounts together decide the decimals, not just the one shown: 1250 has a rest of 50, so
    // 2000 beside it becomes "€20.00".
    const format = ProductMoneyFormat.ofPrices(
      'en',
      amounts.map((amount) => price({ unit_amount: amount, currency: 'eur' })),
    );
    expect(plain(format.format(shown, 'eur'))).toBe(expected);
  });

  it('each amount carries its own currency, not the first price’s', () => {
    // Both amounts are whole, so no decimals appear. The euro is recognised in any letter case,
    // while another code keeps its stored case and is set apart by a space.
    const format = new ProductMoneyFormat('en', [2000, 1500]);
    expect(plain(format.format(2000, 'EUR'))).toBe('€20');
    expect(plain(format.format(1500, 'chf'))).toBe('chf 15');
  });

  it.each([
    ['a German', 'de', '12,50 €'],
    ['an English', 'en', '€12.50'],
  ])('follows the language of %s screen, whatever the gym’s', (_name, language, expected) => {
    const format = ProductMoneyFormat.ofPrices(language, [price({ unit_amount: 1250 })]);
    expect(plain(format.format(1250, 'eur'))).toBe(expected);
  });

  it('a custom amount’s preset decides the decimals of a price without unit amount', () => {
    // The preset of 550 has a rest of 50 and so brings two decimals, even to the 0 that is
    // formatted here.
    const format = ProductMoneyFormat.ofPrices('en', [price({ custom_unit_amount: { preset: 550 } })]);
    expect(plain(format.format(0, 'eur'))).toBe('€0.00');
  });

  it('an unusable language falls back to English', () => {
    // `Intl.getCanonicalLocales` throws on a malformed tag, and the catch turns that into "en".
    expect(plain(new ProductMoneyFormat('not a tag!', [100]).format(100, 'eur'))).toBe('€1');
  });
});

describe('the money of a payment', () => {
  // The gym's own currency plays no part in the result; the currency is passed in separately, as
  // the "chf" row shows.
  const gym = (lang: string) => LocationModel.fromJson({ id: 'g', payment: { lang, currency: 'eur' } });
  it.each<[string, LocationModel | undefined, string | undefined, number | undefined, string]>([
    ['a German gym writes euros the German way', gym('de'), 'eur', 13000, '130,00 €'],
    ['an English gym the English way', gym('en'), 'EUR', 1250, '€12.50'],
    ['without a gym, English', undefined, 'eur', 50, '€0.50'],
    ['another currency by its code as stored', gym('de'), 'chf', 1250, '12,50 chf'],
    ['without a currency, the number alone', gym('de'), undefined, 1250, '12,50'],
    ['a missing amount as 0', gym('en'), 'eur', undefined, '€0.00'],
    ['an amount owed with its minus', gym('de'), 'eur', -2000, '-20,00 €'],
  ])('%s', (_name, location, currency, amount, expected) => {
    expect(plain(paymentMoney(location, currency)(amount))).toBe(expected);
  });
});

describe('the number formats behind the money', () => {
  it('are made once per language and layout, not for every card, checkout or amount', () => {
    const gym = LocationModel.fromJson({ id: 'g', payment: { lang: 'fr', currency: 'eur' } });
    // Ten payment formatters and one direct use all need French with two decimals in the sign's
    // layout, which is a single cache entry.
    const made = countIntlFormats('NumberFormat', () => {
      for (let amount = 0; amount < 10; amount++) paymentMoney(gym, 'eur')(amount * 100);
      ProductMoneyFormat.withCents('fr').format(250, 'eur');
    });
    // At most one rather than exactly one, since a format already cached by earlier use would
    // leave none to make.
    expect(made).toBeLessThanOrEqual(1);
  });
});
