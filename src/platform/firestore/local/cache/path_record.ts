import { parentPath } from '../../model/resource_path';
import type { TimestampParts } from '../../model/value';
import type { CachedDocument } from './cached_document';
import type { PendingWrite } from './pending_batch';

/** Holders of a path: none, one as itself, or more in a set (most documents have one of each kind). */
type Held<T> = T | Set<T> | null;

function withHolder<T extends object>(held: Held<T>, holder: T): Held<T> {
  if (held === null) return holder;
  if (held instanceof Set) return held.add(holder);
  return held === holder ? held : new Set([held, holder]);
}

function withoutHolder<T extends object>(held: Held<T>, holder: T): Held<T> {
  if (held === holder) return null;
  if (!(held instanceof Set) || !held.delete(holder) || held.size > 1) return held;
  for (const last of held) return last;
  return null;
}

function isHeldBy<T extends object>(held: Held<T>, holder: T): boolean {
  return held === holder || (held instanceof Set && held.has(holder));
}

/**
 * Everything the client keeps of one document path, in one place: a change of a document looks its
 * path up once and finds here its cached version, its pending writes, how many targets hold it, the
 * targets whose server result has it and the views that show it. `T` is the client's target. A record
 * lives as long as one of these says something (see `isEmpty`).
 */
export class PathRecord<T extends object> {
  readonly parent: string;
  /** What the cache holds of the document (see `DocumentCache`); none when it holds nothing. */
  cached: CachedDocument | undefined = undefined;
  /** The first of the document's pending writes; they link on, oldest first. */
  pending: PendingWrite | null = null;
  /**
   * The newest time as of which the server told of the document (its version, or that it left a
   * result), kept while the record lives though the cache may have let go of the document since:
   * what the server told of it as of an earlier time is out of date.
   */
  heardAt: TimestampParts | null = null;
  /** How many targets hold the document: listen to it alone, had it in the server's last result, or await it. */
  holds = 0;
  /** The target that listens to this document alone. */
  documentTarget: T | null = null;
  private server: Held<T> = null;
  private views: Held<T> = null;

  constructor(readonly path: string) {
    this.parent = parentPath(path);
  }

  /** Nothing is kept of the path any more: the record can go. */
  get isEmpty(): boolean {
    return (
      this.cached === undefined &&
      this.pending === null &&
      this.holds === 0 &&
      this.documentTarget === null &&
      this.server === null &&
      this.views === null
    );
  }

  /** Whether the target's last server result has the document. */
  inServerResult(target: T): boolean {
    return isHeldBy(this.server, target);
  }

  /** Notes the document in the target's server result; false when it was already. */
  addToServerResult(target: T): boolean {
    if (isHeldBy(this.server, target)) return false;
    this.server = withHolder(this.server, target);
    return true;
  }

  /** Takes the document out of the target's server result; false when it was not in it. */
  deleteFromServerResult(target: T): boolean {
    if (!isHeldBy(this.server, target)) return false;
    this.server = withoutHolder(this.server, target);
    return true;
  }

  addView(target: T): void {
    this.views = withHolder(this.views, target);
  }

  deleteView(target: T): void {
    this.views = withoutHolder(this.views, target);
  }

  /** The query targets whose view holds the document. */
  viewsHolding(): Iterable<T> {
    const { views } = this;
    if (views === null) return [];
    return views instanceof Set ? views : [views];
  }

  /** Adds the query targets whose view holds the document to `into`, without a list of them. */
  addViewsTo(into: Set<T>): void {
    const { views } = this;
    if (views === null) return;
    if (views instanceof Set) for (const view of views) into.add(view);
    else into.add(views);
  }
}
