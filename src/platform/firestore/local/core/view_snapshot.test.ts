/*
 * Checks that viewChanges finds the differences between two results without examining what they
 * share. The documents carry getters that count accesses, fields in the first suite and paths in
 * the second, so the tests can bound the work as well as check the changes. Unchanged documents
 * must stay the same objects in both results, since the walk skips them by identity.
 */
import { describe, expect, it } from 'vitest';
import type { MapFields } from '../../model/value';
import type { LocalDocument } from './local_document';
import { viewChanges } from './view_snapshot';

/** A document that counts how often its fields are looked at. */
function countedDocument(path: string, fields: MapFields, reads: { count: number }): LocalDocument {
  return {
    path,
    hasPendingWrites: false,
    // The comparison reads this once per side, so each pair of distinct objects at one path adds
    // two to the count.
    get fields() {
      reads.count++;
      return fields;
    },
  };
}

/**
 * Never gives 0, which is fine here: viewChanges settles equal paths before it asks the
 * comparator.
 */
const byPath = (left: LocalDocument, right: LocalDocument) => (left.path < right.path ? -1 : 1);

describe('the changes between two results of a view', () => {
  it('looks only at the documents the view took anew, however large the result', () => {
    const reads = { count: 0 };
    const previous = Array.from({ length: 1000 }, (_, i) =>
      countedDocument(`routes/r${String(i).padStart(4, '0')}`, { n: { integerValue: i } }, reads),
    );
    const next = [...previous];
    next[500] = countedDocument('routes/r0500', { n: { integerValue: -1 } }, reads);
    // A new object with an equal value: its fields are compared, yet no change may be reported for
    // it.
    next[501] = countedDocument('routes/r0501', { n: { integerValue: 501 } }, reads);
    const changes = viewChanges(previous, next, byPath);
    expect(changes.map((change) => [change.type, change.document.path])).toEqual([
      ['modified', 'routes/r0500'],
    ]);
    // The two documents taken anew, each against its previous form.
    expect(reads.count).toBe(4);
  });
});

describe('the changes of a window that moved', () => {
  // Documents that count how often their paths are looked at, ordered by n, then path, as a query orders.
  let looks = 0;
  const document = (id: number, n: number): LocalDocument => {
    const path = `routes/r${String(id).padStart(4, '0')}`;
    return {
      get path() {
        looks++;
        return path;
      },
      hasPendingWrites: false,
      fields: { n: { integerValue: n } },
    };
  };
  // Reads paths only when n ties, so ordering documents with different n adds no looks.
  const byN = (left: LocalDocument, right: LocalDocument) => {
    const a = (left.fields.n as { integerValue: number }).integerValue;
    const b = (right.fields.n as { integerValue: number }).integerValue;
    return a - b || (left.path < right.path ? -1 : left.path > right.path ? 1 : 0);
  };
  const window = Array.from({ length: 200 }, (_, i) => document(i, i * 10));
  const cases: {
    name: string;
    next: (previous: LocalDocument[]) => LocalDocument[];
    changes: [string, string][];
  }[] = [
    {
      name: 'a document enters at the top and pushes the last one out',
      next: (previous) => [document(900, -5), ...previous.slice(0, -1)],
      changes: [
        ['removed', 'routes/r0199'],
        ['added', 'routes/r0900'],
      ],
    },
    {
      name: 'a document leaves and the next one beyond comes in',
      // At index 50 the old n of 500 sorts before 510, so r0050 is left behind and the walk is in
      // step again; r0901 remains at the end.
      next: (previous) => [...previous.slice(0, 50), ...previous.slice(51), document(901, 5000)],
      changes: [
        ['removed', 'routes/r0050'],
        ['added', 'routes/r0901'],
      ],
    },
    {
      name: 'a change moves a document from the start to the end',
      // r0000 is left behind at the start and arrives at the end; pairing the two by path makes
      // one modification, not a removal and an addition.
      next: (previous) => [...previous.slice(1), document(0, 9999)],
      changes: [['modified', 'routes/r0000']],
    },
    {
      name: 'a change keeps a document in its place',
      next: (previous) => [...previous.slice(0, 7), document(7, 71), ...previous.slice(8)],
      changes: [['modified', 'routes/r0007']],
    },
  ];
  it.each(cases)('$name: only the documents out of step are looked at', ({ next, changes }) => {
    const following = next(window);
    // The counter is shared by the cases, and the path assertion of an earlier one has raised it.
    looks = 0;
    const found = viewChanges(window, following, byN);
    // Far fewer than a look at each of the 200 documents the two results share.
    expect(looks).toBeLessThan(30);
    // Reads paths itself, so it has to come after the check of looks.
    expect(found.map((change) => [change.type, change.document.path])).toEqual(changes);
  });
});
