import {
  canonicalFieldPath,
  DOCUMENT_ID_FIELD,
  fieldPathsEqual,
  isDocumentIdField,
} from '../../src/platform/firestore/model/field_path';
import {
  normalizedOrderBy,
  type QueryTarget,
  withoutRepeatedFields,
} from '../../src/platform/firestore/model/query_target';
import { lastSegment } from '../../src/platform/firestore/model/resource_path';
import { type IndexDefinition, type IndexField, impliedPathDescending } from './index_definition';

const equalityOps = new Set(['==', 'in']);
const membershipOps = new Set(['array-contains', 'array-contains-any']);

/**
 * The composite index a query needs, as the hosted database judges it: one field's equality, range
 * or order (and any number of equalities, merged) is served by the automatic single-field indexes;
 * an ordering or inequality on one field together with a filter on another, or orderings on two
 * fields, needs a composite index of the filtered fields followed by the ordered ones. None when
 * single-field indexes serve the query.
 */
export interface NeededIndex {
  readonly definition: IndexDefinition;
  /** How many of its fields, from the first, are filtered (in any order); the rest are ordered. */
  readonly filtered: number;
}

export function compositeIndexNeeded(target: QueryTarget): NeededIndex | undefined {
  const filtered: IndexField[] = [];
  for (const filter of target.filters) {
    if (isDocumentIdField(filter.field)) continue;
    const kind = membershipOps.has(filter.op) ? 'contains' : equalityOps.has(filter.op) ? 'asc' : undefined;
    if (kind === undefined || filtered.some((field) => fieldPathsEqual(field.field, filter.field))) continue;
    filtered.push({ field: filter.field, kind });
  }
  const pinned = target.filters.filter((filter) => filter.op === '==');
  const ordered: IndexField[] = withoutRepeatedFields(normalizedOrderBy(target))
    .filter(
      (order) =>
        !isDocumentIdField(order.field) &&
        !pinned.some((filter) => fieldPathsEqual(filter.field, order.field)),
    )
    .map((order) => ({ field: order.field, kind: order.direction }));
  const others = filtered.filter(
    (field) => !ordered.some((order) => fieldPathsEqual(order.field, field.field)),
  );
  if (ordered.length < 2 && (ordered.length === 0 || others.length === 0)) return undefined;
  return {
    definition: {
      collectionGroup: lastSegment(target.collectionPath),
      fields: [...others, ...ordered],
      pathDescending: normalizedOrderBy(target).at(-1)?.direction === 'desc',
    },
    filtered: others.length,
  };
}

/**
 * Whether an index serves the needed one: the filtered fields in any order (each of its kind, an
 * equality in either direction), then the ordered fields and the path's direction exactly, or all
 * of them read backwards.
 */
export function indexServes(index: IndexDefinition, needed: NeededIndex): boolean {
  const { definition, filtered } = needed;
  if (
    index.collectionGroup !== definition.collectionGroup ||
    index.fields.length !== definition.fields.length
  )
    return false;
  const head = index.fields.slice(0, filtered);
  const headMatches = definition.fields
    .slice(0, filtered)
    .every((field) =>
      head.some(
        (candidate) =>
          fieldPathsEqual(candidate.field, field.field) &&
          (candidate.kind === 'contains') === (field.kind === 'contains'),
      ),
    );
  const tail = index.fields.slice(filtered);
  const tailNeeded = definition.fields.slice(filtered);
  // Read backwards, the index turns the document path around too.
  const samePath = index.pathDescending === definition.pathDescending;
  const same = samePath && tail.every((field, i) => sameOrder(field, tailNeeded[i]!, false));
  const flipped = !samePath && tail.every((field, i) => sameOrder(field, tailNeeded[i]!, true));
  return headMatches && (same || flipped);
}

function sameOrder(field: IndexField, needed: IndexField, flipped: boolean): boolean {
  if (field.kind === 'contains' || !fieldPathsEqual(field.field, needed.field)) return false;
  return flipped ? field.kind !== needed.kind : field.kind === needed.kind;
}

/**
 * The needed index as the index configuration writes it, for the refusal's message. A path that runs
 * against the last field's order is written as a last document-id field, so that the index added as
 * named is the one that serves.
 */
export function describeIndex(index: IndexDefinition): string {
  const path: IndexField[] =
    index.pathDescending === impliedPathDescending(index.fields)
      ? []
      : [{ field: [DOCUMENT_ID_FIELD], kind: index.pathDescending ? 'desc' : 'asc' }];
  return JSON.stringify({
    collectionGroup: index.collectionGroup,
    queryScope: 'COLLECTION',
    fields: [...index.fields, ...path].map((field) =>
      field.kind === 'contains'
        ? { fieldPath: canonicalFieldPath(field.field), arrayConfig: 'CONTAINS' }
        : {
            fieldPath: canonicalFieldPath(field.field),
            order: field.kind === 'desc' ? 'DESCENDING' : 'ASCENDING',
          },
    ),
  });
}
