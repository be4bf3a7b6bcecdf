import { describe, expect, it } from 'vitest';
import type { MapFields } from '../../model/value';
import type { LocalDocument } from './local_document';
import { viewChanges } from './view_snapshot';

/** A document that counts how often its fields are looked at. */
function countedDocument(path: string, fields: MapFields, reads: { count: number }): LocalDocument {
  return {
    path,
    hasPendingWrites: false,
    get fields() {
      reads.count++;
      return fields;
    },
  };
}

const byPath = (left: LocalDocument, right: LocalDocument) => (left.path < right.path ? -1 : 1);

describe('the changes between two results of a view', () => {
  it('looks only at the documents the view took anew, however large the result', () => {
    const reads = { count: 0 };
    const previous = Array.from({ length: 1000 }, (_, i) =>
      countedDocument(`routes/r${String(i).padStart(4, '0')}`, { n: { integerValue: i } }, reads),
    );
    const next = [...previous];
    next[500] = countedDocument('routes/r0500', { n: { integerValue: -1 } }, reads);
    next[501] = countedDocument('routes/r0501', { n: { integerValue: 501 } }, reads);
    const changes = viewChanges(previous, next, byPath);
    expect(changes.map((change) => [change.type, change.document.path])).toEqual([
      ['modified', 'routes/r0500'],
    ]);
    // The two documents taken anew, each against its previous form.
    expect(reads.count).toBe(4);
  });
});
