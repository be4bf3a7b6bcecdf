import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/** The ids of the attestation tokens that were used up, kept until the tokens expire. */
export class ConsumedTokens {
  private constructor(private readonly db: Database.Database) {}

  static open(file: string): ConsumedTokens {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
    db.exec('CREATE TABLE IF NOT EXISTS consumed (jti TEXT PRIMARY KEY, expires_at INTEGER NOT NULL)');
    return new ConsumedTokens(db);
  }

  close(): void {
    this.db.close();
  }

  /** Marks the token used; answers whether it had been used before. */
  consume(jti: string, expiresAt: number, now: number): boolean {
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM consumed WHERE expires_at < ?').run(now);
      return (
        this.db.prepare('INSERT OR IGNORE INTO consumed (jti, expires_at) VALUES (?, ?)').run(jti, expiresAt)
          .changes === 0
      );
    })();
  }
}
