/*
 * Asks the scenario database the composite queries of the app's collections and requires that each
 * is answered instead of refused for lack of an index. Tables of named cases go through
 * servesEach, which builds a case's query when its test runs and sends it. A separate test works
 * from the other side: it collects the indexes the model classes declare and derives from each the
 * query it should serve. One case expects a refusal, which shows that the database does enforce
 * indexes. No documents are written, so the results stay unchecked beyond their arrival.
 */
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CashClosingModelCollectionReference } from '../../src/models/firestore/cash_closing_model_collection_reference';
import { ClimbModelCollectionReference } from '../../src/models/firestore/climb_model_collection_reference';
import { CompetitionModelCollectionReference } from '../../src/models/firestore/competition_model_collection_reference';
import { CustomerBalanceTransactionModelCollectionReference } from '../../src/models/firestore/customer_balance_transaction_model_collection_reference';
import { CustomerModelCollectionReference } from '../../src/models/firestore/customer_model_collection_reference';
import { EventConfigurationModelCollectionReference } from '../../src/models/firestore/event_configuration_model_collection_reference';
import { EventModelCollectionReference } from '../../src/models/firestore/event_model_collection_reference';
import { EventParticipantModelCollectionReference } from '../../src/models/firestore/event_participant_model_collection_reference';
import { IndexDefinition } from '../../src/models/firestore/index_definition';
import { NotificationModelCollectionReference } from '../../src/models/firestore/notification_model_collection_reference';
import { OrderModelCollectionReference } from '../../src/models/firestore/order_model_collection_reference';
import { ParcoursModelCollectionReference } from '../../src/models/firestore/parcours_model_collection_reference';
import { PassConfigurationModelCollectionReference } from '../../src/models/firestore/pass_configuration_model_collection_reference';
import { PassModelCollectionReference } from '../../src/models/firestore/pass_model_collection_reference';
import { PassRedemptionModelCollectionReference } from '../../src/models/firestore/pass_redemption_model_collection_reference';
import { PaymentModelCollectionReference } from '../../src/models/firestore/payment_model_collection_reference';
import { PostCommentModelCollectionReference } from '../../src/models/firestore/post_comment_model_collection_reference';
import { PostModelCollectionReference } from '../../src/models/firestore/post_model_collection_reference';
import { PriceModelCollectionReference } from '../../src/models/firestore/price_model_collection_reference';
import { ProductModelCollectionReference } from '../../src/models/firestore/product_model_collection_reference';
import { RankingType } from '../../src/models/firestore/ranking_model';
import { RankingModelCollectionReference } from '../../src/models/firestore/ranking_model_collection_reference';
import { RelationshipModelCollectionReference } from '../../src/models/firestore/relationship_model_collection_reference';
import { ResetModelCollectionReference } from '../../src/models/firestore/reset_model_collection_reference';
import { RouteModelCollectionReference } from '../../src/models/firestore/route_model_collection_reference';
import { SearchTagModelCollectionReference } from '../../src/models/firestore/search_tag_model_collection_reference';
import { SectorPictureModelCollectionReference } from '../../src/models/firestore/sector_picture_model_collection_reference';
import { StatsModelCollectionReference } from '../../src/models/firestore/stats_model_collection_reference';
import { SubscriptionModelCollectionReference } from '../../src/models/firestore/subscription_model_collection_reference';
import { UserModelCollectionReference } from '../../src/models/firestore/user_model_collection_reference';
import { collection, getDocs, limit, orderBy, query, where } from '../../src/platform/firestore/firestore';
import type { Firestore, Query } from '../../src/platform/firestore/firestore_types';
import { ScenarioDatabase } from './testing/scenario_database';
import { adminClient } from './testing/typed_case_table';

// The scenario database refuses, as the hosted one does, a query whose composite index no model
// declares: every query below must be served by an index the server defined at start-up.
let database: ScenarioDatabase;
/**
 * Set in beforeAll, while the tables below are put together when the module loads. Their cases
 * must therefore be functions that receive the client later; a query built directly in a table
 * would find this still undefined.
 */
let db: Firestore;

