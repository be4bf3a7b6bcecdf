/*
 * Holds a `QueryView` that is changed step by step against a simpler way to the same answer. Its
 * documents are compared with those of a second view reset from the same input, and the changes
 * told from `takeChanged` with those `viewChanges` finds between the whole results before and
 * after. Other tests swap the view's comparator for a counting one, to bound how many comparisons
 * a change costs. Steps in a table run one after another on the same view, so each starts from
 * what the ones before it left.
 */
import { describe, expect, it } from 'vitest';
import { collectionQueryTarget, type QueryTarget } from '../../model/query_target';
import type { LocalDocument } from './local_document';
import { QueryView } from './query_view';
import { changesOfDocuments, viewChanges } from './view_snapshot';

/**
 * The id makes the path and the grade decides the place in the order, so a test can move a
 * document by giving the same id another grade.
 */
const route = (id: number, grade: number): LocalDocument => ({
  path: `routes/r${id}`,
  fields: { grade: { integerValue: grade } },
  hasPendingWrites: false,
});

const pending = (id: number, grade: number): LocalDocument => ({
  ...route(id, grade),
  hasPendingWrites: true,
});

/**
 * The filter takes grades from 0 up, so a grade of -1 is how the tests make a document leave the
 * result without deleting it.
 */
const graded = (limit: number | null): QueryTarget => ({
  ...collectionQueryTarget('routes'),
  filters: [{ field: ['grade'], op: '>=', value: { integerValue: 0 } }],
  orderBy: [{ field: ['grade'], direction: 'desc' }],
  limit,
});

/** Messages of many documents: new ones, ones gone, ones moved in the order, ones leaving the filter. */
const messages: [string, (held: Map<string, LocalDocument>) => Map<string, LocalDocument | null>][] = [
  [
    'new documents between the held ones',
    () => new Map(range(300, 340).map((id) => [`routes/r${id}`, route(id, (id * 7) % 50)])),
  ],
  ['documents gone', () => new Map(range(0, 300, 10).map((id) => [`routes/r${id}`, null]))],
  [
    'documents moved, some not held before',
    () => new Map(range(1, 330, 13).map((id) => [`routes/r${id}`, route(id, (id * 11) % 60)])),
  ],
  [
    'documents leaving the filter beside documents entering it',
    (held) =>
      new Map([
        ...[...held.keys()].slice(0, 20).map((path) => [path, route(Number(path.slice(8)), -1)] as const),
        ...range(400, 420).map((id) => [`routes/r${id}`, route(id, id % 5)] as const),
      ]),
  ],
  [
    'documents written again as they were',
    (held) => new Map([...held.values()].slice(0, 30).map((document) => [document.path, { ...document }])),
  ],
];

/**
 * The end is left out, and a last step that does not fit is cut: `range(1, 330, 13)` has ceil(329
 * / 13) = 26 numbers, the last of them 1 + 25 × 13 = 326.
 */
function range(start: number, end: number, step = 1): number[] {
  return Array.from({ length: Math.ceil((end - start) / step) }, (_, i) => start + i * step);
}

