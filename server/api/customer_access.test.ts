/*
 * Starts one server for all cases, seeds it with records of gym A, signs in readers with different
 * roles and compares the answer each gets with the one expected. Database reads go through a
 * client carrying the reader's token, and outcome turns the answer or refusal into a word to
 * compare; the balance cases send requests to the endpoint instead. Server, seeds and tokens are
 * shared, so the cases that write use documents of their own. Those documents stay in the
 * database, which makes the order of the cases matter.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import type { Firestore } from '../../src/platform/firestore/firestore_types';
import { localFirestore } from '../../src/platform/firestore/local/api/local_firestore';
import { localTestClient } from '../db/testing/local_test_client';
import { DomainTestServer } from './testing/domain_test_server';

// Who reads a gym's customer records, balances and balance movements: the customer their own, the
// gym's staff those of their gym, nobody else. Judged by the real server, over the app's database
// client and over the balance endpoint.

let server: DomainTestServer;
/**
 * No seed is given for searchTags: the tags found there are those the server writes for the
 * customer records.
 */
const collections = ['customers', 'vouchers', 'customerBalanceTransactions', 'searchTags'] as const;
/**
 * Spread at the top level of a customer record but under `data` in vouchers and movements, so
 * queries filter by `uid` on the one and by `data.uid` on the other.
 */
const ann = { uid: 'ann', locationId: 'gymA', livemode: true };
/**
 * The record of ann leads to vAnn by its voucherId, and the voucher names her as its holder, which
 * makes its 1500 her balance. With bob there is a second customer of the same gym, so his refusals
 * show that belonging to the gym is not enough.
 */
const seeds: Record<string, JsonMap> = {
  'customers/gymA~ann~live': {
    ...ann,
    status: 'connected',
    name: { fullname: 'Ann A' },
    tillhub: { voucherId: 'vAnn' },
  },
  'customers/gymA~bob~live': { uid: 'bob', locationId: 'gymA', livemode: true },
  'vouchers/vAnn': { data: { ...ann, code: 'ann-1', amount: 1500 } },
  'customerBalanceTransactions/t1': { data: { ...ann, transactionId: 't1', amount: 1500, time: 1 } },
};

/** The readers of the tables: their roles, and null for a signed-out visitor. */
const readers: Record<string, Readonly<Record<string, number>> | null> = {
  ann: {},
  bob: {},
  deskA: { 'gymA:customer_service': 1 },
  bossB: { 'gymB:owner': 1 },
  nobody: null,
};
/**
 * Plain string, as the table is declared with string keys: a new reader needs only a row there.
 */
type Reader = keyof typeof readers;

/**
 * Kept so that afterAll can close each client a case has opened.
 */
const clients: Firestore[] = [];
/**
 * Filled by beforeAll, with null for the signed-out visitor.
 */
const tokens = new Map<Reader, string | null>();

/** A database client of the app signed in as the reader (signed out for "nobody"). */
function clientOf(reader: Reader): Firestore {
  // The port is known only once the server has started, so clients are made inside the cases and
  // not while the tables are built.
  const { db } = localTestClient(`127.0.0.1:${server.port}`, { token: tokens.get(reader) ?? null });
  clients.push(db);
  return db;
}

/** "read" when the server answers, else the code of its refusal. */
async function outcome(read: Promise<unknown>): Promise<string> {
  try {
    await read;
    // An empty list or a missing document counts as read too: this tells whether access was given,
    // not what was found.
    return 'read';
  } catch (error) {
    // An error without a code comes back as its text, so it shows in the failed comparison and is
    // not taken for a refusal.
    return (error as { code?: string }).code ?? String(error);
  }
}

/** How the server answers the reader's query of the documents whose `field` is `value`. */
function listed(reader: Reader, collection: string, field: string, value: string): Promise<string> {
  const db = clientOf(reader);
  const query = localFirestore.query(
    localFirestore.collection(db, collection),
    localFirestore.where(field, '==', value),
  );
  return outcome(localFirestore.getDocs(query));
}

beforeAll(async () => {
  server = await DomainTestServer.start();
  await server.reset(collections, seeds);
  for (const [reader, roles] of Object.entries(readers))
    tokens.set(reader, roles === null ? null : await server.signIn(reader, roles));
});
// The listeners of the cases below are not unsubscribed one by one; they last until their clients
// are terminated here, before the server stops.
afterAll(async () => {
  await Promise.all(clients.map((db) => localFirestore.terminate(db)));
  await server.stop();
});

