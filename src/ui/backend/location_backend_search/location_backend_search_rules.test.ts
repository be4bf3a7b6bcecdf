/*
 * Pins down how typed search text becomes search values, which sources those values call on, and
 * how the results are ordered, matched and counted. The typed text is first turned into a
 * submitted value. The filtered value and the birthday are both taken from that, while the full
 * and exact values build on the filtered one. Most cases are table rows, so a changed rule shows
 * up as the one text it affects.
 */
import { describe, expect, it } from 'vitest';
import { SearchTagDataModel, SearchTagModel } from '../../../models/firestore/search_tag_model';
import { ViewSnapshot } from '../../../providers/view_snapshot';
import { counterText, pathEqualityEvaluator, queryComparator, resultComparator } from './search_result_order';
import { searchSources } from './search_sources';
import {
  birthdaySearchValue,
  exactSearchValue,
  filteredSearchValue,
  fullSearchValue,
  noSearch,
  parseCustomerModel,
  phoneticSearchValue,
  submittedSearchValue,
} from './search_values';

describe('the values of a submitted search', () => {
  // A full date at the end of a name is split off as birthday: "Anna Meier 25.12.1985" gives "Anna
  // Meier" and "*85-12-25". A date in front, or one without a year, is dropped from the name but
  // yields no birthday. A date standing alone stays the filtered value and becomes the full value
  // instead. Four digits count as day and month only if they can be: "0305" turns into "**-05-03",
  // while "1020" stays as typed.
  it.each<[string, string, string, string | undefined, string]>([
    // text, filtered, full, birthday, exact
    ['an', noSearch, noSearch, undefined, noSearch],
    ['25.12.1985', '25.12.1985', '*85-12-25', undefined, '*85-12-25'],
    ['Anna Meier 25.12.1985', 'Anna Meier', 'anna meier', '*85-12-25', 'Anna Meier'],
    ['25.12.1985 Anna Meier', 'Anna Meier', 'anna meier', undefined, 'Anna Meier'],
    ['Anna Meier 25.12', 'Anna Meier', 'anna meier', undefined, 'Anna Meier'],
    ['0305', '0305', '**-05-03', undefined, '**-05-03'],
    ['1020', '1020', '1020', undefined, noSearch],
    ['123456', '123456', '*56-34-12', undefined, '*56-34-12'],
    ['#123456#', '#123456#', '#123456#', undefined, '123456'],
    ['Müller', 'Müller', 'müller', undefined, noSearch],
  ])('"%s"', (text, filtered, full, birthday, exact) => {
    const submitted = submittedSearchValue(text);
    expect(filteredSearchValue(submitted)).toBe(filtered);
    expect(fullSearchValue(filteredSearchValue(submitted))).toBe(full);
    expect(birthdaySearchValue(submitted)).toBe(birthday);
    expect(exactSearchValue(filteredSearchValue(submitted))).toBe(exact);
  });

  it('pads a number after "#" to the gym’s pattern', () => {
    expect(submittedSearchValue('#7')).toBe('#7');
    // The pattern sets a minimum length, not a maximum: "7" is filled up to eight digits, while
    // the nine digits below come back uncut.
    expect(exactSearchValue('#7', '00000000')).toBe('00000007');
    expect(exactSearchValue('#123456789', '00000000')).toBe('123456789');
  });

  it('looks up the phonetic code of the whole full value from 3 characters on', () => {
    expect(phoneticSearchValue('anna mayer')).toBe(phoneticSearchValue('anna meier'));
    expect(phoneticSearchValue('ab')).toBe(noSearch);
    expect(phoneticSearchValue(noSearch)).toBe(noSearch);
  });

  it.each<[string, string | undefined, Date | undefined]>([
    ['jürgen müller 31.12.70', 'Jürgen Müller', new Date(Date.UTC(1970, 11, 31))],
    ['15.01', '', undefined],
    ['   ', undefined, undefined],
  ])('a new customer from "%s"', (text, name, birthday) => {
    // The second argument is a fixed current day, 1 July 2026 as months count from zero, which
    // keeps the two-digit year "70" from depending on when the test runs.
    const customer = parseCustomerModel(text, new Date(2026, 6, 1));
    expect(customer?.name?.fullname).toBe(name);
    expect(customer?.birthday).toEqual(birthday);
  });
});

