import { fieldPathsEqual, isDocumentIdField } from '../../src/platform/firestore/model/field_path';
import {
  type Bound,
  type FieldFilter,
  normalizedOrderBy,
  type OrderBy,
  type QueryTarget,
  withoutRepeatedFields,
} from '../../src/platform/firestore/model/query_target';
import { lastSegment, parentPath } from '../../src/platform/firestore/model/resource_path';
import { compareUtf8Strings } from '../../src/platform/firestore/model/utf8_compare';
import type { Value } from '../../src/platform/firestore/model/value';
import { numericId } from '../../src/platform/firestore/model/value_compare';
import type { IndexField } from './index_definition';
import { documentKeyBytes } from './index_entry_keys';
import { indexValueBytes, prefixSuccessor, typeTagRange } from './index_key_encoding';
import type { ActiveIndex } from './index_manager';
import type { IdBound, IdRange } from './sqlite_document_store';

/**
 * How a query is answered:
 * - `index`: a key range of one index, read in the query's order; `exact` when the range holds exactly
 *   the matching documents (a count then needs no document);
 * - `collection`: the collection in document-id order, when that is the query's order, within the
 *   ids its filters on the document id allow;
 * - `sort`: every document of the collection, matched and sorted in memory.
 * Ranges may hold more than the matches: every candidate is still checked against the whole query.
 */
export type QueryPlan =
  | {
      readonly kind: 'index';
      readonly index: ActiveIndex;
      readonly lower: Buffer | null;
      readonly upper: Buffer | null;
      readonly reverse: boolean;
      readonly exact: boolean;
    }
  | { readonly kind: 'collection'; readonly reverse: boolean; readonly ids: IdRange }
  | { readonly kind: 'sort' };

const rangeOps = new Set(['<', '<=', '>', '>=']);

interface Candidate {
  readonly index: ActiveIndex;
  readonly prefix: readonly { readonly field: IndexField; readonly filter: FieldFilter }[];
  readonly rest: readonly IndexField[];
  readonly reverse: boolean;
}

function equalityFilterFor(filters: readonly FieldFilter[], field: IndexField): FieldFilter | undefined {
  const op = field.kind === 'contains' ? 'array-contains' : '==';
  return filters.find((filter) => filter.op === op && fieldPathsEqual(filter.field, field.field));
}

/** Whether the index, after a prefix pinned by equalities, runs in the query's order (or exactly against it). */
function matchIndex(
  index: ActiveIndex,
  filters: readonly FieldFilter[],
  ordering: readonly OrderBy[],
): Candidate | undefined {
  const fields = index.definition.fields;
  const restLength = ordering.length - 1;
  const prefixLength = fields.length - restLength;
  if (prefixLength < 0) return undefined;
  const prefix: Candidate['prefix'][number][] = [];
  for (const field of fields.slice(0, prefixLength)) {
    const filter = equalityFilterFor(filters, field);
    if (!filter) return undefined;
    prefix.push({ field, filter });
  }
  const rest = fields.slice(prefixLength);
  let reverse: boolean | undefined;
  for (let i = 0; i < rest.length; i++) {
    const field = rest[i]!;
    const order = ordering[i]!;
    if (field.kind === 'contains' || !fieldPathsEqual(field.field, order.field)) return undefined;
    const flipped = field.kind !== order.direction;
    if (reverse !== undefined && reverse !== flipped) return undefined;
    reverse = flipped;
  }
  const pathDescending = ordering.at(-1)!.direction === 'desc';
  const flippedPath = index.definition.pathDescending !== pathDescending;
  if (reverse !== undefined && reverse !== flippedPath) return undefined;
  return { index, prefix, rest, reverse: flippedPath };
}

function later(a: Buffer | null, b: Buffer | null): Buffer | null {
  if (a === null) return b;
  if (b === null) return a;
  return Buffer.compare(a, b) >= 0 ? a : b;
}

function earlier(a: Buffer | null, b: Buffer | null): Buffer | null {
  if (a === null) return b;
  if (b === null) return a;
  return Buffer.compare(a, b) <= 0 ? a : b;
}

interface KeyRange {
  lower: Buffer | null;
  upper: Buffer | null;
}

/** Narrows the range by the inequalities on the first field after the prefix. */
function applyInequalities(
  range: KeyRange,
  prefix: Buffer,
  field: IndexField,
  filters: readonly FieldFilter[],
): void {
  const descending = field.kind === 'desc';
  for (const filter of filters) {
    if (!rangeOps.has(filter.op) || !fieldPathsEqual(filter.field, field.field)) continue;
    const [firstTag, lastTag] = typeTagRange(filter.value);
    const typeLow = Buffer.concat([prefix, Buffer.from([descending ? 0xff - lastTag : firstTag])]);
    const typeHigh = Buffer.concat([prefix, Buffer.from([(descending ? 0xff - firstTag : lastTag) + 1])]);
    range.lower = later(range.lower, typeLow);
    range.upper = earlier(range.upper, typeHigh);
    const at = Buffer.concat([prefix, indexValueBytes(filter.value, descending)]);
    const above = filter.op === '>' || filter.op === '>=';
    const inclusive = filter.op === '>=' || filter.op === '<=';
    // In key order a descending field runs from the largest value to the smallest.
    if (above !== descending) {
      range.lower = later(range.lower, inclusive ? at : prefixSuccessor(at));
    } else {
      range.upper = earlier(range.upper, inclusive ? prefixSuccessor(at) : at);
    }
  }
}