describe('a customer record read over the database client', () => {
  it.each<[string, Reader, string]>([
    ['the customer reads their own record', 'ann', 'read'],
    ['another customer of the gym is refused', 'bob', 'permission-denied'],
    ['the gym’s staff read it', 'deskA', 'read'],
    ['staff of another gym are refused', 'bossB', 'permission-denied'],
    ['a signed-out visitor is refused', 'nobody', 'permission-denied'],
  ])('%s', async (_case, reader, expected) => {
    const db = clientOf(reader);
    const record = localFirestore.doc(db, 'customers/gymA~ann~live');
    expect(await outcome(localFirestore.getDoc(record))).toBe(expected);
  });

  // A query is answered or refused as a whole: ann asking for the records of gym A is refused
  // outright, though her own is among them, and is not given a shortened list.
  it.each<[string, Reader, string, string, string]>([
    ['the customer lists their own records', 'ann', 'uid', 'ann', 'read'],
    ['a customer lists nobody else’s', 'bob', 'uid', 'ann', 'permission-denied'],
    ['a customer lists no gym’s records', 'ann', 'locationId', 'gymA', 'permission-denied'],
    ['the gym’s staff list its records', 'deskA', 'locationId', 'gymA', 'read'],
    ['staff list no other gym’s records', 'bossB', 'locationId', 'gymA', 'permission-denied'],
    ['a signed-out visitor lists none', 'nobody', 'uid', 'ann', 'permission-denied'],
  ])('%s', async (_case, reader, field, value, expected) => {
    expect(await listed(reader, 'customers', field, value)).toBe(expected);
  });

  // Looks at what comes back, where the table above only asks whether the query is answered. It
  // has to run before the listener cases, which leave more records of ann in the collection.
  it('a customer’s own list holds their record and nobody else’s', async () => {
    const db = clientOf('ann');
    const listed = await localFirestore.getDocs(
      localFirestore.query(
        localFirestore.collection(db, 'customers'),
        localFirestore.where('uid', '==', 'ann'),
      ),
    );
    expect(listed.docs.map((document) => document.id)).toEqual(['gymA~ann~live']);
  });
});

describe('a customer record listened to over the database client', () => {
  /** What the reader's listener of the record was shown, in order: "there", "gone" or a refusal's code. */
  function listen(reader: Reader, path: string) {
    const shown: string[] = [];
    localFirestore.onSnapshot(
      localFirestore.doc(clientOf(reader), path),
      (snapshot) => shown.push(snapshot.exists() ? 'there' : 'gone'),
      (error) => shown.push(error.code),
    );
    // Handed back while still empty; the callbacks fill it later, so callers wait on it with
    // `until`.
    return shown;
  }
  // Repeats the expectation every 10 ms until it holds, and fails after 5 seconds.
  const until = (test: () => void) => vi.waitFor(test, { timeout: 5000, interval: 10 });

  it.each<[string, Reader]>([
    ['the gym’s staff', 'deskA'],
    ['the customer', 'ann'],
  ])(
    '%s keep the record another changes, see it go when deleted and come back when made again',
    async (_case, reader) => {
      // The reader's name is part of the path, so the record one case leaves behind is not met by
      // the listener of the next.
      const path = `customers/gymA~ann~gone${reader}`;
      // Writes go through the server's own database, so each change reaches the listener from
      // outside its client.
      const record = server.app.documentDatabase.doc(path);
      await record.set({ ...ann, name: { fullname: 'Ann A' } });
      const shown = listen(reader, path);
      // Each change is awaited before the next is written; otherwise two could arrive as one
      // snapshot and the list would come out shorter.
      await until(() => expect(shown).toEqual(['there']));
      await record.update({ phone: '+49 1' });
      await until(() => expect(shown).toEqual(['there', 'there']));
      await record.delete();
      // A deleted record has no uid or locationId left to judge the reader by, yet the listener
      // has to be told it is gone rather than be refused.
      await until(() => expect(shown).toEqual(['there', 'there', 'gone']));
      // Made again, it is there again.
      await record.set({ ...ann, name: { fullname: 'Ann B' } });
      // The record stays behind under the name Ann B, which matters to the later search for 'ann
      // a': it expects the seeded record alone.
      await until(() => expect(shown).toEqual(['there', 'there', 'gone', 'there']));
    },
  );

  it('the gym’s staff lose a record moved to another gym', async () => {
    const path = 'customers/gymA~ann~moved';
    await server.app.documentDatabase.doc(path).set({ ...ann });
    const shown = listen('deskA', path);
    await until(() => expect(shown).toEqual(['there']));
    await server.app.documentDatabase.doc(path).set({ ...ann, locationId: 'gymB' });
    // The record still exists, only outside the gym of deskA's role, so the listener ends with a
    // refusal and not with "gone".
    await until(() => expect(shown).toEqual(['there', 'permission-denied']));
  });
});

