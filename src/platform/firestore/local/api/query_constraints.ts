import type {
  DocumentData,
  DocumentSnapshot,
  FieldPath,
  OrderByDirection,
  Query,
  QueryConstraint,
  QueryEndAtConstraint,
  QueryFieldFilterConstraint,
  QueryLimitConstraint,
  QueryOrderByConstraint,
  QueryStartAtConstraint,
  WhereFilterOp,
} from '../../firestore_types';
import { fieldPathFromArgument, type FieldPath as LocalFieldPath } from './field_path';
import { FirestoreError } from './firestore_error';
import {
  boundFromDocument,
  boundFromValues,
  buildFieldFilter,
  withFilter,
  withLimit,
  withOrderBy,
} from './query_building';
import { castQuery, LocalQuery, userDataReader } from './references';
import { LocalDocumentSnapshot } from './snapshots';

/** A narrowing of a query, applied by `query()` in the order given. */
export abstract class LocalQueryConstraint implements QueryConstraint {
  abstract readonly type: QueryConstraint['type'];
  abstract _apply<A, D extends DocumentData>(query: LocalQuery<A, D>): LocalQuery<A, D>;
}

function narrowed<A, D extends DocumentData>(
  query: LocalQuery<A, D>,
  target: LocalQuery<A, D>['_target'],
): LocalQuery<A, D> {
  return new LocalQuery(query.firestore, query.converter, target);
}

class LocalFieldFilterConstraint extends LocalQueryConstraint implements QueryFieldFilterConstraint {
  readonly type = 'where' as const;

  constructor(
    private readonly field: string | FieldPath,
    private readonly op: WhereFilterOp,
    private readonly value: unknown,
  ) {
    super();
  }

  _apply<A, D extends DocumentData>(query: LocalQuery<A, D>): LocalQuery<A, D> {
    const field = fieldPathFromArgument('where', this.field as string | LocalFieldPath);
    const filter = buildFieldFilter(
      userDataReader(query.firestore, 'where'),
      query._target,
      field,
      this.op,
      this.value,
    );
    return narrowed(query, withFilter(query._target, filter));
  }
}

class LocalOrderByConstraint extends LocalQueryConstraint implements QueryOrderByConstraint {
  readonly type = 'orderBy' as const;

  constructor(
    private readonly field: string | FieldPath,
    private readonly direction: OrderByDirection,
  ) {
    super();
  }

  _apply<A, D extends DocumentData>(query: LocalQuery<A, D>): LocalQuery<A, D> {
    const field = fieldPathFromArgument('orderBy', this.field as string | LocalFieldPath);
    return narrowed(query, withOrderBy(query._target, field, this.direction));
  }
}

class LocalLimitConstraint extends LocalQueryConstraint implements QueryLimitConstraint {
  constructor(
    readonly type: 'limit' | 'limitToLast',
    private readonly limit: number,
  ) {
    super();
  }

  _apply<A, D extends DocumentData>(query: LocalQuery<A, D>): LocalQuery<A, D> {
    return narrowed(query, withLimit(query._target, this.type, this.limit));
  }
}

type CursorType = 'startAt' | 'startAfter' | 'endAt' | 'endBefore';

class LocalCursorConstraint<Type extends CursorType> extends LocalQueryConstraint {
  constructor(
    readonly type: Type,
    private readonly args: readonly unknown[],
  ) {
    super();
  }

  _apply<A, D extends DocumentData>(query: LocalQuery<A, D>): LocalQuery<A, D> {
    const inclusive = this.type === 'startAt' || this.type === 'endAt';
    const [first] = this.args;
    const bound =
      first instanceof LocalDocumentSnapshot
        ? boundFromDocument(query._target, this.type, first._document ?? undefined, inclusive)
        : boundFromValues(
            userDataReader(query.firestore, this.type),
            query._target,
            this.type,
            this.args,
            inclusive,
          );
    const side = this.type === 'startAt' || this.type === 'startAfter' ? 'startAt' : 'endAt';
    return narrowed(query, { ...query._target, [side]: bound });
  }
}

export function where(
  fieldPath: string | FieldPath,
  opStr: WhereFilterOp,
  value: unknown,
): QueryFieldFilterConstraint {
  return new LocalFieldFilterConstraint(fieldPath, opStr, value);
}

export function orderBy(
  fieldPath: string | FieldPath,
  directionStr: OrderByDirection = 'asc',
): QueryOrderByConstraint {
  return new LocalOrderByConstraint(fieldPath, directionStr);
}

export function limit(limit: number): QueryLimitConstraint {
  return new LocalLimitConstraint('limit', limit);
}

export function limitToLast(limit: number): QueryLimitConstraint {
  return new LocalLimitConstraint('limitToLast', limit);
}

type CursorArguments = [DocumentSnapshot<unknown, DocumentData>] | unknown[];

export function startAt(...args: CursorArguments): QueryStartAtConstraint {
  return new LocalCursorConstraint('startAt', args);
}

export function startAfter(...args: CursorArguments): QueryStartAtConstraint {
  return new LocalCursorConstraint('startAfter', args);
}

export function endAt(...args: CursorArguments): QueryEndAtConstraint {
  return new LocalCursorConstraint('endAt', args);
}

export function endBefore(...args: CursorArguments): QueryEndAtConstraint {
  return new LocalCursorConstraint('endBefore', args);
}

/** A new query narrowed by the constraints, applied in order. */
export function query<AppModelType, DbModelType extends DocumentData>(
  base: Query<AppModelType, DbModelType>,
  ...queryConstraints: QueryConstraint[]
): LocalQuery<AppModelType, DbModelType> {
  let result: LocalQuery<AppModelType, DbModelType> = castQuery(base);
  if (result.type === 'collection')
    result = new LocalQuery(result.firestore, result.converter, result._target);
  for (const constraint of queryConstraints) {
    if (!(constraint instanceof LocalQueryConstraint)) {
      throw new FirestoreError(
        'invalid-argument',
        'Function query() requires constraints created with where(), orderBy(), limit() and the cursors.',
      );
    }
    result = constraint._apply(result);
  }
  return result;
}
