/*
 * Runs the typed collection references against a scenario database and compares ids, decoded
 * models and stored documents with expected values. One database is started for all the tests;
 * each test asks it for a client, and clients are closed again after the test. Documents outlive
 * the test that wrote them, so tests that use the same collection narrow by uid or pick a document
 * by id where older rows would get in the way. Further down, a small table is turned into a
 * collection class to try the filters, orderings and reads it declares, and the last group checks
 * what the models' writes leave in the database.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiTaskDataModel, ApiTaskModel } from '../../src/models/firestore/api_task_model';
import { ApiTaskModelCollectionReference } from '../../src/models/firestore/api_task_model_collection_reference';
import { LocationModelCollectionReference } from '../../src/models/firestore/location_model_collection_reference';
import { NameModelCollectionReference } from '../../src/models/firestore/name_model_collection_reference';
import { PageModelCollectionReference } from '../../src/models/firestore/page_model_collection_reference';
import { RelationshipModelCollectionReference } from '../../src/models/firestore/relationship_model_collection_reference';
import { ResetModelCollectionReference } from '../../src/models/firestore/reset_model_collection_reference';
import { StatsModelCollectionReference } from '../../src/models/firestore/stats_model_collection_reference';
import { collectionFamily, type FamilySpec } from '../../src/models/firestore/typed_collection_family';
import {
  documentIdPath,
  enumerationValue,
  fieldFilter,
  textValue,
} from '../../src/models/firestore/typed_filter';
import { callerOrdering } from '../../src/models/firestore/typed_ordering';
import { UserModelCollectionReference } from '../../src/models/firestore/user_model_collection_reference';
import {
  UserSettingsLocationsModel,
  UserSettingsLocationsVisitedModel,
} from '../../src/models/firestore/user_settings_locations_model';
import { UserSettingsModel } from '../../src/models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../../src/models/firestore/user_settings_model_collection_reference';
import { UserSettingsNotificationModel } from '../../src/models/firestore/user_settings_notification_model';
import { type EnumMember, enumeration } from '../../src/platform/enumeration';
import { deleteField, disableNetwork, getDocs, onSnapshot } from '../../src/platform/firestore/firestore';
import type { Query } from '../../src/platform/firestore/firestore_types';
import { ScenarioDatabase } from './testing/scenario_database';

let database: ScenarioDatabase;

beforeAll(async () => {
  database = await ScenarioDatabase.start();
});
afterAll(async () => {
  await database.close();
});
// Closes clients only, not the database: the openProblems rows, written once in a beforeAll, are
// still read by each later test of that group. A client must therefore not be kept from one test
// to the next.
afterEach(async () => {
  await database.closeClients();
});

/**
 * Reads once and keeps the order in which the query returned its documents, so a toEqual on the
 * result checks sorting as well as membership.
 */
async function ids(query: Query): Promise<string[]> {
  return (await getDocs(query)).docs.map((document) => document.id);
}

