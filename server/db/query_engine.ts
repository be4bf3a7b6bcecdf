import { queryMatches, runQueryOnDocuments } from '../../src/platform/firestore/model/query_matches';
import type { QueryTarget } from '../../src/platform/firestore/model/query_target';
import { lastSegment } from '../../src/platform/firestore/model/resource_path';
import type { StoredDocument } from '../../src/platform/firestore/model/stored_document';
import type { IndexManager } from './index_manager';
import { planQuery, type QueryPlan } from './query_plan';
import type { SqliteDocumentStore } from './sqlite_document_store';

/** Answers queries and counts from the store, through an index wherever one serves the query. */
export class QueryEngine {
  constructor(
    private readonly store: SqliteDocumentStore,
    private readonly indexes: IndexManager,
  ) {}

  plan(target: QueryTarget): QueryPlan {
    return planQuery(target, this.indexes.indexesOf(lastSegment(target.collectionPath)));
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
      return this.store.collectionDocuments(target.collectionPath, plan.reverse !== backwards);
    throw new Error('A sorted plan has no ordered candidates.');
  }

  run(target: QueryTarget): StoredDocument[] {
    const plan = this.plan(target);
    if (plan.kind === 'sort')
      return runQueryOnDocuments(target, this.store.collectionDocuments(target.collectionPath));
    const backwards = target.limitType === 'last';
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
    if (plan.kind === 'sort')
      return runQueryOnDocuments(target, this.store.collectionDocuments(target.collectionPath)).length;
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