// Starting the database and reading every model file are slow on a busy machine: generous bounds.
const heavy = 120_000;

// The client needs the running database, so the two steps are awaited in order. The bound is
// passed to this hook explicitly, because the timeout given to the describe block further down
// does not cover it.
beforeAll(async () => {
  database = await ScenarioDatabase.start();
  db = await adminClient(database);
}, heavy);
afterAll(async () => {
  await database.close();
});

/**
 * Short instants for range filters. With no documents to match, the values matter only in keeping
 * a lower bound below its upper one, as in at(100) to at(200).
 */
const at = (millis: number) => new Date(millis);

/**
 * A case is a title and a function from the opened collection to anything with a reference. Asking
 * for no more than the reference lets one table mix builders of different collection types.
 */
type QueryCase<C> = readonly [string, (collection: C) => { readonly reference: Query<unknown> }];

/** One table of the queries the app asks of one collection family, each of which must be answered. */
function servesEach<C>(family: string, open: (db: Firestore) => C, cases: readonly QueryCase<C>[]): void {
  // Registers one describe block with a test per case. It runs while the module loads, so it may
  // touch neither the database nor the client, and hands them on to the test body instead.
  describe(`the queries of ${family} are served by an index`, () => {
    // it.each spreads the tuple into the arguments: %s prints the title, and the body uses the
    // build function alone.
    it.each(cases)('%s', async (_name, build) => {
      // A collection is opened anew for each case, so no filter carries over from one to the next.
      // An empty result still resolves; a missing index rejects and fails the test with the
      // database's message.
      await expect(getDocs(build(open(db)).reference)).resolves.toBeDefined();
    });
  });
}

// Guards the other tests here: if the database answered queries without an index, they would all
// pass without proving anything.
describe('a query no index serves', () => {
  it('is refused with failed-precondition naming the index to add', async () => {
    const climbs = new ClimbModelCollectionReference(db);
    // The message must carry the wanted field and its direction in JSON form, so that a failing
    // case elsewhere tells which index to declare. Declaring an index for highlights by score
    // would make this test fail.
    await expect(getDocs(climbs.whereHighlight().orderByScores().reference)).rejects.toMatchObject({
      code: 'failed-precondition',
      message: expect.stringContaining('"fieldPath":"scores","order":"DESCENDING"'),
    });
  });
});

/** The exported classes of the app's model files that declare composite indexes. */
async function modelsDeclaringIndexes(): Promise<Map<string, readonly IndexDefinition[]>> {
  // Resolved against the module's own location, so the scan does not depend on the directory the
  // tests are started from. The trailing slash matters: without it, file names would resolve
  // beside the folder instead of inside it.
  const folder = new URL('../../src/models/firestore/', import.meta.url);
  // The ending picks climb_model.ts but not climb_model_collection_reference.ts. A model saved
  // under another ending would not be looked at.
  const files = readdirSync(folder).filter((name) => name.endsWith('_model.ts'));
  const declared = new Map<string, readonly IndexDefinition[]>();
  for (const file of files) {
    // Importing runs the module, so a model file that throws while loading fails the whole scan.
    const module = (await import(new URL(file, folder).href)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(module)) {
      // Classes are functions at run time, so a static indexes property is looked up on exported
      // functions alone. Exported enums and constants are passed over.
      const indexes = typeof value === 'function' ? (value as { indexes?: unknown }).indexes : undefined;
      // The instanceof check leaves out arrays of anything else that happen to be called indexes.
      // An empty array passes every() and is recorded, but then contributes no query.
      if (Array.isArray(indexes) && indexes.every((index) => index instanceof IndexDefinition))
        declared.set(name, indexes);
    }
  }
  return declared;
}

