/*
 * Checks the cached number formats in English and German, and that a format is reused. The table
 * runs a value through both languages of a kind at once, so a cache key that dropped the language
 * would hand German the English format and fail. The cache lives in the module, so formats made by
 * one test remain for the next.
 */
import { describe, expect, it } from 'vitest';
import {
  moneyFormat,
  percentFormat,
  plainNumberFormat,
  sharedNumberFormat,
  twoDecimalsFormat,
  wholeNumberFormat,
} from './shared_number_format';

describe('shared number formats', () => {
  it.each<[string, (language: string) => Intl.NumberFormat, number, string, string]>([
    ['plain', plainNumberFormat, 1234.5, '1,234.5', '1.234,5'],
    ['whole', wholeNumberFormat, 1234.5, '1,235', '1.235'],
    ['two decimals', twoDecimalsFormat, 14.5, '14.50', '14,50'],
    ['per cent', percentFormat, 0.456, '46%', '46\u00a0%'],
    ['euros, narrow sign', (l) => moneyFormat(l, 'EUR', 'narrowSymbol'), 14.5, '€14.50', '14,50\u00a0€'],
    ['dollars, their sign', (l) => moneyFormat(l, 'USD'), 14.5, '$14.50', '14,50\u00a0$'],
    ['francs, their code', (l) => moneyFormat(l, 'CHF', 'code'), 14.5, 'CHF\u00a014.50', '14,50\u00a0CHF'],
  ])('%s: formats in each language, kept apart from the other kinds', (_, format, value, en, de) => {
    // Halves round away from zero, so 1234.5 becomes 1,235; 0.456 is multiplied by 100 and rounded
    // to 46%.
    expect([format('en').format(value), format('de').format(value)]).toEqual([en, de]);
  });

  it('makes each format once per language and kind', () => {
    const options = { maximumSignificantDigits: 2 };
    const first = sharedNumberFormat('en', 'two digits', options);
    // toBe compares identity: a second format with equal options would still fail here.
    expect(sharedNumberFormat('en', 'two digits', options)).toBe(first);
    expect(sharedNumberFormat('de', 'two digits', options)).not.toBe(first);
    expect(moneyFormat('en', 'EUR')).toBe(moneyFormat('en', 'EUR'));
    expect(moneyFormat('en', 'EUR')).not.toBe(moneyFormat('en', 'USD'));
  });
});
