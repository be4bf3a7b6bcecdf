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

// Naming a country in its own language costs a format of that language: a form showing a stored
// country names that one only, and the whole list is named once, when a picker first lists it.
const entries = new Map<string, PickerCountry>();
let countries: readonly PickerCountry[] | undefined;

/** The calling code and the language of a listed code; none for a code the picker does not list. */
function listed(code: string): { readonly dialCode: string; readonly language: string } | undefined {
  const extra = extraCountries.find(([extraCode]) => extraCode === code);
  if (extra !== undefined) return { dialCode: extra[1], language: extra[2] };
  const row = omitted.has(code) ? undefined : countryRow(code);
  return row && { dialCode: row.dial_code, language: row.country_code.split('_')[0]! };
}

/** The one entry of a listed code, made when first asked for. */
function entryOf(code: string): PickerCountry | undefined {
  let entry = entries.get(code);
  if (entry === undefined) {
    const found = listed(code);
    if (found === undefined) return undefined;
    entry = { code, name: ownName(code, found.language), dialCode: found.dialCode, flag: flagOf(code) };
    entries.set(code, entry);
  }
  return entry;
}

/** Every picker country, in ascending order of name (the order of the user's language's collation). */
export function pickerCountries(): readonly PickerCountry[] {
  if (countries === undefined) {
    const codes = [...countryAlpha2Codes(), ...extraCountries.map(([code]) => code)];
    const list = codes.flatMap((code) => entryOf(code) ?? []);
    const collator = new Intl.Collator('en', { sensitivity: 'base' });
    countries = list.sort((a, b) => collator.compare(a.name, b.name) || a.code.localeCompare(b.code));
  }
  return countries;
}

/** The picker country of an exact alpha-2 code. */
export function pickerCountryByCode(code: string | null | undefined): PickerCountry | undefined {
  return code == null ? undefined : entryOf(code);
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