describe('a view taking many documents at once', () => {
  // The two limits take different ways through `updateAll`: without one it records each document's
  // earlier form, with one it marks the whole view as changed.
  it.each([null, 25])('holds what a view made anew would, with its changes (limit %s)', (limit) => {
    const query = graded(limit);
    const view = new QueryView(query);
    const held = new Map(range(0, 300).map((id) => [`routes/r${id}`, route(id, (id * 3) % 40)]));
    view.reset(held.values());
    // `reset` marks the view as changed whole. Taking that here lets the first message be told
    // document by document.
    view.takeChanged();
    for (const [what, message] of messages) {
      const documents = message(held);
      const before = view.documents();
      // Asked before `updateAll`, which changes what `has` answers. `has` ignores the limit, as
      // does the result of `updateAll` it is used to check.
      const heldBefore = [...documents.keys()].some((path) => view.has(path));
      // Each message has more than 16 documents (the smallest has 26), so all of them go through
      // the merge and not through single updates.
      const changed = view.updateAll(documents);
      for (const [path, document] of documents) {
        // Repeats the query's filter by hand, so that `held` stays the set of matching documents
        // without asking the view under test.
        if (document && (document.fields.grade as { integerValue: number }).integerValue >= 0)
          held.set(path, document);
        else held.delete(path);
      }
      const expected = new QueryView(query);
      expected.reset(held.values());
      expect(view.documents(), what).toEqual(expected.documents());
      expect(changed, what).toBe(heldBefore || [...documents.keys()].some((path) => view.has(path)));
      const taken = view.takeChanged();
      const told = viewChanges(before, view.documents(), view.comparator);
      // With the limit of 25, a merge that changes anything gives null here, as the window may
      // have moved unrecorded. Only the run without a limit compares the changes.
      if (taken.before)
        expect(
          changesOfDocuments(taken.before, (path) => view.shown(path), view.comparator),
          what,
        ).toEqual(told);
    }
  });

  it('keeps no trace of documents that pass it by without matching', () => {
    const view = new QueryView(graded(null));
    view.reset([route(1, 5)]);
    view.takeChanged();
    // These pass one by one through `update`, the 50 of each message below through the merge; a
    // document neither held nor matching must leave no record either way.
    for (let id = 2; id < 50; id++) view.update(`routes/r${id}`, route(id, -1));
    view.updateAll(new Map(range(50, 100).map((id) => [`routes/r${id}`, route(id, -1)])));
    // Only id 120 has a document that matches, so it alone may be recorded, with undefined as what
    // was shown before.
    view.updateAll(new Map(range(100, 150).map((id) => [`routes/r${id}`, id === 120 ? route(id, 3) : null])));
    expect([...(view.takeChanged().before?.keys() ?? [])]).toEqual(['routes/r120']);
  });

  it('hands over the documents changed since the last taking, untouched by the changes after', () => {
    const view = new QueryView(graded(null));
    view.reset([route(1, 5), route(2, 4)]);
    view.takeChanged();
    // A new grade changes the place in the order, so the document is taken out and put in again.
    // The first record of a path wins, which keeps the form with grade 5.
    view.update('routes/r1', route(1, 6));
    const taken = view.takeChanged().before!;
    // These go into the map begun by the last taking, not into `taken`, and in the order in which
    // the documents were first touched.
    view.update('routes/r2', route(2, 7));
    view.update('routes/r1', null);
    expect([...taken]).toEqual([['routes/r1', route(1, 5)]]);
    expect([...view.takeChanged().before!.keys()]).toEqual(['routes/r2', 'routes/r1']);
    // With nothing changed the record is empty rather than null, since null stands for a view
    // changed whole.
    expect(view.takeChanged().before!.size).toBe(0);
  });
});

describe('a message into a large view', () => {
  it('costs comparisons for the documents it brings, not for the documents the view holds', () => {
    const query: QueryTarget = { ...collectionQueryTarget('routes'), orderBy: [] };
    const view = new QueryView(query);
    // The padding with zeros makes the order by path the same as the order by batch and number:
    // without it, `b10` would sort before `b2`.
    const document = (batch: number, i: number): LocalDocument => ({
      path: `routes/b${String(batch).padStart(2, '0')}_${String(i).padStart(3, '0')}`,
      fields: {},
      hasPendingWrites: false,
    });
    const message = (batch: number) =>
      new Map(range(0, 500).map((i) => [document(batch, i).path, document(batch, i)]));
    // Batches arrive out of order, so each one lands inside what the view holds, not at its end.
    const batches = range(0, 20).map((n) => (n * 7) % 20);
    let comparisons = 0;
    const { comparator } = view;
    // The view reads `comparator` from itself at each use, so replacing the property is enough.
    // The original is taken out first, or the counting one would call itself.
    Object.assign(view, {
      comparator: (left: LocalDocument, right: LocalDocument) => {
        comparisons++;
        return comparator(left, right);
      },
    });
    for (const batch of batches.slice(0, 19)) view.updateAll(message(batch));
    // The first 19 batches only fill the view; what they cost is not part of the bound.
    comparisons = 0;
    view.updateAll(message(batches[19]!));
    expect(view.documents()).toHaveLength(10_000);
    expect(view.documents().map((held) => held.path)).toEqual(
      range(0, 20).flatMap((batch) => range(0, 500).map((i) => document(batch, i).path)),
    );
    // Sorting the 500 takes about 500 × log2(500); placing them, about one each and a search.
    expect(comparisons).toBeLessThan(500 * 9 + 2 * 500);
  });

  it('tells the documents of a message it did not hold as changes in order, without sorting them again', () => {
    const view = new QueryView({ ...collectionQueryTarget('routes'), orderBy: [] });
    view.reset(range(0, 100).map((id) => route(id * 10, 1)));
    view.takeChanged();
    const before = view.documents();
    // Ids in an order of their own, as a server's ids come: 450 new ones, 50 held ones written again.
    const arriving = range(0, 500).map((i) => (i * 263) % 1000);
    view.updateAll(new Map(arriving.map((id) => [`routes/r${id}`, route(id, 2)])));
    // Counted whether the view compares (to look for a document's place) or the changes' sort does.
    let comparisons = 0;
    // Swapped in only after `updateAll`, so the merge's own sort is not counted, just the work of
    // telling the changes.
    const { comparator } = view;
    Object.assign(view, {
      comparator: (left: LocalDocument, right: LocalDocument) => {
        comparisons++;
        return comparator(left, right);
      },
    });
    const changes = changesOfDocuments(
      view.takeChanged().before!,
      (path) => view.shown(path),
      view.comparator,
    );
    // The expected changes are worked out with the original comparator, so they add nothing to the
    // count checked next.
    expect(changes).toEqual(viewChanges(before, view.documents(), comparator));
    // The added ones come in order; only the ones written again are sorted among themselves.
    expect(comparisons).toBeLessThan(500 + 50 * 9);
  });
});

