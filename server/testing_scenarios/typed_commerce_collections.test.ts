/*
 * Checks the filters, orderings and reads of the typed commerce collections against one fixed set
 * of documents. The set is seeded once before the tests, which then only read it through a single
 * shared client, so they do not depend on each other's order. Most cases are table rows: a
 * function narrows a collection, and check compares the ids it returns, in order, with the
 * expected list. Separate tests cover decoding, missing documents, empty results and ids stored
 * inside a document. The rows are shared by many cases, so a changed or added document can alter
 * several expected lists at once.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CashClosingModelCollectionReference } from '../../src/models/firestore/cash_closing_model_collection_reference';
import { CustomerBalanceTransactionModelCollectionReference } from '../../src/models/firestore/customer_balance_transaction_model_collection_reference';
import { CustomerModelCollectionReference } from '../../src/models/firestore/customer_model_collection_reference';
import { EventConfigurationModelCollectionReference } from '../../src/models/firestore/event_configuration_model_collection_reference';
import { EventModelCollectionReference } from '../../src/models/firestore/event_model_collection_reference';
import { EventParticipantModelCollectionReference } from '../../src/models/firestore/event_participant_model_collection_reference';
import { OrderModelCollectionReference } from '../../src/models/firestore/order_model_collection_reference';
import { PassConfigurationModelCollectionReference } from '../../src/models/firestore/pass_configuration_model_collection_reference';
import { PassModelCollectionReference } from '../../src/models/firestore/pass_model_collection_reference';
import { PassRedemptionModelCollectionReference } from '../../src/models/firestore/pass_redemption_model_collection_reference';
import { PassStatus } from '../../src/models/firestore/pass_status';
import { PaymentModelCollectionReference } from '../../src/models/firestore/payment_model_collection_reference';
import { PriceModelCollectionReference } from '../../src/models/firestore/price_model_collection_reference';
import { ProductModelCollectionReference } from '../../src/models/firestore/product_model_collection_reference';
import { SubscriptionModelCollectionReference } from '../../src/models/firestore/subscription_model_collection_reference';
import { getDocs } from '../../src/platform/firestore/firestore';
import type { Firestore, Query } from '../../src/platform/firestore/firestore_types';
import { ScenarioDatabase } from './testing/scenario_database';
import { adminClient, idsOf, seed } from './testing/typed_case_table';

let database: ScenarioDatabase;
/**
 * Assigned at the end of beforeAll, so it is still undefined while the describe blocks build their
 * tables. Only code that runs inside a test may use it.
 */
let db: Firestore;

/**
 * The one thing check needs from a typed query. Reading it as Query<unknown> lets queries of every
 * model share one table type.
 */
type Narrowed = { readonly reference: Query<unknown> };
/**
 * Title, narrowing function and expected ids in order. The query is wrapped in a function because
 * the tables are created before beforeAll has opened the client; check passes the client in when
 * the test runs.
 */
type Case = [string, (db: Firestore) => Narrowed, string[]];

/**
 * Filters take dates while the documents store epoch milliseconds, so at(100) matches a stored
 * 100.
 */
const at = (time: number) => new Date(time);

