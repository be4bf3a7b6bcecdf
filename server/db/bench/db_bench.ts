/**
 * The database benchmark: 100,000 documents of one collection, then the median and 95th-percentile
 * times of an ordered page with an equality filter, a prefix range, counts (on the server, in process),
 * of one-document commits with the file synced on every commit (the database's setting) against
 * synced at checkpoints only (what the sync costs), and of a write reaching a second client's listener
 * over loopback. Run with `npm run bench:db`; `npm run bench:db -- --burst` times only the burst with
 * every client in the server's thread, `-- --burst-apart` only the burst with its writer and listener
 * in processes of their own, `-- --page-fan-out` only a write reaching many app clients on one page,
 * `-- --events-month` only the events calendar's query of a month, `-- --batch` only a batch of 500
 * over the WebSocket, `-- --cold-start` only the compiled server's cold start to `/health` (which
 * needs the app built).
 */
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import type { QuerySnapshot } from '../../../src/platform/firestore/firestore_types';
import { collectionQueryTarget, type QueryTarget } from '../../../src/platform/firestore/model/query_target';
import type { Value } from '../../../src/platform/firestore/model/value';
import type { Write } from '../../../src/platform/firestore/model/write';
import { DocumentDatabase } from '../document_database';
import { startDatabaseTestServer } from '../testing/database_test_server';
import { localTestClient } from '../testing/local_test_client';
import { seededRandom } from '../testing/seeded_random';
import { temporaryFolder } from '../testing/temporary_folder';
import { benchScale } from './bench_scale';
import { batchFigures, runClientRatios } from './client_ratios';
import { runColdStartRatios } from './cold_start_ratios';
import { runEventsMonthRatios } from './events_month_ratios';
import { runBurstApartRatios, runBurstRatios, runFanOutRatios, runPageFanOutRatios } from './fan_out_ratios';
import { printFigureTable } from './figure_table';
import { runServerRatios } from './server_ratios';

/**
 * Rounded to a whole number of batches of 500, because the load below always fills a batch: a
 * scale of 0.0123 gives 1,230 / 500 = 2.46, so 2 batches and 1,000 documents. A scale under 0.0025
 * rounds to none.
 */
const documentCount = Math.round((100_000 * benchScale) / 500) * 500;
/**
 * Document i belongs to gym i % 50, so the gyms share each batch evenly, and at full scale each
 * holds 2,000 documents.
 */
const gyms = 50;
const rounds = 200;

/**
 * Takes one of the samples, without interpolating: of 200, fraction 0.5 gives index 100 (the upper
 * of the two middle ones) and 0.95 gives index 190. The minimum keeps a fraction of 1 inside the
 * array. The samples must not be empty, or the result is undefined despite its type. Sorting a
 * copy leaves the caller's array in measured order.
 */
function percentile(samples: number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]!;
}

function line(name: string, samples: number[], note = ''): void {
  const median = percentile(samples, 0.5).toFixed(2);
  const p95 = percentile(samples, 0.95).toFixed(2);
  console.log(`${name.padEnd(52)} median ${median.padStart(7)} ms   p95 ${p95.padStart(7)} ms  ${note}`);
}

/**
 * For synchronous work only: a promise would be timed until it is returned, not until it settles,
 * which is why the listener's rounds further down take their times by hand.
 */
function time<T>(work: () => T): [number, T] {
  const start = performance.now();
  const result = work();
  return [performance.now() - start, result];
}

/**
 * Keeps the times and drops the results. The first rounds count too, with no warm-up; the round
 * number lets the work vary its gym, prefix or path.
 */
function sample(work: (round: number) => unknown): number[] {
  return Array.from({ length: rounds }, (_, round) => time(() => work(round))[0]);
}

const text = (value: string): Value => ({ stringValue: value });
const int = (value: number): Value => ({ integerValue: value });

