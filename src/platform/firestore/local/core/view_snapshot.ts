import { valueEquals } from '../../model/value_compare';
import type { LocalDocument } from './local_document';

/** How a document differs between two results; `metadata` when only its pending-write state changed. */
export type ViewChangeType = 'added' | 'removed' | 'modified' | 'metadata';

export interface ViewChange {
  readonly type: ViewChangeType;
  readonly document: LocalDocument;
}

/** One result of a listened or read query, with its changes against the listener's previous result. */
export interface ViewSnapshot {
  readonly documents: readonly LocalDocument[];
  /** The previous result, none for the first one. */
  readonly previous: readonly LocalDocument[] | null;
  readonly changes: readonly ViewChange[];
  readonly fromCache: boolean;
  readonly hasPendingWrites: boolean;
  readonly comparator: (left: LocalDocument, right: LocalDocument) => number;
}

function sameFields(left: LocalDocument, right: LocalDocument): boolean {
  return valueEquals({ mapValue: { fields: left.fields } }, { mapValue: { fields: right.fields } });
}

const typeOrder: Record<ViewChangeType, number> = { removed: 0, added: 1, modified: 2, metadata: 2 };

/** How a document changed between two results (none: it did not, or it is in neither). */
function changeOf(old: LocalDocument | undefined, document: LocalDocument | undefined): ViewChange | null {
  // The view keeps a document it did not take anew as the same object: nothing to compare.
  if (old === document) return null;
  if (!old) return { type: 'added', document: document! };
  if (!document) return { type: 'removed', document: old };
  if (!sameFields(old, document)) return { type: 'modified', document };
  if (old.hasPendingWrites !== document.hasPendingWrites) return { type: 'metadata', document };
  return null;
}

function inChangeOrder(changes: ViewChange[], comparator: ViewSnapshot['comparator']): ViewChange[] {
  if (changes.length < 2) return changes;
  return changes.sort((a, b) => typeOrder[a.type] - typeOrder[b.type] || comparator(a.document, b.document));
}

/**
 * The changes from one result to the next: removed first, then added, then modified, each in query order.
 * Both results are in query order and a view keeps the documents it did not take anew as the same
 * objects, so one walk over the two passes the unchanged ones by identity; only documents out of
 * step (added, removed, or moved by a change) are compared and paired by path.
 */
export function viewChanges(
  previous: readonly LocalDocument[] | null,
  next: readonly LocalDocument[],
  comparator: ViewSnapshot['comparator'],
): ViewChange[] {
  const old = previous ?? [];
  const changes: ViewChange[] = [];
  const leftBehind = new Map<string, LocalDocument>();
  const arrived: LocalDocument[] = [];
  let i = 0;
  let j = 0;
  while (i < old.length && j < next.length) {
    const before = old[i]!;
    const after = next[j]!;
    if (before === after) {
      i++;
      j++;
      continue;
    }
    const order = before.path === after.path ? 0 : comparator(before, after);
    if (order === 0) {
      const change = changeOf(before, after);
      if (change) changes.push(change);
      i++;
      j++;
    } else if (order < 0) {
      leftBehind.set(before.path, before);
      i++;
    } else {
      arrived.push(after);
      j++;
    }
  }
  for (; i < old.length; i++) leftBehind.set(old[i]!.path, old[i]!);
  for (; j < next.length; j++) arrived.push(next[j]!);
  for (const document of arrived) {
    const change = changeOf(leftBehind.get(document.path), document);
    leftBehind.delete(document.path);
    if (change) changes.push(change);
  }
  for (const document of leftBehind.values()) changes.push({ type: 'removed', document });
  return inChangeOrder(changes, comparator);
}

/**
 * The changes of a result that only the documents of `before` may have changed (what the result
 * held of each, none when it held none), as `viewChanges` gives them, without going over the rest.
 */
export function changesOfDocuments(
  before: ReadonlyMap<string, LocalDocument | undefined>,
  now: (path: string) => LocalDocument | undefined,
  comparator: ViewSnapshot['comparator'],
): ViewChange[] {
  const changes: ViewChange[] = [];
  for (const [path, old] of before) {
    const change = changeOf(old, now(path));
    if (change) changes.push(change);
  }
  return inChangeOrder(changes, comparator);
}

export interface IndexedChange {
  readonly type: 'added' | 'removed' | 'modified';
  readonly document: LocalDocument;
  readonly oldIndex: number;
  readonly newIndex: number;
}

function insertSorted(
  list: LocalDocument[],
  document: LocalDocument,
  comparator: ViewSnapshot['comparator'],
): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (comparator(list[middle]!, document) < 0) low = middle + 1;
    else high = middle;
  }
  list.splice(low, 0, document);
  return low;
}

/**
 * The changes with their positions, applied one after another to the previous result: a removal's
 * old index is in the list before it, an addition's new index in the list after it.
 */
export function indexedChanges(snapshot: ViewSnapshot, includeMetadataChanges: boolean): IndexedChange[] {
  const changes = snapshot.changes.filter((change) => includeMetadataChanges || change.type !== 'metadata');
  if (snapshot.previous === null) {
    return changes.map((change, i) => ({
      type: 'added',
      document: change.document,
      oldIndex: -1,
      newIndex: i,
    }));
  }
  const tracker = [...snapshot.previous];
  return changes.map((change) => {
    let oldIndex = -1;
    let newIndex = -1;
    if (change.type !== 'added') {
      oldIndex = tracker.findIndex((document) => document.path === change.document.path);
      if (oldIndex >= 0) tracker.splice(oldIndex, 1);
    }
    if (change.type !== 'removed') newIndex = insertSorted(tracker, change.document, snapshot.comparator);
    return {
      type: change.type === 'metadata' ? 'modified' : change.type,
      document: change.document,
      oldIndex,
      newIndex,
    };
  });
}