beforeAll(async () => {
  database = await ScenarioDatabase.start();
  // Some collections keep their fields under data, next to meta; event templates, customers, pass
  // types, products and prices keep them at the top level. The filters are called the same way for
  // both, so a row seeded in the wrong shape would simply not be found.
  const envelope = (data: Record<string, unknown>) => ({ data, meta: {} });
  // ev3 is the one event that is not live, and ev2 the one that is not public. Ends at 150, 250
  // and 350 leave room for bounds that fall on a value or between two.
  await seed(database, 'events', {
    ev1: envelope({
      locationId: 'g1',
      livemode: true,
      branchId: 'b1',
      eventConfigurationId: 't1',
      public: true,
      eventStart: 100,
      eventEnd: 150,
    }),
    ev2: envelope({
      locationId: 'g1',
      livemode: true,
      branchId: 'b2',
      eventConfigurationId: 't1',
      public: false,
      eventStart: 200,
      eventEnd: 250,
    }),
    ev3: envelope({
      locationId: 'g1',
      livemode: false,
      branchId: 'b1',
      eventConfigurationId: 't2',
      public: true,
      eventStart: 300,
      eventEnd: 350,
    }),
  });
  // ep2 books both events, so a search for ev1 has to look inside the list and not compare it as a
  // whole.
  await seed(database, 'eventParticipants', {
    ep1: envelope({ livemode: true, locationId: 'g1', eventIds: ['ev1'], created: 100 }),
    ep2: envelope({ livemode: true, locationId: 'g1', eventIds: ['ev1', 'ev2'], created: 200 }),
    ep3: envelope({ livemode: true, locationId: 'g1', eventIds: ['ev2'], created: 300 }),
  });
  // ec4 stores an id of its own. It sits at gym g9 to stay out of the lists for g1, and has no
  // created time, so a query that filters or sorts by created does not return it.
  await seed(database, 'eventConfigurations', {
    ec1: { livemode: true, locationId: 'g1', created: 100 },
    ec2: { livemode: true, locationId: 'g1', created: 200 },
    ec3: { livemode: false, locationId: 'g1', created: 150 },
    ec4: { eventConfigurationId: 'kept', livemode: true, locationId: 'g9' },
  });
  // cu1 and cu3 share a user but not a gym, which shows whether a query by uid reaches across
  // gyms. cu4 carries a stored id and has neither created nor modified, so the time windows, which
  // name no gym, still leave it out.
  await seed(database, 'customers', {
    cu1: {
      uid: 'u1',
      locationId: 'g1',
      livemode: true,
      branchId: 'b1',
      ids: ['A', 'B'],
      hansefit: { id: 'H' },
      created: 100,
      modified: 10,
      meta: { search: { tags: ['anna'] } },
    },
    cu2: {
      uid: 'u2',
      locationId: 'g1',
      livemode: true,
      branchId: 'b2',
      ids: ['C'],
      created: 200,
      modified: 20,
    },
    cu3: { uid: 'u1', locationId: 'g2', livemode: false, created: 300, modified: 30 },
    cu4: { id: 'kept', uid: 'u4', locationId: 'g9', livemode: true },
  });
  // bt3 belongs to another user at the same gym, so only the uid filter separates it from the
  // other two.
  await seed(database, 'customerBalanceTransactions', {
    bt1: envelope({ uid: 'u1', locationId: 'g1', livemode: true, time: 100 }),
    bt2: envelope({ uid: 'u1', locationId: 'g1', livemode: true, time: 200 }),
    bt3: envelope({ uid: 'u2', locationId: 'g1', livemode: true, time: 300 }),
  });
  // The sort fields disagree on purpose-built values: created rises with the id, updated falls
  // from 30 to 10, and both expired and sourceId put pa2 first. An ordering that used the wrong
  // direction or fell back to the id order would therefore show. pa1 is valid at two gyms, though
  // its own locationId is g1.
  await seed(database, 'passes', {
    pa1: envelope({
      uid: 'u1',
      locationId: 'g1',
      livemode: true,
      branchId: 'b1',
      productId: 'pr1',
      usable: true,
      status: 'activated',
      eventParticipantId: 'ep1',
      passConfiguration: { locationIds: ['g1', 'g2'] },
      expired: 500,
      created: 100,
      updated: 30,
      sourceId: 's2',
    }),
    pa2: envelope({
      uid: 'u1',
      locationId: 'g1',
      livemode: true,
      branchId: 'b2',
      productId: 'pr2',
      usable: false,
      status: 'consumed',
      passConfiguration: { locationIds: ['g1'] },
      expired: 400,
      created: 200,
      updated: 20,
      sourceId: 's1',
    }),
    pa3: envelope({
      uid: 'u2',
      locationId: 'g2',
      livemode: true,
      productId: 'pr1',
      usable: true,
      status: 'activated',
      passConfiguration: { locationIds: ['g2'] },
      expired: 600,
      created: 300,
      updated: 10,
      sourceId: 's3',
    }),
  });
  // Only rd1 names a subscription. rd3 redeems the same pass as rd1 but is not live, so it appears
  // in lists by pass or branch and is missing from the gym's live list.
  await seed(database, 'passRedemptions', {
    rd1: envelope({
      uid: 'u1',
      locationId: 'g1',
      livemode: true,
      branchId: 'b1',
      passId: 'pa1',
      subscriptionId: 'su1',
      end: 100,
      created: 10,
    }),
    rd2: envelope({
      uid: 'u1',
      locationId: 'g1',
      livemode: true,
      branchId: 'b2',
      passId: 'pa2',
      end: 200,
      created: 20,
    }),
    rd3: envelope({
      uid: 'u2',
      locationId: 'g1',
      livemode: false,
      branchId: 'b1',
      passId: 'pa1',
      end: 300,
      created: 30,
    }),
  });
  // pc3 is created between pc1 and pc2 but is not live, so its place in a list shows whether the
  // live filter was applied. pc4 holds the stored id, away from g1 and without a created time.
  await seed(database, 'passConfigurations', {
    pc1: { locationIds: ['g1'], livemode: true, created: 100 },
    pc2: { locationIds: ['g1', 'g2'], livemode: true, created: 200 },
    pc3: { locationIds: ['g1'], livemode: false, created: 150 },
    pc4: { passConfigurationId: 'kept', locationIds: ['g9'], livemode: true },
  });
  // su3 has no branch and belongs to another user and gym, so it stays out of the branch and user
  // lists.
  await seed(database, 'subscriptions', {
    su1: envelope({ uid: 'u1', locationId: 'g1', livemode: true, branchId: 'b1', created: 100 }),
    su2: envelope({ uid: 'u1', locationId: 'g1', livemode: true, branchId: 'b2', created: 200 }),
    su3: envelope({ uid: 'u2', locationId: 'g2', livemode: true, created: 300 }),
  });
  // o3 is u1's order as well but not live: it belongs in the customer's list and not in the gym's
  // live list. Only o1 has a subscription.
  await seed(database, 'orders', {
    o1: envelope({
      uid: 'u1',
      locationId: 'g1',
      livemode: true,
      branchId: 'b1',
      subscriptionId: 'su1',
      time: 100,
    }),
    o2: envelope({ uid: 'u2', locationId: 'g1', livemode: true, branchId: 'b2', time: 200 }),
    o3: envelope({ uid: 'u1', locationId: 'g1', livemode: false, time: 300 }),
  });
  // py1 and py2 agree in everything except the time, so both fall into closing 7 and only the
  // ordering decides which comes first.
  await seed(database, 'payments', {
    py1: envelope({
      uid: 'u1',
      locationId: 'g1',
      livemode: true,
      branchId: 'b1',
      tssId: 'T1',
      cashClosing: 7,
      time: 100,
    }),
    py2: envelope({
      uid: 'u1',
      locationId: 'g1',
      livemode: true,
      branchId: 'b1',
      tssId: 'T1',
      cashClosing: 7,
      time: 200,
    }),
    py3: envelope({
      uid: 'u2',
      locationId: 'g1',
      livemode: true,
      branchId: 'b2',
      tssId: 'T2',
      cashClosing: 8,
      time: 300,
    }),
  });
  // cc3 shares branch b1 with cc1 but is not live, so the branch list has both and the live list
  // has only cc1 and cc2.
  await seed(database, 'cashClosings', {
    cc1: envelope({ locationId: 'g1', livemode: true, branchId: 'b1', time: 100 }),
    cc2: envelope({ locationId: 'g1', livemode: true, branchId: 'b2', time: 200 }),
    cc3: envelope({ locationId: 'g1', livemode: false, branchId: 'b1', time: 300 }),
  });
  // pr2 is inactive and lies between two active products. pr4 is active too, so the list of active
  // products also needs its gym filter to keep it out.
  await seed(database, 'products', {
    pr1: { locationId: 'g1', livemode: true, active: true, created: 100 },
    pr2: { locationId: 'g1', livemode: true, active: false, created: 200 },
    pr3: { locationId: 'g1', livemode: true, active: true, created: 300 },
    pr4: { productId: 'kept', locationId: 'g9', livemode: true, active: true },
  });
  // pi1 and pi2 belong to one product and differ in being active. pi4 stores an id of its own at
  // g9, out of reach of the lists for g1.
  await seed(database, 'prices', {
    pi1: { locationId: 'g1', livemode: true, productId: 'pr1', active: true, created: 100 },
    pi2: { locationId: 'g1', livemode: true, productId: 'pr1', active: false, created: 200 },
    pi3: { locationId: 'g1', livemode: true, productId: 'pr3', active: true, created: 300 },
    pi4: { priceId: 'kept', locationId: 'g9', livemode: true, productId: 'pr4', active: true },
  });
  // Opened after all the seeding, so every read made through it finds the full set.
  db = await adminClient(database);
});
afterAll(async () => {
  await database.close();
});

