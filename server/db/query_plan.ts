import { fieldPathsEqual, isDocumentIdField } from '../../src/platform/firestore/model/field_path';
import {
  type Bound,
  type FieldFilter,
  normalizedOrderBy,
  type OrderBy,
  type QueryTarget,
} from '../../src/platform/firestore/model/query_target';
import { lastSegment, parentPath } from '../../src/platform/firestore/model/resource_path';
import { compareUtf8Strings } from '../../src/platform/firestore/model/utf8_compare';
import type { Value } from '../../src/platform/firestore/model/value';
import { numericId } from '../../src/platform/firestore/model/value_compare';
import { ByteWriter } from './byte_writer';
import type { IndexField } from './index_definition';
import {
  indexValueBytes,
  prefixSuccessor,
  typeTagRange,
  writeDocumentId,
  writeIndexValue,
} from './index_key_encoding';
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
  for (const filter of filters)
    if (filter.op === op && fieldPathsEqual(filter.field, field.field)) return filter;
  return undefined;
}

/** Whether the index, after a prefix pinned by equalities, runs in the query's order (or exactly against it). */
function matchIndex(
  index: ActiveIndex,
  filters: readonly FieldFilter[],
  ordering: readonly OrderBy[],
): Candidate | undefined {
  const fields = index.definition.fields;
  const prefixLength = fields.length - (ordering.length - 1);
  if (prefixLength < 0) return undefined;
  const prefix: Candidate['prefix'][number][] = [];
  for (let i = 0; i < prefixLength; i++) {
    const field = fields[i]!;
    const filter = equalityFilterFor(filters, field);
    if (!filter) return undefined;
    prefix.push({ field, filter });
  }
  let reverse: boolean | undefined;
  for (let i = prefixLength; i < fields.length; i++) {
    const field = fields[i]!;
    const order = ordering[i - prefixLength]!;
    if (field.kind === 'contains' || !fieldPathsEqual(field.field, order.field)) return undefined;
    const flipped = field.kind !== order.direction;
    if (reverse !== undefined && reverse !== flipped) return undefined;
    reverse = flipped;
  }
  const pathDescending = ordering[ordering.length - 1]!.direction === 'desc';
  const flippedPath = index.definition.pathDescending !== pathDescending;
  if (reverse !== undefined && reverse !== flippedPath) return undefined;
  return { index, prefix, rest: fields.slice(prefixLength), reverse: flippedPath };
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
  if (bound.position.length > ordering.length) return undefined;
  const out = new ByteWriter();
  out.bytes(prefix);
  for (let i = 0; i < bound.position.length; i++) {
    const value: Value = bound.position[i]!;
    const order = ordering[i]!;
    const start = out.size;
    if (isDocumentIdField(order.field)) {
      // Keys hold document ids within the collection: a position elsewhere is left to the matching.
      // So is a numeric id, which sorts before the keys' plain order of ids.
      if (
        !('referenceValue' in value) ||
        parentPath(value.referenceValue) !== collectionPath ||
        numericId(lastSegment(value.referenceValue)) !== undefined
      )
        return undefined;
      writeDocumentId(out, lastSegment(value.referenceValue));
      if (candidate.index.definition.pathDescending) out.invertFrom(start);
    } else {
      const field = candidate.rest[i];
      if (!field) return undefined;
      writeIndexValue(out, value);
      if (field.kind === 'desc') out.invertFrom(start);
    }
  }
  return out.toBuffer();
}

/** Narrows the range by one cursor, which speaks of a position in the query's order; false when it cannot. */
function applyCursor(
  range: KeyRange,
  prefix: Buffer,
  bound: Bound,
  isStart: boolean,
  target: QueryTarget,
  candidate: Candidate,
  ordering: readonly OrderBy[],
): boolean {
  const at = cursorBytes(prefix, bound, candidate, ordering, target.collectionPath);
  if (at === undefined) return false;
  // A start lies at the low end of the keys unless the index is read backwards.
  if (isStart !== candidate.reverse) {
    range.lower = later(range.lower, bound.inclusive ? at : prefixSuccessor(at));
  } else {
    range.upper = earlier(range.upper, bound.inclusive ? prefixSuccessor(at) : at);
  }
  return true;
}

