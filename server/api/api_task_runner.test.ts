import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { collectionQueryTarget } from '../../src/platform/firestore/model/query_target';
import { buildServer } from '../app';
import { openRawSocket } from '../db/testing/raw_socket';
import {
  type SignedInDatabaseServer,
  startSignedInDatabaseServer,
} from '../db/testing/signed_in_database_server';
import { checkApiTaskWrite } from './api_task_runner';

describe('storing an offline task', () => {
  let server: SignedInDatabaseServer;

  beforeAll(async () => {
    server = await startSignedInDatabaseServer({ checkClientWrite: checkApiTaskWrite });
  });
  afterAll(async () => {
    await server.close();
  });

  it.each<[string, boolean, number, string | null, string | null]>([
    ['the writer’s own token', true, 1, 'ann', 'ann'],
    ['no token', true, 2, null, 'ann'],
    ['another user’s token', false, 3, 'bob', 'ann'],
    ['a text that is no token', false, 4, 'garbage', 'ann'],
    // The replay acts as the token's user even after its hour: only that user may store it.
    ['a token, written signed out', false, 5, 'ann', null],
  ])('a task with %s is stored: %s', async (_case, accepted, n, tokenOf, writtenAs) => {
    const writer = writtenAs === null ? undefined : await server.idToken(writtenAs);
    const stored =
      tokenOf === null ? null : tokenOf === 'garbage' ? 'not.a.token' : await server.idToken(tokenOf);
    const socket = await openRawSocket(server.host);
    socket.send({ type: 'hello', token: writer, pendingBatchIds: [] });
    await socket.next();
    const id = `task${String(n).padStart(16, '0')}`;
    socket.send({
      type: 'write',
      batchId: id,
      writes: [
        {
          kind: 'set',
          path: `apiTasks/${id}`,
          fields: {
            data: {
              mapValue: {
                fields: {
                  url: { stringValue: 'http://127.0.0.1/api/auth/user/profile' },
                  token: stored === null ? { nullValue: null } : { stringValue: stored },
                },
              },
            },
          },
          transforms: [],
        },
      ],
    });
    const answer = await socket.next();
    await socket.close();
    if (accepted) expect(answer).toMatchObject({ type: 'writeResult', commitTime: {} });
    else expect(answer).toMatchObject({ type: 'writeResult', error: { code: 'permission-denied' } });
    expect((await server.app.documentDatabase.doc(`apiTasks/${id}`).get()).exists).toBe(accepted);
  });
});

describe('offline tasks left from before a start', { timeout: 120_000 }, () => {
  it('are replayed in the background while the server answers from the start', async () => {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quorz-left-tasks-'));
    fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>');
    const app = await buildServer({
      port: 0,
      host: '127.0.0.1',
      dataDir: path.join(tmp, 'data'),
      appDir: tmp,
    });
    try {
      const database = app.documentDatabase;
      const pending = 1000;
      for (let first = 0; first < pending; first += 500) {
        const batch = database.batch();
        for (let n = first; n < first + 500; n++)
          // A task for another server: each replay is refused without a request going out.
          batch.set(database.doc(`apiTasks/left${String(n).padStart(5, '0')}`), {
            data: { url: 'http://elsewhere.invalid/api/auth/user/profile', body: {} },
          });
        await batch.commit();
      }
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      const replayed = () =>
        database._database.count(collectionQueryTarget('apiTasks')) -
        database._database.documentsWithout('apiTasks', 'replay').length;
      expect((await fetch(`${url}/health`)).ok).toBe(true);
      expect(replayed()).toBeLessThan(pending);
      await vi.waitFor(() => expect(replayed()).toBe(pending), { timeout: 100_000, interval: 50 });
      expect((await database.doc('apiTasks/left00999').get()).data()?.replay).toMatchObject({ status: 400 });
    } finally {
      await app.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    }
  });
});
