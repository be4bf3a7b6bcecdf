/*
 * Checks the picker's country list, its lookup by code, its search and the two accessors between
 * stored codes and picker entries. The cases share the entries that `picker_country` keeps at
 * module level, so an entry named by one case is reused by the next. The case that counts name
 * formats therefore loads a fresh copy of the module first.
 */
import { describe, expect, it, vi } from 'vitest';
import { countIntlFormats } from '../testing/counted_intl_formats';
import {
  Iso3166Alpha2CountryCodeValueAccessor,
  Iso3166Alpha3CountryCodeValueAccessor,
} from './iso3166_country_code_value_accessors';
import { pickerCountries, pickerCountryByCode, searchPickerCountries } from './picker_country';

describe('picker countries', () => {
  it('are named in their own language and ordered ascending by name', () => {
    expect(pickerCountryByCode('DE')?.name).toBe('Deutschland');
    expect(pickerCountryByCode('AT')?.name).toBe('Österreich');
    const names = pickerCountries().map((country) => country.name);
    const collator = new Intl.Collator('en', { sensitivity: 'base' });
    // Uses the same collation as the list's own sort; zero is allowed because names that compare
    // equal are then ordered by code.
    expect(names.every((name, i) => i === 0 || collator.compare(names[i - 1]!, name) <= 0)).toBe(true);
  });

  it.each([['AX'], ['SZ'], ['XK']])('list %s, which the country table lacks', (code) => {
    expect(pickerCountryByCode(code)).toBeDefined();
  });

  // Lower-case "de" is refused because the lookup takes the code exactly, while the search folds
  // case.
  it.each([['BQ'], ['CW'], ['EH'], ['SX'], ['UM'], ['de']])('do not list %s', (code) => {
    expect(pickerCountryByCode(code)).toBeUndefined();
  });

  it.each([
    ['a code in lower case', 'zw', ['ZW']],
    ['a calling code', '+49', ['DE']],
    ['a name without its umlaut', 'Osterreich', ['AT']],
  ])('are found by %s', (_name, search, codes) => {
    expect(searchPickerCountries(pickerCountries(), search).map((country) => country.code)).toEqual(codes);
  });

  it('finds nothing for a text no country holds', () => {
    expect(searchPickerCountries(pickerCountries(), 'qqq')).toEqual([]);
  });

  it('names only the country asked for by its code, and each country once', async () => {
    // Without the reset, DE would already be named by an earlier case and the count would be 0.
    vi.resetModules();
    const fresh = await import('./picker_country');
    const looked: ReturnType<typeof fresh.pickerCountryByCode>[] = [];
    expect(countIntlFormats('DisplayNames', () => looked.push(fresh.pickerCountryByCode('DE')))).toBe(1);
    const [germany] = looked;
    expect(germany?.name).toBe('Deutschland');
    const listedOnce = countIntlFormats('DisplayNames', () => void fresh.pickerCountries());
    // DE was named above and is kept, so listing makes one format for each other country.
    expect(listedOnce).toBe(fresh.pickerCountries().length - 1);
    expect(fresh.pickerCountries().find((country) => country.code === 'DE')).toBe(germany);
  });
});

describe('country code accessors', () => {
  const alpha2 = new Iso3166Alpha2CountryCodeValueAccessor();
  const alpha3 = new Iso3166Alpha3CountryCodeValueAccessor();
  // BES is the alpha-3 code of BQ, which the picker omits, so it shows nothing.
  it.each([
    ['DEU', 'DE'],
    ['TLS', 'TL'],
    ['XYZ', undefined],
    ['BES', undefined],
    [undefined, undefined],
  ])('alpha-3 %j shows the picker country %j', (value, code) => {
    expect(alpha3.modelToViewValue(value)?.code).toBe(code);
  });

  it('stores what the person chose in either form', () => {
    expect(alpha3.viewToModelValue(pickerCountryByCode('AT'))).toBe('AUT');
    expect(alpha2.viewToModelValue(pickerCountryByCode('CH'))).toBe('CH');
    // XK is an entry of the picker alone, so there is no alpha-3 code to store.
    expect(alpha3.viewToModelValue(pickerCountryByCode('XK'))).toBeUndefined();
    expect(alpha2.viewToModelValue(undefined)).toBeUndefined();
    expect(alpha2.modelToViewValue('de')).toBeUndefined();
  });
});