describe('typed references', () => {
  it('compare equal by path, and references to the same id in two collections do not', async () => {
    const db = await database.client();
    const gyms = new LocationModelCollectionReference(db);
    // Each row holds two references and whether they should be equal. The sides are typed unknown
    // because collections, documents and queries of different models share the table. The last row
    // shows that an added limit alone makes two queries differ.
    const cases: [unknown, unknown, boolean][] = [
      [gyms, new LocationModelCollectionReference(db), true],
      [gyms.doc('g1'), new LocationModelCollectionReference(db).doc('g1'), true],
      [gyms.doc('g1'), gyms.doc('g2'), false],
      [gyms.doc('g1'), new UserSettingsModelCollectionReference(db).doc('g1'), false],
      [gyms.whereTotalRoutesCount(), new LocationModelCollectionReference(db).whereTotalRoutesCount(), true],
      [gyms.whereTotalRoutesCount(), gyms.whereTotalRoutesCount().limit(1), false],
    ];
    // The cast gives the unknown value just the one method under test; every left side in the
    // table is a reference that has equals.
    for (const [left, right, equal] of cases) {
      expect((left as { equals(other: unknown): boolean }).equals(right)).toBe(equal);
    }
  });

  it('leave their receiver as it was: a collection stays unfiltered after a query is made from it', async () => {
    // The score of -5 lies outside the range starting at 0, so the narrowed query can return u1
    // only, while the plain collection must still return both users.
    await database.write('users/u1', { uid: 'u1', score: 5 });
    await database.write('users/u2', { uid: 'u2', score: -5 });
    const users = new UserModelCollectionReference(await database.client());
    const best = users.whereScore({ isGreaterThanOrEqualTo: 0 }).limit(1);
    expect(await ids(best.reference)).toEqual(['u1']);
    // No ordering is asked for, so Firestore returns the documents by id. This reads the whole
    // collection and needs to run before the next test adds users/nouid, which would appear here
    // as a third id.
    expect(await ids(users.reference)).toEqual(['u1', 'u2']);
  });

  it('offer the document id as "__id" unless the document stores one', async () => {
    // Two different ids are in play. The name is read from "__id", which falls back to the
    // document id, while the stored field "id" holds the user: crimper gives the name crimper and
    // the id u1, and stored gives kept and u2.
    await database.write('names/crimper', { type: 'users', id: 'u1' });
    await database.write('names/stored', { type: 'users', id: 'u2', __id: 'kept' });
    await database.write('users/nouid', { score: 1 });
    const db = await database.client();
    const names = await getDocs(new NameModelCollectionReference(db).reference);
    expect(names.docs.map((name) => [name.id, name.data().name, name.data().id])).toEqual([
      ['crimper', 'crimper', 'u1'],
      ['stored', 'kept', 'u2'],
    ]);
    const users = await getDocs(new UserModelCollectionReference(db).reference);
    // The collection still holds u1 and u2 from the test above, so the row is looked up by
    // document id instead of comparing the whole list. The document has no uid, and its model's id
    // is the document id.
    expect(users.docs.find((user) => user.id === 'nouid')?.data().id).toBe('nouid');
  });

  it("reach a gym's pages through one kept reference whose documents lie under that gym", async () => {
    const db = await database.client();
    const gym = new LocationModelCollectionReference(db).doc('g1');
    const pages = gym.pages;
    // toBe asks for the same object, not just an equal one: reading the property twice on one gym
    // reference must not build a second collection reference.
    expect(gym.pages).toBe(pages);
    const page = pages.doc('about');
    expect(page.reference.path).toBe('locations/g1/pages/about');
    expect(page.parent.equals(pages)).toBe(true);
    // A pages collection built from the client alone has no gym above it, so its path differs from
    // locations/g1/pages and the two are not equal, though both hold the same kind of document.
    expect(page.parent.equals(new PageModelCollectionReference(db))).toBe(false);
    expect(page.equals(new LocationModelCollectionReference(db).doc('g1').pages.doc('about'))).toBe(true);
  });
});

