import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectionQueryTarget } from '../../src/platform/firestore/model/query_target';
import { encodeQueryTarget } from '../../src/platform/firestore/model/wire_codec';
import { openRawSocket, type RawSocket } from './testing/raw_socket';
import {
  type SignedInDatabaseServer,
  startSignedInDatabaseServer,
} from './testing/signed_in_database_server';

let server: SignedInDatabaseServer;
let socket: RawSocket;

beforeAll(async () => {
  server = await startSignedInDatabaseServer();
  socket = await openRawSocket(server.host);
  socket.send({ type: 'hello', token: await server.idToken('mallory'), pendingBatchIds: [] });
  expect(await socket.next()).toMatchObject({ type: 'ready' });
});
afterAll(async () => {
  await socket.close();
  await server.close();
});

const inheritedNames = ['constructor', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'];
let request = 0;

describe('collection ids that are names of every object', () => {
  it.each(inheritedNames)('"%s" is a closed collection to get, query, write and listen to', async (id) => {
    const path = `${id}/doc1`;
    socket.send({ type: 'get', requestId: ++request, document: path });
    expect(await socket.next()).toMatchObject({ type: 'requestError', error: { code: 'permission-denied' } });
    socket.send({
      type: 'runQuery',
      requestId: ++request,
      query: encodeQueryTarget(collectionQueryTarget(id)),
    });
    expect(await socket.next()).toMatchObject({ type: 'requestError', error: { code: 'permission-denied' } });
    socket.send({
      type: 'write',
      batchId: `inherited${String(++request).padStart(12, '0')}`,
      writes: [{ kind: 'set', path, fields: {}, transforms: [] }],
    });
    expect(await socket.next()).toMatchObject({ type: 'writeResult', error: { code: 'permission-denied' } });
    socket.send({ type: 'listen', targetId: ++request, document: path });
    expect(await socket.next()).toMatchObject({ type: 'targetError', error: { code: 'permission-denied' } });
  });
});
