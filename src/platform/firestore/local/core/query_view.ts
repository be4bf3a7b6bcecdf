import { queryComparator, queryMatches } from '../../model/query_matches';
import type { QueryTarget } from '../../model/query_target';
import type { LocalDocument } from './local_document';

/** From how many documents at once a view merges them into its order rather than taking them one by one. */
const mergeFrom = 16;

/**
 * Inserts at an index, at the ends without the list of removed items that `splice` makes: a page of
 * the newest gains its documents at one end and loses them at the other.
 */
function insertAt(list: LocalDocument[], index: number, document: LocalDocument): void {
  if (index === list.length) list.push(document);
  else if (index === 0) list.unshift(document);
  else list.splice(index, 0, document);
}

function removeAt(list: LocalDocument[], index: number): void {
  if (index === list.length - 1) list.pop();
  else if (index === 0) list.shift();
  else list.splice(index, 1);
}

/**
 * The documents of one query among those the client holds for it, kept in query order and changed one
 * document at a time, so that a change costs a search in the result rather than a run of the query.
 */
export class QueryView {
  readonly comparator: (left: LocalDocument, right: LocalDocument) => number;
  private readonly byPath = new Map<string, LocalDocument>();
  /** Every matching document in query order, before the limit. */
  private readonly sorted: LocalDocument[] = [];
  /**
   * What the result showed of each document changed since the changes were last taken (none: it did
   * not show it), so that the changes are told from these documents alone. With a limit, a document
   * one by one entering or leaving the window moves the window's edge document out or in, which is
   * recorded with it; many at once are merged in without that, and the view is then changed whole.
   */
  private changedSince = new Map<string, LocalDocument | undefined>();
  /** Since the changes were last taken, the view was made anew, or its window moved unrecorded. */
  private wholeChanged = false;
  /** How often the changes were taken: the state of the view between two takings. */
  private generation = 0;
  /**
   * How many of the matching documents (limit aside) have pending writes, so that a view with none
   * says so without looking at each of its documents.
   */
  private pendingCount = 0;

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
      const at = this.position(old);
      if (this.shownAt(at)) this.record(path, old);
      this.sorted[at] = document;
      this.byPath.set(path, document);
      this.countPending(old, -1);
      this.countPending(document, 1);
      return true;
    }
    if (old) {
      const at = this.position(old);
      if (this.shownAt(at)) this.record(path, old);
      removeAt(this.sorted, at);
      this.byPath.delete(path);
      this.countPending(old, -1);
      this.slidIn(at);
    }
    if (document && matches) {
      const at = this.position(document);
      insertAt(this.sorted, at, document);
      this.byPath.set(path, document);
      this.countPending(document, 1);
      if (this.shownAt(at)) {
        this.record(path, undefined);
        this.slidOut();
      }
      return true;
    }
    return old !== undefined;
  }

  /** Keeps what the result showed of a document when the changes were last taken (see `changedSince`). */
  private record(path: string, shown: LocalDocument | undefined): void {
    if (!this.changedSince.has(path)) this.changedSince.set(path, shown);
  }

  /** Whether the document at this index of the order is in the result (the window of the limit). */
  private shownAt(index: number): boolean {
    const { limit, limitType } = this.query;
    if (limit === null) return true;
    return limitType === 'first' ? index < limit : this.sorted.length - index <= limit;
  }

  /**
   * After a document entered the window, the one it pushed past the window's edge, which the result
   * showed as it is (a change of it would have been recorded).
   */
  private slidOut(): void {
    const { limit, limitType } = this.query;
    const { sorted } = this;
    if (limit === null || sorted.length <= limit) return;
    const edge = limitType === 'first' ? sorted[limit]! : sorted[sorted.length - limit - 1]!;
    this.record(edge.path, edge);
  }

  /** After a document at this index left the order, the one that came into the window in its place. */
  private slidIn(index: number): void {
    const { limit, limitType } = this.query;
    const { sorted } = this;
    if (limit === null || sorted.length < limit) return;
    const first = limitType === 'first';
    // Only a document leaving the window lets the next one in.
    if (first ? index >= limit : sorted.length - index >= limit) return;
    const edge = first ? sorted[limit - 1]! : sorted[sorted.length - limit]!;
    this.record(edge.path, undefined);
  }

  /**
   * Takes the current forms of many documents at once (see `update`): a few one by one, many by
   * one merge into the order, so that a message of hundreds of documents into a view of thousands
   * costs at most one pass over the view, not one shift of it per document. True when the view held one of
   * them before or holds one now.
   */
  updateAll(documents: ReadonlyMap<string, LocalDocument | null>): boolean {
    if (documents.size <= mergeFrom) {
      let changed = false;
      for (const [path, document] of documents) if (this.update(path, document)) changed = true;
      return changed;
    }
    const leaving = new Set<LocalDocument>();
    const entering: LocalDocument[] = [];
    const records = this.query.limit === null;
    for (const [path, document] of documents) {
      const old = this.byPath.get(path);
      const matches = document !== null && queryMatches(this.query, document);
      // A document the view did not hold is recorded below, once the entering ones are in order.
      if (records && old && !this.changedSince.has(path)) this.changedSince.set(path, old);
      if (old) {
        leaving.add(old);
        this.byPath.delete(path);
        this.countPending(old, -1);
      }
      if (document && matches) {
        entering.push(document);
        this.byPath.set(path, document);
        this.countPending(document, 1);
      }
    }
    if (leaving.size === 0 && entering.length === 0) return false;
    // Where many documents entered and left a window at once, it is compared whole.
    if (!records) this.wholeChanged = true;
    const { sorted } = this;
    if (leaving.size > 0) {
      let kept = 0;
      for (const document of sorted) if (!leaving.has(document)) sorted[kept++] = document;
      sorted.length = kept;
    }
    if (entering.length === 0) return true;
    entering.sort(this.comparator);
    // Recorded in query order, the documents of a message the view did not hold are told as changes
    // in that order, which the changes' own sort then finds as it is: one comparison a document, not
    // a second sort of them all.
    if (records)
      for (const document of entering)
        if (!this.changedSince.has(document.path)) this.changedSince.set(document.path, undefined);
    // Merged in place from the end: each entering document's place among the documents before it is
    // searched for from the place of the one after it, in steps that double. Documents that arrive
    // together mostly sort together, so a message costs about one comparison per document it brings,
    // and moves only the documents after the first place it enters at (none when it comes at the end).
    let end = sorted.length;
    for (const document of entering) sorted.push(document);
    let write = sorted.length;
    for (let j = entering.length - 1; j >= 0; j--) {
      const document = entering[j]!;
      const at = this.placeBefore(sorted, end, document);
      for (let i = end - 1; i >= at; i--) sorted[--write] = sorted[i]!;
      sorted[--write] = document;
      end = at;
    }
    return true;
  }

  /**
   * The first index before `end` from which on each document up to `end` sorts after `document`
   * (`end` when none does), searched for from `end` back.
   */
  private placeBefore(list: readonly LocalDocument[], end: number, document: LocalDocument): number {
    let high = end;
    let low = 0;
    for (let step = 1; ; step *= 2) {
      const probe = end - step;
      if (probe < 0) break;
      if (this.comparator(list[probe]!, document) <= 0) {
        low = probe + 1;
        break;
      }
      high = probe;
    }
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.comparator(list[middle]!, document) > 0) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  /** Replaces everything with the matching ones of these documents. */
  reset(documents: Iterable<LocalDocument>): void {
    this.wholeChanged = true;
    this.byPath.clear();
    this.sorted.length = 0;
    this.pendingCount = 0;
    for (const document of documents) {
      if (!queryMatches(this.query, document)) continue;
      this.byPath.set(document.path, document);
      this.sorted.push(document);
      this.countPending(document, 1);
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

  /** Whether a document of the result has pending writes. */
  hasPendingWrites(): boolean {
    if (this.pendingCount === 0) return false;
    const { limit, limitType } = this.query;
    if (limit === null || this.sorted.length <= limit) return true;
    // Beyond the limit, only the documents of the window count.
    const start = limitType === 'first' ? 0 : this.sorted.length - limit;
    for (let i = start; i < start + limit; i++) if (this.sorted[i]!.hasPendingWrites) return true;
    return false;
  }

  private countPending(document: LocalDocument, delta: 1 | -1): void {
    if (document.hasPendingWrites) this.pendingCount += delta;
  }

  /**
   * Ends the view's current state: gives what its result showed before of the documents changed
   * since the last taking, by path (none when it was made anew, or its window moved by many documents
   * at once), and the number of the state that begins.
   */
  takeChanged(): {
    readonly before: ReadonlyMap<string, LocalDocument | undefined> | null;
    readonly generation: number;
  } {
    // The record is handed over whole and a new one begins: a message of hundreds copies none.
    const before = this.wholeChanged ? null : this.changedSince;
    if (before !== null || this.changedSince.size > 0) this.changedSince = new Map();
    this.wholeChanged = false;
    return { before, generation: ++this.generation };
  }

  /**
   * The document the result shows under the path: one the view holds, within the window of the limit
   * (where it is in the order is only looked for then: a burst tells thousands of documents).
   */
  shown(path: string): LocalDocument | undefined {
    const document = this.byPath.get(path);
    if (document === undefined || this.query.limit === null) return document;
    return this.shownAt(this.position(document)) ? document : undefined;
  }

  /**
   * Where the document is or would go in the order (the order ends with the path, so it is unique).
   * The ends are looked at first: a page of the newest (or oldest) gains its documents at one end and
   * loses them at the other, so that most changes of a window cost a comparison or none.
   */
  private position(document: LocalDocument): number {
    const { sorted } = this;
    const last = sorted.length - 1;
    if (last < 0 || sorted[0] === document) return 0;
    if (sorted[last] === document) return last;
    if (this.comparator(sorted[0]!, document) >= 0) return 0;
    if (this.comparator(sorted[last]!, document) < 0) return last + 1;
    let low = 1;
    let high = last;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.comparator(sorted[middle]!, document) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