describe('typed filters and orderings', () => {
  // The filter takes no argument and leaves out a count of 0. The document without the field drops
  // out too, since Firestore does not match a range filter or an ordering on a field that is
  // absent. What remains is sorted from 300 down to 3.
  it('list gyms with routes, most routes first, never one with none or no count', async () => {
    await database.write('locations/many', { totalRoutesCount: 300 });
    await database.write('locations/few', { totalRoutesCount: 3 });
    await database.write('locations/empty', { totalRoutesCount: 0 });
    await database.write('locations/unknown', {});
    const gyms = new LocationModelCollectionReference(await database.client());
    const list = gyms.whereTotalRoutesCount().orderByTotalRoutesCount().limit(100);
    expect(await ids(list.reference)).toEqual(['many', 'few']);
  });

  it("read a user's monthly statistics from the window's start, inclusive, to its end, exclusive, newest first", async () => {
    // Months count from 0 in Date.UTC, so the window runs from 1 January to 1 April 2024, with the
    // latter excluded.
    const start = Date.UTC(2024, 0, 1);
    const end = Date.UTC(2024, 3, 1);
    // The rows sit on the edges of the window: "before" is one millisecond too early, "first" is
    // exactly on the start and counts, "end" is exactly on the end and does not. "weekly" shares
    // its time with "second", so only the type can keep it out.
    const months: [string, number, string][] = [
      ['before', start - 1, 'monthly'],
      ['first', start, 'monthly'],
      ['second', Date.UTC(2024, 1, 1), 'monthly'],
      ['weekly', Date.UTC(2024, 1, 1), 'weekly'],
      ['end', end, 'monthly'],
    ];
    for (const [id, time, type] of months) await database.write(`stats/${id}`, { uid: 'u1', type, time });
    // Falls inside the window with the right type but belongs to another user, so only the uid
    // filter excludes it.
    await database.write('stats/other', { uid: 'u2', type: 'monthly', time: start });
    const stats = new StatsModelCollectionReference(await database.client())
      .whereUid({ isEqualTo: 'u1' })
      .whereType()
      .whereTime({ isGreaterThanOrEqualTo: new Date(start), isLessThan: new Date(end) })
      .orderByTime();
    // Takes the first result of the stream and then unsubscribes, so no listener is left running
    // after the test.
    const result = await firstValueFrom(stats.snapshots());
    expect(result.docs.map((document) => [document.id, document.data.time?.getTime()])).toEqual([
      ['second', Date.UTC(2024, 1, 1)],
      ['first', start],
    ]);
    // A result decodes its documents once: a second read hands out the same models.
    expect(result.docs[0]).toBe(result.docs[0]);
  });

  // The bound of -5 is inclusive: -5 and 10 match and -6 does not. Resets sort oldest first,
  // unlike the statistics above, hence early before later.
  it('bound times before 1970 as negative epoch milliseconds', async () => {
    await database.write('resets/early', { locationId: 'g1', time: -5 });
    await database.write('resets/earlier', { locationId: 'g1', time: -6 });
    await database.write('resets/later', { locationId: 'g1', time: 10 });
    const resets = new ResetModelCollectionReference(await database.client())
      .whereLocationId({ isEqualTo: 'g1' })
      .whereTime({ isGreaterThanOrEqualTo: new Date(-5) })
      .orderByTime();
    expect(await ids(resets.reference)).toEqual(['early', 'later']);
  });

  it('match every non-negative score with the widest score range', async () => {
    // The upper bound is inclusive, so a score equal to Number.MAX_VALUE still matches, as does 0
    // at the lower end; -1 is the one left out. Every other field is the same in all three rows,
    // which leaves the score to decide. The result is sorted highest first.
    for (const [id, score] of [
      ['zero', 0],
      ['huge', Number.MAX_VALUE],
      ['negative', -1],
    ] as const) {
      await database.write(`relationships/${id}`, {
        uid: 'u1',
        type: 'user',
        score,
        suggestion: { suggestible: true },
      });
    }
    const suggestions = new RelationshipModelCollectionReference(await database.client())
      .whereUid({ isEqualTo: 'u1' })
      .whereType({ isEqualTo: 'user' })
      .whereSuggestionSuggestible()
      .whereScore({ isGreaterThanOrEqualTo: 0, isLessThanOrEqualTo: Number.MAX_VALUE })
      .orderByScore();
    expect(await ids(suggestions.reference)).toEqual(['huge', 'zero']);
  });

  it('give no new typed result when only the metadata of the current one changes', async () => {
    await database.write('stats/quiet', { uid: 'quiet', type: 'monthly', time: 1 });
    const db = await database.client();
    const query = new StatsModelCollectionReference(db).whereUid({ isEqualTo: 'quiet' });
    const raw: boolean[] = [];
    const typed: boolean[] = [];
    // The raw listener asks for metadata changes and acts as the witness: it proves that the
    // switch to the cache was reported at all. Without it, a typed stream that stays silent would
    // prove nothing.
    const stopRaw = onSnapshot(query.reference, { includeMetadataChanges: true }, (s) =>
      raw.push(s.metadata.fromCache),
    );
    const subscription = query.snapshots().subscribe((s) => typed.push(s.snapshot.metadata.fromCache));
    // Wait for the server's result before going offline. The exact list also demands that no
    // cached result came first, so the next entry can only stem from the network being disabled.
    await vi.waitFor(() => expect(raw).toEqual([false]));
    // Offline, the same documents are now from the cache: a change of metadata only.
    await disableNetwork(db);
    // Once the raw listener has seen the second event, the typed stream must still hold its single
    // entry.
    await vi.waitFor(() => expect(raw).toEqual([false, true]));
    subscription.unsubscribe();
    stopRaw();
    expect(typed).toEqual([false]);
  });
});

/** A table of every kind of typed operation the family offers, over a test collection. */
const Discipline = enumeration(['boulder', 'lead']);
/**
 * Shares its name with the constant above, so Discipline serves both as the value holding the
 * members and as the type of one member.
 */
