/*
 * Tests the document database directly on SQLite files in temporary folders: what reaches the
 * disk, document times, counts, indexes, derived writes and the queue that joins commits of one
 * turn. Writes go in through commit, which answers at once, or enqueueCommit, whose promise
 * settles later, and are read back with getDocument, runQuery or count. Opening the same folder a
 * second time shows what the file holds apart from the first object's memory. Folders are removed
 * after each test, from a list kept by the block or in a finally clause.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { collectionQueryTarget } from '../../src/platform/firestore/model/query_target';
import type { Value } from '../../src/platform/firestore/model/value';
import type { Write } from '../../src/platform/firestore/model/write';
import { DocumentDatabase } from './document_database';
import { temporaryFolder } from './testing/temporary_folder';

/**
 * Writes the whole document and asks nothing of what is stored, unlike the patches below that set
 * `mustExist`.
 */
const set = (path: string, fields: Record<string, Value>): Write => ({
  kind: 'set',
  path,
  fields,
  transforms: [],
});

describe('the database file', () => {
  const folders: ReturnType<typeof temporaryFolder>[] = [];
  // For tests that open their file once. Those that reopen it make the folder themselves, to keep
  // its path.
  const open = () => {
    const folder = temporaryFolder('quorz-db-file-');
    folders.push(folder);
    return DocumentDatabase.open(folder.dir);
  };
  afterEach(() => {
    for (const folder of folders.splice(0)) folder.remove();
  });

  it('syncs every commit to the disk before acknowledging it (synchronous FULL)', () => {
    const database = open();
    // SQLite's numbers: 1 is NORMAL (a power cut can lose acknowledged commits), 2 is FULL.
    expect(database.synchronousLevel()).toBe(2);
    database.close();
  });

  it('keeps the create and update times of written once and rewritten documents across a reopening', () => {
    const folder = temporaryFolder('quorz-db-times-');
    folders.push(folder);
    let database = DocumentDatabase.open(folder.dir);
    // Both documents are created in one commit and share its time; the next commit rewrites only
    // `c/twice`.
    const first = database.commit([set('c/once', {}), set('c/twice', {})]).commitTime;
    const second = database.commit([set('c/twice', { n: { integerValue: 2 } })]).commitTime;
    database.close();
    database = DocumentDatabase.open(folder.dir);
    const times = (path: string) => {
      const document = database.getDocument(path)!;
      return [document.createTime, document.updateTime];
    };
    expect(times('c/once')).toEqual([first, first]);
    expect(times('c/twice')).toEqual([first, second]);
    // If the two commits had the same time, the expectations above could not tell a create time
    // from an update time.
    expect(second).not.toEqual(first);
    database.close();
  });

  it('refuses a write of an id with a lone surrogate, from any road, and keeps two such ids from one row', () => {
    const database = open();
    // Empty at first, so the derivation writes nothing until an id is pushed further down.
    const derived: string[] = [];
    database.deriveWrites('people', (source) =>
      derived.map((id) => set(`names/${id}`, { of: { stringValue: source.path } })),
    );
    // The first and last high surrogates, then a low one in a collection id and a high one in a
    // subcollection id: each segment of a path is checked, not just the last. In UTF-8 such halves
    // would all become the same replacement character.
    for (const path of ['c/a\ud800', 'c/a\udbff', 'c\udc00/a', 'c/ok/sub\ud800/x']) {
      expect(() => database.commit([set(path, {})])).toThrow(
        expect.objectContaining({ code: 'invalid-argument' }),
      );
    }
    // Written by a derivation, as the search tags of a customer are.
    derived.push('n\ud800');
    // The commit's own write is valid. The derived one is refused and takes `people/p1` down with
    // it, as the next check shows.
    expect(() => database.commit([set('people/p1', {})])).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
    expect(database.getDocument('people/p1')).toBeUndefined();
    // A proper pair of surrogates is one ordinary character and is accepted.
    database.commit([set('c/\ud83e\uddd7', {})]);
    expect(database.getDocument('c/\ud83e\uddd7')).toBeDefined();
    database.close();
  });

  it('finds the documents of a collection that lack a field, not those that have it', () => {
    const database = open();
    database.commit([
      set('apiTasks/a', { data: { nullValue: null } }),
      set('apiTasks/b', { data: { nullValue: null }, replay: { integerValue: 200 } }),
      set('apiTasks/c', { replayed: { booleanValue: true } }),
      set('apiTasks/d', { replay: { nullValue: null } }),
      set('other/e', {}),
    ]);
    // `d` holds `replay` as null, which counts as having the field. `c` has only `replayed`, a
    // different name, and `e` belongs to another collection.
    expect(database.documentsWithout('apiTasks', 'replay').map((document) => document.path)).toEqual([
      'apiTasks/a',
      'apiTasks/c',
    ]);
    // `after` is a document id, not a path, and is exclusive: past `a`, the first document without
    // the field is `c`.
    const page = database.documentsWithout('apiTasks', 'replay', { after: 'a', limit: 1 });
    expect(page.map((document) => document.path)).toEqual(['apiTasks/c']);
    database.close();
  });

  it('counts a whole collection through creations, overwrites and deletions, and keeps the counts in the file', () => {
    const folder = temporaryFolder('quorz-db-count-');
    folders.push(folder);
    const all = collectionQueryTarget('c');
    let database = DocumentDatabase.open(folder.dir);
    // `c/a` is written twice in this commit but created once, so `c` stands at 2, and `d` has its
    // own count of 1.
    database.commit([set('c/a', {}), set('c/b', {}), set('c/a', { n: { integerValue: 1 } }), set('d/x', {})]);
    // Takes the count to 1: deleting a missing document must not lower it.
    database.commit([
      { kind: 'delete', path: 'c/b' },
      { kind: 'delete', path: 'c/missing' },
    ]);
    // `c/b` is created and deleted within one commit and adds nothing; `c/e` brings the count back
    // to 2.
    database.commit([set('c/b', {}), { kind: 'delete', path: 'c/b' }, set('c/e', {})]);
    expect(database.count(all)).toBe(2);
    // Only creations and deletions change the count: overwrites and updates of stored documents do not.
    database.commit([set('c/a', { n: { integerValue: 2 } })]);
    database.commit([
      {
        kind: 'patch',
        path: 'c/e',
        fields: { m: { integerValue: 1 } },
        mask: [['m']],
        transforms: [],
        mustExist: true,
      },
      set('c/a', {}),
    ]);
    expect(database.count(all)).toBe(2);
    database.close();
    // After reopening, the counts can only come from the file.
    database = DocumentDatabase.open(folder.dir);
    expect([database.count(all), database.count(collectionQueryTarget('d'))]).toEqual([2, 1]);
    database.close();
  });

  it.each([
    ['at', true, ['c/b', 'c/c', 'c/d']],
    ['after', false, ['c/c', 'c/d']],
  ])(
    'counts a whole collection from a cursor %s a document as the query answers it',
    (_, inclusive, paths) => {
      const database = open();
      database.commit(['c/a', 'c/b', 'c/c', 'c/d'].map((path) => set(path, {})));
      const target = {
        ...collectionQueryTarget('c'),
        orderBy: [{ field: ['__name__'], direction: 'asc' as const }],
        startAt: { position: [{ referenceValue: 'c/b' }], inclusive },
      };
      expect(database.runQuery(target).map((document) => document.path)).toEqual(paths);
      // A limit caps the count as it caps the query's answer: 1, where the same target without it
      // gives 3 or 2.
      expect([database.count(target), database.count({ ...target, limit: 1 })]).toEqual([paths.length, 1]);
      database.close();
    },
  );
});

