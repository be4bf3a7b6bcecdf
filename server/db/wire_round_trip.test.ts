import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FirestorePort } from '../../src/platform/firestore/firestore_port';
import type { DocumentData, Firestore } from '../../src/platform/firestore/firestore_types';
import { type DatabaseTestServer, startDatabaseTestServer } from './testing/database_test_server';
import { localTestClient } from './testing/local_test_client';

/** Every kind of value at its edges, as the app writes them. */
function everyValue(port: FirestorePort, db: Firestore): DocumentData {
  return {
    nothing: null,
    yes: true,
    no: false,
    zero: 0,
    negativeZero: -0,
    safeMax: Number.MAX_SAFE_INTEGER,
    safeMin: Number.MIN_SAFE_INTEGER,
    // Beyond the safe integers a number is a real: 2^63 - 1 reads back as the real it is.
    int64Max: 2 ** 63 - 1,
    half: 0.5,
    third: 1 / 3,
    smallest: 5e-324,
    largest: Number.MAX_VALUE,
    nan: Number.NaN,
    up: Number.POSITIVE_INFINITY,
    down: Number.NEGATIVE_INFINITY,
    empty: '',
    unicode: '😀 Zürich ключ \u2028 "quoted" \\',
    first: new port.Timestamp(-62_135_596_800, 0),
    // Times are kept to the microsecond.
    last: new port.Timestamp(253_402_300_799, 999_999_000),
    bytes: port.Bytes.fromUint8Array(new Uint8Array([0, 1, 254, 255])),
    noBytes: port.Bytes.fromUint8Array(new Uint8Array([])),
    ref: port.doc(db, 'openRound/other'),
    place: new port.GeoPoint(-90, 180),
    list: [1, 1.5, 'a', null, { inner: [true] }],
    emptyList: [],
    emptyMap: {},
    'Größe 😀': { $d: 'a key like a tag', $m: { $t: 1 }, '7': 'a number-like key' },
    deep: { a: { b: { c: { d: [{ e: -0 }] } } } },
  };
}

describe('values sent by the server', () => {
  let server: DatabaseTestServer;
  beforeAll(async () => {
    server = await startDatabaseTestServer();
  });
  afterAll(() => server.close());

  it('reach a client that never held them exactly as another client wrote them', async () => {
    const writer = localTestClient(server.host);
    const reader = localTestClient(server.host);
    try {
      const written = everyValue(writer.port, writer.db);
      await writer.port.setDoc(writer.port.doc(writer.db, 'openRound/every'), written);
      const { port, db } = reader;
      const read = await port.getDocFromServer(port.doc(db, 'openRound/every'));
      const listened = await new Promise<DocumentData | undefined>((resolve, reject) => {
        const stop = port.onSnapshot(
          port.query(port.collection(db, 'openRound')),
          (snapshot) => {
            if (snapshot.metadata.fromCache) return;
            stop();
            resolve(snapshot.docs[0]?.data());
          },
          reject,
        );
      });
      const expected = everyValue(port, db);
      for (const data of [read.data(), listened]) {
        // Strict equality tells -0 from 0 and NaN from any other number, at any depth.
        expect(data).toStrictEqual(expected);
      }
    } finally {
      await writer.port.terminate(writer.db);
      await reader.port.terminate(reader.db);
    }
  });
});