describe('the back office’s search queries', () => {
  const { collection, query, where, orderBy, limit, getDocs, getCountFromServer } = localFirestore;
  // The path is the prefix of the fields: empty for customers, 'data.' for search tags, giving
  // `data.livemode` and `data.locationId`.
  const inGym = (path: string) => [
    where(`${path}livemode`, '==', true),
    where(`${path}locationId`, '==', 'gymA'),
  ];
  /** The queries of the staff search: cached customers by a value, and search tags by value, prefix and count. */
  const searches: Record<string, (db: Firestore) => Promise<unknown>> = {
    'customers holding a search value': (db) =>
      getDocs(
        query(
          collection(db, 'customers'),
          ...inGym(''),
          where('meta.search.tags', 'array-contains', 'ann a'),
        ),
      ),
    'search tags equal to a value': (db) =>
      getDocs(
        query(collection(db, 'searchTags'), ...inGym('data.'), where('data.value', '==', 'ann a'), limit(10)),
      ),
    'search tags starting with a value': (db) =>
      getDocs(
        query(
          collection(db, 'searchTags'),
          ...inGym('data.'),
          where('data.value', '>=', 'ann'),
          where('data.value', '<', 'ann\uf8ff'),
          orderBy('data.value'),
          orderBy('data.path'),
          limit(12),
        ),
      ),
    'the count of search tags of a value': (db) =>
      getCountFromServer(
        query(collection(db, 'searchTags'), ...inGym('data.'), where('data.value', '==', 'ann a')),
      ),
  };

  // Crosses the four searches with four readers into 16 cases. A climber is refused even where the
  // value searched is her own name.
  it.each(
    Object.keys(searches).flatMap((search) =>
      (
        [
          ['the gym’s staff', 'deskA', 'read'],
          ['a climber without a staff role', 'ann', 'permission-denied'],
          ['staff of another gym', 'bossB', 'permission-denied'],
          ['a signed-out visitor', 'nobody', 'permission-denied'],
        ] as const
      ).map(([who, reader, expected]) => [search, who, reader, expected] as const),
    ),
  )('%s: %s → %s', async (search, _who, reader, expected) => {
    expect(await outcome(searches[search]!(clientOf(reader)))).toBe(expected);
  });

  it('finds the gym’s customer by the tags the server wrote for it', async () => {
    const found = await getDocs(
      query(
        collection(clientOf('deskA'), 'searchTags'),
        ...inGym('data.'),
        where('data.value', '==', 'ann a'),
      ),
    );
    // The seeded fullname 'Ann A' is found by the lower-case value 'ann a', and the tag's path
    // leads back to the customer record.
    expect(found.docs.map((tag) => tag.data().data.path)).toEqual(['customers/gymA~ann~live']);
  });
});

describe('balance movements read over the database client', () => {
  it.each<[string, Reader, string, string, string]>([
    ['the customer lists their own movements', 'ann', 'data.uid', 'ann', 'read'],
    ['another customer is refused', 'bob', 'data.uid', 'ann', 'permission-denied'],
    ['the gym’s staff list its movements', 'deskA', 'data.locationId', 'gymA', 'read'],
    ['staff of another gym are refused', 'bossB', 'data.locationId', 'gymA', 'permission-denied'],
    ['a signed-out visitor is refused', 'nobody', 'data.uid', 'ann', 'permission-denied'],
  ])('%s', async (_case, reader, field, value, expected) => {
    expect(await listed(reader, 'customerBalanceTransactions', field, value)).toBe(expected);
  });

  // Read by its id, a movement comes with no filter to judge, unlike the queries above.
  it.each<[string, Reader, string]>([
    ['the customer reads their own movement', 'ann', 'read'],
    ['another customer is refused', 'bob', 'permission-denied'],
    ['staff of another gym are refused', 'bossB', 'permission-denied'],
  ])('%s', async (_case, reader, expected) => {
    const db = clientOf(reader);
    const movement = localFirestore.doc(db, 'customerBalanceTransactions/t1');
    expect(await outcome(localFirestore.getDoc(movement))).toBe(expected);
  });

  // The voucher names ann as its uid, as her readable records do, and is refused all the same; she
  // learns the amount from the endpoint below.
  it('the voucher holding a balance is no client read, not even its holder’s', async () => {
    const db = clientOf('ann');
    expect(await outcome(localFirestore.getDoc(localFirestore.doc(db, 'vouchers/vAnn')))).toBe(
      'permission-denied',
    );
  });
});

describe('a balance asked of the backend', () => {
  // Without a sign-in the answer is 401, with one that lacks the right it is 403. Naming gymB,
  // where bossB does hold a role, must not help: the voucher belongs to gymA.
  it.each<[string, Reader, string, number]>([
    ['the customer is told their own balance', 'ann', 'gymA', 200],
    ['another customer is refused', 'bob', 'gymA', 403],
    ['the gym’s staff are told it', 'deskA', 'gymA', 200],
    ['staff of another gym are refused', 'bossB', 'gymA', 403],
    ['staff of another gym naming their own gym are refused', 'bossB', 'gymB', 403],
    ['a signed-out visitor is refused', 'nobody', 'gymA', 401],
  ])('%s', async (_case, reader, locationId, status) => {
    // `as` is left out only where the roles are null; ann's empty roles still send her request
    // signed in.
    const answer = await server.send(
      '/pos/voucher/amount',
      { voucherId: 'vAnn', locationId, livemode: true, code: '' },
      { base: '/api2', ...(readers[reader] === null ? {} : { as: reader }) },
    );
    // The body goes along as the message, so a failing case shows what the server answered.
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    if (status === 200) expect(answer.body.amount).toBe(1500);
  });
});