/**
 * Runs the narrowing function with the shared client and compares the ids as an exact list: an
 * extra, missing or misplaced id fails the case.
 */
async function check(narrow: (db: Firestore) => Narrowed, expected: string[]): Promise<void> {
  expect(await idsOf(narrow(db))).toEqual(expected);
}

describe('events, bookings and event templates', () => {
  // These helpers take the client as a parameter, which hides the outer variable of the same name,
  // because the table below is built while that variable is still unset.
  const events = (db: Firestore) => new EventModelCollectionReference(db);
  const bookings = (db: Firestore) => new EventParticipantModelCollectionReference(db);
  const templates = (db: Firestore) => new EventConfigurationModelCollectionReference(db);
  // The calendar range is closed at both ends: ends of 150 and 250 match a limit of 250, and 350
  // does not. The branch case sets no live filter, so ev3 appears there. wherePublic takes no
  // argument and keeps public events, which drops ev2. For bookings, a null upper bound leaves
  // just "from 200 on", giving ep3 and ep2, while a bound of 300 excludes ep3, created exactly
  // then. The template window [100, 200) holds ec1 and ec3, and the live filter removes ec3.
  it.each<Case>([
    [
      "a month of a gym's live calendar, a closed range, earliest end first",
      (db) =>
        events(db)
          .whereLocationId({ isEqualTo: 'g1' })
          .whereLivemode({ isEqualTo: true })
          .whereEventEnd({ isGreaterThanOrEqualTo: at(100), isLessThanOrEqualTo: at(250) })
          .orderByEventEnd(),
      ['ev1', 'ev2'],
    ],
    [
      'the calendar of one branch',
      (db) =>
        events(db).whereLocationId({ isEqualTo: 'g1' }).whereBranchId({ isEqualTo: 'b1' }).orderByEventEnd(),
      ['ev1', 'ev3'],
    ],
    [
      "a template's public events from a start on",
      (db) =>
        events(db)
          .whereEventConfigurationId({ isEqualTo: 't1' })
          .wherePublic()
          .whereEventStart({ isGreaterThanOrEqualTo: at(0) })
          .orderByEventStart(),
      ['ev1'],
    ],
    [
      'an end from a time on, one bound only',
      (db) =>
        events(db)
          .whereEventEnd({ isGreaterThanOrEqualTo: at(200) })
          .orderByEventEnd(),
      ['ev2', 'ev3'],
    ],
    [
      "an event's bookings, newest first",
      (db) =>
        bookings(db)
          .whereLivemode({ isEqualTo: true })
          .whereLocationId({ isEqualTo: 'g1' })
          .whereEventIds({ arrayContains: 'ev1' })
          .orderByCreated(),
      ['ep2', 'ep1'],
    ],
    [
      'a null upper bound of bookings adds no condition',
      (db) =>
        bookings(db)
          .whereCreated({ isLessThan: null, isGreaterThanOrEqualTo: at(200) })
          .orderByCreated(),
      ['ep3', 'ep2'],
    ],
    [
      'bookings before a time',
      (db) =>
        bookings(db)
          .whereCreated({ isLessThan: at(300) })
          .orderByCreated(),
      ['ep2', 'ep1'],
    ],
    [
      "a gym's live templates in a half-open window",
      (db) =>
        templates(db)
          .whereLivemode({ isEqualTo: true })
          .whereLocationId({ isEqualTo: 'g1' })
          .whereCreated({ isGreaterThanOrEqualTo: at(100), isLessThan: at(200) })
          .orderByCreated(),
      ['ec1'],
    ],
    [
      "a gym's templates, newest first",
      (db) => templates(db).whereLocationId({ isEqualTo: 'g1' }).orderByCreated(),
      ['ec2', 'ec3', 'ec1'],
    ],
  ])('%s', async (_case, narrow, expected) => check(narrow, expected));

  it('give decoded events in database order, none for an empty result, and keep a stored template id', async () => {
    const result = await firstValueFrom(
      events(db).whereLocationId({ isEqualTo: 'g1' }).orderByEventStart().snapshots(),
    );
    // These events store no id, so each decoded id must equal the document id; comparing both in
    // pairs also checks the order by start.
    expect(result.docs.map((document) => [document.id, document.data.id])).toEqual([
      ['ev1', 'ev1'],
      ['ev2', 'ev2'],
      ['ev3', 'ev3'],
    ]);
    // An empty query still has to emit a result. If it stayed silent, firstValueFrom would keep
    // waiting and the test would time out.
    expect(
      (await firstValueFrom(events(db).whereLocationId({ isEqualTo: 'none' }).snapshots())).docs,
    ).toEqual([]);
    // The stored eventConfigurationId takes precedence in the decoded model, while the document
    // itself is still addressed as ec4. The check goes through the underlying snapshot, whose
    // data() returns decoded models as well.
    const stored = await firstValueFrom(templates(db).whereLocationId({ isEqualTo: 'g9' }).snapshots());
    expect(stored.snapshot.docs.map((document) => [document.id, document.data().id])).toEqual([
      ['ec4', 'kept'],
    ]);
  });
});