describe('a page of the newest documents', () => {
  const countedView = (query: QueryTarget) => {
    const view = new QueryView(query);
    const counter = { comparisons: 0 };
    const { comparator } = view;
    Object.assign(view, {
      comparator: (left: LocalDocument, right: LocalDocument) => {
        counter.comparisons++;
        return comparator(left, right);
      },
    });
    return { view, counter };
  };
  const cases: { name: string; change: (view: QueryView) => void; comparisons: number }[] = [
    {
      name: 'a new document at the top, the last one leaving',
      // Costs one comparison in all: the new document is found to sort before the first, and the
      // one leaving is recognised as the last by identity.
      change: (view) => {
        view.update('routes/r1000', route(1000, 1000));
        view.update('routes/r0', null);
      },
      comparisons: 1,
    },
    {
      name: 'the oldest document changed in its place',
      // The one comparison finds that the old and new forms share a place; where that is needs
      // none, as the old form is the last in the list.
      change: (view) => view.update('routes/r0', route(0, 0)),
      comparisons: 1,
    },
    {
      name: 'a document leaving from the middle',
      // Both ends are compared first, then the places between them are halved: at most 2 + 8 = 10
      // comparisons for 200 documents.
      change: (view) => view.update('routes/r100', null),
      comparisons: 2 + Math.ceil(Math.log2(200)),
    },
  ];
  it.each(cases)('$name costs at most $comparisons comparisons', ({ change, comparisons }) => {
    const query = { ...graded(null), orderBy: [{ field: ['grade'], direction: 'desc' as const }] };
    const { view, counter } = countedView(query);
    const held = range(0, 200).map((id) => route(id, id));
    view.reset(held);
    // `reset` sorts with the counting comparator, so its comparisons are dropped before the
    // change.
    counter.comparisons = 0;
    change(view);
    expect(counter.comparisons).toBeLessThanOrEqual(comparisons);
    const expected = new QueryView(query);
    // Rebuilds the result from the starting documents the view still has, plus `r1000`, which is
    // undefined and filtered out in the cases that do not add it.
    expected.reset(
      [...held.filter((document) => view.has(document.path)), view.shown('routes/r1000')].filter(
        (document) => document !== undefined,
      ),
    );
    expect(view.documents()).toEqual(expected.documents());
  });
});

