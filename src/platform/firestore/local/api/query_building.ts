import { type FieldPathSegments, fieldValueAt, isDocumentIdField } from '../../model/field_path';
import type { MatchableDocument } from '../../model/matchable_document';
import { newFilterProblem } from '../../model/query_problems';
import {
  type Bound,
  type FieldFilter,
  normalizedOrderBy,
  type OrderByDirection,
  type QueryTarget,
  type WhereFilterOp,
  whereFilterOps,
} from '../../model/query_target';
import type { Value } from '../../model/value';
import { FirestoreError } from './firestore_error';
import { parseQueryValue, type UserDataReader } from './user_data_reader';

/**
 * Building queries from the arguments of `where`, `orderBy`, `limit` and the cursors, with the checks
 * and messages callers of the hosted client know. Shared by the client and the server's own API.
 */

function invalid(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

function documentIdValue(reader: UserDataReader, target: QueryTarget, value: unknown): Value {
  if (typeof value === 'string') {
    if (value === '') {
      throw invalid(
        'Invalid query. When querying with documentId(), you must provide a valid document ID, but it was an empty string.',
      );
    }
    if (value.includes('/')) {
      throw invalid(
        `Invalid query. When querying a collection by documentId(), you must provide a plain document ID, but '${value}' contains a '/' character.`,
      );
    }
    return { referenceValue: `${target.collectionPath}/${value}` };
  }
  const path = reader.referencePath(value);
  if (path !== undefined) return { referenceValue: path };
  throw invalid(
    'Invalid query. When querying with documentId(), you must provide a valid string or a DocumentReference, but it was: ' +
      `${typeof value}.`,
  );
}

export function buildFieldFilter(
  reader: UserDataReader,
  target: QueryTarget,
  field: FieldPathSegments,
  op: WhereFilterOp,
  value: unknown,
): FieldFilter {
  if (!whereFilterOps.includes(op)) {
    throw invalid(
      `Invalid value "${String(op)}" provided to function where() for its second argument. Acceptable values: ${whereFilterOps.join(', ')}`,
    );
  }
  const lists = op === 'in' || op === 'not-in' || op === 'array-contains-any';
  if (lists && (!Array.isArray(value) || value.length === 0)) {
    throw invalid(`Invalid Query. A non-empty array is required for '${op}' filters.`);
  }
  let parsed: Value;
  if (isDocumentIdField(field)) {
    if (op === 'array-contains' || op === 'array-contains-any') {
      throw invalid(`Invalid Query. You can't perform '${op}' queries on documentId().`);
    }
    parsed =
      op === 'in' || op === 'not-in'
        ? {
            arrayValue: { values: (value as unknown[]).map((item) => documentIdValue(reader, target, item)) },
          }
        : documentIdValue(reader, target, value);
  } else {
    parsed = parseQueryValue(reader, value, op === 'in' || op === 'not-in');
  }
  const filter: FieldFilter = { field, op, value: parsed };
  const problem = newFilterProblem(target.filters, filter);
  if (problem !== undefined) throw invalid(problem);
  return filter;
}

export function withFilter(target: QueryTarget, filter: FieldFilter): QueryTarget {
  return { ...target, filters: [...target.filters, filter] };
}

export function withOrderBy(
  target: QueryTarget,
  field: FieldPathSegments,
  direction: OrderByDirection,
): QueryTarget {
  if (direction !== 'asc' && direction !== 'desc') {
    throw invalid(`Function orderBy() has unknown direction '${String(direction)}'. Use 'asc' or 'desc'.`);
  }
  if (target.startAt)
    throw invalid('Invalid query. You must not call startAt() or startAfter() before calling orderBy().');
  if (target.endAt)
    throw invalid('Invalid query. You must not call endAt() or endBefore() before calling orderBy().');
  return { ...target, orderBy: [...target.orderBy, { field, direction }] };
}

export function withLimit(
  target: QueryTarget,
  methodName: 'limit' | 'limitToLast',
  limit: number,
): QueryTarget {
  if (typeof limit !== 'number' || !(limit > 0)) {
    throw invalid(`Function ${methodName}() requires a positive number, but it was: ${limit}.`);
  }
  return { ...target, limit, limitType: methodName === 'limit' ? 'first' : 'last' };
}

/** A cursor from values for the explicit orderings, in order. */
export function boundFromValues(
  reader: UserDataReader,
  target: QueryTarget,
  methodName: string,
  values: readonly unknown[],
  inclusive: boolean,
): Bound {
  if (values.length === 0) {
    throw invalid(`Function ${methodName}() requires at least one value or a document snapshot.`);
  }
  if (values.length > target.orderBy.length) {
    throw invalid(
      `Too many arguments provided to ${methodName}(). The number of arguments must be less than or equal to the number of orderBy() clauses`,
    );
  }
  const position = values.map((value, i) => {
    if (isDocumentIdField(target.orderBy[i]!.field)) {
      if (typeof value !== 'string') {
        throw invalid(
          `Invalid query. Expected a string for document ID in ${methodName}(), but got a ${typeof value}`,
        );
      }
      if (value === '') {
        throw invalid(
          `Invalid query. When ordering by documentId(), the value passed to ${methodName}() must be a valid document ID, but it was an empty string.`,
        );
      }
      if (value.includes('/')) {
        throw invalid(
          `Invalid query. When querying a collection and ordering by documentId(), the value passed to ${methodName}() must be a plain document ID, but '${value}' contains a slash.`,
        );
      }
      return { referenceValue: `${target.collectionPath}/${value}` };
    }
    return parseQueryValue(reader, value);
  });
  return { position, inclusive };
}

/** A cursor at a document: its values for every normalized ordering, the document id last. */
export function boundFromDocument(
  target: QueryTarget,
  methodName: string,
  document: MatchableDocument | undefined,
  inclusive: boolean,
): Bound {
  if (!document)
    throw new FirestoreError(
      'not-found',
      `Can't use a DocumentSnapshot that doesn't exist for ${methodName}().`,
    );
  const position = normalizedOrderBy(target).map((order) => {
    if (isDocumentIdField(order.field)) return { referenceValue: document.path };
    const value = fieldValueAt(document.fields, order.field);
    if (value === undefined) {
      throw invalid(
        `Invalid query. You are trying to start or end a query using a document for which the field '${order.field.join('.')}' (used as the orderBy) does not exist.`,
      );
    }
    if ('serverTimestampValue' in value) {
      throw invalid(
        `Invalid query. You are trying to start or end a query using a document for which the field "${order.field.join('.')}" is an uncommitted server timestamp. (Since the value of this field is unknown, you cannot start/end a query with it.)`,
      );
    }
    return value;
  });
  return { position, inclusive };
}
