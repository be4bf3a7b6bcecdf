/*
 * Checks that the typed collection wrappers turn their filter and order calls into queries that
 * answer the right documents in the right order, against a test database server. One hook starts
 * and fills the server, a second opens an administrator's client, and two shared variables carry
 * both to the tests. Table rows narrow a collection, `idsOf` runs the query, and the ids are
 * compared with a list whose order counts. Two longer tests look past the ids, at decoding, paths
 * and a live listener. The seeded documents are shared, so changing one for a single case can
 * alter the answers of others.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ClimbModelCollectionReference } from '../../src/models/firestore/climb_model_collection_reference';
import { CompetitionModelCollectionReference } from '../../src/models/firestore/competition_model_collection_reference';
import { ParcoursModelCollectionReference } from '../../src/models/firestore/parcours_model_collection_reference';
import { PostCommentModelCollectionReference } from '../../src/models/firestore/post_comment_model_collection_reference';
import { PostModelCollectionReference } from '../../src/models/firestore/post_model_collection_reference';
import { RankingType } from '../../src/models/firestore/ranking_model';
import { RankingModelCollectionReference } from '../../src/models/firestore/ranking_model_collection_reference';
import { RouteModelCollectionReference } from '../../src/models/firestore/route_model_collection_reference';
import { SectorPictureModelCollectionReference } from '../../src/models/firestore/sector_picture_model_collection_reference';
import { getDocs } from '../../src/platform/firestore/firestore';
import type { Firestore, Query } from '../../src/platform/firestore/firestore_types';
import { ScenarioDatabase } from './testing/scenario_database';
import { adminClient, idsOf, seed } from './testing/typed_case_table';

let database: ScenarioDatabase;
/**
 * Stays undefined until the hooks have run, which is after the tables below are built. Rows
 * therefore hold functions that receive their collection or client when the test runs.
 */
let db: Firestore;