/** The query an index is for: equal to a value on every field but the last, which orders or is held. */
function queryOf(index: IndexDefinition): Query<unknown> {
  // An index needs at least one field, as the last one is taken without a check.
  const last = index.fields.at(-1)!;
  const head = index.fields.slice(0, -1);
  // For an index on uid and then time descending this gives uid == 'x' ordered by time descending.
  // An array field is asked with array-contains wherever it stands, since equality would not use
  // its array entries. The value 'x' need not fit the field's type: it finds nothing, but the
  // query still needs the index.
  return query(
    collection(db, index.collectionGroup),
    ...head.map((field) =>
      field.arrayConfig === 'CONTAINS'
        ? where(field.fieldPath, 'array-contains', 'x')
        : where(field.fieldPath, '==', 'x'),
    ),
    last.arrayConfig === 'CONTAINS'
      ? where(last.fieldPath, 'array-contains', 'x')
      : orderBy(last.fieldPath, last.order === 'DESCENDING' ? 'desc' : 'asc'),
  );
}

// The generous bound applies to the test inside, which imports the model files and then sends one
// query after another.
describe("the models' declared indexes", { timeout: heavy }, () => {
  it('are every one defined by the server at start-up', async () => {
    const declared = await modelsDeclaringIndexes();
    // Makes sure the scan found something. With an empty map the loops below would not run, and
    // the list of refusals would be empty for the wrong reason.
    expect(declared.has('ClimbModel')).toBe(true);
    // Refusals are gathered instead of failing at the first one, so a single run names every model
    // with an unserved index.
    const refused: string[] = [];
    for (const [model, indexes] of declared) {
      for (const index of indexes) {
        // The catch is attached to each query, so a refusal is noted and the loop goes on. Errors
        // of other kinds land in the same list and fail the test too.
        await getDocs(queryOf(index)).catch((error: unknown) => {
          refused.push(`${model}: ${(error as Error).message}`);
        });
      }
    }
    expect(refused).toEqual([]);
  });
});

// Equality on the user is combined with three orders: time, score, and score then time, the last
// spanning three fields. In the window case the range and the order are both on time, so the range
// adds no further field. The highlight and commented cases put a second condition beside the
// equality and before the order.
servesEach('climbs', (db) => new ClimbModelCollectionReference(db), [
  ['a user’s climbs, newest first', (all) => all.whereUid({ isEqualTo: 'u1' }).orderByTime()],
  ['a user’s climbs by score', (all) => all.whereUid({ isEqualTo: 'u1' }).orderByScores()],
  [
    'a user’s climbs by score, then newest',
    (all) => all.whereUid({ isEqualTo: 'u1' }).orderByScores().orderByTime(),
  ],
  ['a user’s feed, newest first', (all) => all.whereFeed({ arrayContains: 'u1' }).orderByTime()],
  [
    'a user’s feed of a window',
    (all) =>
      all
        .whereFeed({ arrayContains: 'u1' })
        .whereTime({ isGreaterThanOrEqualTo: at(100), isLessThan: at(200) })
        .orderByTime(),
  ],
  [
    'a gym’s highlights',
    (all) => all.whereRouteLocationId({ isEqualTo: 'g1' }).whereHighlight().orderByTime(),
  ],
  [
    'a routesetter’s commented climbs',
    (all) => all.whereRouteRoutesetterId({ isEqualTo: 's1' }).whereCommented().orderByTime(),
  ],
]);

// Most cases pair one array-contains filter with the order by time, each on a different array
// field, so each needs an index of its own. Firestore allows a single array-contains per query, so
// these filters cannot be joined in one. The window case includes its upper bound, unlike the
// window over the climbs' feed.
servesEach('posts and comments', (db) => new PostModelCollectionReference(db), [
  ['a user’s feed', (all) => all.whereFeed({ arrayContains: 'u1' }).orderByTime()],
  ['a user’s wall', (all) => all.whereWall({ arrayContains: 'u1' }).orderByTime()],
  ['the posts mentioning a user', (all) => all.whereMentioned({ arrayContains: 'u1' }).orderByTime()],
  ['the posts of a tag', (all) => all.whereTags({ arrayContains: 'crimp' }).orderByTime()],
  ['a gym’s posts', (all) => all.whereRouteLocationId({ isEqualTo: 'g1' }).orderByTime()],
  [
    'a user’s feed of a window',
    (all) =>
      all
        .whereFeed({ arrayContains: 'u1' })
        .whereTime({ isGreaterThanOrEqualTo: at(100), isLessThanOrEqualTo: at(200) })
        .orderByTime(),
  ],
]);

