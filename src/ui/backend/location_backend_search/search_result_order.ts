import { wholeNumberFormat } from '../../../common/shared_number_format';
import type { ItemSnapshot } from '../../../feed/item_snapshot';
import { compareTexts } from '../../../feed/item_snapshot';
import type { SearchTagModel } from '../../../models/firestore/search_tag_model';

type ResultItem = ItemSnapshot<SearchTagModel>;

const whiteSpace = /\s/u;

/** Which of two values a rule puts first: -1 for a, 1 for b, 0 when the rule does not separate them. */
const firstOf = (a: boolean, b: boolean) => (a === b ? 0 : a ? -1 : 1);

/**
 * The order of the merged results: loading items first; then a value with white space (a full
 * name), a value in lower case, one in upper case (a phonetic code), a value that extends the
 * other; then the values and the tag ids by code units.
 */
export function resultComparator(a: ResultItem, b: ResultItem): number {
  const left = a.data?.data?.value;
  const right = b.data?.data?.value;
  if (left === undefined || right === undefined) return firstOf(left === undefined, right === undefined);
  return (
    firstOf(whiteSpace.test(left), whiteSpace.test(right)) ||
    firstOf(left === left.toLowerCase(), right === right.toLowerCase()) ||
    firstOf(left === left.toUpperCase(), right === right.toUpperCase()) ||
    firstOf(
      left.length > right.length && left.startsWith(right),
      right.length > left.length && right.startsWith(left),
    ) ||
    compareTexts(left, right) ||
    compareTexts(a.data?.id ?? '', b.data?.id ?? '')
  );
}

/** The order inside a search-tag feed: loading items first, then by value, then by tag id. */
export function queryComparator(a: ResultItem, b: ResultItem): number {
  const left = a.data?.data?.value;
  const right = b.data?.data?.value;
  if (left === undefined || right === undefined) return firstOf(left === undefined, right === undefined);
  return compareTexts(left, right) || compareTexts(a.data?.id ?? '', b.data?.id ?? '');
}

/** Whether two items point to the same document (an item without value or path matches nothing). */
export function pathEqualityEvaluator(a: ResultItem, b: ResultItem): boolean {
  const path = a.data?.data?.path;
  if (a.data === undefined || path === undefined) return false;
  return b.data?.data?.path === path;
}

/** The numbers the result counter adds up; a missing one counts as none. */
export interface SearchResultCounts {
  readonly exact?: number;
  readonly prefix?: number;
  readonly phonetic?: number;
  readonly cachedByValue?: number;
  readonly cachedByPhonetic?: number;
}

/**
 * The counter of the search field: the sum of the known numbers in the locale's grouping, with "+"
 * while the prefix or the phonetic count is missing; a single space when nothing is known.
 */
export function counterText(counts: SearchResultCounts, locale: string): string {
  const known = [
    counts.exact,
    counts.prefix,
    counts.phonetic,
    counts.cachedByValue,
    counts.cachedByPhonetic,
  ].filter((count): count is number => count !== undefined);
  if (known.length === 0) return ' ';
  const sum = known.reduce((total, count) => total + count, 0);
  const more = counts.prefix === undefined || counts.phonetic === undefined ? '+' : '';
  return `${wholeNumberFormat(locale).format(sum)}${more}`;
}