describe('the changes of a window told from the documents it recorded', () => {
  /** Changes between two takings, one document at a time: at the window's edges, inside it, beyond it. */
  const steps: [string, (view: QueryView) => void][] = [
    ['a new document at the top', (view) => view.update('routes/r100', route(100, 1000))],
    ['a new document at the bottom', (view) => view.update('routes/r101', route(101, 0))],
    ['a shown document leaving', (view) => view.update('routes/r8', null)],
    ['a document beyond the window leaving', (view) => view.update('routes/r2', null)],
    ['a shown document changed in its place', (view) => view.update('routes/r7', route(7, 75))],
    ['a document changed in its place beyond the window', (view) => view.update('routes/r3', route(3, 35))],
    ['a document moving into the window', (view) => view.update('routes/r1', route(1, 500))],
    ['a shown document moving out of it', (view) => view.update('routes/r9', route(9, 5))],
    ['a shown document gaining a pending write', (view) => view.update('routes/r6', pending(6, 60))],
    ['a shown document leaving the filter', (view) => view.update('routes/r5', route(5, -1))],
    [
      'a document in and out again',
      (view) => {
        // With a limit to the first 5, entering pushes out the window's last document and leaving
        // brings it back. Its record from the first move stays, so comparing it with what is shown
        // at the end finds it unchanged.
        view.update('routes/r102', route(102, 2000));
        view.update('routes/r102', null);
      },
    ],
    [
      'the top document moving to the bottom and back',
      (view) => {
        // An earlier step gave `r1` the grade 500, so the second update returns it to where it
        // stood before the first.
        view.update('routes/r1', route(1, 1));
        view.update('routes/r1', route(1, 500));
      },
    ],
    [
      'several documents between two takings',
      (view) => {
        view.update('routes/r103', route(103, 600));
        view.update('routes/r4', null);
        view.update('routes/r104', route(104, 45));
        view.update('routes/r100', route(100, 15));
      },
    ],
    [
      'documents leaving until fewer than the limit are left',
      (view) => {
        // The paths are copied before any is removed. Three documents stay, fewer than the limit
        // of 5, so the next step enters a window with room and pushes none out.
        for (const path of [...view.paths()].slice(0, -3)) view.update(path, null);
      },
    ],
    ['a document entering a window not yet full', (view) => view.update('routes/r105', route(105, 90))],
  ];
  // The step names speak of a limit to the first. To the last, the window is at the other end:
  // `r100` with grade 1000 is then outside it, and no change is told.
  it.each([
    { limit: 5, limitType: 'first' as const },
    { limit: 5, limitType: 'last' as const },
    { limit: null, limitType: 'first' as const },
  ])('are the changes of the whole result (limit $limit to the $limitType)', (window) => {
    const view = new QueryView({ ...graded(window.limit), limitType: window.limitType });
    view.reset(range(0, 10).map((id) => route(id, id * 10)));
    view.takeChanged();
    for (const [what, step] of steps) {
      const before = view.documents();
      step(view);
      const taken = view.takeChanged();
      // Single updates record what crosses the window's edge, so even with a limit the record must
      // not be null. In the first step `r100` enters the first 5 and `r5` is recorded as pushed
      // out.
      expect(taken.before, what).not.toBeNull();
      expect(
        changesOfDocuments(taken.before!, (path) => view.shown(path), view.comparator),
        what,
      ).toEqual(viewChanges(before, view.documents(), view.comparator));
    }
  });
});

describe('whether a view shows pending writes', () => {
  /** Steps of one view's life: one by one, in place, many at once, beyond the window, made anew. */
  const steps: [string, (view: QueryView) => void][] = [
    ['a pending document enters', (view) => view.update('routes/r500', pending(500, 100))],
    ['it is acknowledged in its place', (view) => view.update('routes/r500', route(500, 100))],
    ['a pending document changes its place', (view) => view.update('routes/r7', pending(7, 99))],
    ['it leaves the filter', (view) => view.update('routes/r7', route(7, -1))],
    [
      'many come at once, some pending',
      (view) => view.updateAll(new Map(range(600, 640).map((id) => [`routes/r${id}`, pending(id, id % 50)]))),
    ],
    [
      'the pending ones settle at once',
      (view) => view.updateAll(new Map(range(600, 640).map((id) => [`routes/r${id}`, route(id, id % 50)]))),
    ],
    ['a pending document at the bottom', (view) => view.update('routes/r700', pending(700, 0))],
    ['the view is made anew without them', (view) => view.reset(range(0, 50).map((id) => route(id, id)))],
    ['it gains a pending one', (view) => view.update('routes/r800', pending(800, 3))],
    ['which is gone again', (view) => view.update('routes/r800', null)],
  ];
  // The count of pending documents covers all that match, while the answer is for the window
  // alone. With a limit to the last 10, `r500` at the top is counted but must not make the answer
  // true.
  it.each([
    { limit: null, limitType: 'first' as const },
    { limit: 10, limitType: 'first' as const },
    { limit: 10, limitType: 'last' as const },
  ])('says what a look at each shown document says (limit $limit to the $limitType)', (window) => {
    const view = new QueryView({ ...graded(window.limit), limitType: window.limitType });
    view.reset(range(0, 50).map((id) => route(id, id)));
    for (const [what, step] of steps) {
      step(view);
      // Checked after each step, as a count that went wrong in one would carry on into the next
      // until a `reset` sets it to zero.
      expect(view.hasPendingWrites(), what).toBe(
        view.documents().some((document) => document.hasPendingWrites),
      );
    }
  });
});
