/*
 * Checks who may read and write the commerce collections, by asking the database as different
 * clients and expecting either the documents or a permission-denied error. One database is started
 * for all tests and filled once with a pair of documents per collection, one on the caller's side
 * and one on the other side. The tests only read this shared data, as the single kind of write
 * they try must be refused. Each test opens its own client, and the clients are closed after it
 * while the database runs on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PassModelCollectionReference } from '../../src/models/firestore/pass_model_collection_reference';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  where,
} from '../../src/platform/firestore/firestore';
import type { Firestore } from '../../src/platform/firestore/firestore_types';
import { ScenarioDatabase } from './testing/scenario_database';
import { idsOf } from './testing/typed_case_table';

let database: ScenarioDatabase;

/** The commerce collections with where their owner and gym stand: top level, or inside the envelope's data. */
const ownedCollections: [string, string][] = [
  ['customers', ''],
  ['customerBalanceTransactions', 'data.'],
  ['eventParticipants', 'data.'],
  ['orders', 'data.'],
  ['passes', 'data.'],
  ['passRedemptions', 'data.'],
  ['payments', 'data.'],
  ['subscriptions', 'data.'],
];
/**
 * These documents are seeded with a gym but no user, so they take part in the gym's tests and not
 * in the customer's.
 */
const staffCollections = ['cashClosings', 'stocks', 'vouchers'];

/**
 * Puts both fields where the queries will look for them. Any prefix but the empty one gives the
 * data envelope: stored('data.', 'u1', 'g1') is { data: { uid: 'u1', locationId: 'g1' } }, which a
 * filter on data.uid finds.
 */
function stored(prefix: string, uid: string, locationId: string): Record<string, unknown> {
  return prefix === '' ? { uid, locationId } : { data: { uid, locationId } };
}

beforeAll(async () => {
  database = await ScenarioDatabase.start();
  // One pair serves both views: mine belongs to user u1 and gym g1, theirs to u2 and g2.
  for (const [name, prefix] of ownedCollections) {
    await database.write(`${name}/mine`, stored(prefix, 'u1', 'g1'));
    await database.write(`${name}/theirs`, stored(prefix, 'u2', 'g2'));
  }
  for (const name of staffCollections) {
    await database.write(`${name}/ours`, { data: { locationId: 'g1' } });
    await database.write(`${name}/theirs`, { data: { locationId: 'g2' } });
  }
});
afterAll(async () => {
  await database.close();
});
afterEach(async () => {
  await database.closeClients();
});

/**
 * The gym is part of the role's key: staffOf('g1') claims 'g1:customer_service', which says
 * nothing about g2.
 */
const staffOf = (gym: string, role = 'customer_service') => ({
  claims: { roles: { [`${gym}:${role}`]: 1 } },
});

/**
 * Demands this very code, so a read that succeeds, or fails for another reason such as a lost
 * connection, fails the test.
 */
async function refused(read: Promise<unknown>): Promise<void> {
  await expect(read).rejects.toMatchObject({ code: 'permission-denied' });
}

describe("a customer's own commerce documents", () => {
  it.each(ownedCollections)(
    '%s: the own one is readable by get and by a query on the own user',
    async (name, prefix) => {
      const db = await database.client('u1');
      expect((await getDoc(doc(db, `${name}/mine`))).exists()).toBe(true);
      // Firestore judges a query by its filters, not by the documents it would find, so the filter
      // on the owner is what makes this one permissible.
      expect(await idsOf(query(collection(db, name), where(`${prefix}uid`, '==', 'u1')))).toEqual(['mine']);
    },
  );

  it.each(ownedCollections)(
    "%s: another customer's is refused, by get and by a query",
    async (name, prefix) => {
      const db = await database.client('u1');
      await refused(getDoc(doc(db, `${name}/theirs`)));
      await refused(getDocs(query(collection(db, name), where(`${prefix}uid`, '==', 'u2'))));
      // A query that does not prove it asks for the caller's own documents is refused as a whole.
      await refused(getDocs(query(collection(db, name), where(`${prefix}locationId`, '==', 'g1'))));
    },
  );

  it("refuses another customer's passes through the typed collection as well", async () => {
    const passes = new PassModelCollectionReference(await database.client('u1'));
    // Asking the server keeps a cached copy from answering in place of the access rules.
    expect((await passes.doc('mine').get({ source: 'server' })).data?.data?.uid).toBe('u1');
    await refused(passes.doc('theirs').get({ source: 'server' }));
    await refused(getDocs(passes.whereUid({ isEqualTo: 'u2' }).reference));
  });
});

describe("a gym's commerce documents", () => {
  const everyCollection: [string, string][] = [
    ...ownedCollections,
    ...staffCollections.map((name): [string, string] => [name, 'data.']),
  ];
  // The two seeding loops name the gym's own document differently: ours('stocks') is 'ours',
  // ours('orders') is 'mine'.
  const ours = (name: string) => (staffCollections.includes(name) ? 'ours' : 'mine');

  it.each(everyCollection)(
    "%s: the gym's staff read their gym's, by get and by a query on the gym",
    async (name, prefix) => {
      const db = await database.client('staff', staffOf('g1'));
      expect((await getDoc(doc(db, `${name}/${ours(name)}`))).exists()).toBe(true);
      expect(await idsOf(query(collection(db, name), where(`${prefix}locationId`, '==', 'g1')))).toEqual([
        ours(name),
      ]);
    },
  );

  it.each(everyCollection)(
    "%s: another gym's are refused to staff, by get and by a query",
    async (name, prefix) => {
      const db = await database.client('staff', staffOf('g1'));
      await refused(getDoc(doc(db, `${name}/theirs`)));
      await refused(getDocs(query(collection(db, name), where(`${prefix}locationId`, '==', 'g2'))));
    },
  );

  // The clients are given as functions because this table is built before beforeAll has set the
  // database.
  it.each<[string, () => Promise<Firestore>]>([
    ['a route setter of the gym', () => database.client('setter', staffOf('g1', 'routesetter'))],
    ['a signed-in user', () => database.client('u3')],
    ['a signed-out visitor', () => database.client()],
  ])('%s reads no payment of the gym', async (_case, client) => {
    const db = await client();
    await refused(getDoc(doc(db, 'payments/mine')));
    await refused(getDocs(query(collection(db, 'payments'), where('data.locationId', '==', 'g1'))));
  });

  it.each(['payments', 'orders', 'customerBalanceTransactions', 'passes', 'customers'])(
    '%s: not even staff write directly; the backend does',
    async (name) => {
      // The caller holds the owner role in g1 and names that same gym in the document, so a
      // foreign gym cannot explain the refusal.
      const db = await database.client('staff', staffOf('g1', 'owner'));
      await refused(setDoc(doc(db, `${name}/forged`), { data: { uid: 'staff', locationId: 'g1' } }));
    },
  );
});
