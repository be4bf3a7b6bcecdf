import {
  birthdaySearchValue,
  exactSearchValue,
  filteredSearchValue,
  fullSearchValue,
  noSearch,
  phoneticSearchValue,
} from './search_values';

/** The look-ups of the cloud database and the device's cache that a submitted value drives. */
export type SearchSourceName =
  | 'cachedByValue'
  | 'cachedByPhonetic'
  | 'exactTags'
  | 'prefixTags'
  | 'phoneticTags'
  | 'birthdayTags';

/** One present source: the value it looks up and how its feed pages. */
export interface SearchSource {
  readonly name: SearchSourceName;
  readonly value: string;
  /** Tags of `value` up to `value` and the no-search marker (the prefix look-up); else tags equal to it. */
  readonly prefix: boolean;
  /** Read from the device's cache (customers whose "meta.search.tags" hold the value), not as live search tags. */
  readonly cached: boolean;
  readonly limit?: number;
  readonly descending: boolean;
  /** The source's matches are counted on the server (an aggregate, never a read of the tags). */
  readonly counted: boolean;
}

/**
 * The sources of a submitted value, in the order the results are merged (the birthday tags last:
 * they narrow the others). A value that is the no-search marker leaves its sources out; no database
 * source is asked per keystroke, only per submitted value.
 */
export function searchSources(submitted: string, idLeftPadPattern?: string): SearchSource[] {
  const filtered = filteredSearchValue(submitted);
  const full = fullSearchValue(filtered);
  const phonetic = phoneticSearchValue(full);
  const exact = exactSearchValue(filtered, idLeftPadPattern);
  const birthday = birthdaySearchValue(submitted);
  const source = (
    name: SearchSourceName,
    value: string | undefined,
    options: Omit<SearchSource, 'name' | 'value'>,
  ): SearchSource[] => (value === undefined || value === noSearch ? [] : [{ name, value, ...options }]);
  const cached = { prefix: false, cached: true, descending: false, counted: false };
  return [
    ...source('cachedByValue', full, cached),
    ...source('cachedByPhonetic', phonetic, cached),
    ...source('exactTags', exact, {
      prefix: false,
      cached: false,
      limit: 10,
      descending: false,
      counted: true,
    }),
    ...source('prefixTags', full, {
      prefix: true,
      cached: false,
      limit: 12,
      descending: true,
      counted: true,
    }),
    ...source('phoneticTags', phonetic, {
      prefix: false,
      cached: false,
      limit: 12,
      descending: true,
      counted: true,
    }),
    ...source('birthdayTags', birthday, {
      prefix: false,
      cached: false,
      limit: 10,
      descending: false,
      counted: false,
    }),
  ];
}
