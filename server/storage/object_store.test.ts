/*
 * Runs the object store against a real SQLite file and real blobs in a temporary folder. The tests
 * follow an object from started upload through chunks to finished file, then look it up, count it
 * against its uploader and delete it. They share the one folder, so each closes its store before
 * the folder is emptied for the next.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { temporaryFolder } from '../db/testing/temporary_folder';
import { ObjectStore } from './object_store';

describe('the object store', () => {
  const folder = temporaryFolder('quorz-objects-');
  afterAll(() => folder.remove());
  afterEach(() => {
    // Rows left in objects.sqlite would otherwise count towards u1 in a later test.
    for (const entry of fs.readdirSync(folder.dir))
      fs.rmSync(path.join(folder.dir, entry), { recursive: true });
  });

  it('opens a folder stored before uploaders were kept, its objects counting for no user', () => {
    // This table has no uid column. CREATE TABLE IF NOT EXISTS leaves it as it is, so opening the
    // store has to add the column, with '' for the old row.
    const db = new Database(path.join(folder.dir, 'objects.sqlite'));
    db.exec(`CREATE TABLE objects (bucket TEXT NOT NULL, full_path TEXT NOT NULL, size INTEGER NOT NULL,
      content_type TEXT NOT NULL, custom_metadata TEXT NOT NULL, md5_hash TEXT NOT NULL,
      download_token TEXT NOT NULL, generation INTEGER NOT NULL, metageneration INTEGER NOT NULL,
      time_created INTEGER NOT NULL, updated INTEGER NOT NULL, blob TEXT NOT NULL,
      PRIMARY KEY (bucket, full_path))`);
    db.prepare(
      `INSERT INTO objects VALUES ('b', 'old.jpg', 900, 'image/jpeg', '{}', 'x', 't', 1, 1, 0, 0, 'blob1')`,
    ).run();
    db.close();

    const store = ObjectStore.open(folder.dir);
    try {
      expect(store.get('b', 'old.jpg')?.metadata.size).toBe(900);
      // The old row's 900 bytes belong to uid '', which does not match u1.
      expect(store.usedBytes('u1', { bucket: 'b', fullPath: 'new.jpg' })).toBe(0);
    } finally {
      store.close();
    }
  });

  it('stores a finished upload with the MD5 of all its chunks and counts it for its uploader', async () => {
    const store = ObjectStore.open(folder.dir);
    try {
      const session = store.startUpload({
        bucket: 'b',
        fullPath: 'a.jpg',
        uid: 'u1',
        size: 6,
        contentType: 'image/jpeg',
        customMetadata: {},
        createdAt: 0,
      });
      // No chunk has arrived yet: the 6 is the declared size of the upload under way.
      expect(store.usedBytes('u1', { bucket: 'b', fullPath: 'other.jpg' })).toBe(6);
      store.appendChunk(session, Buffer.from('foo'));
      // appendChunk adds to the count in the session it is given and does not change that session,
      // so the 3 bytes of "foo" are passed on by hand: 3 + 3 = 6.
      const received = store.appendChunk({ ...session, received: 3 }, Buffer.from('bar'));
      const metadata = await store.finishUpload({ ...session, received }, 1000);
      // The MD5 of "foobar".
      expect(metadata.md5Hash).toBe('OFj2IjCsPJFfMAxmQxLGPw==');
      expect(store.usedBytes('u1', { bucket: 'b', fullPath: 'other.jpg' })).toBe(6);
      // An upload to a.jpg would replace these 6 bytes, so they are left out.
      expect(store.usedBytes('u1', { bucket: 'b', fullPath: 'a.jpg' })).toBe(0);
      expect(store.usedBytes('u2', { bucket: 'b', fullPath: 'other.jpg' })).toBe(0);
    } finally {
      store.close();
    }
  });

  it('finds an object in its bucket or, without one, the one last stored at the path', async () => {
    const store = ObjectStore.open(folder.dir);
    const put = async (bucket: string, fullPath: string, bytes: string, now: number) => {
      const session = store.startUpload({
        bucket,
        fullPath,
        uid: 'u1',
        size: bytes.length,
        contentType: 'image/jpeg',
        customMetadata: {},
        createdAt: now,
      });
      await store.finishUpload({ ...session, received: store.appendChunk(session, Buffer.from(bytes)) }, now);
    };
    try {
      // The newer time is stored first, so a lookup without a bucket must go by the update time,
      // not by the order of storing.
      await put('new-bucket', 'a.jpg', 'new', 2000);
      await put('old-bucket', 'a.jpg', 'old', 1000);
      const contents = (bucket: string | undefined, fullPath: string) => {
        const found = store.find(bucket, fullPath);
        return found && fs.readFileSync(found.file, 'utf8');
      };
      // A named bucket without the object gives undefined; there is no fallback to the other
      // buckets.
      expect([
        contents('old-bucket', 'a.jpg'),
        contents(undefined, 'a.jpg'),
        contents('other-bucket', 'a.jpg'),
        contents(undefined, 'b.jpg'),
      ]).toEqual(['old', 'new', undefined, undefined]);
    } finally {
      store.close();
    }
  });

  it('deletes one object with its bytes, the same path in another bucket kept; a missing path is no error', async () => {
    const store = ObjectStore.open(folder.dir);
    try {
      const object = { fullPath: 'a.jpg', uid: 'u1', contentType: 'image/jpeg' };
      await store.putObject({ ...object, bucket: 'b1' }, Buffer.from('one'), 1000);
      await store.putObject({ ...object, bucket: 'b2' }, Buffer.from('two'), 1000);
      // Taken before the delete, since get no longer finds the row afterwards.
      const file = store.get('b1', 'a.jpg')?.file as string;
      store.deleteObject('b1', 'a.jpg');
      // The second call matches no row and must return without throwing.
      store.deleteObject('b1', 'a.jpg');
      expect(store.get('b1', 'a.jpg')).toBeUndefined();
      expect(fs.existsSync(file)).toBe(false);
      expect(fs.readFileSync(store.get('b2', 'a.jpg')?.file as string, 'utf8')).toBe('two');
    } finally {
      store.close();
    }
  });
});