describe('commits queued in one turn', () => {
  const folders: ReturnType<typeof temporaryFolder>[] = [];
  afterEach(() => {
    for (const folder of folders.splice(0)) folder.remove();
  });
  const openFolder = () => {
    const folder = temporaryFolder('quorz-db-queued-');
    folders.push(folder);
    return folder;
  };
  // The round is part of each path, so batches of different rounds never touch the same document,
  // while the same round gives equal writes again.
  const batch = (round: number) =>
    Array.from({ length: 50 }, (_, i) => set(`c/d${round}_${i}`, { n: { integerValue: i } }));

  it('go to the file in one transaction, answered and told to listeners in the order queued', async () => {
    const folder = openFolder();
    let database = DocumentDatabase.open(folder.dir);
    const heard: string[] = [];
    database.onChanges((result) => heard.push(result.changes[0]!.path));
    const before = database.committedTransactions();
    // All twenty calls are made before anything is awaited, which puts them in one turn.
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, round) => database.enqueueCommit(batch(round))),
    );
    expect(database.committedTransactions() - before).toBe(1);
    // Each commit is still told apart, by its own first change, though they shared one
    // transaction.
    expect(heard).toEqual(Array.from({ length: 20 }, (_, round) => `c/d${round}_0`));
    // Twenty different times: sharing a transaction does not mean sharing a commit time.
    const times = results.map((result) => `${result.commitTime.seconds}.${result.commitTime.nanos}`);
    expect(new Set(times).size).toBe(20);
    database.close();
    database = DocumentDatabase.open(folder.dir);
    expect(database.count(collectionQueryTarget('c'))).toBe(20 * 50);
    database.close();
  });

  it('take back a refused commit alone, record its refusal, and apply a batch queued twice once', async () => {
    const database = DocumentDatabase.open(openFolder().dir);
    // allSettled, because the second commit is meant to be rejected and the others must still be
    // looked at.
    const [first, refused, again, last] = await Promise.allSettled([
      database.enqueueCommit(batch(0), { batchId: 'batchZero' }),
      // Its first write lands in its savepoint; the update of a missing document refuses it whole.
      database.enqueueCommit(
        [
          set('c/kept', {}),
          { kind: 'patch', path: 'c/missing', fields: {}, mask: [], transforms: [], mustExist: true },
        ],
        {
          batchId: 'batchRefused',
        },
      ),
      database.enqueueCommit(batch(0), { batchId: 'batchZero' }),
      database.enqueueCommit(batch(1)),
    ]);
    expect(refused).toMatchObject({ status: 'rejected', reason: { code: 'not-found' } });
    // The refusal is kept under its batch id, so the outcome can be asked for afterwards.
    expect(database.batchOutcome('batchRefused')).toMatchObject({ error: { code: 'not-found' } });
    expect(database.getDocument('c/kept')).toBeUndefined();
    expect(first.status === 'fulfilled' && again.status === 'fulfilled').toBe(true);
    // Repeats the check above because TypeScript narrows the results through an `if`, not through
    // an expect.
    if (first.status === 'fulfilled' && again.status === 'fulfilled') {
      // The repeated batch gets the first one's commit time and an empty list of changes, since it
      // applied nothing.
      expect(again.value).toEqual({ commitTime: first.value.commitTime, changes: [] });
    }
    expect(last.status).toBe('fulfilled');
    // Two batches of 50: batch(0) once although queued twice, and batch(1).
    expect(database.count(collectionQueryTarget('c'))).toBe(2 * 50);
    database.close();
  });

  it('keep the index entries of each commit as it lands, though a later one of the turn is refused', async () => {
    const database = DocumentDatabase.open(openFolder().dir);
    // The index on `tags` gives one entry per element, which is what makes the 40,001 tags below
    // too many.
    database.configureIndexes({
      indexes: [
        {
          collectionGroup: 'c',
          queryScope: 'COLLECTION',
          fields: [{ fieldPath: 'tags', arrayConfig: 'CONTAINS' }],
        },
      ],
    });
    const int = (n: number): Value => ({ integerValue: n });
    const withN = (n: number) => ({
      ...collectionQueryTarget('c'),
      filters: [{ field: ['n'], op: '==' as const, value: int(n) }],
    });
    const tooManyTags = Array.from({ length: 40_001 }, (_, i): Value => ({ stringValue: `t${i}` }));
    database.runQuery(withN(0)); // makes the index of n
    const outcomes = await Promise.allSettled([
      database.enqueueCommit([set('c/x', { n: int(1) }), set('c/y', { n: int(1) })]),
      // Takes c/x's entry of n = 1 away before the document of too many entries refuses it whole.
      database.enqueueCommit([
        set('c/x', { n: int(2) }),
        set('c/z', { n: int(2), tags: { arrayValue: { values: tooManyTags } } }),
      ]),
      // Moves c/y from 1 to 3 and back to 1 within one commit, then to 4 in the next.
      database.enqueueCommit([set('c/y', { n: int(3) }), set('c/y', { n: int(1) })]),
      database.enqueueCommit([set('c/y', { n: int(4) })]),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    const paths = (n: number) => database.runQuery(withN(n)).map((document) => document.path);
    // `c/x` is back at 1 because its move to 2 was refused, and `c/y` ends at 4 after passing 3
    // and 1. An entry lost or left behind by the refused commit would show here as a missing or
    // extra path.
    expect([1, 2, 3, 4].map(paths)).toEqual([['c/x'], [], [], ['c/y']]);
    database.close();
  });
});