async function main(): Promise<void> {
  const folder = temporaryFolder('quorz-bench-');
  // A fixed seed repeats the same data on every run. Each document draws five numbers in order
  // (three for the name, then grade, then status), so another draw in between changes all the
  // values after it.
  const next = seededRandom(42);
  const syllables = ['ka', 'lo', 'mi', 'ne', 'ru', 'ta', 'vo', 'ab', 'ze', 'pi'];
  // Three of ten two-letter syllables make 1,000 possible names, so many documents share one.
  // About a tenth start with "ka" and about a hundredth with "abka", which gives the prefix
  // queries ranges of different sizes.
  const word = () =>
    Array.from({ length: 3 }, () => syllables[Math.floor(next() * syllables.length)]).join('');
  const database = DocumentDatabase.open(folder.dir);
  try {
    // These fields and directions mirror the page and prefix queries below, so a change to either
    // belongs in both. They are configured before the first document is written.
    database.configureIndexes({
      indexes: [
        {
          collectionGroup: 'routes',
          queryScope: 'COLLECTION',
          fields: [
            { fieldPath: 'locationId', order: 'ASCENDING' },
            { fieldPath: 'time', order: 'DESCENDING' },
          ],
        },
        {
          collectionGroup: 'routes',
          queryScope: 'COLLECTION',
          fields: [{ fieldPath: 'name', order: 'ASCENDING' }],
        },
      ],
    });
    // The load time includes drawing the values and building the writes, not the commits alone.
    const [loadMs] = time(() => {
      for (let start = 0; start < documentCount; start += 500) {
        const writes: Write[] = [];
        for (let i = start; i < start + 500; i++) {
          // For i = 123 this is routes/r000123 of gym23 with time 1,700,000,123,000. Times rise
          // with i and never repeat, so a gym's page has no ties in its order.
          writes.push({
            kind: 'set',
            path: `routes/r${String(i).padStart(6, '0')}`,
            fields: {
              locationId: text(`gym${i % gyms}`),
              name: text(word()),
              time: int(1_700_000_000_000 + i * 1000),
              grade: int(Math.floor(next() * 30)),
              status: text(next() < 0.8 ? 'active' : 'archived'),
            },
            transforms: [],
          });
        }
        database.commit(writes);
      }
    });
    console.log(
      `Loaded ${documentCount.toLocaleString('en')} documents of one collection in ${(loadMs / 1000).toFixed(1)} s.`,
    );
    console.log('');

    const base = collectionQueryTarget('routes');
    // For gym 7 at full scale the page starts at document 99,957 and steps down by 50 to 99,007.
    const page = (gym: number): QueryTarget => ({
      ...base,
      filters: [{ field: ['locationId'], op: '==', value: text(`gym${gym}`) }],
      orderBy: [{ field: ['time'], direction: 'desc' }],
      limit: 20,
    });
    // The upper bound appends a very high code unit, so "ka" takes in "kalomi" but not "lokami".
    // Both bounds are on the field that orders the result.
    const prefix = (start: string): QueryTarget => ({
      ...base,
      filters: [
        { field: ['name'], op: '>=', value: text(start) },
        { field: ['name'], op: '<', value: text(`${start}\uf8ff`) },
      ],
      orderBy: [{ field: ['name'], direction: 'asc' }],
      limit: 20,
    });

    const pageResult = database.runQuery(page(7));
    // 200 rounds over 50 gyms read each gym's page four times, so most samples are repeated reads.
    line(
      'ordered page of 20, one equality filter',
      sample((round) => database.runQuery(page(round % gyms))),
      `(${pageResult.length} documents)`,
    );
    const prefixes = ['ka', 'lo', 'mi', 'abka', 'zeru'];
    line(
      'prefix range query, page of 20',
      sample((round) => database.runQuery(prefix(prefixes[round % prefixes.length]!))),
      `(${database.count({ ...prefix('ka'), limit: null })} documents start with "ka")`,
    );
    // Lifting the page's limit makes this count a gym's whole share, 2,000 at full scale, instead
    // of 20.
    line(
      'count with one equality filter',
      sample((round) => database.count({ ...page(round % gyms), limit: null, orderBy: [] })),
      `(${database.count({ ...page(0), limit: null, orderBy: [] })} documents)`,
    );
    line(
      'count of the whole collection',
      sample(() => database.count(base)),
      `(${database.count(base)} documents)`,
    );
    line(
      'count of a prefix range',
      sample((round) => database.count({ ...prefix(prefixes[round % prefixes.length]!), limit: null })),
    );
  } finally {
    database.close();
    folder.remove();
  }

  // Each setting gets a new database in a folder of its own, so neither run writes into a file the
  // other has grown.
  for (const synchronous of ['FULL', 'NORMAL'] as const) {
    const commitFolder = temporaryFolder('quorz-bench-commit-');
    const commits = DocumentDatabase.open(commitFolder.dir, 'documents.sqlite', synchronous);
    try {
      line(
        `one-document commit, synchronous=${synchronous}`,
        sample((round) =>
          commits.commit([
            {
              kind: 'set',
              path: `sales/s${round}`,
              fields: { cents: int(round * 100), register: text('r1') },
              transforms: [],
            },
          ]),
        ),
        synchronous === 'FULL' ? '(the database’s setting)' : '(for comparison)',
      );
    } finally {
      commits.close();
      commitFolder.remove();
    }
  }

  const server = await startDatabaseTestServer();
  const writer = localTestClient(server.host);
  const reader = localTestClient(server.host);
  const { port } = writer;
  try {
    const liveQuery = port.query(port.collection(reader.db, 'openBench'), port.where('round', '>=', 0));
    // One slot is enough because a round starts only after the one before it has arrived.
    let waiting: { round: number; resolve: () => void } | null = null;
    const stop = port.onSnapshot(liveQuery, (snapshot: QuerySnapshot) => {
      if (waiting && snapshot.docChanges().some((change) => change.doc.get('round') === waiting!.round))
        waiting.resolve();
    });
    // Waits for an answer to the same query first, so that the reader's connecting is not counted
    // in the first round.
    await port.getDocs(liveQuery);
    const latencies: number[] = [];
    for (let round = 0; round < rounds; round++) {
      // The promise runs its function at once, so the slot is filled before the write is sent and
      // the listener cannot miss it.
      const arrived = new Promise<void>((resolve) => {
        waiting = { round, resolve };
      });
      const start = performance.now();
      // Not awaited, since the time ends at the other client's listener, not at the writer's
      // acknowledgement.
      void port.setDoc(port.doc(writer.db, `openBench/d${round}`), { round });
      await arrived;
      latencies.push(performance.now() - start);
    }
    stop();
    line('write to a second client’s listener (loopback)', latencies);
  } finally {
    await Promise.all([port.terminate(writer.db), port.terminate(reader.db)]);
    await server.close();
  }
}