type Discipline = EnumMember<typeof Discipline>;

interface Problem {
  readonly id: string;
  readonly discipline?: string;
  readonly rank?: number;
  readonly tags?: readonly string[];
}

/**
 * The keys under filters and orderings become the methods of the class built from this table, such
 * as whereDiscipline and orderByRank. Using satisfies checks the table against FamilySpec while
 * keeping those key names in its type; a plain annotation would widen them.
 */
const problems = {
  model: 'Problem',
  // The id comes from "__id", which carries the document id when the document stores none. The
  // rows below store none, so a problem's id equals its document id.
  fromJson: (json: unknown) => {
    const { __id, discipline, rank, tags } = json as Record<string, unknown>;
    return { id: String(__id), discipline, rank, tags } as Problem;
  },
  // Encodes discipline and rank only. The rows of these tests, tags included, are written as plain
  // documents and do not pass through here.
  toJson: (problem: Problem) => ({ discipline: problem.discipline, rank: problem.rank }),
  filters: {
    whereDiscipline: fieldFilter('discipline', enumerationValue<Discipline>(), { isEqualTo: 'required' }),
    whereTags: fieldFilter('tags', textValue, { arrayContainsAny: 'required' }),
    whereKey: fieldFilter(documentIdPath, textValue, { isEqualTo: 'required' }),
  },
  orderings: { orderByRank: callerOrdering('rank') },
  reads: { doc: true, documentGet: true, get: true, docs: true },
} satisfies FamilySpec<Problem>;

/**
 * The collection name has to agree with the index and the seeded paths below.
 */
const ProblemCollectionReference = collectionFamily('openProblems', problems);

describe('the family of a table', () => {
  // Runs after the outer beforeAll, so the database already exists. The index serves the case that
  // filters on tags and sorts by rank in one query.
  beforeAll(async () => {
    // The table's own collection lists its composite index, as the app's collections do.
    database.server.database.configureIndexes({
      indexes: [
        {
          collectionGroup: 'openProblems',
          queryScope: 'COLLECTION',
          fields: [
            { fieldPath: 'tags', arrayConfig: 'CONTAINS' },
            { fieldPath: 'rank', order: 'ASCENDING' },
          ],
        },
      ],
    });
    // Ranks rise with the ids, so only the descending case can tell a real sort from the default
    // order by id.
    for (const [id, discipline, rank, tags] of [
      ['a', 'boulder', 1, ['crimp']],
      ['b', 'boulder', 2, ['sloper']],
      ['c', 'lead', 3, ['crimp', 'jug']],
    ] as const) {
      await database.write(`openProblems/${id}`, { discipline, rank, tags });
    }
  });

  // Each row holds a title, a function that narrows the collection, and the ids expected in order.
  // The function is needed because the table is built before any database is running. With jug or
  // sloper asked for, a has neither, b matches by sloper and c by jug, giving b and c.
  it.each([
    [
      'enumeration values by name',
      (all: Problems) => all.whereDiscipline({ isEqualTo: Discipline.boulder }),
      ['a', 'b'],
    ],
    ['ordered as the caller says', (all: Problems) => all.orderByRank({ descending: true }), ['c', 'b', 'a']],
    ['ordered ascending by default', (all: Problems) => all.orderByRank(), ['a', 'b', 'c']],
    [
      'lists holding any of the values',
      (all: Problems) => all.whereTags({ arrayContainsAny: ['jug', 'sloper'] }).orderByRank(),
      ['b', 'c'],
    ],
    ['the document id', (all: Problems) => all.whereKey({ isEqualTo: 'b' }), ['b']],
  ])('filters and orders: %s', async (_case, narrow, expected) => {
    const result = await narrow(new ProblemCollectionReference(await database.client())).get();
    // Compares the decoded id rather than the snapshot's, so fromJson is exercised in each case
    // too.
    expect(result.docs.map((document) => document.data.id)).toEqual(expected);
  });

  it('reads one document, and none for a missing one', async () => {
    const all = new ProblemCollectionReference(await database.client());
    expect((await all.doc('c').get()).data).toEqual({
      id: 'c',
      discipline: 'lead',
      rank: 3,
      tags: ['crimp', 'jug'],
    });
    // A missing document resolves with undefined data; the read does not reject.
    expect((await all.doc('missing').get()).data).toBeUndefined();
  });
});