describe('a change listener that fails on a queued commit', () => {
  it('fails that commit alone; the others of its turn are answered', async () => {
    const folder = temporaryFolder('quorz-db-listener-');
    const database = DocumentDatabase.open(folder.dir);
    // Throws for the commit that holds `c/bad` and for no other, so the second commit shows
    // whether the failure spreads.
    database.onChanges((result) => {
      if (result.changes.some((change) => change.path === 'c/bad')) throw new Error('the listener fails');
    });
    try {
      const outcomes = await Promise.allSettled([
        database.enqueueCommit([set('c/bad', {})]),
        database.enqueueCommit([set('c/good', {})]),
      ]);
      expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'fulfilled']);
    } finally {
      database.close();
      folder.remove();
    }
  });
});

describe('the write-ahead log of a turn of many commits', () => {
  it('is copied into the file once the turn is answered, not inside one of its commits', async () => {
    const folder = temporaryFolder('quorz-db-log-');
    const database = DocumentDatabase.open(folder.dir);
    const ascending = (fieldPath: string) => ({
      collectionGroup: 'burst',
      queryScope: 'COLLECTION',
      fields: [{ fieldPath, order: 'ASCENDING' }],
    });
    database.configureIndexes({ indexes: [ascending('n'), ascending('tag')] });
    // The documents the file holds without its log: a copy of the file alone, as SQLite finds it
    // after a power cut that took the log.
    const inFileAlone = () => {
      // SQLite looks for a log named after the database file, so under this other name the copy is
      // read without the log.
      const copy = path.join(folder.dir, 'file-alone.sqlite');
      fs.copyFileSync(path.join(folder.dir, 'documents.sqlite'), copy);
      const raw = new Database(copy);
      // The tables themselves may still be in the log alone.
      const hasTable = raw.prepare("SELECT 1 FROM sqlite_master WHERE name = 'documents'").get();
      const count = hasTable
        ? (raw.prepare('SELECT count(*) AS count FROM documents').get() as { count: number }).count
        : 0;
      raw.close();
      // Opening the copy may leave side files of its own, which must not be there for the next
      // copy.
      for (const file of [copy, `${copy}-wal`, `${copy}-shm`]) fs.rmSync(file, { force: true });
      return count;
    };
    // setImmediate fires after the promise callbacks already waiting, so work put off until the
    // commits are answered gets its chance to run.
    const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
    try {
      // Each turn writes hundreds of pages of log (the index of `n` spread over 500 places); SQLite
      // alone would copy them only once the log holds 4,000, inside the commit that passes them.
      const seen: { answered: number; turnAfter: number }[] = [];
      for (let turn = 0; turn < 3; turn++) {
        // 20 commits of 500 documents make 10,000 new documents in each turn.
        await Promise.all(
          Array.from({ length: 20 }, (_, batch) =>
            database.enqueueCommit(
              Array.from({ length: 500 }, (_, i) =>
                set(`burst/t${turn}_${batch}_${i}`, {
                  n: { integerValue: i },
                  tag: { stringValue: `t${turn}` },
                }),
              ),
            ),
          ),
        );
        // Measured before giving up the turn: the file alone must still lack the commits just
        // answered, or they were copied inside one of them.
        const answered = inFileAlone();
        await nextTurn();
        seen.push({ answered, turnAfter: inFileAlone() });
      }
      // Each turn's 10,000 documents are absent when answered and present a turn later, so
      // `turnAfter` of one row is `answered` of the next.
      expect(seen).toEqual([
        { answered: 0, turnAfter: 10_000 },
        { answered: 10_000, turnAfter: 20_000 },
        { answered: 20_000, turnAfter: 30_000 },
      ]);
    } finally {
      database.close();
      folder.remove();
    }
  });
});

