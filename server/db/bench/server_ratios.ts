/**
 * The server's figures beside a raw SQLite reference in the same process: one table with the
 * documents as JSON text and the two indexes the queries need, as a careful hand-written schema
 * would have them. Each round runs the database's operation and the reference's one after the
 * other, so that both see the same load of a noisy machine; the ratio is of the medians.
 */
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { collectionQueryTarget, type QueryTarget } from '../../../src/platform/firestore/model/query_target';
import type { MapFields, Value } from '../../../src/platform/firestore/model/value';
import type { Write } from '../../../src/platform/firestore/model/write';
import { DocumentDatabase } from '../document_database';
import { storeCheckpointPages, storePageCacheKib } from '../sqlite_document_store';
import { seededRandom } from '../testing/seeded_random';
import { temporaryFolder } from '../testing/temporary_folder';
import { benchScale } from './bench_scale';
import { tableRow } from './figure_table';

/**
 * The loading loop writes whole batches of 500, so the count is rounded to a multiple of 500: a
 * scale of 0.013 gives 1,300 / 500 = 2.6, rounded to 3 batches or 1,500 documents. A multiple of
 * 500 is also one of the 50 gyms, so each gym gets equally many documents.
 */
const documentCount = Math.round((100_000 * benchScale) / 500) * 500;
const gyms = 50;
const rounds = 200;

const text = (value: string): Value => ({ stringValue: value });
const int = (value: number): Value => ({ integerValue: value });

/**
 * Sorts a copy, since `sort` reorders in place. With an even number of samples it takes the upper
 * of the two middle ones: of 200, the one at index 100. It needs at least one sample.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Measures synchronous work only, in milliseconds: a promise returned by `work` would not be
 * waited for.
 */
function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** Runs both sides in turns and prints their medians and the ratio. */
function compare(
  name: string,
  ours: (round: number) => unknown,
  raw: (round: number) => unknown,
  count = rounds,
): void {
  const oursSamples: number[] = [];
  const rawSamples: number[] = [];
  for (let round = 0; round < count; round++) {
    // Both sides get the same round number, from which the callers derive the gym and page, so a
    // pair of samples answers the same question.
    oursSamples.push(timed(() => ours(round)));
    rawSamples.push(timed(() => raw(round)));
  }
  report(name, median(oursSamples), median(rawSamples), 'ms');
}

/**
 * The unit comes padded to two characters ('s ' beside 'ms' and 'MB') to keep the printed columns
 * aligned; it is trimmed for the markdown table, which chooses its own digits by the bare unit.
 */
function report(name: string, ours: number, raw: number, unit: string): void {
  const digits = unit === 'ms' ? 3 : 1;
  console.log(
    `${name.padEnd(46)} ${ours.toFixed(digits).padStart(9)} ${unit}  raw ${raw.toFixed(digits).padStart(9)} ${unit}  ${(ours / raw).toFixed(2).padStart(6)}×`,
  );
  tableRow(name, ours, raw, unit.trim(), 'raw SQLite');
}

/**
 * Counts the write-ahead log with the main file, because pages not yet checkpointed are only
 * there; a log that does not exist adds 0.
 */
function fileBytes(file: string): number {
  return [file, `${file}-wal`].reduce(
    (sum, name) => sum + (fs.existsSync(name) ? fs.statSync(name).size : 0),
    0,
  );
}

/**
 * The order of the steps matters: the reads and counts run on the loaded documents before the new
 * batches add to them, and the files are measured last, once both databases are closed.
 */