function cursorBytes(
  prefix: Buffer,
  bound: Bound,
  candidate: Candidate,
  ordering: readonly OrderBy[],
  collectionPath: string,
): Buffer | undefined {
  const parts: Buffer[] = [prefix];
  if (bound.position.length > ordering.length) return undefined;
  for (let i = 0; i < bound.position.length; i++) {
    const value: Value = bound.position[i]!;
    const order = ordering[i]!;
    if (isDocumentIdField(order.field)) {
      // Keys hold document ids within the collection: a position elsewhere is left to the matching.
      // So is a numeric id, which sorts before the keys' plain order of ids.
      if (
        !('referenceValue' in value) ||
        parentPath(value.referenceValue) !== collectionPath ||
        numericId(lastSegment(value.referenceValue)) !== undefined
      )
        return undefined;
      parts.push(documentKeyBytes(value.referenceValue, candidate.index.definition.pathDescending));
    } else {
      const field = candidate.rest[i];
      if (!field) return undefined;
      parts.push(indexValueBytes(value, field.kind === 'desc'));
    }
  }
  return Buffer.concat(parts);
}

/** Narrows the range by the cursors, which speak of positions in the query's order. */
function applyCursors(
  range: KeyRange,
  prefix: Buffer,
  target: QueryTarget,
  candidate: Candidate,
  ordering: readonly OrderBy[],
): boolean {
  let used = true;
  const apply = (bound: Bound | null, isStart: boolean) => {
    if (!bound) return;
    const at = cursorBytes(prefix, bound, candidate, ordering, target.collectionPath);
    if (at === undefined) {
      used = false;
      return;
    }
    // A start lies at the low end of the keys unless the index is read backwards.
    if (isStart !== candidate.reverse) {
      range.lower = later(range.lower, bound.inclusive ? at : prefixSuccessor(at));
    } else {
      range.upper = earlier(range.upper, bound.inclusive ? prefixSuccessor(at) : at);
    }
  };
  apply(target.startAt, true);
  apply(target.endAt, false);
  return used;
}

/** The narrower of two bounds of the same end: `upper` keeps the smaller id. */
function narrower(a: IdBound | null, b: IdBound, upper: boolean): IdBound {
  if (a === null) return b;
  const comparison = compareUtf8Strings(a.id, b.id);
  if (comparison === 0) return a.inclusive ? b : a;
  return comparison < 0 === upper ? a : b;
}

/**
 * The range of ids the filters on the document id allow, as the collection's ids sort in SQLite (by
 * UTF-8 bytes). A bound in another collection, or a numeric id (which sorts before every other), is
 * left to the matching.
 */
function idRange(target: QueryTarget): IdRange {
  let lower: IdBound | null = null;
  let upper: IdBound | null = null;
  for (const filter of target.filters) {
    if (!isDocumentIdField(filter.field) || !('referenceValue' in filter.value)) continue;
    const path = filter.value.referenceValue;
    const id = lastSegment(path);
    if (parentPath(path) !== target.collectionPath || numericId(id) !== undefined) continue;
    const inclusive = filter.op !== '<' && filter.op !== '>';
    if (filter.op === '==' || filter.op === '>' || filter.op === '>=')
      lower = narrower(lower, { id, inclusive }, false);
    if (filter.op === '==' || filter.op === '<' || filter.op === '<=')
      upper = narrower(upper, { id, inclusive }, true);
  }
  return { lower, upper };
}

export function planQuery(target: QueryTarget, indexes: readonly ActiveIndex[]): QueryPlan {
  const equalityFields = target.filters.filter(
    (filter) => filter.op === '==' && !isDocumentIdField(filter.field),
  );
  const normalized = normalizedOrderBy(target);
  const ordering = withoutRepeatedFields(normalized).filter(
    (order) =>
      isDocumentIdField(order.field) ||
      !equalityFields.some((filter) => fieldPathsEqual(filter.field, order.field)),
  );
  let best: Candidate | undefined;
  for (const index of indexes) {
    const candidate = matchIndex(index, target.filters, ordering);
    if (!candidate) continue;
    const better =
      !best ||
      candidate.prefix.length > best.prefix.length ||
      (candidate.prefix.length === best.prefix.length &&
        candidate.index.definition.fields.length < best.index.definition.fields.length);
    if (better) best = candidate;
  }
  if (!best) {
    return ordering.length === 1
      ? { kind: 'collection', reverse: ordering[0]!.direction === 'desc', ids: idRange(target) }
      : { kind: 'sort' };
  }
  const prefix = Buffer.concat(
    best.prefix.map(({ field, filter }) => indexValueBytes(filter.value, field.kind === 'desc')),
  );
  const range: KeyRange = {
    lower: prefix.length > 0 ? prefix : null,
    upper: prefix.length > 0 ? prefixSuccessor(prefix) : null,
  };
  const firstRest = best.rest[0];
  if (firstRest) applyInequalities(range, prefix, firstRest, target.filters);
  // Cursor positions name the normalized orderings; they map onto the key only when no equality was dropped.
  const cursorsUsed =
    ordering.length === normalized.length ? applyCursors(range, prefix, target, best, ordering) : false;
  const usedFilters = new Set<FieldFilter>(
    best.prefix.filter(({ field }) => field.kind !== 'contains').map(({ filter }) => filter),
  );
  if (firstRest) {
    for (const filter of target.filters) {
      if (rangeOps.has(filter.op) && fieldPathsEqual(filter.field, firstRest.field)) usedFilters.add(filter);
    }
  }
  const exact =
    target.filters.every((filter) => usedFilters.has(filter)) &&
    (cursorsUsed || (target.startAt === null && target.endAt === null)) &&
    new Set(equalityFields.map((filter) => filter.field.join('\u0000'))).size === equalityFields.length;
  return {
    kind: 'index',
    index: best.index,
    lower: range.lower,
    upper: range.upper,
    reverse: best.reverse,
    exact,
  };
}
