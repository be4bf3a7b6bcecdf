import { isDocumentIdField } from '../../src/platform/firestore/model/field_path';
import { queryMatches, runQueryOnDocuments } from '../../src/platform/firestore/model/query_matches';
import { normalizedOrderBy, type QueryTarget } from '../../src/platform/firestore/model/query_target';
import { lastSegment } from '../../src/platform/firestore/model/resource_path';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import { DatabaseError } from './database_error';
import type { IndexField } from './index_definition';
import type { IndexManager } from './index_manager';
import { compositeIndexNeeded, describeIndex, indexServes } from './index_requirement';
import { planQuery, type QueryPlan } from './query_plan';
import type { SqliteDocumentStore } from './sqlite_document_store';

/** The one field whose own index serves the query: its first equality or membership, else its order. */
function singleIndexField(target: QueryTarget): IndexField | undefined {
  for (const filter of target.filters) {
    if (isDocumentIdField(filter.field)) continue;
    if (filter.op === '==') return { field: filter.field, kind: 'asc' };
    if (filter.op === 'array-contains') return { field: filter.field, kind: 'contains' };
  }
  const order = normalizedOrderBy(target).find((ordering) => !isDocumentIdField(ordering.field));
  return order && { field: order.field, kind: 'asc' };
}

/** Answers queries and counts from the store, through an index wherever one serves the query. */
export class QueryEngine {
  constructor(
    private readonly store: SqliteDocumentStore,
    private readonly indexes: IndexManager,
  ) {}

  /**
   * How the query runs. A query that one field's index would serve, as the hosted database's
   * automatic indexes do, gets that index on first use, and keeps it.
   */
  plan(target: QueryTarget): QueryPlan {
    const group = lastSegment(target.collectionPath);
    const plan = planQuery(target, this.indexes.indexesOf(group));
    if (plan.kind === 'index' || compositeIndexNeeded(target) !== undefined) return plan;
    const field = singleIndexField(target);
    if (
      field === undefined ||
      !this.indexes.ensure({ collectionGroup: group, fields: [field], pathDescending: false })
    )
      return plan;
    return planQuery(target, this.indexes.indexesOf(group));
  }

  /** Refuses, as the hosted database does, a query that needs a composite index no configuration lists. */
  requireIndex(target: QueryTarget): void {
    const needed = compositeIndexNeeded(target);
    if (needed === undefined) return;
    const group = needed.definition.collectionGroup;
    if (this.indexes.indexesOf(group).some((index) => indexServes(index.definition, needed))) return;
    if (this.indexes.fillingOf(group).some((index) => indexServes(index.definition, needed))) {
      throw new DatabaseError(
        'failed-precondition',
        `The query requires an index that is still being filled; it serves once it holds every document: ${describeIndex(needed.definition)}`,
      );
    }
    throw new DatabaseError(
      'failed-precondition',
      `The query requires an index; add it to the index configuration: ${describeIndex(needed.definition)}`,
    );
  }

  /** Candidates in the query's order, read backwards for a limit to the last ones. */
  private candidates(target: QueryTarget, plan: QueryPlan, backwards: boolean): Iterable<StoredDocument> {
    if (plan.kind === 'index') {
      return this.store.indexDocuments({
        indexId: plan.index.id,
        parent: target.collectionPath,
        lower: plan.lower,
        upper: plan.upper,
        reverse: plan.reverse !== backwards,
      });
    }
    if (plan.kind === 'collection')
      return this.store.collectionDocuments(target.collectionPath, plan.reverse !== backwards, plan.ids);
    throw new Error('A sorted plan has no ordered candidates.');
  }

  run(target: QueryTarget): StoredDocument[] {
    const plan = this.plan(target);
    if (plan.kind === 'sort')
      return runQueryOnDocuments(target, this.store.collectionDocuments(target.collectionPath));
    const backwards = target.limitType === 'last';
    if (plan.kind === 'index' && plan.exact) {
      // The range holds just the matches, in order: read as many as asked, and never look inside them.
      const page = this.store.indexPage(
        {
          indexId: plan.index.id,
          parent: target.collectionPath,
          lower: plan.lower,
          upper: plan.upper,
          reverse: plan.reverse !== backwards,
        },
        target.limit,
      );
      return backwards ? page.reverse() : page;
    }
    const result: StoredDocument[] = [];
    for (const document of this.candidates(target, plan, backwards)) {
      if (!queryMatches(target, document)) continue;
      result.push(document);
      if (target.limit !== null && result.length >= target.limit) break;
    }
    return backwards ? result.reverse() : result;
  }

  count(target: QueryTarget): number {
    const plan = this.plan(target);
    if (plan.kind === 'sort') {
      // Which documents a limit keeps does not matter to how many it keeps.
      let count = 0;
      for (const document of this.store.collectionDocuments(target.collectionPath))
        if (queryMatches(target, document)) count++;
      return target.limit === null ? count : Math.min(count, target.limit);
    }
    if (plan.kind === 'index' && plan.exact) {
      const count = this.store.countIndexRange({
        indexId: plan.index.id,
        parent: target.collectionPath,
        lower: plan.lower,
        upper: plan.upper,
        reverse: false,
      });
      return target.limit === null ? count : Math.min(count, target.limit);
    }
    if (plan.kind === 'collection' && target.filters.length === 0 && !target.startAt && !target.endAt) {
      const count = this.store.countCollection(target.collectionPath);
      return target.limit === null ? count : Math.min(count, target.limit);
    }
    let count = 0;
    for (const document of this.candidates(target, plan, false)) {
      if (!queryMatches(target, document)) continue;
      count++;
      if (target.limit !== null && count >= target.limit) break;
    }
    return count;
  }
}