export function runServerRatios(): void {
  console.log('');
  console.log(
    `Server against raw SQLite, ${documentCount.toLocaleString('en')} documents, medians of ${rounds} rounds:`,
  );
  const folder = temporaryFolder('quorz-bench-ratio-');
  // One generator with a fixed seed feeds all the field values, so adding, removing or reordering
  // calls that draw from it changes all the data generated after them.
  const next = seededRandom(7);
  const syllables = ['ka', 'lo', 'mi', 'ne', 'ru', 'ta', 'vo', 'ab', 'ze', 'pi'];
  // Three of ten syllables make at most 1,000 different names, so names repeat and the index on
  // them cannot be unique.
  const word = () =>
    Array.from({ length: 3 }, () => syllables[Math.floor(next() * syllables.length)]).join('');
  // Documents go round the gyms one second apart, so those of one gym lie 50 seconds apart: 0, 50
  // and 100 all belong to gym0. `pageStart` below computes its positions from this spacing.
  const fieldsOf = (i: number): MapFields => ({
    locationId: text(`gym${i % gyms}`),
    name: text(word()),
    time: int(1_700_000_000_000 + i * 1000),
    grade: int(Math.floor(next() * 30)),
    status: text(next() < 0.8 ? 'active' : 'archived'),
  });
  // Unwraps each value to what a plain JSON document would hold, { stringValue: 'x' } to 'x'. It
  // takes the first property, so it fits only values that are not nested.
  const plain = (fields: MapFields) =>
    Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, Object.values(value)[0]]));

  const database = DocumentDatabase.open(folder.dir, 'ours.sqlite');
  const rawFile = path.join(folder.dir, 'raw.sqlite');
  const raw = new Database(rawFile);
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  // The store's page cache and log size, so that the reference is no less able to hold what it
  // writes, nor copies its log into its file more often.
  raw.pragma(`cache_size = -${storePageCacheKib}`);
  raw.pragma(`wal_autocheckpoint = ${storeCheckpointPages}`);
  raw.exec(`
    CREATE TABLE routes (id TEXT PRIMARY KEY, location_id TEXT NOT NULL, time INTEGER NOT NULL, name TEXT NOT NULL, data TEXT NOT NULL) WITHOUT ROWID;
    CREATE INDEX routes_by_location_time ON routes (location_id, time DESC);
    CREATE INDEX routes_by_name ON routes (name);
  `);
  const insert = raw.prepare(
    'INSERT OR REPLACE INTO routes (id, location_id, time, name, data) VALUES (?, ?, ?, ?, ?)',
  );
  // One transaction for each batch, to match the single `commit` of the other side; without it
  // every row would be its own transaction with its own sync to disk. The JSON is made in here, as
  // part of the reference's measured work.
  const insertBatch = raw.transaction((rows: [string, MapFields][]) => {
    for (const [id, fields] of rows) {
      const json = plain(fields);
      insert.run(id, json.locationId, json.time, json.name, JSON.stringify(json));
    }
  });
  try {
    // Configured before the first document, so that keeping this index up to date counts in the
    // loading time, as it does for the reference's indexes.
    database.configureIndexes({
      indexes: [
        {
          collectionGroup: 'routes',
          fields: [
            { fieldPath: 'locationId', order: 'ASCENDING' },
            { fieldPath: 'time', order: 'DESCENDING' },
          ],
        },
      ],
    });
    // Adds string lengths, which equal bytes here because the ids, keys and values are ASCII.
    let jsonBytes = 0;
    let oursLoad = 0;
    let rawLoad = 0;
    for (let start = 0; start < documentCount; start += 500) {
      const rows: [string, MapFields][] = [];
      for (let i = start; i < start + 500; i++) rows.push([`r${String(i).padStart(6, '0')}`, fieldsOf(i)]);
      for (const [id, fields] of rows) jsonBytes += id.length + JSON.stringify(plain(fields)).length;
      const writes: Write[] = rows.map(([id, fields]) => ({
        kind: 'set',
        path: `routes/${id}`,
        fields,
        transforms: [],
      }));
      // The rows and writes are built before either clock starts, and both sides store the same
      // rows.
      oursLoad += timed(() => database.commit(writes));
      rawLoad += timed(() => insertBatch(rows));
    }
    report('loading in batches of 500', oursLoad / 1000, rawLoad / 1000, 's ');

    const base = collectionQueryTarget('routes');
    const page = (gym: number): QueryTarget => ({
      ...base,
      filters: [{ field: ['locationId'], op: '==', value: text(`gym${gym}`) }],
      orderBy: [{ field: ['time'], direction: 'desc' }],
      limit: 20,
    });
    const rawPage = raw.prepare(
      'SELECT id, data FROM routes WHERE location_id = ? ORDER BY time DESC LIMIT 20',
    );
    // Parsing belongs to the reference's work, so that it too ends with objects and not with text.
    const parsedRows = (rows: unknown[]) => rows.map((row) => JSON.parse((row as { data: string }).data));
    // Read again, each side from its cache: ours from the store's, the reference from a map of the
    // pages it parsed (as an app would keep them), both dropped by a write.
    const rawCache = new Map<number, unknown[]>();
    const rawCachedPage = (gym: number) => {
      let rows = rawCache.get(gym);
      if (rows === undefined) {
        rows = parsedRows(rawPage.all(`gym${gym}`));
        rawCache.set(gym, rows);
      }
      return rows;
    };
    // Reads every gym's page once untimed, so that the timed rounds, four passes over the 50 gyms,
    // find their pages already read.
    for (let gym = 0; gym < gyms; gym++) {
      database.runQuery(page(gym));
      rawCachedPage(gym);
    }
    compare(
      'ordered page of 20, one equality filter, read again',
      (round) => database.runQuery(page(round % gyms)),
      (round) => rawCachedPage(round % gyms),
    );
    // Read for the first time: each round a page of documents neither side has read before.
    const rawPageBefore = raw.prepare(
      'SELECT id, data FROM routes WHERE location_id = ? AND time < ? ORDER BY time DESC LIMIT 20',
    );
    // Each pass over the gyms moves 20 documents per gym, or 1,000 in all, further back. With
    // 100,000 documents, rounds 0 to 49 start below number 99,000, past the newest pages read
    // above, and read 98,000 to 98,999; round 50 starts below 98,000.
    const pageStart = (round: number) =>
      1_700_000_000_000 + (documentCount - (Math.floor(round / gyms) + 1) * 20 * gyms) * 1000;
    // The round limit stops before the documents run out: 3,000 hold three pages for each gym, the
    // newest is already read, and 3 × 50 − 50 leaves 100 rounds.
    compare(
      'ordered page of 20, one equality filter, first read',
      (round) =>
        database.runQuery({
          ...page(round % gyms),
          startAt: { position: [int(pageStart(round))], inclusive: false },
        }),
      (round) => parsedRows(rawPageBefore.all(`gym${round % gyms}`, pageStart(round))),
      Math.min(rounds, Math.floor(documentCount / (20 * gyms)) * gyms - gyms),
    );
    const rawCount = raw.prepare('SELECT count(*) AS n FROM routes');
    compare(
      'count of the whole collection',
      () => database.count(base),
      () => rawCount.get(),
    );
    const rawFilteredCount = raw.prepare('SELECT count(*) AS n FROM routes WHERE location_id = ?');
    // Drops the page's limit and order so that the gym's whole share is counted, 2,000 of 100,000
    // documents, as the reference's statement does.
    compare(
      'count with one equality filter',
      (round) => database.count({ ...page(round % gyms), limit: null, orderBy: [] }),
      (round) => rawFilteredCount.get(`gym${round % gyms}`),
    );
    // Shared by both sides and raised by each call, so no id comes twice: ours stores b0000, b0002
    // and so on, the reference b0001, b0003.
    let batch = 0;
    // Both sides store batches of the same sizes; the JSON size counts the database's own.
    const batchRows = (counted: boolean) => {
      const rows: [string, MapFields][] = [];
      for (let i = 0; i < 500; i++) rows.push([`b${String(batch).padStart(4, '0')}_${i}`, fieldsOf(i)]);
      batch++;
      if (counted)
        for (const [id, fields] of rows) jsonBytes += id.length + JSON.stringify(plain(fields)).length;
      return rows;
    };
    compare(
      'a batch of 500 new documents (synchronous=FULL)',
      () =>
        database.commit(
          batchRows(true).map(([id, fields]) => ({
            kind: 'set',
            path: `routes/${id}`,
            fields,
            transforms: [],
          })),
        ),
      () => insertBatch(batchRows(false)),
      40,
    );
    database.close();
    // Moves what is left in the log into the main file and empties the log, so that the
    // reference's size is its data and not its recent writes.
    raw.pragma('wal_checkpoint(TRUNCATE)');
    raw.close();
    const oursBytes = fileBytes(path.join(folder.dir, 'ours.sqlite'));
    const rawBytes = fileBytes(rawFile);
    report('file size, MB (ratio to raw)', oursBytes / 1e6, rawBytes / 1e6, 'MB');
    console.log(
      `${'file size to the JSON size of the data'.padEnd(46)} ours ${(oursBytes / jsonBytes).toFixed(2)}×, raw ${(rawBytes / jsonBytes).toFixed(2)}× (JSON ${(jsonBytes / 1e6).toFixed(1)} MB)`,
    );
  } finally {
    // Still open only when something above threw; it is closed before its folder is removed.
    if (raw.open) raw.close();
    folder.remove();
  }
}