describe('customers and balance transactions', () => {
  const customers = (db: Firestore) => new CustomerModelCollectionReference(db);
  const transactions = (db: Firestore) => new CustomerBalanceTransactionModelCollectionReference(db);
  // "After 100" is exclusive, so cu1, created at exactly 100, is left out; the window [100, 300)
  // takes it in and drops cu3 instead. modified sorts oldest first unless descending is asked for,
  // and moving its upper bound from 30 to 31 is what lets cu3 in. created and the transactions'
  // time sort newest first with no argument. Rows without an ordering list their ids in document
  // order, as with cu1 and cu2 for the cards A and C.
  it.each<Case>([
    [
      "a gym's live customers, newest first",
      (db) =>
        customers(db)
          .whereLivemode({ isEqualTo: true })
          .whereLocationId({ isEqualTo: 'g1' })
          .orderByCreated(),
      ['cu2', 'cu1'],
    ],
    ['the customers of a branch', (db) => customers(db).whereBranchId({ isEqualTo: 'b1' }), ['cu1']],
    ['the key compares the document id', (db) => customers(db).whereKey({ isEqualTo: 'cu2' }), ['cu2']],
    ['the partner id', (db) => customers(db).whereHansefitId({ isEqualTo: 'H' }), ['cu1']],
    ['a card id', (db) => customers(db).whereIds({ arrayContains: 'C' }), ['cu2']],
    [
      'any of several card ids',
      (db) => customers(db).whereIds({ arrayContainsAny: ['A', 'C'] }),
      ['cu1', 'cu2'],
    ],
    ['a search word', (db) => customers(db).whereMetaSearchTags({ arrayContains: 'anna' }), ['cu1']],
    [
      'created after a time, one comparison only',
      (db) =>
        customers(db)
          .whereCreated({ isGreaterThan: at(100) })
          .orderByCreated(),
      ['cu3', 'cu2'],
    ],
    [
      'created in a half-open window',
      (db) =>
        customers(db)
          .whereCreated({ isGreaterThanOrEqualTo: at(100), isLessThan: at(300) })
          .orderByCreated(),
      ['cu2', 'cu1'],
    ],
    [
      'modified from a time, before another, oldest first by default',
      (db) =>
        customers(db)
          .whereModified({ isGreaterThanOrEqualTo: at(10), isLessThan: at(30) })
          .orderByModified(),
      ['cu1', 'cu2'],
    ],
    [
      'modified, newest first when asked',
      (db) =>
        customers(db)
          .whereModified({ isGreaterThanOrEqualTo: at(10), isLessThan: at(31) })
          .orderByModified({ descending: true }),
      ['cu3', 'cu2', 'cu1'],
    ],
    [
      'by user, as the caller orders',
      (db) => customers(db).whereLocationId({ isEqualTo: 'g1' }).orderByUid({ descending: true }),
      ['cu2', 'cu1'],
    ],
    [
      "a customer's balance history, newest first",
      (db) =>
        transactions(db)
          .whereLocationId({ isEqualTo: 'g1' })
          .whereLivemode({ isEqualTo: true })
          .whereUid({ isEqualTo: 'u1' })
          .orderByTime(),
      ['bt2', 'bt1'],
    ],
    [
      'transactions after a time',
      (db) =>
        transactions(db)
          .whereTime({ isGreaterThan: at(100) })
          .orderByTime(),
      ['bt3', 'bt2'],
    ],
    [
      'transactions in a half-open window',
      (db) =>
        transactions(db)
          .whereTime({ isGreaterThanOrEqualTo: at(100), isLessThan: at(300) })
          .orderByTime(),
      ['bt2', 'bt1'],
    ],
  ])('%s', async (_case, narrow, expected) => check(narrow, expected));

  it('read one customer by id, none for a missing one, and keep a stored id', async () => {
    // Customers keep their fields at the top level, so uid is read straight from the model; a pass
    // needs one more step through its envelope.
    expect((await customers(db).doc('cu1').get()).data?.uid).toBe('u1');
    // A missing customer gives undefined data and no error, so callers have to check before using
    // it.
    expect((await customers(db).doc('missing').get()).data).toBeUndefined();
    // The id stored in the document wins over the document id cu4.
    expect((await customers(db).doc('cu4').get()).data?.id).toBe('kept');
    // Two references built separately for the same document are equal, though they are different
    // objects.
    expect(customers(db).doc('cu1').equals(new CustomerModelCollectionReference(db).doc('cu1'))).toBe(true);
    // The source option asks for the server's answer instead of the local cache. No gym is named,
    // so both documents of u1 come back, in id order.
    const result = await customers(db).whereUid({ isEqualTo: 'u1' }).get({ source: 'server' });
    expect(result.snapshot.docs.map((document) => document.id)).toEqual(['cu1', 'cu3']);
  });
});

