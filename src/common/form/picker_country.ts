import { countryAlpha2Codes, countryRow } from './form_country_codes';

/** A country as the country picker lists it: code, name in the country's own language, calling code, flag. */
export interface PickerCountry {
  readonly code: string;
  readonly name: string;
  readonly dialCode: string;
  readonly flag: string;
}

// The picker lists these, which the country table lacks, and leaves out a few territories the table has.
const extraCountries: readonly (readonly [string, string, string])[] = [
  ['AX', '+358', 'sv'],
  ['SZ', '+268', 'en'],
  ['XK', '+383', 'sq'],
];
const omitted: ReadonlySet<string> = new Set(['BQ', 'CW', 'EH', 'SX', 'UM']);

function ownName(code: string, language: string): string {
  try {
    return new Intl.DisplayNames([`${language}-${code}`, 'en'], { type: 'region' }).of(code) ?? code;
  } catch {
    return code;
  }
}

function flagOf(code: string): string {
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

let countries: readonly PickerCountry[] | undefined;
let byCode: ReadonlyMap<string, PickerCountry> | undefined;

/** Every picker country, in ascending order of name (the order of the user's language's collation). */
export function pickerCountries(): readonly PickerCountry[] {
  if (countries === undefined) {
    const list: PickerCountry[] = [];
    for (const code of countryAlpha2Codes()) {
      if (omitted.has(code)) continue;
      const row = countryRow(code)!;
      list.push({
        code,
        name: ownName(code, row.country_code.split('_')[0]!),
        dialCode: row.dial_code,
        flag: flagOf(code),
      });
    }
    for (const [code, dialCode, language] of extraCountries) {
      list.push({ code, name: ownName(code, language), dialCode, flag: flagOf(code) });
    }
    const collator = new Intl.Collator('en', { sensitivity: 'base' });
    countries = list.sort((a, b) => collator.compare(a.name, b.name) || a.code.localeCompare(b.code));
    byCode = new Map(countries.map((country) => [country.code, country]));
  }
  return countries;
}

/** The picker country of an exact alpha-2 code. */
export function pickerCountryByCode(code: string | null | undefined): PickerCountry | undefined {
  pickerCountries();
  return code == null ? undefined : byCode?.get(code);
}

/** Upper case without diacritics: what the country search compares. */
export function searchForm(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
}

/** The countries whose code, calling code or name contains the search text. */
export function searchPickerCountries(
  list: readonly PickerCountry[],
  search: string,
): readonly PickerCountry[] {
  const needle = searchForm(search.trim());
  if (needle === '') return list;
  return list.filter(
    (country) =>
      country.code.includes(needle) ||
      country.dialCode.includes(needle) ||
      searchForm(country.name).includes(needle),
  );
}