beforeAll(async () => {
  database = await ScenarioDatabase.start();
  // Times are plain millisecond numbers, while the filters take a `Date`, so `new Date(100)` meets
  // `time: 100`. The `nested` route guards the dotted user id: were "u.1" split into a path, the
  // bookmark queries would find its 60 and miss the literal entries 50 and 70 of `r1` and `r2`.
  await seed(database, 'routes', {
    r1: {
      locationId: 'g1',
      status: 'active',
      time: 100,
      competitionId: 'c1',
      classesIds: ['k1'],
      routesetterId: 's1',
      // A user id holding a dot names one entry of the map, not a nested one.
      bookmarks: { 'u.1': 50 },
    },
    r2: {
      locationId: 'g1',
      status: 'unset',
      time: 200,
      routesetterId: 's2',
      bookmarks: { 'u.1': 70, u: 10 },
    },
    r3: {
      locationId: 'g2',
      status: 'active',
      time: 300,
      competitionId: 'c2',
      classesIds: ['k1', 'k2'],
      bookmarks: { u: 90 },
    },
    nested: { locationId: 'g3', time: 400, bookmarks: { u: { 1: 60 } } },
  });
  // The climbs overlap so that each filter has a near miss: `c1` and `c2` share user and gym but
  // differ in `highlight`, while `c1` and `c3` share a setter but differ in `commented`.
  await seed(database, 'climbs', {
    c1: {
      uid: 'u1',
      route: { locationId: 'g1', routesetterId: 's1' },
      highlight: true,
      commented: false,
      feed: ['u2'],
      scores: 10,
      time: 100,
    },
    c2: {
      uid: 'u1',
      route: { locationId: 'g1', routesetterId: 's2' },
      highlight: false,
      commented: true,
      feed: ['u2', 'u3'],
      scores: 20,
      time: 200,
    },
    c3: {
      uid: 'u2',
      route: { locationId: 'g2', routesetterId: 's1' },
      highlight: true,
      commented: true,
      feed: ['u3'],
      scores: 30,
      time: 300,
    },
  });
  // `p3` has no routes, so it appears only where `whereHasRoutes` is left out: sequences above 1
  // and up to 3 give `p2` and `p3`.
  await seed(database, 'sectorPictures', {
    p1: { locationId: 'g1', hasRoutes: true, sequence: 1 },
    p2: { locationId: 'g1', hasRoutes: true, sequence: 2 },
    p3: { locationId: 'g1', hasRoutes: false, sequence: 3 },
    p4: { locationId: 'g2', hasRoutes: true, sequence: 4 },
  });
  // `a` and `c` sit exactly on the bounds 100 and 200 of the creation window, and `d` has the time
  // of `b` at another gym. An inclusive lower and exclusive upper bound leave `b`, then `a`.
  await seed(database, 'parcours', {
    a: { locationId: 'g1', created: 100 },
    b: { locationId: 'g1', created: 150 },
    c: { locationId: 'g1', created: 200 },
    d: { locationId: 'g2', created: 150 },
  });
  // `x1` has `g1` as its single location but also lists `g2`, so finding it under `g2` shows that
  // the query reads the `locationIds` array. `x2` is not public and may turn up only in the case
  // without a status filter.
  await seed(database, 'competitions', {
    x1: { status: 'public', locationId: 'g1', locationIds: ['g1', 'g2'], endTime: 100 },
    x2: { status: 'unpublic', locationId: 'g1', locationIds: ['g1'], endTime: 200 },
    x3: { status: 'public', locationId: 'g2', locationIds: ['g2'], endTime: 300 },
  });
  // Everything sits under `data`, so the ranking filters have to address nested fields; an entry
  // with these fields at the top level would not match them.
  const entry = (time: number, gender: string, total: number, top10: number, type = 'monthly') => ({
    data: { rankingId: 'R', type, time, user: { gender }, total, top10 },
  });
  // Each entry drops out for its own reason. For the monthly period 1000, `e3` is one millisecond
  // late and `e4` is yearly. By total, `e1` falls to the excluded bound 0, leaving 20 and 15:
  // `e2`, `e5`. By top ten among women, `e2` drops out and `e1` returns with 3, behind the 4 of
  // `e5`.
  await seed(database, 'rankings', {
    e1: entry(1000, 'female', 0, 3),
    e2: entry(1000, 'male', 20, 8),
    e3: entry(1001, 'female', 30, 1),
    e4: entry(1000, 'female', 40, 2, 'yearly'),
    e5: entry(1000, 'female', 15, 4),
  });
  // `p2` and `p3` lie exactly on the bounds 200 and 300 of the home feed case, so an exclusive
  // bound on either side would lose one. An empty array matches no `arrayContains` filter.
  await seed(database, 'posts', {
    p1: {
      route: { locationId: 'g1' },
      mentioned: ['u1'],
      wall: ['u2'],
      feed: ['u1'],
      tags: ['crimp'],
      time: 100,
    },
    p2: { route: { locationId: 'g1' }, mentioned: [], wall: ['u1'], feed: ['u1', 'u2'], tags: [], time: 200 },
    p3: {
      route: { locationId: 'g2' },
      mentioned: ['u1'],
      wall: [],
      feed: ['u2'],
      tags: ['crimp'],
      time: 300,
    },
  });
  // `m3` is the oldest comment but belongs to another post, so it would come first if the post
  // filter were lost.
  await seed(database, 'comments', {
    m1: { postId: 'P', uid: 'u1', time: 2 },
    m2: { postId: 'P', uid: 'u2', time: 1 },
    m3: { postId: 'Q', uid: 'u1', time: 0 },
  });
});
afterAll(async () => {
  // Also ends the clients and puts the uncounted database port back, so no separate cleanup of
  // `db` is needed.
  await database.close();
});
// Needs `database` from the hook above, so the two must run one after the other in the order they
// are defined.
beforeAll(async () => {
  db = await adminClient(database);
});

/**
 * The one thing `idsOf` needs from a narrowed collection, which lets a single table mix
 * collections of different models.
 */
type Narrowed = { readonly reference: Query<unknown> };
type Routes = InstanceType<typeof RouteModelCollectionReference>;
type Climbs = InstanceType<typeof ClimbModelCollectionReference>;

