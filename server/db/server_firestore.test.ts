import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documentId } from '../../src/platform/firestore/local/api/field_path';
import { DocumentDatabase } from './document_database';
import { modelIndexConfiguration } from './model_indexes';
import { ServerFirestore } from './server_firestore';
import type { ServerQuery } from './server_references';
import { temporaryFolder } from './testing/temporary_folder';

type Shape = readonly [description: string, build: (db: ServerFirestore) => ServerQuery, expected: string[]];

/** The kinds of query the backend's endpoints ask, each over a collection of the app's models. */
const backendShapes: Shape[] = [
  ['one equality with a limit', (db) => db.collection('routes').where('qrcode', '==', 'Q1').limit(2), ['r1']],
  [
    'two equalities',
    (db) => db.collection('relationships').where('relatedUid', '==', 'u1').where('type', '==', 'following'),
    ['f1', 'f3'],
  ],
  [
    'three equalities',
    (db) =>
      db.collection('comments').where('postId', '==', 'p1').where('uid', '==', 'u1').where('time', '==', 5),
    ['c1'],
  ],
  [
    'an equality on a nested field',
    (db) => db.collection('rankings').where('data.competitionId', '==', 'k1'),
    ['k'],
  ],
  [
    'a range of document ids',
    (db) =>
      db.collection('checkins').where(documentId(), '>=', 'g1-daily-').where(documentId(), '<', 'g1-daily.'),
    ['g1-daily-1', 'g1-daily-2'],
  ],
  [
    'a whole collection',
    (db) => db.collection('checkins'),
    ['g1-daily-1', 'g1-daily-2', 'g1-weekly', 'g2-daily-1'],
  ],
];

describe('the server’s own queries on a database that refuses scans', () => {
  const folder = temporaryFolder('quorz-server-firestore-');
  let database: DocumentDatabase;
  let db: ServerFirestore;

  beforeAll(async () => {
    database = DocumentDatabase.open(folder.dir, 'documents.sqlite', 'NORMAL');
    database.configureIndexes(modelIndexConfiguration());
    db = new ServerFirestore(database, false);
    const batch = db.batch();
    const put = (path: string, data: Record<string, unknown>) => batch.set(db.doc(path), data);
    put('routes/r1', { qrcode: 'Q1' });
    put('routes/r2', { qrcode: 'Q2' });
    put('relationships/f1', { relatedUid: 'u1', type: 'following', uid: 'a' });
    put('relationships/f2', { relatedUid: 'u1', type: 'blocking', uid: 'b' });
    put('relationships/f3', { relatedUid: 'u1', type: 'following', uid: 'c' });
    put('relationships/f4', { relatedUid: 'u2', type: 'following', uid: 'a' });
    put('comments/c1', { postId: 'p1', uid: 'u1', time: 5 });
    put('comments/c2', { postId: 'p1', uid: 'u1', time: 6 });
    put('comments/c3', { postId: 'p2', uid: 'u1', time: 5 });
    put('rankings/k', { data: { competitionId: 'k1' } });
    put('rankings/l', { data: { competitionId: 'k2' } });
    for (const id of ['g1-daily-1', 'g1-daily-2', 'g1-weekly', 'g2-daily-1']) put(`checkins/${id}`, {});
    await batch.commit();
  });
  afterAll(() => {
    database.close();
    folder.remove();
  });

  it.each(backendShapes)('answers %s from an index or a range of ids', async (_shape, build, expected) => {
    const query = build(db);
    expect((await query.get()).docs.map((document) => document.id)).toEqual(expected);
    expect(await query.count()).toBe(expected.length);
    // A collection is read only whole, or within the ids its filters allow.
    const plan = database.explain(query._target);
    if (plan.kind !== 'collection') expect(plan.kind).toBe('index');
    else if (query._target.filters.length > 0) expect(plan.ids.lower ?? plan.ids.upper).not.toBeNull();
  });

  it('refuses a query that needs a composite index no configuration lists, as a client’s', async () => {
    const query = db.collection('routes').where('qrcode', '==', 'Q1').orderBy('unlisted');
    await expect(query.get()).rejects.toMatchObject({ code: 'failed-precondition' });
    await expect(query.count()).rejects.toMatchObject({ code: 'failed-precondition' });
  });
});