describe('the sources of a submitted search', () => {
  const names = (text: string, pad?: string) =>
    searchSources(submittedSearchValue(text), pad).map((source) => source.name);

  // The order of the names is compared too. Three letters bring no phonetic sources, six do, and a
  // second word adds the exact tags. With a birthday, its tags take the place of the phonetic
  // sources, and a "#" number asks the exact tags alone.
  it.each<[string, string | undefined, string[]]>([
    ['mül', undefined, ['cachedByValue', 'prefixTags']],
    ['müller', undefined, ['cachedByValue', 'cachedByPhonetic', 'prefixTags', 'phoneticTags']],
    [
      'anna meier',
      undefined,
      ['cachedByValue', 'cachedByPhonetic', 'exactTags', 'prefixTags', 'phoneticTags'],
    ],
    ['meier 25.12.1985', undefined, ['cachedByValue', 'prefixTags', 'birthdayTags']],
    ['#7', '00000000', ['exactTags']],
    ['ab', undefined, []],
  ])('"%s"', (text, pad, expected) => expect(names(text, pad)).toEqual(expected));
});

describe('the order of the results', () => {
  // Without a value the item is a snapshot that holds no data, which stands for a result still
  // loading. The id defaults to the value and the path to the id, so a test names only what it
  // compares.
  const item = (value: string | undefined, id = value ?? '', path = `customers/${id}`) =>
    value === undefined
      ? ViewSnapshot.nothing<SearchTagModel>()
      : ViewSnapshot.withData(
          'done' as never,
          new SearchTagModel({ id, data: new SearchTagDataModel({ value, path, type: 'customer' }) }),
        );
  const order = (values: (string | undefined)[]) =>
    values
      .map((value) => item(value))
      .sort(resultComparator)
      .map((snapshot) => snapshot.data?.data?.value);

  it('puts loading items, full names, lower case, codes and longer forms first, then by value and id', () => {
    // "müllerin" comes before "müller" because the longer form wins over plain alphabetical order,
    // which decides only between equals such as "Anna" and "Müller".
    expect(order(['Müller', 'MLR', 'müller', undefined, 'anna müller', 'müllerin', 'Anna'])).toEqual([
      undefined,
      'anna müller',
      'müllerin',
      'müller',
      'MLR',
      'Anna',
      'Müller',
    ]);
    const twins = [item('anna', 'b'), item('anna', 'a')].sort(resultComparator);
    expect(twins.map((snapshot) => snapshot.data?.id)).toEqual(['a', 'b']);
    expect(
      [item('b'), item(undefined), item('a')].sort(queryComparator).map((s) => s.data?.data?.value),
    ).toEqual([undefined, 'a', 'b']);
  });

  it('tells the same document by its path only', () => {
    expect(pathEqualityEvaluator(item('anna', 'x', 'customers/1'), item('meier', 'y', 'customers/1'))).toBe(
      true,
    );
    expect(pathEqualityEvaluator(item('anna', 'x', 'customers/1'), item('anna', 'x', 'customers/2'))).toBe(
      false,
    );
    // Two items without data have no path to share, so they count as different.
    expect(pathEqualityEvaluator(item(undefined), item(undefined))).toBe(false);
  });

  // The counts are summed and grouped by locale: 1 + 1200 + 34 + 2 gives "1,237" in English. No
  // counts at all give a single space rather than an empty text, and an exact count alone is
  // marked with a plus.
  it.each<[Parameters<typeof counterText>[0], string, string]>([
    [{}, 'en', ' '],
    [{ exact: 3 }, 'en', '3+'],
    [{ exact: 1, prefix: 1200, phonetic: 34, cachedByValue: 2 }, 'en', '1,237'],
    [{ prefix: 1200, phonetic: 0 }, 'de', '1.200'],
  ])('counter of %j in %s', (counts, locale, text) => expect(counterText(counts, locale)).toBe(text));
});