/** Narrows the range by the cursors; false when one of them is left to the matching. */
function applyCursors(
  range: KeyRange,
  prefix: Buffer,
  target: QueryTarget,
  candidate: Candidate,
  ordering: readonly OrderBy[],
): boolean {
  const start =
    target.startAt === null || applyCursor(range, prefix, target.startAt, true, target, candidate, ordering);
  const end =
    target.endAt === null || applyCursor(range, prefix, target.endAt, false, target, candidate, ordering);
  return start && end;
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

/** Whether one of the filters is an equality on the field. */
function hasEqualityOn(filters: readonly FieldFilter[], field: OrderBy['field']): boolean {
  for (const filter of filters) if (filter.op === '==' && fieldPathsEqual(filter.field, field)) return true;
  return false;
}

/**
 * The orderings an index has to follow: the normalized ones, each field once, without those an
 * equality pins (the document id stays, as keys end with it).
 */
function indexOrdering(target: QueryTarget, normalized: readonly OrderBy[]): OrderBy[] {
  const ordering: OrderBy[] = [];
  for (let i = 0; i < normalized.length; i++) {
    const order = normalized[i]!;
    let repeated = false;
    for (let j = 0; j < i && !repeated; j++) repeated = fieldPathsEqual(normalized[j]!.field, order.field);
    if (repeated) continue;
    if (!isDocumentIdField(order.field) && hasEqualityOn(target.filters, order.field)) continue;
    ordering.push(order);
  }
  return ordering;
}

/**
 * Whether the range holds exactly the query's matches: every filter is one the range applies (the
 * equalities of the prefix, the inequalities on the field after it), the cursors are applied, and
 * no field has two equalities (which the range would take for one).
 */
function rangeIsExact(target: QueryTarget, best: Candidate, cursorsUsed: boolean): boolean {
  if (!cursorsUsed && (target.startAt !== null || target.endAt !== null)) return false;
  const firstRest = best.rest[0];
  const { filters } = target;
  for (let i = 0; i < filters.length; i++) {
    const filter = filters[i]!;
    let used = false;
    for (const { field, filter: pinned } of best.prefix)
      if (pinned === filter && field.kind !== 'contains') used = true;
    if (!used && firstRest && rangeOps.has(filter.op) && fieldPathsEqual(filter.field, firstRest.field))
      used = true;
    if (!used) return false;
    if (filter.op !== '==' || isDocumentIdField(filter.field)) continue;
    for (let j = 0; j < i; j++) {
      const other = filters[j]!;
      if (other.op === '==' && fieldPathsEqual(other.field, filter.field)) return false;
    }
  }
  return true;
}

export function planQuery(target: QueryTarget, indexes: readonly ActiveIndex[]): QueryPlan {
  const normalized = normalizedOrderBy(target);
  const ordering = indexOrdering(target, normalized);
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
  const out = new ByteWriter();
  for (const { field, filter } of best.prefix) {
    const start = out.size;
    writeIndexValue(out, filter.value);
    if (field.kind === 'desc') out.invertFrom(start);
  }
  const prefix = out.toBuffer();
  const range: KeyRange = {
    lower: prefix.length > 0 ? prefix : null,
    upper: prefix.length > 0 ? prefixSuccessor(prefix) : null,
  };
  const firstRest = best.rest[0];
  if (firstRest) applyInequalities(range, prefix, firstRest, target.filters);
  // Cursor positions name the normalized orderings; they map onto the key only when no equality was dropped.
  const cursorsUsed =
    ordering.length === normalized.length ? applyCursors(range, prefix, target, best, ordering) : false;
  return {
    kind: 'index',
    index: best.index,
    lower: range.lower,
    upper: range.upper,
    reverse: best.reverse,
    exact: rangeIsExact(target, best, cursorsUsed),
  };
}
