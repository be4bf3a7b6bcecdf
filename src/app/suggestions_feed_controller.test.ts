/*
 * Drives `SuggestionsFeedController` through hand-fed sources and checks the lists it emits, then
 * checks `lookupRegions` on its own. A signed-in user is pushed in, the region promise is given
 * time to settle, and the fake sources then answer when a test tells them to. Each source the
 * controller asks for is recorded, so the tests can see how far the search widened and whether
 * sources were asked for again. The expected lists show how scores add up and who is left out.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeoLocationApi } from '../api/geo_location_api';
import type { RegisteredUser } from '../auth/auth_user';
import { registeredUser } from '../auth/testing/location_test_users';
import { FeedController } from '../feed/feed_controller';
import { ConnectionState, type ItemList, itemSnapshot } from '../feed/item_snapshot';
import { GeoLocationResponseModel } from '../models/api/geo_location_response_model';
import { RelationshipModel } from '../models/firestore/relationship_model';
import { UserModel } from '../models/firestore/user_model';
import { ReplayingSubject } from '../services/replaying_subject';
import { lookupRegions, SuggestionsFeedController } from './suggestions_feed_controller';
import type { SuggestionsFeedItemModel } from './suggestions_feed_item_model';

class FakeSource<T> extends FeedController<T> {
  readonly subject = new ReplayingSubject<ItemList<T>>();
  get feed() {
    return this.subject;
  }
  /** Hands out `items` as a list from the server. */
  serve(items: readonly T[]): void {
    // Set before the list goes out, so whoever reacts to the list already finds the source active.
    this.connectionState.value = ConnectionState.active;
    this.subject.add(items.map((item) => itemSnapshot(ConnectionState.active, item)));
  }
}

/**
 * `fields` is spread last, so it can add to or replace the defaults.
 */
const user = (id: string, fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ uid: id, userName: id, ...fields });
const relationship = (oid: string, score: number) =>
  RelationshipModel.fromJson({ id: `me-${oid}`, oid, uid: 'me', type: 'user', score });
const viewer = (following: string[] = []) =>
  registeredUser({ userId: 'me', following: Object.fromEntries(following.map((id) => [id, 1])) });

/**
 * The default regions run from the nearest to the widest. They arrive through a promise, which is
 * why tests flush after signing a user in.
 */
function setUp(regions: Promise<readonly string[]> = Promise.resolve(['tile-10', 'tile-8', 'at'])) {
  const users = new BehaviorSubject<RegisteredUser | null>(null);
  const documents = new Subject<UserModel>();
  const relationships: FakeSource<RelationshipModel>[] = [];
  const userSources: [string | undefined, FakeSource<UserModel>][] = [];
  const controller = new SuggestionsFeedController(null, {
    registeredUserChanges: users,
    userDocuments: documents,
    regions: () => regions,
    relationshipSource: () => {
      const source = new FakeSource<RelationshipModel>();
      relationships.push(source);
      return source;
    },
    // The region is kept beside its source, so the order of requests can be compared later; an
    // undefined region stands for everybody.
    userSource: (region) => {
      const source = new FakeSource<UserModel>();
      userSources.push([region, source]);
      return source;
    },
  });
  const lists: (readonly SuggestionsFeedItemModel[])[] = [];
  const listen = () =>
    controller.feed.listen((list) => lists.push(list.map((item) => item.data as SuggestionsFeedItemModel)));
  // Gives an empty array both for an empty list and when no list came at all, so tests about
  // emptiness look at `lists` itself.
  const latest = () => (lists.at(-1) ?? []).map((item) => [item.id, item.score]);
  return { users, documents, relationships, userSources, controller, lists, listen, latest };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the suggestions of whom to follow', () => {
  it('is an empty list before a registered user and for anybody else', async () => {
    const { users, listen, lists, relationships } = setUp();
    listen();
    users.next(null);
    await flush();
    // Exactly one list is expected, although the null user arrives after listening began.
    expect(lists).toEqual([[]]);
    expect(relationships).toHaveLength(0);
  });

  it('merges a relationship and a user document into one item and leaves out the followed and oneself', async () => {
    const { users, listen, relationships, userSources, latest } = setUp();
    listen();
    users.next(viewer(['fred']));
    await flush();
    // `fred` has the highest relationship score and still must not appear, because the viewer
    // follows him.
    relationships[0]?.serve([relationship('ann', 1.5), relationship('fred', 9)]);
    userSources[0]?.[1].serve([
      user('ann', { score: 50 }),
      user('me', { score: 90 }),
      user('bob', { score: 10 }),
    ]);
    // A user document's score counts a hundredth: `ann` gets 1.5 + 50 / 100 = 2 and `bob`, with no
    // relationship, 10 / 100 = 0.1.
    expect(latest()).toEqual([
      ['ann', 2],
      ['bob', 0.1],
    ]);
  });

  it('widens from the near tile to the country and then everybody, and ends there', async () => {
    const { users, listen, relationships, userSources, controller } = setUp();
    listen();
    users.next(viewer());
    await flush();
    relationships[0]?.serve([]);
    // One user per answer is too few to stop the widening. Nothing is awaited inside the loop, so
    // the next source has to exist as soon as the previous answer is handled; otherwise `?.` skips
    // it and the region list below comes out short.
    for (let index = 0; index < 4; index++) userSources[index]?.[1].serve([user(`u${index}`)]);
    expect(userSources.map(([region]) => region)).toEqual(['tile-10', 'tile-8', 'at', undefined]);
    expect(controller.hasMore).toBe(false);
  });

  it('stops widening once a region source comes back full', async () => {
    const { users, listen, userSources, controller, relationships } = setUp();
    listen();
    users.next(viewer());
    await flush();
    userSources[0]?.[1].serve(Array.from({ length: 21 }, (_, index) => user(`u${index}`)));
    relationships[0]?.serve([]);
    // The 21 users count as a full answer, so `tile-8` is never asked for, even after the
    // relationships come back empty.
    expect(userSources).toHaveLength(1);
    expect(controller.hasMore).toBe(false);
  });

  it('counts each followed user who follows a candidate once', async () => {
    const { users, documents, listen, latest } = setUp();
    listen();
    users.next(viewer(['f1', 'f2']));
    await flush();
    documents.next(user('f1', { following: { cara: 1, me: 1, f2: 1 } }));
    documents.next(user('f2', { following: { cara: 1 } }));
    // The same document again must not raise the score: `cara` stays at 1.6 for two distinct
    // followers. `me` and `f2`, also followed by `f1`, are absent as oneself and as somebody
    // already followed.
    documents.next(user('f2', { following: { cara: 1 } }));
    expect(latest()).toEqual([['cara', 1.6]]);
  });

  it('leaves out a suggested user as soon as the signed-in user’s own document follows them', async () => {
    const { users, listen, relationships, latest } = setUp();
    listen();
    users.next(viewer());
    await flush();
    relationships[0]?.serve([relationship('ann', 1), relationship('bob', 2)]);
    // The same user id with a new following map. The list is checked without a flush, so the
    // removal has to happen within this call.
    users.next(viewer(['bob']));
    expect(latest()).toEqual([['ann', 1]]);
  });

  it('empties the list for another user and keeps it for the same one', async () => {
    const { users, listen, lists, relationships } = setUp();
    listen();
    users.next(viewer());
    await flush();
    relationships[0]?.serve([relationship('ann', 1)]);
    users.next(viewer());
    await flush();
    // A repeated emission of the same user must not ask for a second relationship source; the
    // other user below does get one.
    expect(relationships).toHaveLength(1);
    users.next(registeredUser({ userId: 'other' }));
    await flush();
    expect(relationships).toHaveLength(2);
    expect(lists.at(-1)).toEqual([]);
  });
});

