import { describe, expect, it } from 'vitest';
import { LocationModel } from '../../../../models/firestore/location_model';
import { registerMoney } from './register_money';

const gymIn = (lang: string) =>
  LocationModel.fromJson({ id: `g-${lang}`, name: 'Gym', payment: { currency: 'eur', lang } });

describe('register amounts', () => {
  // Other currencies show their stored code. In turns, so that a format kept for one kind of amount or language never shows another.
  it.each([
    { lang: 'de', amount: 1200, currency: 'eur', shown: '12 €' },
    { lang: 'de', amount: 1450, currency: 'eur', shown: '14,50 €' },
    { lang: 'en', amount: 1450, currency: 'eur', shown: '€14.50' },
    { lang: 'de', amount: 1200, currency: 'eur', shown: '12 €' },
    { lang: 'en', amount: 1200, currency: 'eur', shown: '€12' },
    { lang: 'de', amount: 399, currency: 'chf', shown: '3,99 chf' },
  ])('$amount cents in $currency for a gym in $lang: $shown', ({ lang, amount, currency, shown }) => {
    expect(registerMoney(gymIn(lang), amount, currency).replace(/\s/g, ' ')).toBe(shown);
  });
});
