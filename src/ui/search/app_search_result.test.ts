/*
 * Pins down three steps of the search: how a text becomes a query, how a response is read into
 * hits and how hits are sorted. The sorting tests share one signed-in user and a fixed time, and
 * list their input out of order so that the result has to come from the ranking.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel } from '../../models/firestore/location_model';
import { UserCompetitionModel, UserLocationModel, UserModel } from '../../models/firestore/user_model';
import {
  AppSearchResult,
  AppSearchResultCategory,
  readSearchResponse,
  SearchEntryTypeError,
  searchQueryFor,
  sortSearchResults,
} from './app_search_result';

/**
 * Passed to the sorting as the current time, so the age of a joined competition does not depend on
 * when the tests run.
 */
const now = new Date('2026-12-27T12:00:00Z');
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);

const gym = (id: string, name = id) => new AppSearchResult(id, 'locations', name, '');
const competition = (id: string) => new AppSearchResult(id, 'competitions', id, '');
const person = (id: string, name = id) => new AppSearchResult(id, 'users', name, '');

/**
 * The home gym is also in the list of gyms, so the first test shows that being home outweighs
 * being listed.
 */
const me = new UserModel({
  location: new UserLocationModel({ home: new LocationModel({ id: 'home-gym' }) }),
  locations: ['home-gym', 'listed-gym'],
  following: { friend: new Date() },
  follower: { fan: new Date() },
  competitions: {
    today: new UserCompetitionModel({ time: hoursAgo(2) }),
    lastWeek: new UserCompetitionModel({ time: hoursAgo(48) }),
  },
});

const names = (hits: readonly AppSearchResult[]) => hits.map((hit) => hit.name);

describe('the ranking of search hits', () => {
  it('puts the home gym first, then listed and other gyms, then followed users before the rest', () => {
    const hits = [
      person('stranger'),
      person('friend'),
      gym('other-gym'),
      gym('home-gym'),
      gym('listed-gym'),
      person('fan'),
    ];
    // By name alone 'fan' would precede 'friend', so their order here has to come from following.
    expect(names(sortSearchResults(hits, me, now))).toEqual([
      'home-gym',
      'listed-gym',
      'other-gym',
      'friend',
      'fan',
      'stranger',
    ]);
  });

  it('ranks a competition joined within a day above gyms, one joined earlier level with a gym, one never joined below', () => {
    const hits = [competition('never'), gym('other-gym'), competition('lastWeek'), competition('today')];
    // Joined 2 hours ago, 'today' is within the day; at 48 hours 'lastWeek' has only a gym's
    // points and precedes 'other-gym' by name. 'never' would also precede it by name, so its last
    // place shows fewer points.
    expect(names(sortSearchResults(hits, me, now))).toEqual(['today', 'lastWeek', 'other-gym', 'never']);
  });

  it('without a signed-in user ranks gyms before competitions before users', () => {
    const hits = [person('friend'), competition('today'), gym('home-gym')];
    expect(names(sortSearchResults(hits, undefined, now))).toEqual(['home-gym', 'today', 'friend']);
  });

  it('orders equal points by short name in code units, capitals first', () => {
    // 'Z' is code unit 90 and 'a' is 97; a locale-aware comparison would put 'alpha' first.
    expect(names(sortSearchResults([person('1', 'alpha'), person('2', 'Zed')], undefined, now))).toEqual([
      'Zed',
      'alpha',
    ]);
  });
});

describe('reading a search response', () => {
  it('keeps the first entry of an id and takes the short name of the entry’s type', () => {
    const hits = readSearchResponse([
      { type: 'users', id: 'u1', userName: 'anna', displayName: 'Anna' },
      { type: 'users', id: 'u1', userName: 'anna2' },
      { type: 'locations', id: 'g1', locationName: 'bigwall' },
      { type: 'competitions', id: 'c1', competitionName: 'cup', displayName: 7 },
    ]);
    // A display name that is missing or not a string, such as 7, is read as an empty text.
    expect(hits.map((hit) => [hit.type, hit.id, hit.name, hit.displayName])).toEqual([
      ['users', 'u1', 'anna', 'Anna'],
      ['locations', 'g1', 'bigwall', ''],
      ['competitions', 'c1', 'cup', ''],
    ]);
  });

  it('abandons a response with an entry of an unknown type', () => {
    // The valid first entry is not returned either. The call is wrapped in a function so that the
    // matcher can catch what it throws.
    expect(() =>
      readSearchResponse([
        { type: 'users', id: 'u1' },
        { type: 'posts', id: 'p1' },
      ]),
    ).toThrow(SearchEntryTypeError);
  });
});

describe('the query of a search text', () => {
  // The two cases sit on either side of the limit: 19 characters still search by prefix, 20 are
  // taken as an id. The upper bound adds a very high code unit to the prefix, so the range takes
  // in ordinary names that begin with it.
  it.each([
    [
      '19 characters: a lower-case prefix',
      'A'.repeat(19),
      { kind: 'prefix', from: 'a'.repeat(19), to: `${'a'.repeat(19)}\uf8ff` },
    ],
    ['20 characters: an id, case kept', 'A'.repeat(20), { kind: 'id', id: 'A'.repeat(20) }],
  ])('%s', (_name, text, expected) => {
    expect(searchQueryFor(text)).toEqual(expect.objectContaining(expected));
  });

  it('limits a prefix to the category, never an id lookup', () => {
    expect(searchQueryFor('ann', AppSearchResultCategory.user)).toMatchObject({ category: 'user' });
    // Strict about defined fields: a category on the id query would fail this comparison.
    expect(searchQueryFor('x'.repeat(20), AppSearchResultCategory.user)).toEqual({
      kind: 'id',
      id: 'x'.repeat(20),
    });
  });
});
