import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

  it.each([
    ['the writer’s own token', true, 1, 'ann'],
    ['no token', true, 2, null],
    ['another user’s token', false, 3, 'bob'],
    ['a text that is no token', false, 4, 'garbage'],
  ] as const)('a task with %s is stored: %s', async (_case, accepted, n, tokenOf) => {
    const writer = await server.idToken('ann');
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