// orderByTime gets no argument, so the direction asked is the default of this collection's
// reference. The order of returned comments is not compared here.
servesEach('post comments', (db) => new PostCommentModelCollectionReference(db), [
  ['a post’s comments, oldest first', (all) => all.wherePostId({ isEqualTo: 'p1' }).orderByTime()],
]);

// Covers a gym alone and a gym with a status and a time window, where the status is one more
// equality before the time. A class is asked both within a competition and by itself, two query
// shapes that must both be served. For bookmarks the same user id goes into the filter and the
// order, so the two calls have to agree on it.
servesEach('routes', (db) => new RouteModelCollectionReference(db), [
  ['a gym’s routes, newest first', (all) => all.whereLocationId({ isEqualTo: 'g1' }).orderByTime()],
  [
    'a gym’s active routes of a window',
    (all) =>
      all
        .whereLocationId({ isEqualTo: 'g1' })
        .whereStatus()
        .whereTime({ isGreaterThanOrEqualTo: at(100), isLessThanOrEqualTo: at(200) })
        .orderByTime(),
  ],
  ['a routesetter’s routes', (all) => all.whereRoutesetterId({ isEqualTo: 's1' }).orderByTime()],
  [
    'the routes of a competition class',
    (all) =>
      all.whereCompetitionId({ isEqualTo: 'c1' }).whereClassesIds({ arrayContains: 'k1' }).orderByTime(),
  ],
  ['the routes of a class', (all) => all.whereClassesIds({ arrayContains: 'k1' }).orderByTime()],
  ['a user’s bookmarks', (all) => all.whereBookmarks('u1', {}).orderByBookmarks('u1')],
]);

// The opener returns the client itself, so one table can cover several collections and each case
// builds its own reference. The competition cases show why filters matter to the index: status
// with a gym in an array, status with a range on the end time, and one gym by equality are three
// shapes with the same order.
servesEach('competitions, rankings, parcours and sector pictures', (db) => db, [
  [
    'public competitions of a gym, latest ending first',
    (db) =>
      new CompetitionModelCollectionReference(db)
        .whereStatus()
        .whereLocationIds({ arrayContains: 'g1' })
        .orderByEndTime(),
  ],
  [
    'public competitions still running',
    (db) =>
      new CompetitionModelCollectionReference(db)
        .whereStatus()
        .whereEndTime({ isGreaterThanOrEqualTo: at(100) })
        .orderByEndTime(),
  ],
  [
    'a gym’s competitions',
    (db) => new CompetitionModelCollectionReference(db).whereLocationId({ isEqualTo: 'g1' }).orderByEndTime(),
  ],
  ...(['orderByTotal', 'orderByTop10'] as const).flatMap((order): QueryCase<Firestore>[] => {
    // The part shared by the four ranking cases. The time is compared for equality here, naming
    // one period of the board, so it stands with the other fixed fields and the order falls on the
    // total or the top ten.
    const board = (db: Firestore) =>
      new RankingModelCollectionReference(db)
        .whereRankingId({ isEqualTo: 'r1' })
        .whereType({ isEqualTo: RankingType.monthly })
        .whereTime({ isEqualTo: at(0) });
    // Two orders times two boards make four cases. The order's method is called by its name; as
    // const keeps the names as literal types, without which this lookup would not type-check.
    return [
      [`a ranking board, ${order}`, (db) => board(db)[order]()],
      [`a women’s ranking board, ${order}`, (db) => board(db).whereUserGender()[order]()],
    ];
  }),
  [
    'a gym’s parcours, newest first',
    (db) => new ParcoursModelCollectionReference(db).whereLocationId({ isEqualTo: 'g1' }).orderByCreated(),
  ],
  [
    'a gym’s sector pictures with routes, in sequence',
    (db) =>
      new SectorPictureModelCollectionReference(db)
        .whereLocationId({ isEqualTo: 'g1' })
        .whereHasRoutes()
        .orderBySequence({ descending: false }),
  ],
  [
    'a gym’s sector pictures, last first',
    (db) =>
      new SectorPictureModelCollectionReference(db)
        .whereLocationId({ isEqualTo: 'g1' })
        .orderBySequence({ descending: true }),
  ],
]);

