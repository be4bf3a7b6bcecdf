/*
 * Checks the rules behind the user page that can be tested without rendering: which tab an address
 * opens, which tabs a viewer sees, and what the header writes about followers and grades. Users
 * are built from JSON with just the fields a case depends on. The header texts are compared in
 * English and German.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AnonymousUser, type AuthUser } from '../../auth/auth_user';
import { registeredUser } from '../../auth/testing/location_test_users';
import {
  loadLocalizations,
  lookupHierarchycalLocalizations,
} from '../../gen_l10n/lookup_hierarchycal_localizations';
import { UserModel } from '../../models/firestore/user_model';
import { RouteUri } from '../../routing/route_uri';
import { followerLine, followingLine, gradeColumn } from './user_header';
import { parseUserPathParameter, type UserTabKey, userTabKeys } from './user_location_parameter';
import { showsUserTab } from './user_tabs';

const anna = (fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ uid: 'anna', userName: 'anna', ...fields });

describe('the user page address', () => {
  it.each<[string, string | undefined]>([
    ['/user/anna', ''],
    ['/user/anna/', ''],
    ['/user/anna/stats', 'stats'],
    ['/user/anna/mentioned', 'mentioned'],
    ['/user/anna/settings', undefined],
  ])('%s opens the tab %s', (path, tab) => {
    // "/user/anna" has to yield the tab '' and not leave it out: the parser turns an absent tab
    // into a character that matches no key and would reject the address. "settings" is rejected
    // because it is not in `userTabKeys`.
    expect(parseUserPathParameter(RouteUri.parse(path))?.map.tab).toBe(tab);
  });
});

describe('which tabs the user page shows', () => {
  // Filtering `userTabKeys` keeps the bar order, so the expected lists must follow it as well.
  const shown = (user: UserModel | undefined, viewer: AuthUser) =>
    userTabKeys.filter((key: UserTabKey) => showsUserTab(key, user, user?.id, viewer));

  // Sends counted under 'tba' or 'nograde' do not bring up the stats tab, while two under 'fb6A'
  // do. A route count of 0 hides the routes tab just as an absent one does.
  it.each<[string, UserModel | undefined, AuthUser, UserTabKey[]]>([
    ['a visitor on a page of nobody', undefined, new AnonymousUser(), ['', 'climbs']],
    [
      'a visitor on a climber without graded sends',
      anna({ climbs: { tba: 3, nograde: 1 } }),
      new AnonymousUser(),
      ['', 'climbs'],
    ],
    [
      'a visitor on a route setter with graded sends',
      anna({ totalRoutesCount: 3, climbs: { fb6A: 2 } }),
      new AnonymousUser(),
      ['', 'routes', 'climbs', 'stats'],
    ],
    [
      'another climber on a page of no route setter',
      anna({ totalRoutesCount: 0 }),
      registeredUser({ userId: 'me' }),
      ['', 'climbs'],
    ],
    [
      'the user on the own page',
      anna(),
      registeredUser({ userId: 'anna' }),
      ['', 'climbs', 'bookmarks', 'mentioned'],
    ],
  ])('for %s', (_case, user, viewer, tabs) => {
    expect(shown(user, viewer)).toEqual(tabs);
  });
});

describe('the user page header', () => {
  const texts = lookupHierarchycalLocalizations('en');
  // Holds the English texts only until `beforeAll` has run, so it may be read inside the tests but
  // not in the case tables, which are built earlier.
  let german = texts;
  beforeAll(async () => {
    // The German texts have to be loaded before they can be looked up.
    await loadLocalizations('de');
    german = lookupHierarchycalLocalizations('de');
  });

  it.each<[number | undefined, string, string]>([
    [undefined, 'one follower', 'ein Abonnent'],
    [1, 'one follower', 'ein Abonnent'],
    [2, '<b>2</b> followers', '<b>2</b> Abonnenten'],
  ])('names %s followers', (count, english, germanLine) => {
    expect([followerLine(texts, count), followerLine(german, count)]).toEqual([english, germanLine]);
  });

  it('names the followed users', () => {
    expect([followingLine(texts, 1), followingLine(german, 7)]).toEqual([
      'one following',
      '<b>7</b> abonniert',
    ]);
  });

  it.each<[string, Record<string, number> | undefined, string[]]>([
    ['no sends', undefined, ['tba']],
    ['sport sends only', { f6a: 4 }, ['f7a']],
    ['both kinds', { fb6A: 1, f6a: 1 }, ['fb7A', 'f7a']],
  ])('lists the grades of a climber with %s', (_case, climbs, values) => {
    // This user's `climbs` alone decide which kinds of grade are listed; the grades themselves are
    // taken from two other users.
    const user = anna({ climbs });
    const boulder = UserModel.fromJson({ flashGradeBoulder: 'fb7A' }).flashGrade;
    const sport = UserModel.fromJson({ flashGradeSport: 'f7a' }).flashGradeSport;
    // The sport grade is passed in every case, yet without sport sends it is left out and the
    // undefined boulder grade becomes 'tba'. With `f6a: 4` alone the boulder grade 'fb7A' is
    // dropped, leaving 'f7a'.
    const grades = gradeColumn(user, climbs === undefined ? undefined : boulder, sport);
    expect(grades.map((grade) => grade.value)).toEqual(values);
  });
});
