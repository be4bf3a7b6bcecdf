/*
 * Checks that a server started on a folder of older documents fills the new model indexes while it
 * answers, and that a later start finishes an interrupted fill. `folderOfRoutes` prepares the data
 * through the database directly, `recordedLog` lets the test wait for a log line, and `start`
 * brings up an app on the folder. The first app has to close before the second opens the same
 * folder, and the cleanup closes apps before it removes folders.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { registerHealth } from '../health';
import { registerDocumentDatabase } from './database_plugin';
import { DocumentDatabase } from './document_database';
import { temporaryFolder } from './testing/temporary_folder';

type Folder = ReturnType<typeof temporaryFolder>;

/**
 * Keep this a multiple of 400, the size of one commit below, or more documents are written than
 * the counts expect; an even number gives both locations the same share.
 */
const routeCount = 1200;

/** A data folder of routes written before the models declared their indexes (one field's index only). */
function folderOfRoutes(): Folder {
  const folder = temporaryFolder('quorz-db-fill-');
  const database = DocumentDatabase.open(folder.dir, 'documents.sqlite', 'NORMAL');
  for (let start = 0; start < routeCount; start += 400) {
    database.commit(
      Array.from({ length: 400 }, (_, k) => {
        // With `start` 800 and `k` 399 this is 1199, so the last document is `r1199` at `g2`.
        // Padding to four digits makes the order of ids match the order of numbers.
        const i = start + k;
        return {
          kind: 'set' as const,
          path: `routes/r${String(i).padStart(4, '0')}`,
          fields: {
            locationId: { stringValue: i % 2 === 0 ? 'g1' : 'g2' },
            time: { integerValue: i },
          },
          transforms: [],
        };
      }),
    );
  }
  const byLocation = database.runQuery({
    collectionPath: 'routes',
    filters: [{ field: ['locationId'], op: '==', value: { stringValue: 'g1' } }],
    orderBy: [],
    limit: 1,
    limitType: 'first',
    startAt: null,
    endAt: null,
  });
  expect(byLocation).toHaveLength(1);
  // Closed before the folder is handed on, so that the server under test opens the database
  // itself.
  database.close();
  return folder;
}

/** The server's log, with a wait for the first line that matches. */
function recordedLog() {
  const lines: string[] = [];
  const waiters: { pattern: RegExp; resolve(line: string): void }[] = [];
  return {
    lines,
    log: (line: string) => {
      lines.push(line);
      // The waiters are taken out first, so those that do not match can be pushed back without
      // disturbing the loop.
      for (const waiter of waiters.splice(0))
        if (waiter.pattern.test(line)) waiter.resolve(line);
        else waiters.push(waiter);
    },
    line: (pattern: RegExp) =>
      new Promise<string>((resolve) => {
        // Earlier lines are searched first; otherwise a line logged before the wait began would
        // leave the promise pending.
        const seen = lines.find((line) => pattern.test(line));
        if (seen) resolve(seen);
        else waiters.push({ pattern, resolve });
      }),
  };
}

describe('filling the entries of new model indexes at start', () => {
  const folders: Folder[] = [];
  const apps: FastifyInstance[] = [];
  afterEach(async () => {
    for (const app of apps.splice(0)) await app.close();
    for (const folder of folders.splice(0)) folder.remove();
  });

  async function start(dataDir: string, log: (line: string) => void, pace?: () => Promise<void>) {
    const app = Fastify({ logger: false });
    apps.push(app);
    registerHealth(app, new Date());
    await registerDocumentDatabase(app, { dataDir, log, ...(pace ? { indexFillPace: pace } : {}) });
    await app.ready();
    return app;
  }

  it('logs its progress and answers meanwhile from the indexes it had; a stopped fill goes on at the next start', async () => {
    const folder = folderOfRoutes();
    folders.push(folder);
    const first = recordedLog();
    // The fill waits after its first page until this server is closed.
    const app = await start(folder.dir, first.log, () => new Promise<void>(() => undefined));
    expect(await first.line(/new indexes of routes: 0 of 1200 documents/)).toBeTruthy();

    expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    const routes = app.documentDatabase.collection('routes');
    // This filter needs no order by time, so it is answered during the fill: 600 of the 1200
    // documents.
    expect(await routes.where('locationId', '==', 'g1').count()).toBe(routeCount / 2);
    const latest = routes.where('locationId', '==', 'g1').orderBy('time', 'desc').limit(2);
    // Equality on one field with an order on another needs a new index, and a half-filled one is
    // refused, since its results would be incomplete.
    await expect(latest.get()).rejects.toMatchObject({
      code: 'failed-precondition',
      message: expect.stringContaining('still being filled'),
    });
    // Writes meanwhile keep the new entries too: one the fill has not reached, one it has.
    await routes.doc('r1198').delete();
    // The time 5000 lies above all the others, which end at 1199, so this document must move from
    // last to first in descending order.
    await routes.doc('r0000').set({ locationId: 'g1', time: 5000 });
    expect(first.lines.some((line) => line.includes('are filled'))).toBe(false);
    await app.close();

    const second = recordedLog();
    const again = await start(folder.dir, second.log);
    await second.line(/new indexes of routes are filled \(1199 documents/);
    const ids = async (query: ReturnType<typeof routes.limit>) =>
      (await query.get()).docs.map((document) => document.id);
    const reopened = again.documentDatabase.collection('routes');
    // Untouched data would give `r1198`, `r1196`, `r1194`; the delete and the rewrite made during
    // the first fill change that.
    expect(await ids(reopened.where('locationId', '==', 'g1').orderBy('time', 'desc').limit(3))).toEqual([
      'r0000',
      'r1196',
      'r1194',
    ]);
    // 600 less the deleted document is 599. An entry left behind for `r0000` at its old time 0
    // would raise the count.
    expect(await reopened.where('locationId', '==', 'g1').orderBy('time', 'desc').count()).toBe(
      routeCount / 2 - 1,
    );
  });
});
