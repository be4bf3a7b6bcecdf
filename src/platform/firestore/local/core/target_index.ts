import type { FieldFilter, QueryTarget } from '../../model/query_target';
import type { MapFields } from '../../model/value';
import { documentKeys, keyedFilter } from '../cache/filter_key';

interface FiledField<T> {
  readonly filter: FieldFilter;
  readonly byKey: Map<string, Set<T>>;
}

interface CollectionTargets<T> {
  /** Targets with no filter to file them under: every document of the collection may concern them. */
  readonly unfiled: Set<T>;
  /** By operator and field, then by the filter's value key. */
  readonly filed: Map<string, FiledField<T>>;
}

/**
 * The query targets by collection and by one equality or array-contains filter each, so that a changed
 * document is matched against the targets it can belong to, not against all of them.
 */
export class TargetIndex<T extends { readonly query: QueryTarget | null }> {
  private readonly collections = new Map<string, CollectionTargets<T>>();

  add(target: T): void {
    const query = target.query;
    if (!query) return;
    let collection = this.collections.get(query.collectionPath);
    if (!collection) {
      collection = { unfiled: new Set(), filed: new Map() };
      this.collections.set(query.collectionPath, collection);
    }
    const keyed = keyedFilter(query);
    if (!keyed) {
      collection.unfiled.add(target);
      return;
    }
    let field = collection.filed.get(keyed.fieldKey);
    if (!field) {
      field = { filter: keyed.filter, byKey: new Map() };
      collection.filed.set(keyed.fieldKey, field);
    }
    let targets = field.byKey.get(keyed.key);
    if (!targets) {
      targets = new Set();
      field.byKey.set(keyed.key, targets);
    }
    targets.add(target);
  }

  remove(target: T): void {
    const query = target.query;
    const collection = query && this.collections.get(query.collectionPath);
    if (!collection) return;
    const keyed = keyedFilter(query);
    if (keyed) {
      const field = collection.filed.get(keyed.fieldKey);
      const targets = field?.byKey.get(keyed.key);
      targets?.delete(target);
      if (field && targets?.size === 0) field.byKey.delete(keyed.key);
      if (field?.byKey.size === 0) collection.filed.delete(keyed.fieldKey);
    } else {
      collection.unfiled.delete(target);
    }
    if (collection.unfiled.size === 0 && collection.filed.size === 0)
      this.collections.delete(query.collectionPath);
  }

  /** Whether a query target of the collection is held. */
  has(collectionPath: string): boolean {
    return this.collections.has(collectionPath);
  }

  /** Adds the query targets of a collection that a document with these fields may match. */
  candidates(collectionPath: string, fields: MapFields, into: Set<T>): void {
    const collection = this.collections.get(collectionPath);
    if (!collection) return;
    for (const target of collection.unfiled) into.add(target);
    for (const { filter, byKey } of collection.filed.values()) {
      for (const key of documentKeys(filter, fields)) {
        const targets = byKey.get(key);
        if (targets) for (const target of targets) into.add(target);
      }
    }
  }
}
