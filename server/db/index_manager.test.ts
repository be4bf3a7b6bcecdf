import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { collectionQueryTarget, type QueryTarget } from '../../src/platform/firestore/model/query_target';
import { DocumentDatabase } from './document_database';
import { temporaryFolder } from './testing/temporary_folder';

describe('index entries kept in the store', () => {
  const folder = temporaryFolder('quorz-index-manager-');
  afterAll(() => folder.remove());

  const byReference: QueryTarget = {
    ...collectionQueryTarget('items'),
    filters: [{ field: ['r'], op: '==', value: { referenceValue: 'x/😀' } }],
  };

  it('are written anew when the store was indexed with other key bytes', () => {
    const first = DocumentDatabase.open(folder.dir);
    first.configureIndexes({
      indexes: [
        {
          collectionGroup: 'items',
          queryScope: 'COLLECTION',
          fields: [{ fieldPath: 'r', order: 'ASCENDING' }],
        },
      ],
    });
    first.commit([
      { kind: 'set', path: 'items/a', fields: { r: { referenceValue: 'x/😀' } }, transforms: [] },
      { kind: 'set', path: 'items/b', fields: { r: { referenceValue: 'x/\ue000' } }, transforms: [] },
    ]);
    first.close();

    // A store indexed before: its entries are not those of today's bytes (here: none at all).
    const store = new Database(path.join(folder.dir, 'documents.sqlite'));
    store.exec("DELETE FROM index_entries; UPDATE meta SET value = '1' WHERE key = 'indexKeyEncoding'");
    store.close();

    const reopened = DocumentDatabase.open(folder.dir);
    try {
      expect(reopened.explain(byReference).kind).toBe('index');
      expect(reopened.runQuery(byReference).map((document) => document.path)).toEqual(['items/a']);
    } finally {
      reopened.close();
    }
  });
});