describe('passes, redemptions, pass types and subscriptions', () => {
  const passes = (db: Firestore) => new PassModelCollectionReference(db);
  const redemptions = (db: Firestore) => new PassRedemptionModelCollectionReference(db);
  const types = (db: Firestore) => new PassConfigurationModelCollectionReference(db);
  const subscriptions = (db: Firestore) => new SubscriptionModelCollectionReference(db);
  // new Date(500.9) drops the fraction and becomes 500, so "greater than" leaves out pa1, which
  // expires at exactly 500, and keeps pa3 at 600. The status is given as an enumeration member and
  // matches the stored name activated. A user's passes at g2 are found through the pass type's
  // gyms: pa1 qualifies although its own gym is g1, and pa3 belongs to someone else. The window
  // [100, 200) of pass types sets no live filter, so pc3 at 150 comes before pc1.
  it.each<Case>([
    [
      "a gym's live passes, newest first",
      (db) =>
        passes(db).whereLivemode({ isEqualTo: true }).whereLocationId({ isEqualTo: 'g1' }).orderByCreated(),
      ['pa2', 'pa1'],
    ],
    ['the passes of a branch', (db) => passes(db).whereBranchId({ isEqualTo: 'b1' }), ['pa1']],
    ['the key compares the document id', (db) => passes(db).whereKey({ isEqualTo: 'pa3' }), ['pa3']],
    [
      'usable passes of a product in a status, compared by its name',
      (db) =>
        passes(db)
          .whereProductId({ isEqualTo: 'pr1' })
          .whereUsable({ isEqualTo: true })
          .whereStatus({ isEqualTo: PassStatus.activated }),
      ['pa1', 'pa3'],
    ],
    [
      'the passes of an event booking',
      (db) => passes(db).whereEventParticipantId({ isEqualTo: 'ep1' }),
      ['pa1'],
    ],
    [
      "a user's passes valid at a gym",
      (db) =>
        passes(db).wherePassConfigurationLocationIds({ arrayContains: 'g2' }).whereUid({ isEqualTo: 'u1' }),
      ['pa1'],
    ],
    [
      'expiry after a time that carries a fraction of a millisecond, which leaves the equal one out',
      (db) =>
        passes(db)
          .whereExpired({ isGreaterThan: new Date(500.9) })
          .orderByExpired(),
      ['pa3'],
    ],
    [
      'created before a time',
      (db) =>
        passes(db)
          .whereCreated({ isLessThan: at(300) })
          .orderByCreated(),
      ['pa2', 'pa1'],
    ],
    [
      'created in a half-open window',
      (db) => passes(db).whereCreated({ isLessThan: at(300), isGreaterThanOrEqualTo: at(200) }),
      ['pa2'],
    ],
    ['oldest change first', (db) => passes(db).orderByUpdated(), ['pa3', 'pa2', 'pa1']],
    ['earliest expiry first', (db) => passes(db).orderByExpired(), ['pa2', 'pa1', 'pa3']],
    ['by source ascending by default', (db) => passes(db).orderBySourceId(), ['pa2', 'pa1', 'pa3']],
    [
      'by source descending when asked',
      (db) => passes(db).orderBySourceId({ descending: true }),
      ['pa3', 'pa1', 'pa2'],
    ],
    [
      "a gym's live redemptions, newest first",
      (db) =>
        redemptions(db)
          .whereLivemode({ isEqualTo: true })
          .whereLocationId({ isEqualTo: 'g1' })
          .orderByCreated(),
      ['rd2', 'rd1'],
    ],
    [
      'the redemptions of a branch',
      (db) => redemptions(db).whereBranchId({ isEqualTo: 'b1' }).orderByCreated(),
      ['rd3', 'rd1'],
    ],
    ['the key of a redemption', (db) => redemptions(db).whereKey({ isEqualTo: 'rd2' }), ['rd2']],
    ['the redemptions of a pass', (db) => redemptions(db).wherePassId({ isEqualTo: 'pa1' }), ['rd1', 'rd3']],
    [
      'the redemptions of a subscription',
      (db) => redemptions(db).whereSubscriptionId({ isEqualTo: 'su1' }),
      ['rd1'],
    ],
    [
      'redemptions ending after a time, latest first',
      (db) =>
        redemptions(db)
          .whereEnd({ isGreaterThan: at(100) })
          .orderByEnd(),
      ['rd3', 'rd2'],
    ],
    [
      'redemptions in a half-open window',
      (db) => redemptions(db).whereCreated({ isLessThan: at(30), isGreaterThanOrEqualTo: at(20) }),
      ['rd2'],
    ],
    [
      "a gym's live pass types, newest first",
      (db) =>
        types(db)
          .whereLivemode({ isEqualTo: true })
          .whereLocationIds({ arrayContains: 'g1' })
          .orderByCreated(),
      ['pc2', 'pc1'],
    ],
    [
      'pass types in a half-open window',
      (db) =>
        types(db)
          .whereCreated({ isGreaterThanOrEqualTo: at(100), isLessThan: at(200) })
          .orderByCreated(),
      ['pc3', 'pc1'],
    ],
    [
      "a user's subscriptions at a gym, newest first",
      (db) =>
        subscriptions(db)
          .whereUid({ isEqualTo: 'u1' })
          .whereLivemode({ isEqualTo: true })
          .whereLocationId({ isEqualTo: 'g1' })
          .orderByCreated(),
      ['su2', 'su1'],
    ],
    ['the subscriptions of a branch', (db) => subscriptions(db).whereBranchId({ isEqualTo: 'b2' }), ['su2']],
    [
      'subscriptions in a half-open window',
      (db) => subscriptions(db).whereCreated({ isLessThan: at(300), isGreaterThanOrEqualTo: at(200) }),
      ['su2'],
    ],
  ])('%s', async (_case, narrow, expected) => check(narrow, expected));

  it('read one pass by id, none for a missing one, and keep a stored pass type id', async () => {
    // The first data is the decoded model and the second is the envelope's field inside it. Both
    // are optional in the types, so a missing pass would make the comparison fail instead of
    // throwing.
    expect((await passes(db).doc('pa1').get({ source: 'server' })).data?.data?.uid).toBe('u1');
    expect((await passes(db).doc('missing').get()).data).toBeUndefined();
    // Hands the typed query's reference to the plain getDocs. The documents still decode into
    // models, because the conversion travels with the reference.
    const stored = await getDocs(types(db).whereLocationIds({ arrayContains: 'g9' }).reference);
    // The stored passConfigurationId becomes the model's id, and the document id stays pc4.
    expect(stored.docs.map((document) => [document.id, document.data().id])).toEqual([['pc4', 'kept']]);
  });
});