describe('routes', () => {
  // A null competition adds no condition instead of asking for a null field: the class filter
  // alone then keeps `r3` and `r1`, from two different competitions, and drops `r2`, which has no
  // classes.
  it.each<[string, (routes: Routes) => Narrowed, string[]]>([
    [
      "a gym's routes, newest first",
      (routes) => routes.whereLocationId({ isEqualTo: 'g1' }).orderByTime(),
      ['r2', 'r1'],
    ],
    [
      'the status compares with "active" only',
      (routes) => routes.whereLocationId({ isEqualTo: 'g1' }).whereStatus(),
      ['r1'],
    ],
    [
      'no competition leaves the competition open',
      (routes) =>
        routes.whereCompetitionId({ isEqualTo: null }).whereClassesIds({ arrayContains: 'k1' }).orderByTime(),
      ['r3', 'r1'],
    ],
    [
      "a competition's class",
      (routes) =>
        routes.whereCompetitionId({ isEqualTo: 'c2' }).whereClassesIds({ arrayContains: 'k1' }).orderByTime(),
      ['r3'],
    ],
    ['routes set by a user', (routes) => routes.whereRoutesetterId({ isEqualTo: 's1' }), ['r1']],
    [
      'a time window includes both bounds',
      (routes) =>
        routes
          .whereTime({ isGreaterThanOrEqualTo: new Date(100), isLessThanOrEqualTo: new Date(200) })
          .orderByTime(),
      ['r2', 'r1'],
    ],
    [
      "a user's bookmarks, newest first, bounded above",
      (routes) => routes.orderByBookmarks('u.1').whereBookmarks('u.1', { isLessThanOrEqualTo: new Date(60) }),
      ['r1'],
    ],
    [
      "a user id with a dot orders by that user's entry, never a nested map",
      (routes) => routes.orderByBookmarks('u.1'),
      ['r2', 'r1'],
    ],
    [
      'bookmarks without bounds add no condition',
      (routes) => routes.orderByBookmarks('u.1').whereBookmarks('u.1', {}),
      ['r2', 'r1'],
    ],
  ])('%s', async (_case, narrow, expected) => {
    expect(await idsOf(narrow(new RouteModelCollectionReference(db)))).toEqual(expected);
  });

  it("reach a route's climbs under the document of the route's own id, and decode with the document id", async () => {
    // This document stays for the later tests. Its gym `g9` is used nowhere else, its time 1 lies
    // below the tested window, and it has no classes, setter or bookmarks, so no row above picks
    // it up whatever the order of the tests.
    await database.write('routes/stored', { routeId: 'other', locationId: 'g9', time: 1 });
    const routes = new RouteModelCollectionReference(db);
    const [decoded] = (await getDocs(routes.whereLocationId({ isEqualTo: 'g9' }).reference)).docs.map((d) =>
      d.data(),
    );
    // A stored `routeId` wins over the document id: the document is named `stored`, yet the
    // model's id, and so the path to its climbs, uses `other`.
    expect(decoded?.id).toBe('other');
    expect(routes.doc(decoded!.id!).climbs.reference.path).toBe('routes/other/climbs');
    const [plain] = (await getDocs(routes.whereLocationId({ isEqualTo: 'g3' }).reference)).docs.map((d) =>
      d.data(),
    );
    // Without a `routeId` field the id falls back to the document's own name.
    expect(plain?.id).toBe('nested');
    // Compares with `equals` because the parent is a different object from the new collection;
    // only what they refer to is the same.
    expect(routes.doc('r1').parent.equals(new RouteModelCollectionReference(db))).toBe(true);
  });
});

describe('climbs', () => {
  // The score case has a climb on each bound: 10 is kept and 30 is dropped, so descending order
  // gives `c2` (20), then `c1` (10). An empty filter object must leave all three climbs in.
  it.each<[string, (climbs: Climbs) => Narrowed, string[]]>([
    [
      "a user's climbs by score",
      (climbs) => climbs.whereUid({ isEqualTo: 'u1' }).orderByScores(),
      ['c2', 'c1'],
    ],
    [
      "a gym's highlights compare with true",
      (climbs) => climbs.whereRouteLocationId({ isEqualTo: 'g1' }).whereHighlight().orderByTime(),
      ['c1'],
    ],
    [
      "comments on a setter's routes compare with true",
      (climbs) => climbs.whereRouteRoutesetterId({ isEqualTo: 's1' }).whereCommented(),
      ['c3'],
    ],
    [
      "a user's feed, newest first",
      (climbs) => climbs.whereFeed({ arrayContains: 'u3' }).orderByTime(),
      ['c3', 'c2'],
    ],
    [
      'scores include the lower bound and exclude the upper',
      (climbs) => climbs.whereScores({ isGreaterThanOrEqualTo: 10, isLessThan: 30 }).orderByScores(),
      ['c2', 'c1'],
    ],
    [
      'a time filter without bounds adds nothing',
      (climbs) => climbs.whereTime({}).orderByTime(),
      ['c3', 'c2', 'c1'],
    ],
    [
      'only the time bounds given apply',
      (climbs) =>
        climbs.whereTime({ isGreaterThan: new Date(100), isLessThanOrEqualTo: new Date(300) }).orderByTime(),
      ['c3', 'c2'],
    ],
  ])('%s', async (_case, narrow, expected) => {
    expect(await idsOf(narrow(new ClimbModelCollectionReference(db)))).toEqual(expected);
  });
});