// The suggestions case is the widest: three conditions come before a score that is both bounded
// and sorted. The next case drops the suggestible condition and the bounds and must be served as
// well. The climbers of a region combine an array-contains filter with a score range. whereType()
// without an argument relies on the default of the statistics reference.
servesEach('users, relationships, statistics, notifications and resets', (db) => db, [
  [
    'a user’s friend suggestions by score',
    (db) =>
      new RelationshipModelCollectionReference(db)
        .whereUid({ isEqualTo: 'u1' })
        .whereType({ isEqualTo: 'climbing' })
        .whereSuggestionSuggestible()
        .whereScore({ isGreaterThanOrEqualTo: 0, isLessThanOrEqualTo: 100 })
        .orderByScore(),
  ],
  [
    'a user’s relationships of a type by score',
    (db) =>
      new RelationshipModelCollectionReference(db)
        .whereUid({ isEqualTo: 'u1' })
        .whereType({ isEqualTo: 'climbing' })
        .orderByScore(),
  ],
  [
    'the best climbers of a region',
    (db) =>
      new UserModelCollectionReference(db)
        .whereLocationRegions({ arrayContains: 'north' })
        .whereScore({ isGreaterThanOrEqualTo: 0 })
        .orderByScore(),
  ],
  [
    'a user’s monthly statistics of a window',
    (db) =>
      new StatsModelCollectionReference(db)
        .whereUid({ isEqualTo: 'u1' })
        .whereType()
        .whereTime({ isGreaterThanOrEqualTo: at(0), isLessThan: at(100) })
        .orderByTime(),
  ],
  [
    'a user’s notifications, newest first',
    (db) => new NotificationModelCollectionReference(db).whereUid({ isEqualTo: 'u1' }).orderByTime(),
  ],
  [
    'a gym’s resets since a time',
    (db) =>
      new ResetModelCollectionReference(db)
        .whereLocationId({ isEqualTo: 'g1' })
        .whereTime({ isGreaterThanOrEqualTo: at(0) })
        .orderByTime(),
  ],
]);

// Two cases add the user filter after the order or swap the equality filters. Firestore matches an
// index by the fields and the sort order, not by the sequence in which equality filters were
// added, so the builder calls may come in either sequence. Ordering by change and then by user
// makes both sort fields part of the index, the user deciding between equal change times.
servesEach('customers and balance transactions', (db) => db, [
  [
    'a gym’s live customers, newest first',
    (db) =>
      new CustomerModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .orderByCreated(),
  ],
  [
    'a gym’s customers by change',
    (db) =>
      new CustomerModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .orderByModified()
        .orderByUid(),
  ],
  [
    'a gym’s customers by user',
    (db) =>
      new CustomerModelCollectionReference(db)
        .whereLocationId({ isEqualTo: 'g1' })
        .orderByUid({ descending: true }),
  ],
  [
    'a customer’s balance, newest first',
    (db) =>
      new CustomerBalanceTransactionModelCollectionReference(db)
        .whereLocationId({ isEqualTo: 'g1' })
        .whereLivemode({ isEqualTo: true })
        .orderByTime()
        .whereUid({ isEqualTo: 'u1' }),
  ],
  [
    'a gym’s balance transactions, newest first',
    (db) =>
      new CustomerBalanceTransactionModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .orderByTime(),
  ],
]);

