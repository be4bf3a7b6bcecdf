/*
 * Checks which condition a subject row shows for stored and missing values, and which rows belong
 * to route setters.
 */
import { describe, expect, it } from 'vitest';
import { UserSettingNotificationSubjectsModel } from '../../models/firestore/user_settings_notification_model';
import { notificationSettings, shownCondition } from './user_notification_settings_form';

const row = (subject: string) => notificationSettings.find((entry) => entry.subject === subject)!;

describe('the condition a subject row shows', () => {
  // `compete` is stored but not accepted for `liked`, so the row shows `all` as if nothing were
  // stored, while a stored `none` is kept. The two `myRouteGraded` cases show that push and news
  // have different defaults.
  it.each([
    ['liked', {}, true, 'all'],
    ['myRouteGraded', {}, true, 'save'],
    ['myRouteGraded', {}, false, 'status'],
    ['liked', { liked: 'compete' }, true, 'all'],
    ['liked', { liked: 'none' }, true, 'none'],
    ['meFollowed', {}, true, 'level'],
  ] as const)('%s with %j (push: %s) shows %s', (subject, stored, push, shown) => {
    const model = UserSettingNotificationSubjectsModel.fromJson(stored);
    expect(shownCondition(row(subject), model, push)).toBe(shown);
  });

  it('marks no push line of "New followers", whose push default is none of its choices', () => {
    expect(row('meFollowed').conditions).not.toContain(shownCondition(row('meFollowed'), undefined, true));
  });

  it('offers the route-setter rows only to route setters', () => {
    const forSetters = notificationSettings.filter((entry) => entry.roles.includes('routesetter'));
    // `toEqual` compares the order too, so moving a route-setter row in the list fails here.
    expect(forSetters.map((entry) => entry.subject)).toEqual([
      'tipped',
      'myRouteGraded',
      'myRouteClimbed',
      'myRouteClimbedAutoLiked',
      'myRoutePosted',
      'myRoutePostedAutoLiked',
    ]);
  });
});
