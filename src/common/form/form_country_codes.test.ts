/*
 * Checks the lookups between two-letter and three-letter country codes, both for sample rows and
 * across the whole table.
 */
import { describe, expect, it } from 'vitest';
import { countryAlpha2Codes, countryFromAlpha2Code, countryFromAlpha3Code } from './form_country_codes';

describe('country table', () => {
  it.each([
    ['DE', { alpha2Code: 'DE', alpha3Code: 'DEU', name: 'Germany' }],
    ['TL', { alpha2Code: 'TL', alpha3Code: 'TLS', name: 'Timor-Leste' }],
    ['BQ', { alpha2Code: 'BQ', alpha3Code: 'BES', name: 'Bonaire, Sint Eustatius and Saba' }],
    [
      'GB',
      { alpha2Code: 'GB', alpha3Code: 'GBR', name: 'United Kingdom of Great Britain and Northern Ireland' },
    ],
  ])('finds %s by either code', (alpha2, details) => {
    expect(countryFromAlpha2Code(alpha2)).toEqual(details);
    expect(countryFromAlpha3Code(details.alpha3Code)).toEqual(details);
  });

  // Codes match exactly, so lower case finds nothing, and an empty or undefined code gives
  // undefined instead of throwing.
  it.each([['de'], ['AX'], ['SZ'], ['XK'], [''], [undefined]])('has no alpha-2 row for %j', (code) => {
    expect(countryFromAlpha2Code(code)).toBeUndefined();
  });

  it.each([['deu'], ['DE'], ['']])('has no alpha-3 row for %j', (code) => {
    expect(countryFromAlpha3Code(code)).toBeUndefined();
  });

  // The loop proves that each row is found again through its three-letter code; the set then
  // confirms that no two rows share such a code.
  it('leads from every alpha-3 code back to its own row', () => {
    const codes = countryAlpha2Codes();
    for (const code of codes) {
      const viaAlpha3 = countryFromAlpha3Code(countryFromAlpha2Code(code)?.alpha3Code);
      expect(viaAlpha3?.alpha2Code).toBe(code);
    }
    expect(new Set(codes.map((code) => countryFromAlpha2Code(code)?.alpha3Code)).size).toBe(codes.length);
  });

  // Equal in content but not the same object, so callers must not compare countries by identity.
  it('gives a new value for each lookup', () => {
    const first = countryFromAlpha2Code('AT');
    const second = countryFromAlpha2Code('AT');
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });
});
