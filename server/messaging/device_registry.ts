import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { MessagePayload } from '../../src/platform/messaging/messaging_platform';

/** Messages kept for a device that is away, at most this many (the oldest go first) ... */
const maxPendingPerToken = 100;
/** ... and at most this long, as the hosted service keeps them. */
const pendingLifetimeMillis = 28 * 24 * 60 * 60 * 1000;

/** The registered messaging tokens and the messages waiting for their devices, in SQLite. */
export class DeviceRegistry {
  private constructor(private readonly db: Database.Database) {}

  static open(file: string): DeviceRegistry {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
    db.exec(`
      CREATE TABLE IF NOT EXISTS tokens (token TEXT PRIMARY KEY, created_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS pending (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        token TEXT NOT NULL,
        payload TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS pending_token ON pending (token, id);
    `);
    return new DeviceRegistry(db);
  }

  close(): void {
    this.db.close();
  }

  /** How many tokens are registered. */
  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
  }

  has(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM tokens WHERE token = ?').get(token) !== undefined;
  }

  add(token: string, now: number): void {
    this.db.prepare('INSERT INTO tokens (token, created_at) VALUES (?, ?)').run(token, now);
  }

  /** Forgets the token and what waits for it; answers whether it was known. */
  remove(token: string): boolean {
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM pending WHERE token = ?').run(token);
      return this.db.prepare('DELETE FROM tokens WHERE token = ?').run(token).changes > 0;
    })();
  }

  enqueue(token: string, payload: MessagePayload, now: number): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO pending (token, payload, created_at) VALUES (?, ?, ?)')
        .run(token, JSON.stringify(payload), now);
      this.db
        .prepare(
          `DELETE FROM pending WHERE token = ? AND id NOT IN
             (SELECT id FROM pending WHERE token = ? ORDER BY id DESC LIMIT ?)`,
        )
        .run(token, token, maxPendingPerToken);
    })();
  }

  /** The messages waiting for the token, oldest first; they are no longer kept. */
  takePending(token: string, now: number): MessagePayload[] {
    return this.db.transaction(() => {
      const rows = this.db
        .prepare('SELECT payload FROM pending WHERE token = ? AND created_at >= ? ORDER BY id')
        .all(token, now - pendingLifetimeMillis) as { payload: string }[];
      this.db.prepare('DELETE FROM pending WHERE token = ?').run(token);
      return rows.map((row) => JSON.parse(row.payload) as MessagePayload);
    })();
  }
}
