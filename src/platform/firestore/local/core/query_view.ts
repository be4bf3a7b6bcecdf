import { queryComparator, queryMatches } from '../../model/query_matches';
import type { QueryTarget } from '../../model/query_target';
import type { LocalDocument } from './local_document';

/**
 * The documents of one query among those the client holds for it, kept in query order and changed one
 * document at a time, so that a change costs a search in the result rather than a run of the query.
 */
export class QueryView {
  readonly comparator: (left: LocalDocument, right: LocalDocument) => number;
  private readonly byPath = new Map<string, LocalDocument>();
  /** Every matching document in query order, before the limit. */
  private readonly sorted: LocalDocument[] = [];

  constructor(readonly query: QueryTarget) {
    this.comparator = queryComparator(query);
  }

  has(path: string): boolean {
    return this.byPath.has(path);
  }

  paths(): IterableIterator<string> {
    return this.byPath.keys();
  }

  /**
   * Takes a document's current form (none when it is gone or no longer counts for the query): in when
   * it matches, out when not. True when the view held it before or holds it now.
   */
  update(path: string, document: LocalDocument | null): boolean {
    const old = this.byPath.get(path);
    const matches = document !== null && queryMatches(this.query, document);
    // A document that keeps its place in the order is replaced where it stands.
    if (old && matches && this.comparator(old, document) === 0) {
      this.sorted[this.position(old)] = document;
      this.byPath.set(path, document);
      return true;
    }
    if (old) {
      this.sorted.splice(this.position(old), 1);
      this.byPath.delete(path);
    }
    if (document && matches) {
      this.sorted.splice(this.position(document), 0, document);
      this.byPath.set(path, document);
      return true;
    }
    return old !== undefined;
  }

  /** Replaces everything with the matching ones of these documents. */
  reset(documents: Iterable<LocalDocument>): void {
    this.byPath.clear();
    this.sorted.length = 0;
    for (const document of documents) {
      if (!queryMatches(this.query, document)) continue;
      this.byPath.set(document.path, document);
      this.sorted.push(document);
    }
    this.sorted.sort(this.comparator);
  }

  /** The result: the matching documents in order, cut by the limit. */
  documents(): LocalDocument[] {
    const { limit, limitType } = this.query;
    if (limit === null || this.sorted.length <= limit) return [...this.sorted];
    return limitType === 'first'
      ? this.sorted.slice(0, limit)
      : this.sorted.slice(this.sorted.length - limit);
  }

  /** Where the document is or would go in the order (the order ends with the path, so it is unique). */
  private position(document: LocalDocument): number {
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.comparator(this.sorted[middle]!, document) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
