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

/** The changes from one result to the next: removed first, then added, then modified, each in query order. */
export function viewChanges(
  previous: readonly LocalDocument[] | null,
  next: readonly LocalDocument[],
  comparator: ViewSnapshot['comparator'],
): ViewChange[] {
  const before = new Map((previous ?? []).map((document) => [document.path, document]));
  const changes: ViewChange[] = [];
  for (const document of next) {
    const old = before.get(document.path);
    before.delete(document.path);
    // The view keeps a document it did not take anew as the same object: nothing to compare.
    if (old === document) continue;
    if (!old) changes.push({ type: 'added', document });
    else if (!sameFields(old, document)) changes.push({ type: 'modified', document });
    else if (old.hasPendingWrites !== document.hasPendingWrites) changes.push({ type: 'metadata', document });
  }
  for (const document of before.values()) changes.push({ type: 'removed', document });
  return changes.sort((a, b) => typeOrder[a.type] - typeOrder[b.type] || comparator(a.document, b.document));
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