describe('an acknowledged queued commit', () => {
  it('is in the file after the process is killed', async () => {
    const folder = temporaryFolder('quorz-db-killed-');
    // A separate process, because the kill must take the whole database with it, memory included.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(import.meta.dirname, 'testing/queued_commits_until_killed.ts'),
        folder.dir,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const acknowledged: number[] = [];
    await new Promise<void>((resolve) => {
      let text = '';
      child.stdout.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        const lines = text.split('\n');
        // A chunk can end in the middle of a line. The unfinished tail is kept and joined to the
        // next chunk, so no round number is read in halves.
        text = lines.pop()!;
        for (const line of lines) acknowledged.push(Number(line.split(' ')[1]));
        // SIGKILL cannot be caught, so the child gets no chance to flush or close anything.
        if (acknowledged.length >= 200 && child.exitCode === null) child.kill('SIGKILL');
      });
      // The file is opened only after the child has gone.
      child.on('exit', () => resolve());
    });
    const database = DocumentDatabase.open(folder.dir);
    try {
      // Looks up one document for each acknowledged round. Rounds written but not acknowledged
      // before the kill are not judged.
      const missing = acknowledged.filter(
        (round) => database.getDocument(`killed/r${round}_19`) === undefined,
      );
      expect(missing).toEqual([]);
      // With no acknowledged rounds nothing could be missing, so a child that failed early would
      // pass without this.
      expect(acknowledged.length).toBeGreaterThanOrEqual(200);
    } finally {
      database.close();
      folder.remove();
    }
  }, 30_000);
});