describe('sector pictures, parcours, competitions, rankings, posts and comments', () => {
  // Rows here take the client itself, since each one builds its own kind of collection. The row
  // for posts mentioning a user sets no order, so its ids come in the database's default order, by
  // document name.
  it.each<[string, (db: Firestore) => Narrowed, string[]]>([
    [
      'pictures with routes up to a sequence, the caller ordering descending',
      (db) =>
        new SectorPictureModelCollectionReference(db)
          .whereLocationId({ isEqualTo: 'g1' })
          .whereHasRoutes()
          .whereSequence({ isLessThanOrEqualTo: 2 })
          .orderBySequence({ descending: true }),
      ['p2', 'p1'],
    ],
    [
      'pictures after one, ascending',
      (db) =>
        new SectorPictureModelCollectionReference(db)
          .whereLocationId({ isEqualTo: 'g1' })
          .whereSequence({ isLessThanOrEqualTo: 3, isGreaterThan: 1 })
          .orderBySequence({ descending: false }),
      ['p2', 'p3'],
    ],
    [
      'parcours created from the lower bound, before the upper, newest first',
      (db) =>
        new ParcoursModelCollectionReference(db)
          .whereLocationId({ isEqualTo: 'g1' })
          .whereCreated({ isGreaterThanOrEqualTo: new Date(100), isLessThan: new Date(200) })
          .orderByCreated(),
      ['b', 'a'],
    ],
    [
      'public competitions, latest end first',
      (db) => new CompetitionModelCollectionReference(db).whereStatus().orderByEndTime(),
      ['x3', 'x1'],
    ],
    [
      "a gym's competitions ending from a time on",
      (db) =>
        new CompetitionModelCollectionReference(db)
          .whereLocationId({ isEqualTo: 'g1' })
          .whereEndTime({ isGreaterThanOrEqualTo: new Date(150) }),
      ['x2'],
    ],
    [
      'public competitions held at a gym',
      (db) =>
        new CompetitionModelCollectionReference(db)
          .whereStatus()
          .whereLocationIds({ arrayContains: 'g2' })
          .orderByEndTime(),
      ['x3', 'x1'],
    ],
    [
      'a ranking by total leaves out both bounds, so no points is no entry',
      (db) =>
        new RankingModelCollectionReference(db)
          .whereRankingId({ isEqualTo: 'R' })
          .whereType({ isEqualTo: RankingType.monthly })
          .whereTime({ isEqualTo: new Date(1000) })
          .whereTotal({ isGreaterThan: 0, isLessThan: 100 })
          .orderByTotal(),
      ['e2', 'e5'],
    ],
    [
      "the women's ranking by top ten",
      (db) =>
        new RankingModelCollectionReference(db)
          .whereRankingId({ isEqualTo: 'R' })
          .whereType({ isEqualTo: RankingType.monthly })
          .whereTime({ isEqualTo: new Date(1000) })
          .whereUserGender()
          .whereTop10({ isGreaterThan: 0, isLessThan: 100 })
          .orderByTop10(),
      ['e5', 'e1'],
    ],
    [
      'a ranking period one millisecond off matches nothing',
      (db) => new RankingModelCollectionReference(db).whereTime({ isEqualTo: new Date(999) }),
      [],
    ],
    [
      "a gym's posts, newest first",
      (db) => new PostModelCollectionReference(db).whereRouteLocationId({ isEqualTo: 'g1' }).orderByTime(),
      ['p2', 'p1'],
    ],
    [
      'posts mentioning a user',
      (db) => new PostModelCollectionReference(db).whereMentioned({ arrayContains: 'u1' }),
      ['p1', 'p3'],
    ],
    [
      "posts on a user's wall",
      (db) => new PostModelCollectionReference(db).whereWall({ arrayContains: 'u1' }),
      ['p2'],
    ],
    [
      'posts of a tag',
      (db) => new PostModelCollectionReference(db).whereTags({ arrayContains: 'crimp' }).orderByTime(),
      ['p3', 'p1'],
    ],
    [
      'a home feed window includes both bounds',
      (db) =>
        new PostModelCollectionReference(db)
          .whereFeed({ arrayContains: 'u2' })
          .whereTime({ isGreaterThanOrEqualTo: new Date(200), isLessThanOrEqualTo: new Date(300) })
          .orderByTime(),
      ['p3', 'p2'],
    ],
  ])('%s', async (_case, narrow, expected) => {
    expect(await idsOf(narrow(db))).toEqual(expected);
  });

  it("listen to a post's comments, oldest first, decoded from the result's database snapshot", async () => {
    const comments = new PostCommentModelCollectionReference(db)
      .wherePostId({ isEqualTo: 'P' })
      .orderByTime();
    // Takes the first result and then unsubscribes, so the listener does not outlive the test. A
    // stream that fails before its first result rejects here and fails the test.
    const result = await firstValueFrom(comments.snapshots());
    // The seeded comments hold no id field, so these ids also show that decoding fills them in
    // from the document names. `m2` with time 1 comes before `m1` with time 2.
    expect(result.snapshot.docs.map((document) => document.data().id)).toEqual(['m2', 'm1']);
  });
});
