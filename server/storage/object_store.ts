import { createHash, randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { ObjectMetadata } from '../../src/platform/storage/storage_wire';

/** An upload in progress: its bytes so far lie in a file of their own. */
export interface UploadSession {
  readonly id: string;
  readonly bucket: string;
  readonly fullPath: string;
  readonly uid: string;
  readonly size: number;
  readonly contentType: string;
  readonly customMetadata: Readonly<Record<string, string>>;
  readonly received: number;
  readonly createdAt: number;
}

interface ObjectRow {
  bucket: string;
  full_path: string;
  /** The user who uploaded it; empty for objects stored before uploaders were kept. */
  uid: string;
  size: number;
  content_type: string;
  custom_metadata: string;
  md5_hash: string;
  download_token: string;
  generation: number;
  metageneration: number;
  time_created: number;
  updated: number;
  blob: string;
}

interface UploadRow {
  id: string;
  bucket: string;
  full_path: string;
  uid: string;
  size: number;
  content_type: string;
  custom_metadata: string;
  received: number;
  created_at: number;
}

export interface StoredObject {
  readonly metadata: ObjectMetadata;
  /** The file that holds the object's bytes. */
  readonly file: string;
}

/** The base64 MD5 digest of a file, read piece by piece: a large upload never lies in memory whole. */
async function md5OfFile(file: string): Promise<string> {
  const hash = createHash('md5');
  for await (const piece of fs.createReadStream(file)) hash.update(piece as Buffer);
  return hash.digest('base64');
}

/**
 * The objects of file storage: metadata in SQLite, bytes in files named by random ids (never by
 * the object's path, so no path can reach outside the folder). Each stored object has its own
 * random download token; a new upload to the same path gets a new one.
 */
export class ObjectStore {
  private constructor(
    private readonly db: Database.Database,
    private readonly dir: string,
  ) {}

  static open(dir: string): ObjectStore {
    fs.mkdirSync(path.join(dir, 'blobs'), { recursive: true, mode: 0o700 });
    fs.mkdirSync(path.join(dir, 'uploads'), { recursive: true, mode: 0o700 });
    const db = new Database(path.join(dir, 'objects.sqlite'));
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
    db.exec(`
      CREATE TABLE IF NOT EXISTS objects (
        bucket TEXT NOT NULL,
        full_path TEXT NOT NULL,
        size INTEGER NOT NULL,
        content_type TEXT NOT NULL,
        custom_metadata TEXT NOT NULL,
        md5_hash TEXT NOT NULL,
        download_token TEXT NOT NULL,
        generation INTEGER NOT NULL,
        metageneration INTEGER NOT NULL,
        time_created INTEGER NOT NULL,
        updated INTEGER NOT NULL,
        blob TEXT NOT NULL,
        uid TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (bucket, full_path)
      );
      CREATE TABLE IF NOT EXISTS uploads (
        id TEXT PRIMARY KEY,
        bucket TEXT NOT NULL,
        full_path TEXT NOT NULL,
        uid TEXT NOT NULL,
        size INTEGER NOT NULL,
        content_type TEXT NOT NULL,
        custom_metadata TEXT NOT NULL,
        received INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
    const columns = db.prepare('PRAGMA table_info(objects)').all() as { name: string }[];
    if (!columns.some((column) => column.name === 'uid')) {
      db.exec("ALTER TABLE objects ADD COLUMN uid TEXT NOT NULL DEFAULT ''");
    }
    db.exec('CREATE INDEX IF NOT EXISTS objects_uid ON objects (uid)');
    return new ObjectStore(db, dir);
  }

  close(): void {
    this.db.close();
  }

  get(bucket: string, fullPath: string): StoredObject | undefined {
    const row = this.db
      .prepare('SELECT * FROM objects WHERE bucket = ? AND full_path = ?')
      .get(bucket, fullPath) as ObjectRow | undefined;
    return row && { metadata: metadataOf(row), file: this.#blobFile(row.blob) };
  }

  /**
   * The object at the path in the named bucket or, when the caller named none, the one last
   * updated among the buckets: a client's reference to its upload need not carry the bucket.
   */
  find(bucket: string | null | undefined, fullPath: string): StoredObject | undefined {
    if (bucket) return this.get(bucket, fullPath);
    const row = this.db
      .prepare('SELECT * FROM objects WHERE full_path = ? ORDER BY updated DESC LIMIT 1')
      .get(fullPath) as ObjectRow | undefined;
    return row && { metadata: metadataOf(row), file: this.#blobFile(row.blob) };
  }

  /**
   * The bytes a user holds: the objects they uploaded, except the one at the given path (an upload
   * there replaces it), and the declared sizes of their uploads under way.
   */
  usedBytes(uid: string, replacing: { readonly bucket: string; readonly fullPath: string }): number {
    const stored = this.db
      .prepare(
        'SELECT COALESCE(SUM(size), 0) AS n FROM objects WHERE uid = ? AND NOT (bucket = ? AND full_path = ?)',
      )
      .get(uid, replacing.bucket, replacing.fullPath) as { n: number };
    const pending = this.db
      .prepare('SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE uid = ?')
      .get(uid) as { n: number };
    return stored.n + pending.n;
  }

  startUpload(session: Omit<UploadSession, 'id' | 'received'>): UploadSession {
    const started: UploadSession = { ...session, id: randomBytes(16).toString('base64url'), received: 0 };
    fs.writeFileSync(this.#uploadFile(started.id), new Uint8Array(0), { mode: 0o600 });
    this.db
      .prepare(
        `INSERT INTO uploads (id, bucket, full_path, uid, size, content_type, custom_metadata, received, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        started.id,
        started.bucket,
        started.fullPath,
        started.uid,
        started.size,
        started.contentType,
        JSON.stringify(started.customMetadata),
        0,
        started.createdAt,
      );
    return started;
  }

  getUpload(id: string): UploadSession | undefined {
    const row = this.db.prepare('SELECT * FROM uploads WHERE id = ?').get(id) as UploadRow | undefined;
    return (
      row && {
        id: row.id,
        bucket: row.bucket,
        fullPath: row.full_path,
        uid: row.uid,
        size: row.size,
        contentType: row.content_type,
        customMetadata: JSON.parse(row.custom_metadata) as Record<string, string>,
        received: row.received,
        createdAt: row.created_at,
      }
    );
  }

  /** Appends the next chunk of an upload and answers how many bytes it holds now. */
  appendChunk(session: UploadSession, chunk: Uint8Array): number {
    fs.appendFileSync(this.#uploadFile(session.id), chunk);
    const received = session.received + chunk.length;
    this.db.prepare('UPDATE uploads SET received = ? WHERE id = ?').run(received, session.id);
    return received;
  }

  /**
   * Turns a complete upload into the object at its path, replacing an older one. The caller sends
   * no more chunks of the upload while this runs.
   */
  async finishUpload(session: UploadSession, now: number): Promise<ObjectMetadata> {
    const md5 = await md5OfFile(this.#uploadFile(session.id));
    const blob = randomUUID();
    fs.renameSync(this.#uploadFile(session.id), this.#blobFile(blob));
    const previous = this.get(session.bucket, session.fullPath);
    const row: ObjectRow = {
      bucket: session.bucket,
      full_path: session.fullPath,
      uid: session.uid,
      size: session.size,
      content_type: session.contentType,
      custom_metadata: JSON.stringify(session.customMetadata),
      md5_hash: md5,
      download_token: randomUUID(),
      generation: now * 1000 + Math.floor(Math.random() * 1000),
      metageneration: 1,
      time_created: now,
      updated: now,
      blob,
    };
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT OR REPLACE INTO objects (bucket, full_path, size, content_type, custom_metadata, md5_hash,
             download_token, generation, metageneration, time_created, updated, blob, uid)
           VALUES (@bucket, @full_path, @size, @content_type, @custom_metadata, @md5_hash, @download_token,
             @generation, @metageneration, @time_created, @updated, @blob, @uid)`,
        )
        .run(row);
      this.db.prepare('DELETE FROM uploads WHERE id = ?').run(session.id);
    })();
    if (previous) fs.rmSync(previous.file, { force: true });
    return metadataOf(row);
  }

  /** Stores bytes the server made itself (such as resized pictures) at a path, replacing an older object. */
  async putObject(
    object: {
      readonly bucket: string;
      readonly fullPath: string;
      readonly uid: string;
      readonly contentType: string;
    },
    bytes: Uint8Array,
    now: number,
  ): Promise<ObjectMetadata> {
    const session = this.startUpload({ ...object, size: bytes.length, customMetadata: {}, createdAt: now });
    this.appendChunk(session, bytes);
    return this.finishUpload({ ...session, received: bytes.length }, now);
  }

  /** Removes one object; none at the path is no error. */
  deleteObject(bucket: string, fullPath: string): void {
    const row = this.db
      .prepare('DELETE FROM objects WHERE bucket = ? AND full_path = ? RETURNING blob')
      .get(bucket, fullPath) as { blob: string } | undefined;
    if (row !== undefined) fs.rmSync(this.#blobFile(row.blob), { force: true });
  }

  /** Removes every object and unfinished upload of a user (an account being deleted). */
  deleteObjectsOf(uid: string): void {
    const objects = this.db.prepare('SELECT blob FROM objects WHERE uid = ?').all(uid) as { blob: string }[];
    const uploads = this.db.prepare('SELECT id FROM uploads WHERE uid = ?').all(uid) as { id: string }[];
    this.db.prepare('DELETE FROM objects WHERE uid = ?').run(uid);
    for (const { blob } of objects) fs.rmSync(this.#blobFile(blob), { force: true });
    for (const { id } of uploads) this.cancelUpload(id);
  }

  cancelUpload(id: string): void {
    this.db.prepare('DELETE FROM uploads WHERE id = ?').run(id);
    fs.rmSync(this.#uploadFile(id), { force: true });
  }

  /** Forgets uploads left unfinished since before `before` (epoch ms). */
  pruneUploads(before: number): void {
    const stale = this.db.prepare('SELECT id FROM uploads WHERE created_at < ?').all(before) as {
      id: string;
    }[];
    for (const { id } of stale) this.cancelUpload(id);
  }

  #blobFile(blob: string): string {
    return path.join(this.dir, 'blobs', blob);
  }

  #uploadFile(id: string): string {
    return path.join(this.dir, 'uploads', id);
  }
}

function metadataOf(row: ObjectRow): ObjectMetadata {
  return {
    bucket: row.bucket,
    fullPath: row.full_path,
    name: row.full_path.split('/').at(-1) ?? '',
    size: row.size,
    contentType: row.content_type,
    customMetadata: JSON.parse(row.custom_metadata) as Record<string, string>,
    timeCreated: new Date(row.time_created).toISOString(),
    updated: new Date(row.updated).toISOString(),
    generation: String(row.generation),
    metageneration: String(row.metageneration),
    md5Hash: row.md5_hash,
    downloadTokens: [row.download_token],
  };
}