describe('the suggestions when their reader or user comes and goes', () => {
  it.each([
    ['a reader that leaves before a region answers and a new one that comes', 'reader'],
    ['the user signed out before a region answers and back again', 'user'],
  ] as const)('takes up the regions already asked for after %s', async (_, leaving) => {
    const { users, listen, relationships, userSources, latest, controller } = setUp();
    const stop = listen();
    users.next(viewer());
    await flush();
    relationships[0]?.serve([]);
    // Three empty answers widen the search to the fourth source, for everybody, which is left
    // unanswered while the reader or user goes away.
    for (let index = 0; index < 3; index++) userSources[index]?.[1].serve([]);
    expect(userSources).toHaveLength(4);
    if (leaving === 'reader') {
      stop();
      listen();
    } else {
      users.next(null);
      // The next answer finds nobody signed in and stops the sources.
      relationships[0]?.serve([]);
      users.next(viewer());
    }
    // The answer comes from the source requested before the break. It must still reach the new
    // listener or the returned user, as 40 / 100 = 0.4, with no fifth source created.
    userSources[3]?.[1].serve([user('setter', { score: 40 })]);
    expect(latest()).toEqual([['setter', 0.4]]);
    expect(userSources).toHaveLength(4);
    expect(controller.hasMore).toBe(false);
  });
});

describe('the regions of the device', () => {
  // The spy sits on the shared `GeoLocationApi.instance`, so it is taken off after each case.
  afterEach(() => vi.restoreAllMocks());

  // The tile names hold zoom, column and row. Two zoom levels out, both numbers are divided by
  // four and rounded down: 544 / 4 = 136 and 359 / 4 gives 89. Without a country the last region
  // is `de`.
  it.each<[string, () => Promise<GeoLocationResponseModel>, string[]]>([
    [
      'a position in a country',
      async () => new GeoLocationResponseModel({ country: 'at', latlng: [47.26, 11.39] }),
      ['tile-10/544/359', 'tile-8/136/89', 'at'],
    ],
    [
      'a position without a country',
      async () => new GeoLocationResponseModel({ latlng: [47.26, 11.39] }),
      ['tile-10/544/359', 'tile-8/136/89', 'de'],
    ],
    [
      'a failed lookup',
      async () => {
        // The failure must not reach the caller: `lookupRegions` still resolves, with the fallback
        // country as the only region.
        throw new Error('offline');
      },
      ['de'],
    ],
  ])('for %s', async (_case, lookup, regions) => {
    vi.spyOn(GeoLocationApi.instance, 'lookup').mockImplementation(lookup);
    // `toEqual` compares the order as well, so the near tile has to come before the wide one and
    // the country last.
    expect(await lookupRegions()).toEqual(regions);
  });
});