describe('orders, payments, cash closings, products and prices', () => {
  const orders = (db: Firestore) => new OrderModelCollectionReference(db);
  const payments = (db: Firestore) => new PaymentModelCollectionReference(db);
  const closings = (db: Firestore) => new CashClosingModelCollectionReference(db);
  const products = (db: Firestore) => new ProductModelCollectionReference(db);
  const prices = (db: Firestore) => new PriceModelCollectionReference(db);
  // Orders and closings sort newest first without an argument, but payments sort oldest first
  // unless descending is passed, so closing 7 lists py1 before py2. Windows include their start
  // and exclude their end: [200, 300) keeps the row at 200 and drops the one at 300. whereActive
  // takes no argument and keeps only active rows, so pr1's prices shrink to pi1. The product
  // window has no gym filter; pr4 stays out because it has no created time.
  it.each<Case>([
    [
      "a gym's live orders, newest first",
      (db) =>
        orders(db).whereLivemode({ isEqualTo: true }).whereLocationId({ isEqualTo: 'g1' }).orderByTime(),
      ['o2', 'o1'],
    ],
    ["a customer's orders", (db) => orders(db).whereUid({ isEqualTo: 'u1' }).orderByTime(), ['o3', 'o1']],
    ['the orders of a branch', (db) => orders(db).whereBranchId({ isEqualTo: 'b1' }), ['o1']],
    ['the orders of a subscription', (db) => orders(db).whereSubscriptionId({ isEqualTo: 'su1' }), ['o1']],
    [
      'orders before a time',
      (db) =>
        orders(db)
          .whereTime({ isLessThan: at(300) })
          .orderByTime(),
      ['o2', 'o1'],
    ],
    [
      'orders in a half-open window',
      (db) => orders(db).whereTime({ isLessThan: at(300), isGreaterThanOrEqualTo: at(200) }),
      ['o2'],
    ],
    [
      'the payments of one fiscal closing, oldest first by default',
      (db) =>
        payments(db)
          .whereLocationId({ isEqualTo: 'g1' })
          .whereLivemode({ isEqualTo: true })
          .whereCashClosing({ isEqualTo: 7 })
          .whereTssId({ isEqualTo: 'T1' })
          .orderByTime(),
      ['py1', 'py2'],
    ],
    [
      'payments newest first when asked',
      (db) => payments(db).orderByTime({ descending: true }),
      ['py3', 'py2', 'py1'],
    ],
    ["a customer's payments", (db) => payments(db).whereUid({ isEqualTo: 'u2' }), ['py3']],
    ['the payments of a branch', (db) => payments(db).whereBranchId({ isEqualTo: 'b2' }), ['py3']],
    [
      'payments in a half-open window',
      (db) => payments(db).whereTime({ isLessThan: at(300), isGreaterThanOrEqualTo: at(200) }),
      ['py2'],
    ],
    [
      "a gym's live closings, newest first",
      (db) =>
        closings(db).whereLocationId({ isEqualTo: 'g1' }).whereLivemode({ isEqualTo: true }).orderByTime(),
      ['cc2', 'cc1'],
    ],
    [
      'the closings of a branch',
      (db) => closings(db).whereBranchId({ isEqualTo: 'b1' }).orderByTime(),
      ['cc3', 'cc1'],
    ],
    [
      'closings in a half-open window',
      (db) => closings(db).whereTime({ isLessThan: at(300), isGreaterThanOrEqualTo: at(200) }),
      ['cc2'],
    ],
    [
      'active products compare with true',
      (db) =>
        products(db).whereLocationId({ isEqualTo: 'g1' }).whereLivemode({ isEqualTo: true }).whereActive(),
      ['pr1', 'pr3'],
    ],
    [
      'products in a half-open window, newest first',
      (db) =>
        products(db)
          .whereCreated({ isGreaterThanOrEqualTo: at(100), isLessThan: at(300) })
          .orderByCreated(),
      ['pr2', 'pr1'],
    ],
    [
      "a product's active prices",
      (db) => prices(db).whereProductId({ isEqualTo: 'pr1' }).whereActive(),
      ['pi1'],
    ],
    [
      "a gym's live prices, newest first",
      (db) =>
        prices(db).whereLocationId({ isEqualTo: 'g1' }).whereLivemode({ isEqualTo: true }).orderByCreated(),
      ['pi3', 'pi2', 'pi1'],
    ],
    [
      'prices in a half-open window',
      (db) => prices(db).whereCreated({ isGreaterThanOrEqualTo: at(200), isLessThan: at(300) }),
      ['pi2'],
    ],
  ])('%s', async (_case, narrow, expected) => check(narrow, expected));

  it('decode payments of one read, prices of a stream, and keep stored product and price ids', async () => {
    // A one-time read from the server offers the same decoded docs as a stream does. The payments
    // store no id, so their models take the document ids.
    const closing = await payments(db)
      .whereCashClosing({ isEqualTo: 7 })
      .orderByTime()
      .get({ source: 'server' });
    expect(closing.docs.map((document) => document.data.id)).toEqual(['py1', 'py2']);
    // The stream decodes pi4 with its stored priceId, while the entry's own id remains the
    // document id.
    const kept = await firstValueFrom(prices(db).whereLocationId({ isEqualTo: 'g9' }).snapshots());
    expect(kept.docs.map((document) => [document.id, document.data.id])).toEqual([['pi4', 'kept']]);
    // As with events, a gym without prices must yield an empty first result, not a stream that
    // never emits.
    expect(
      (await firstValueFrom(prices(db).whereLocationId({ isEqualTo: 'none' }).snapshots())).docs,
    ).toEqual([]);
    // Products are checked through the snapshot held by the result, so this path must apply the
    // stored productId in the same way as the decoded docs do.
    const product = await firstValueFrom(products(db).whereLocationId({ isEqualTo: 'g9' }).snapshots());
    expect(product.snapshot.docs.map((document) => [document.id, document.data().id])).toEqual([
      ['pr4', 'kept'],
    ]);
  });
});