/**
 * An unknown option throws here, before anything is measured.
 */
const { values: options } = parseArgs({
  options: {
    burst: { type: 'boolean', default: false },
    'burst-apart': { type: 'boolean', default: false },
    'page-fan-out': { type: 'boolean', default: false },
    'events-month': { type: 'boolean', default: false },
    'cold-start': { type: 'boolean', default: false },
    batch: { type: 'boolean', default: false },
  },
});
// The first option set in this order wins, so --burst with --batch runs only the burst. Without
// options the benchmarks run one after another and do not compete for the machine; the table is
// printed only if all succeed.
(options.burst
  ? runBurstRatios()
  : options['burst-apart']
    ? runBurstApartRatios()
    : options['page-fan-out']
      ? runPageFanOutRatios()
      : options['events-month']
        ? runEventsMonthRatios()
        : options['cold-start']
          ? runColdStartRatios()
          : options.batch
            ? batchFigures()
            : main()
                .then(runServerRatios)
                .then(runEventsMonthRatios)
                .then(runFanOutRatios)
                .then(runClientRatios)
                .then(runColdStartRatios)
)
  .then(printFigureTable)
  .catch((error: unknown) => {
    console.error(error);
    // Exits explicitly, so that a failure gives a non-zero status even while sockets or servers
    // are still open.
    process.exit(1);
  });
