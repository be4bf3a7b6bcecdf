/*
 * Checks who counts as a followed climber of a route and how the sentence about them is worded,
 * without drawing the component.
 */
import { describe, expect, it } from 'vitest';
import { UnknownUser } from '../../auth/auth_user';
import { registeredUser } from '../../auth/testing/location_test_users';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { RouteModel } from '../../models/firestore/route_model';
import { followedClimbers, followedSentence } from './route_followed_climbers';

const texts = lookupHierarchycalLocalizations('en');

describe('the followed climbers of a route', () => {
  const route = RouteModel.fromJson({ id: 'r1', climbs: { ann: {}, bob: {}, cat: {} } });

  it('are the senders the signed-in user follows', () => {
    // Bob sent the route but is not followed, and dan is followed but did not send it, so each
    // side of the match rules somebody out.
    const user = registeredUser({ following: { ann: 1, cat: 2, dan: 3 } });
    expect(followedClimbers(user, route).sort()).toEqual(['ann', 'cat']);
  });

  it('are nobody for a visitor or a route without sends', () => {
    expect(followedClimbers(new UnknownUser(), route)).toEqual([]);
    expect(
      followedClimbers(registeredUser({ following: { ann: 1 } }), RouteModel.fromJson({ id: 'r2' })),
    ).toEqual([]);
  });

  it.each([
    [1, 'Sent by @ann'],
    [2, 'Sent by @ann and one more you’re following'],
    [4, 'Sent by @ann and 3 more you’re following'],
  ])('with %i of them are named "%s"', (count, sentence) => {
    expect(followedSentence(texts, 'ann', count)).toBe(sentence);
  });
});