// Range filters here sit on the field the query is sorted by: the calendar bounds and sorts the
// end, a template's public events the start. The same gym is therefore asked once by end and once
// by start, which takes different indexes. Templates are asked with and without the live mode, as
// both shapes occur in the table and neither may be refused.
servesEach('events, bookings and event templates', (db) => db, [
  [
    'a gym’s calendar from a time on',
    (db) =>
      new EventModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .whereEventEnd({ isGreaterThanOrEqualTo: at(100) })
        .orderByEventEnd(),
  ],
  [
    'a branch’s calendar',
    (db) =>
      new EventModelCollectionReference(db)
        .whereLocationId({ isEqualTo: 'g1' })
        .whereBranchId({ isEqualTo: 'b1' })
        .orderByEventEnd(),
  ],
  [
    'a template’s public events from a start on',
    (db) =>
      new EventModelCollectionReference(db)
        .whereEventConfigurationId({ isEqualTo: 't1' })
        .wherePublic()
        .whereEventStart({ isGreaterThanOrEqualTo: at(100) })
        .orderByEventStart(),
  ],
  [
    'a gym’s events by start',
    (db) => new EventModelCollectionReference(db).whereLocationId({ isEqualTo: 'g1' }).orderByEventStart(),
  ],
  [
    'the bookings of an event, newest first',
    (db) =>
      new EventParticipantModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .whereEventIds({ arrayContains: 'e1' })
        .orderByCreated(),
  ],
  [
    'a gym’s live templates, newest first',
    (db) =>
      new EventConfigurationModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .orderByCreated(),
  ],
  [
    'a gym’s templates, newest first',
    (db) =>
      new EventConfigurationModelCollectionReference(db)
        .whereLocationId({ isEqualTo: 'g1' })
        .orderByCreated(),
  ],
]);

// The usable passes fix four fields and then bound and sort the expiry: anything expiring after
// at(100), soonest first according to the title. Two cases sort by a second field, the source id,
// once explicitly descending after the creation time and once in its default direction after the
// update time. Running check-ins work like usable passes, with the end in place of the expiry. The
// branch case has a single equality and no live mode.
servesEach('passes, check-ins, pass types and subscriptions', (db) => db, [
  [
    'a gym’s live passes, newest first',
    (db) =>
      new PassModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .orderByCreated(),
  ],
  [
    'a customer’s passes, newest first, then by source',
    (db) =>
      new PassModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .whereUid({ isEqualTo: 'u1' })
        .orderByCreated()
        .orderBySourceId({ descending: true }),
  ],
  [
    'a customer’s usable passes, soonest expiring first',
    (db) =>
      new PassModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .whereUid({ isEqualTo: 'u1' })
        .whereUsable({ isEqualTo: true })
        .whereExpired({ isGreaterThan: at(100) })
        .orderByExpired(),
  ],
  [
    'a gym’s passes by change',
    (db) =>
      new PassModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .orderByUpdated()
        .orderBySourceId(),
  ],
  [
    'a gym’s check-ins, newest first',
    (db) =>
      new PassRedemptionModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .orderByCreated(),
  ],
  [
    'a pass’s check-ins, newest first',
    (db) =>
      new PassRedemptionModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .wherePassId({ isEqualTo: 'p1' })
        .orderByCreated(),
  ],
  [
    'a branch’s check-ins',
    (db) =>
      new PassRedemptionModelCollectionReference(db).whereBranchId({ isEqualTo: 'b1' }).orderByCreated(),
  ],
  [
    'a customer’s running check-ins',
    (db) =>
      new PassRedemptionModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .whereUid({ isEqualTo: 'u1' })
        .whereEnd({ isGreaterThan: at(100) })
        .orderByEnd(),
  ],
  [
    'the pass types of a gym',
    (db) =>
      new PassConfigurationModelCollectionReference(db)
        .whereLocationIds({ arrayContains: 'g1' })
        .whereLivemode({ isEqualTo: true })
        .orderByCreated(),
  ],
  [
    'a user’s subscriptions at a gym, newest first',
    (db) =>
      new SubscriptionModelCollectionReference(db)
        .whereUid({ isEqualTo: 'u1' })
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .orderByCreated(),
  ],
]);

