/*
 * Checks that a price's currency code and the gym's language together decide the written amount
 * and its sign, and that repeated calls reuse one number format. Models are built from minimal
 * JSON holding just the fields the format reads.
 */
import { describe, expect, it } from 'vitest';
import { countIntlFormats } from '../../common/testing/counted_intl_formats';
import { LocationModel } from '../../models/firestore/location_model';
import { PriceModel } from '../../models/firestore/price_model';
import { subscriptionPriceFormat } from './subscription_price_format';

/** Intl separates amount and sign by a no-break space. */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');
const gym = (lang: string) => LocationModel.fromJson({ id: 'g', payment: { lang } });

describe('the amounts of a subscription’s price', () => {
  it.each([
    ['euros in a German gym', 'de', 'eur', '59,00 €', '€'],
    ['euros in any letter case', 'en', 'EUR', '€59.00', '€'],
    ['another currency with its own sign', 'en', 'usd', '$59.00', '$'],
  ])('%s', (_name, lang, currency, shown, symbol) => {
    const format = subscriptionPriceFormat(gym(lang), PriceModel.fromJson({ currency }));
    // Amounts go in as minor units, so 5900 is divided by 100 and reads 59.00.
    expect([plain(format.format(5900)), format.currencySymbol]).toEqual([shown, symbol]);
  });

  it('makes its number format once per language and currency, not at every draw', () => {
    const price = PriceModel.fromJson({ currency: 'eur' });
    const made = countIntlFormats('NumberFormat', () => {
      for (let draw = 0; draw < 10; draw++) subscriptionPriceFormat(gym('fr'), price).format(5900);
    });
    // The first draw fills the module's map and the other nine find its entry; zero also passes,
    // as the map outlives a single test.
    expect(made).toBeLessThanOrEqual(1);
  });
});
