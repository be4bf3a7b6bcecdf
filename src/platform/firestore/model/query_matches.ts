import { fieldFilterMatches } from './field_filter_matches';
import { fieldValueAt, isDocumentIdField } from './field_path';
import type { MatchableDocument } from './matchable_document';
import { type Bound, normalizedOrderBy, type OrderBy, type QueryTarget } from './query_target';
import { isChildOf } from './resource_path';
import { compareDocumentPaths, valueCompare } from './value_compare';

/** One ordering's comparison, with what it compares by worked out once rather than on every call. */
function orderingComparator(
  ordering: OrderBy,
): (left: MatchableDocument, right: MatchableDocument) => number {
  const sign = ordering.direction === 'desc' ? -1 : 1;
  if (isDocumentIdField(ordering.field))
    return (left, right) =>
      left.path === right.path ? 0 : sign * compareDocumentPaths(left.path, right.path);
  const { field } = ordering;
  return (left, right) =>
    sign * valueCompare(fieldValueAt(left.fields, field)!, fieldValueAt(right.fields, field)!);
}

/** Orders matching documents as the query returns them (every ordered field is present in both). */
export function queryComparator(
  target: QueryTarget,
): (left: MatchableDocument, right: MatchableDocument) => number {
  const comparators = normalizedOrderBy(target).map(orderingComparator);
  // Ordered by document id alone, as most queries are: that comparison itself, called straight.
  if (comparators.length === 1) return comparators[0]!;
  return (left, right) => {
    for (const compare of comparators) {
      const comparison = compare(left, right);
      if (comparison !== 0) return comparison;
    }
    return 0;
  };
}

/** The position of a cursor relative to a document in the query's order: negative when before it. */
function compareBoundToDocument(
  bound: Bound,
  orderings: readonly OrderBy[],
  document: MatchableDocument,
): number {
  for (let i = 0; i < bound.position.length; i++) {
    const ordering = orderings[i];
    const component = bound.position[i]!;
    if (ordering === undefined) break;
    let comparison: number;
    if (isDocumentIdField(ordering.field)) {
      comparison =
        'referenceValue' in component ? compareDocumentPaths(component.referenceValue, document.path) : -1;
    } else {
      comparison = valueCompare(component, fieldValueAt(document.fields, ordering.field)!);
    }
    if (ordering.direction === 'desc') comparison = -comparison;
    if (comparison !== 0) return comparison;
  }
  return 0;
}

/** Whether a document lies at or after the start cursor and at or before the end cursor. */
function queryMatchesBounds(target: QueryTarget, document: MatchableDocument): boolean {
  if (!target.startAt && !target.endAt) return true;
  const orderings = normalizedOrderBy(target);
  if (target.startAt) {
    const comparison = compareBoundToDocument(target.startAt, orderings, document);
    if (target.startAt.inclusive ? comparison > 0 : comparison >= 0) return false;
  }
  if (target.endAt) {
    const comparison = compareBoundToDocument(target.endAt, orderings, document);
    if (target.endAt.inclusive ? comparison < 0 : comparison <= 0) return false;
  }
  return true;
}

/** Whether the document is directly in the query's collection, has every ordered field and passes every filter. */
function queryMatchesIgnoringBounds(target: QueryTarget, document: MatchableDocument): boolean {
  if (!isChildOf(document.path, target.collectionPath)) return false;
  for (const ordering of normalizedOrderBy(target)) {
    if (!isDocumentIdField(ordering.field) && fieldValueAt(document.fields, ordering.field) === undefined)
      return false;
  }
  for (const filter of target.filters) if (!fieldFilterMatches(filter, document)) return false;
  return true;
}

export function queryMatches(target: QueryTarget, document: MatchableDocument): boolean {
  return queryMatchesIgnoringBounds(target, document) && queryMatchesBounds(target, document);
}

/**
 * The query's answer over a set of documents: matching ones, ordered, cut by the limit. With a limit,
 * only the best documents so far are kept in order, so that the cost follows the limit, not the
 * number of matches.
 */
export function runQueryOnDocuments<T extends MatchableDocument>(
  target: QueryTarget,
  documents: Iterable<T>,
): T[] {
  const comparator = queryComparator(target);
  const { limit } = target;
  if (limit === null) {
    const matching: T[] = [];
    for (const document of documents) if (queryMatches(target, document)) matching.push(document);
    return matching.sort(comparator);
  }
  // For a limit to the last, the best are the last in the query's order.
  const first = target.limitType === 'first';
  const before = first ? comparator : (left: T, right: T) => comparator(right, left);
  const kept: T[] = [];
  for (const document of documents) {
    if (!queryMatches(target, document)) continue;
    if (kept.length === limit && before(document, kept[limit - 1]!) >= 0) continue;
    let low = 0;
    let high = kept.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (before(kept[middle]!, document) <= 0) low = middle + 1;
      else high = middle;
    }
    kept.splice(low, 0, document);
    if (kept.length > limit) kept.pop();
  }
  return first ? kept : kept.reverse();
}