// Payments are asked in two ways: with descending set to true for a branch or a customer, and in
// the default direction for a closing. The direction is part of what an index has to match, so the
// fiscal closing, with four fixed fields, is no variant of the others. The search tag case takes
// the values from 'a' up to but not including 'b', which covers the prefix 'a', and sorts equal
// values by path.
servesEach('orders, payments, cash closings, products, prices and search tags', (db) => db, [
  [
    'a customer’s orders',
    (db) => new OrderModelCollectionReference(db).whereUid({ isEqualTo: 'u1' }).orderByTime(),
  ],
  [
    'a gym’s orders of a window',
    (db) =>
      new OrderModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .whereTime({ isLessThan: at(200), isGreaterThanOrEqualTo: at(100) })
        .orderByTime(),
  ],
  [
    'a subscription’s orders',
    (db) =>
      new OrderModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereSubscriptionId({ isEqualTo: 's1' })
        .orderByTime(),
  ],
  [
    'a branch’s payments, newest first',
    (db) =>
      new PaymentModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .orderByTime({ descending: true })
        .whereBranchId({ isEqualTo: 'b1' }),
  ],
  [
    'a customer’s payments at a gym',
    (db) =>
      new PaymentModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .orderByTime({ descending: true })
        .whereUid({ isEqualTo: 'u1' }),
  ],
  [
    'the payments of a fiscal closing, oldest first',
    (db) =>
      new PaymentModelCollectionReference(db)
        .whereLocationId({ isEqualTo: 'g1' })
        .whereLivemode({ isEqualTo: true })
        .whereCashClosing({ isEqualTo: 7 })
        .whereTssId({ isEqualTo: 't1' })
        .orderByTime(),
  ],
  [
    'the payments of a closing',
    (db) => new PaymentModelCollectionReference(db).whereCashClosing({ isEqualTo: 7 }).orderByTime(),
  ],
  [
    'a gym’s closings, newest first',
    (db) =>
      new CashClosingModelCollectionReference(db)
        .whereLocationId({ isEqualTo: 'g1' })
        .whereLivemode({ isEqualTo: true })
        .orderByTime(),
  ],
  [
    'a branch’s closings',
    (db) => new CashClosingModelCollectionReference(db).whereBranchId({ isEqualTo: 'b1' }).orderByTime(),
  ],
  [
    'a gym’s products of a window',
    (db) =>
      new ProductModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .whereCreated({ isGreaterThanOrEqualTo: at(0), isLessThan: at(100) })
        .orderByCreated(),
  ],
  [
    'a gym’s prices, newest first',
    (db) =>
      new PriceModelCollectionReference(db)
        .whereLivemode({ isEqualTo: true })
        .whereLocationId({ isEqualTo: 'g1' })
        .orderByCreated(),
  ],
  [
    'a product’s prices, newest first',
    (db) => new PriceModelCollectionReference(db).whereProductId({ isEqualTo: 'x1' }).orderByCreated(),
  ],
  [
    'a gym’s search tags of a prefix, by value and path',
    (db) =>
      new SearchTagModelCollectionReference(db)
        .whereLocationId({ isEqualTo: 'g1' })
        .whereLivemode({ isEqualTo: true })
        .whereValue({ isGreaterThanOrEqualTo: 'a', isLessThan: 'b' })
        .orderByValue()
        .orderByPath(),
  ],
]);

// Queries the collection directly, without a model's reference, so the field names are spelled out
// here and have to follow the stored entries.
describe('the search entries', () => {
  // The second element is a list of extra constraints. An empty list leaves the plain prefix
  // query, and the other adds one array-contains filter, which changes the index needed.
  it.each([
    ['a prefix of every category', []],
    ['a prefix within one category', [where('categories', 'array-contains', 'users')]],
  ])('are served by an index: %s', async (_name, category) => {
    const search = collection(db, 'search');
    // Prefix search by range: from 'al' up to but not including 'am', so 'alma' is inside and
    // 'amber' is not. No order is given, in which case Firestore sorts by the field of the range.
    // The spread adds the category filter where there is one.
    const entries = query(
      search,
      where('value', '>=', 'al'),
      where('value', '<', 'am'),
      ...category,
      limit(20),
    );
    // As in the tables above, being answered is the whole test; an empty result is fine.
    await expect(getDocs(entries)).resolves.toBeDefined();
  });
});