type Problems = InstanceType<typeof ProblemCollectionReference>;

describe('the app writes', () => {
  // The dots matter: in a Firestore field path given as a string they separate levels, yet the
  // token has to stay a single key under tokens.
  const token = 'fcm:token.with:dots';

  // Each row gives a model, an optional marker and the whole document expected afterwards, so
  // untouched fields are checked as well. With both email and locations set, only email is written
  // and the visited gyms stay. For the visited gym, g1 was { name: 'one', time: 1 } and becomes {
  // type: null, name: null, time: 9 }: the old name is gone, while g2 is left alone.
  it.each([
    [
      'a push token time replaces only that token',
      new UserSettingsModel({
        notification: new UserSettingsNotificationModel({ tokens: { [token]: new Date(5) } }),
      }),
      undefined,
      {
        notification: { tokens: { [token]: 5, other: 1 } },
        email: 'old@example.com',
        locations: { visited: { g1: { name: 'one', time: 1 }, g2: { name: 'two' } } },
      },
    ],
    [
      'the delete marker removes that token only',
      new UserSettingsModel({
        notification: new UserSettingsNotificationModel({ tokens: { [token]: new Date(5) } }),
      }),
      'delete',
      {
        notification: { tokens: { other: 1 } },
        email: 'old@example.com',
        locations: { visited: { g1: { name: 'one', time: 1 }, g2: { name: 'two' } } },
      },
    ],
    [
      'of several fields the first in key order is written',
      new UserSettingsModel({
        email: 'new@example.com',
        locations: new UserSettingsLocationsModel({ visited: {} }),
      }),
      undefined,
      {
        notification: { tokens: { [token]: 1, other: 1 } },
        email: 'new@example.com',
        locations: { visited: { g1: { name: 'one', time: 1 }, g2: { name: 'two' } } },
      },
    ],
    [
      "a visited gym's whole entry is replaced, the other gyms stay",
      new UserSettingsModel({
        locations: new UserSettingsLocationsModel({
          visited: { g1: new UserSettingsLocationsVisitedModel({ time: new Date(9) }) },
        }),
      }),
      undefined,
      {
        notification: { tokens: { [token]: 1, other: 1 } },
        email: 'old@example.com',
        locations: { visited: { g1: { type: null, name: null, time: 9 }, g2: { name: 'two' } } },
      },
    ],
  ])('merging one field of the settings: %s', async (_case, model, marker, expected) => {
    // Puts the same starting document back before each case, since the cases all change
    // userSettings/u1.
    await database.write('userSettings/u1', {
      notification: { tokens: { [token]: 1, other: 1 } },
      email: 'old@example.com',
      locations: { visited: { g1: { name: 'one', time: 1 }, g2: { name: 'two' } } },
    });
    const settings = new UserSettingsModelCollectionReference(await database.client('u1')).doc('u1');
    // With the delete marker the model only points out which field is meant: its token time of 5
    // is not stored, and the token's key disappears.
    await settings.setValue(model, marker === 'delete' ? deleteField() : undefined);
    // Reads through the server's own handle rather than the typed reference, so the comparison
    // sees stored values, such as times as plain milliseconds.
    expect((await database.server.database.doc('userSettings/u1').get()).data()).toEqual(expected);
  });

  // The task is built without a method, and the stored document must hold it as null. toEqual
  // overlooks keys that are undefined but not a null, so a dropped key would fail here.
  it('stores an offline task with every one of its five keys, an absent method included', async () => {
    const tasks = new ApiTaskModelCollectionReference(await database.client('u1'));
    const task = new ApiTaskModel({
      data: new ApiTaskDataModel({
        url: 'https://example.com/api2/pass/redeem',
        token: 't',
        uid: 'u1',
        body: { a: 1 },
      }),
    });
    const added = await tasks.add(task);
    // A reference made without passing a client equals the parent of the added document, which
    // came from a client passed in.
    expect(added.parent.equals(new ApiTaskModelCollectionReference())).toBe(true);
    expect((await database.server.database.doc(`apiTasks/${added.id}`).get()).data()).toEqual({
      data: {
        url: 'https://example.com/api2/pass/redeem',
        token: 't',
        uid: 'u1',
        body: { a: 1 },
        method: null,
      },
    });
  });
});