describe('writes derived from a commit', () => {
  const folders: ReturnType<typeof temporaryFolder>[] = [];
  afterEach(() => {
    for (const folder of folders.splice(0)) folder.remove();
  });
  const open = () => {
    const folder = temporaryFolder('quorz-db-derived-');
    folders.push(folder);
    const database = DocumentDatabase.open(folder.dir);
    // Each document of "people" keeps a copy of its name in "names", which derives nothing further.
    database.deriveWrites('people', ({ path, after }) => {
      const name = path.replace('people/', 'names/');
      // `after` is absent when the source was deleted, and then the copy is deleted as well.
      return after ? [set(name, { of: after.name! })] : [{ kind: 'delete', path: name }];
    });
    // Would write a document if derivations were chained; the test below checks that it never
    // appears.
    database.deriveWrites('names', () => [set('never/written', {})]);
    // A derived document beyond the size a document may have.
    database.deriveWrites('bulky', () => [
      set('copies/bulky', { text: { stringValue: 'x'.repeat(1_100_000) } }),
    ]);
    return database;
  };

  it('land in the same commit, tell its listeners and follow a deletion', () => {
    const database = open();
    const heard: string[][] = [];
    database.onChanges(({ changes }) => heard.push(changes.map((change) => change.path)));
    database.commit([set('people/ann', { name: { stringValue: 'Ann' } })]);
    expect(database.getDocument('names/ann')?.fields).toEqual({ of: { stringValue: 'Ann' } });
    expect(database.getDocument('never/written')).toBeUndefined();
    database.commit([{ kind: 'delete', path: 'people/ann' }]);
    expect(database.getDocument('names/ann')).toBeUndefined();
    // Both the creation and the deletion are heard as one result each, with the derived change
    // after its source.
    expect(heard).toEqual([
      ['people/ann', 'names/ann'],
      ['people/ann', 'names/ann'],
    ]);
    database.close();
  });

  it('that cannot be stored refuse the whole commit', () => {
    const database = open();
    // The oversized copy derived from `bulky/b` fails the commit, and `people/ann`, valid by
    // itself, must go with it along with its derived name.
    expect(() =>
      database.commit([set('people/ann', { name: { stringValue: 'Ann' } }), set('bulky/b', {})]),
    ).toThrow();
    expect(database.getDocument('people/ann')).toBeUndefined();
    expect(database.getDocument('names/ann')).toBeUndefined();
    database.close();
  });
});
