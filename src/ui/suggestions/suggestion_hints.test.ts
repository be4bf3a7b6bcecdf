/*
 * Checks the wording under a suggested user's name: the followed-by sentence by itself, then the
 * choice between that sentence and a line of hints. The items are built directly from JSON models,
 * with either a relationship or a user document, because `suggestionSubtitle` takes a different
 * branch for each. The expected texts are the English ones.
 */
import { describe, expect, it } from 'vitest';
import { SuggestionsFeedItemModel } from '../../app/suggestions_feed_item_model';
import { RegisteredUser } from '../../auth/auth_user';
import { registeredUser, testToken } from '../../auth/testing/location_test_users';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { RelationshipModel } from '../../models/firestore/relationship_model';
import { UserModel } from '../../models/firestore/user_model';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { followedByLine, suggestionSubtitle } from './suggestion_hints';

const texts = lookupHierarchycalLocalizations('en');
/**
 * Used only where the followed-by users decide, a case that returns before the viewer is looked
 * at.
 */
const viewer = registeredUser({ userId: 'me', following: { f1: 1, f2: 1 } });
// The viewer's friends, who follow the viewer back, are f1 and f2.
const me = new RegisteredUser(
  testToken([], 'me'),
  UserModel.fromJson({ uid: 'me', following: { f1: 1, f2: 1 }, follower: { f1: 1, f2: 1 } }),
  UserSettingsModel.fromJson({}),
);

/**
 * Has no user document, so the hints come from the relationship alone.
 */
const related = (social: Record<string, unknown>) =>
  new SuggestionsFeedItemModel({
    id: 'x',
    relationship: RelationshipModel.fromJson({ oid: 'x', data: { social } }),
  });
/**
 * Has a user document, so mutual friends are counted by comparing friend lists.
 */
const known = (fields: Record<string, unknown>) =>
  new SuggestionsFeedItemModel({ id: 'x', user: UserModel.fromJson({ uid: 'x', userName: 'x', ...fields }) });

describe('the followed-by line of a suggestion', () => {
  it.each([
    [1, 'Followed by @anna'],
    [2, 'Followed by @anna and one more you’re following'],
    [4, 'Followed by @anna and 3 more you’re following'],
  ])('for %d followed users', (size, line) => {
    expect(followedByLine(texts, 'anna', size)).toBe(line);
  });
});

describe('the hint line of a suggestion', () => {
  // The second row also follows the viewer, yet shows only the mutual friend: a relationship gives
  // one hint, whereas a user document joins all that apply. In the fourth row f1 and f2 are
  // friends of both sides, hence 2, and `me` under `following` adds the last hint.
  it.each<[string, SuggestionsFeedItemModel, string]>([
    [
      'a relationship that follows the viewer',
      related({ mutual: { friends: { count: 0 } }, connection: { other: { value: 'followed' } } }),
      'Follows you',
    ],
    [
      'a relationship with one mutual friend',
      related({ mutual: { friends: { count: 1 } }, connection: { other: { value: 'followed' } } }),
      'One mutual friend',
    ],
    [
      'a route setter without routes',
      known({ routesetting: { granted: { uid: 'h' } }, totalRoutesCount: 0 }),
      'Suggestion for you',
    ],
    [
      'a route setter with routes, two mutual friends, following the viewer',
      known({
        routesetting: { granted: { uid: 'h' } },
        totalRoutesCount: 3,
        following: { f1: 1, f2: 1, me: 1 },
        follower: { f1: 1, f2: 1 },
      }),
      'Routesetter • 2 mutual friends • Follows you',
    ],
    ['nothing known', new SuggestionsFeedItemModel({ id: 'x' }), 'Suggestion for you'],
  ])('for %s', (_case, item, line) => {
    expect(suggestionSubtitle(item, me, texts)).toEqual({ kind: 'hint', text: line });
  });

  it('gives way to the users who follow the suggestion, in the order they were added', () => {
    // A set keeps its insertion order, so f2 comes first here; sorted ids would put f1 there and
    // fail the test.
    const item = new SuggestionsFeedItemModel({ id: 'x', followedBy: new Set(['f2', 'f1']) });
    expect(suggestionSubtitle(item, viewer, texts)).toEqual({
      kind: 'followedBy',
      firstId: 'f2',
      ids: ['f2', 'f1'],
    });
  });
});
