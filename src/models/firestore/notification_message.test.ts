/*
 * Checks how a notification becomes the call of a localized text node, and how that call or a
 * stored message becomes the final line. The table below restates, independently of the
 * implementation, which arguments each type takes and in what order. Each type is then run through
 * `NotificationModel.fromJson` and `notificationMessageCall` with one shared data map, and the
 * result is compared with the expected value of each argument. Later cases cover the choice of
 * selector and count, the defaults for missing data and the order in which message sources are
 * tried.
 */
import { describe, expect, it } from 'vitest';
import { GradeDisplay } from './grade_display';
import {
  buildNotificationMessage,
  type NotificationMessageCall,
  notificationMessageCall,
  notificationMessageTypes,
  notificationSelector,
} from './notification_message';
import { NotificationModel } from './notification_model';
import { englishRouteTexts as routeTexts } from './testing/route_texts_fixture';

/**
 * Showing both grade systems is what makes the expected grade read "6A/V3", alone and inside the
 * route title.
 */
const options = { routeTexts, gradeDisplay: GradeDisplay.both };

/** The notification types by the arguments their texts take, in order; true where count is named. */
const forms: [string[], boolean, string[]][] = [
  [
    ['actor', 'selector', 'count', 'others'],
    false,
    [
      'admin.routesetter.granted',
      'admin.routesetter.recommended',
      'admin.routesetter.request',
      'admin.user.created',
      'meFollowed',
      'myBetaVideo.commented',
      'myBetaVideo.liked',
      'myCommentedBetarequest.commented',
      'myCommentedBetarequest.liked',
      'myCommentedClimb.commented',
      'myCommentedClimb.liked',
      'myCommentedPost.commented',
      'myCommentedPost.liked',
      'myFacebookFriend',
      'myPost.commented',
      'myPost.liked',
      'myPost.reposted',
    ],
  ],
  [
    ['actor', 'selector', 'count'],
    false,
    [
      'admin.user.blocked',
      'admin.user.blockedByUser',
      'meMentioned.betavideo',
      'meMentioned.comment',
      'meMentioned.post',
      'myTip.liked',
    ],
  ],
  [
    ['actor', 'selector', 'count', 'route'],
    false,
    [
      'iamFollowing.climbed.first',
      'iamFollowing.climbed.newLevelFlash',
      'iamFollowing.posted',
      'meMentioned.betarequest',
      'meMentioned.climb',
    ],
  ],
  [
    ['actor', 'selector', 'count', 'others', 'route'],
    false,
    [
      'myBetarequest.commented',
      'myBetarequest.liked',
      'myClimb.commented',
      'myClimb.liked',
      'myClimbedRoute.betarequested',
      'myObservedRoute.climbed',
      'myObservedRoute.posted',
      'myRoute.betarequested',
      'myRoute.climbed',
      'myRoute.climbedAutoLiked',
      'myRoute.commented',
      'myRoute.posted',
      'myRoute.postedAutoLiked',
    ],
  ],
  [
    ['actor', 'selector', 'route'],
    true,
    [
      'iamFollowing.climbed.level',
      'iamFollowing.climbed.levelFlash',
      'iamFollowing.climbed.newLevel',
      'iamFollowing.climbed.projectFinished',
    ],
  ],
  [['actor', 'selector', 'grade', 'route'], true, ['iamFollowing.climbed.maxGrade']],
  [
    ['selector', 'route'],
    true,
    [
      'myself.climbed.level',
      'myself.climbed.levelFlash',
      'myself.climbed.newLevel',
      'myself.climbed.projectFinished',
    ],
  ],
  [['selector', 'grade', 'route'], true, ['myself.climbed.maxGrade']],
  [
    ['selector', 'count', 'route'],
    false,
    [
      'myself.climbed.first',
      'myself.posted',
      'myClimbedRouteGraded.maxGrade',
      'myClimbedRouteGraded.newLevel',
      'myClimbedRouteGraded.project',
      'myClimbedRouteGraded.upgraded',
      'myClimbedRouteGraded.downgraded',
      'myClimbedRouteGraded.reachedLevel',
      'myClimbedRouteGraded.lostLevel',
    ],
  ],
  [
    ['selector', 'count'],
    false,
    [
      'myRole.routesetter.granted',
      'myRole.routesetter.recommended',
      'myRole.user',
      'postProgress.error.duration',
      'postProgress.error.general',
      'postProgress.error.quality',
      'postProgress.error.transcoding',
      'postProgress.finished',
      'postProgress.output.uploaded',
      'postProgress.output.uploading',
      'postProgress.poster.generated',
      'postProgress.poster.sources.downloaded',
      'postProgress.poster.sources.downloading',
      'postProgress.source.downloaded',
      'postProgress.source.downloading',
      'postProgress.source.uploading',
      'postProgress.transcoding',
    ],
  ],
  [
    ['selector', 'count', 'gym'],
    false,
    [
      'myRole.location.competition_manager.granted',
      'myRole.location.competitors_manager.granted',
      'myRole.location.owner.granted',
      'myRole.location.routesetter.granted',
      'myRole.location.routesetter_grant.granted',
    ],
  ],
  [
    ['actor', 'competition', 'selector', 'count', 'others'],
    false,
    ['competition.participate.first', 'competition.participate.also'],
  ],
  [['actor', 'competition', 'selector', 'count'], false, ['competition.participation.invited']],
  [
    ['competition', 'selector', 'count'],
    false,
    ['competition.participation.approved', 'competition.participation.confirm'],
  ],
  [['available', 'selector', 'count', 'gym', 'threshold'], false, ['location.checkins.belowThreshold']],
  [['selector', 'count', 'gym', 'others', 'route'], false, ['location.routesetting.general']],
  [
    ['info', 'selector', 'count', 'gym'],
    false,
    ['location.routesetting.sector', 'location.routesetting.upcoming'],
  ],
  [['selector', 'count', 'item', 'gym'], false, ['location.order.completed', 'location.order.paid']],
  [['selector', 'count', 'item'], false, ['order.completed', 'order.paid']],
  [['actor', 'amount', 'selector', 'count', 'route'], false, ['myRoute.tipped']],
  [['selector', 'count'], false, ['auth.delete.activate']],
  [['selector', 'count'], false, ['auth.delete.deactivate']],
  [['selector', 'count'], false, ['auth.delete.execute']],
];

/**
 * Similar sources hold different texts on purpose: "bloc" against "bloc&co" and "Cave" against
 * "Roof" reveal a mix-up between the route's own place and the notification's. The characters `<`,
 * `>` and `&` show that arguments are passed on unescaped, because escaping is left to the text
 * nodes.
 */
const data = {
  actor: { uid: 'a1', userName: 'ann<a>' },
  route: {
    holdTypes: ['jugs'],
    grades: { value: 'fb6A' },
    additionalLocationInformation: 'Cave',
    location: { locationId: 'g1', locationName: 'bloc' },
  },
  location: { locationId: 'g1', locationName: 'bloc&co' },
  competition: { displayName: 'Cup' },
  thresholdPercent: 80,
  available: 12,
  additionalLocationInformation: 'Roof',
  amount: '2 €',
  order: { data: { items: [{ description: 'Day pass' }] } },
};

/** What each argument is for the notification above with `totalCount` 3. */
const values: Record<string, string | number> = {
  actor: 'ann<a>',
  route: 'jugs 6A/V3 (Cave @bloc)',
  gym: 'bloc&co',
  competition: 'Cup',
  grade: '6A/V3',
  threshold: '80',
  available: '12',
  info: 'Roof',
  amount: '2 €',
  item: 'Day pass',
  selector: 'many',
  count: 3,
  others: '2',
};

describe('notification message selection', () => {
  it('knows exactly the 99 types', () => {
    const types = forms.flatMap(([, , types]) => types);
    // The table is a plain list, so a type entered twice would raise this number, whereas the
    // implementation's map would silently keep one entry. A new type has to be added to the table
    // and to this count as well.
    expect(types).toHaveLength(99);
    // Both sides are sorted because the table and the implementation register their groups in
    // different orders.
    expect([...notificationMessageTypes].sort()).toEqual([...types].sort());
  });

  it.each(forms.flatMap(([args, named, types]) => types.map((type) => [type, args, named] as const)))(
    '%s takes %j',
    (type, args, named) => {
      // With no `newCount` and no gender on the actor, the selector and count come from
      // `totalCount`: 3 gives "many" and 3, and `others` is 3 - 1, as the text "2".
      const notification = NotificationModel.fromJson({ type, totalCount: 3, data });
      // A type without a registered form yields undefined here, so the next line would throw and
      // fail the case under that type's name.
      const call = notificationMessageCall(notification, options)!;
      expect(call.path).toEqual(type.split('.'));
      expect(call.names).toEqual(args);
      expect(call.args).toEqual(args.map((name) => values[name]));
      // Only forms with a named count carry it in this property. The others receive it by position
      // in `args`, so here it must be undefined.
      expect(call.count).toBe(named ? 3 : undefined);
    },
  );

  // The rows follow the order of precedence. A gender wins only if `newCount` is absent or 1, and
  // it forces the count to 1 even when `totalCount` is 5; with `newCount` 3 the plural word "many"
  // is used instead. Without a gender, a non-zero `newCount` comes first, then a non-zero
  // `totalCount`, so 0 and 1 give "one". If neither applies, the selector is empty, and the count
  // is 1 when `totalCount` is absent.
  it.each([
    [{ newCount: 3, data: { actor: { gender: 'female' } } }, 'many', 3, '2'],
    [{ totalCount: 5, data: { actor: { gender: 'male' } } }, 'male', 1, '0'],
    [{ newCount: 1, totalCount: 5, data: { actor: { gender: 'other' } } }, 'other', 1, '0'],
    [{ newCount: 2 }, 'two', 2, '1'],
    [{ newCount: 0, totalCount: 1 }, 'one', 1, '0'],
    [{ newCount: 0, totalCount: 0 }, '', 0, '-1'],
    [{}, '', 1, '0'],
  ])('a notification %j has the selector %j, count %d and others %s', (json, selector, count, others) => {
    const notification = NotificationModel.fromJson({ type: 'meFollowed', ...json });
    expect(notificationSelector(notification)).toEqual({ selector, count });
    // The first argument is empty in each row because no actor here has a user name.
    expect(notificationMessageCall(notification, options)!.args).toEqual(['', selector, count, others]);
  });

  it('passes the values for missing sources', () => {
    const tipped = notificationMessageCall(NotificationModel.fromJson({ type: 'myRoute.tipped' }), options)!;
    // In order: actor, amount, selector, count and route. The notification has no data at all, yet
    // the amount has a default symbol text and the count falls back to 1.
    expect(tipped.args).toEqual(['', '☕🧁', '', 1, '']);
    const paid = notificationMessageCall(
      NotificationModel.fromJson({ type: 'location.order.paid', data: { order: { data: { items: [] } } } }),
      options,
    )!;
    // An empty item list counts as no description, hence "-", and a missing location gives the gym
    // name "unknown".
    expect(paid.args).toEqual(['', 1, '-', 'unknown']);
    const climbed = notificationMessageCall(
      NotificationModel.fromJson({
        type: 'iamFollowing.climbed.maxGrade',
        data: { route: { holdTypes: ['jugs'] } },
      }),
      options,
    )!;
    // In order: actor, selector, grade and route. The grade argument has a placeholder label,
    // while the route title simply leaves the missing grade out. The count is absent because this
    // type takes it as a named argument.
    expect(climbed.args).toEqual(['', '', 'TBD', 'jugs']);
  });
});

describe('NotificationModel.buildMessage', () => {
  // Echoes the type and arguments it receives, so an expected string starting with "text of"
  // proves the text tree was consulted, and any other shows that a stored message or the empty
  // default was used.
  const texts = (call: NotificationMessageCall) => `text of ${call.type}: ${call.args.join(',')}`;
  const build = (json: object) => buildNotificationMessage(NotificationModel.fromJson(json), texts, options);

  // A stored message wins outright unless it is flagged as a fallback. When flagged, it gives way
  // to the localized text of a known type, but is still used for an unknown one. With neither a
  // text nor a message the result is empty.
  it.each([
    [{ type: 'meFollowed', data: { message: 'ready' } }, 'ready'],
    [
      { type: 'meFollowed', data: { message: 'ready', isFallbackMessage: true } },
      'text of meFollowed: ,,1,0',
    ],
    [{ type: 'unknown.type', data: { message: 'ready', isFallbackMessage: true } }, 'ready'],
    [{ type: 'unknown.type' }, ''],
    [{}, ''],
  ])('builds %j as %j', (json, want) => {
    expect(build(json)).toBe(want);
  });

  it('falls back to the stored message where the text tree has no node', () => {
    // The fallback flag matters here: without it the stored message would be returned before the
    // text function is asked, and the missing node would go untested.
    const notification = NotificationModel.fromJson({
      type: 'meFollowed',
      data: { message: 'ready', isFallbackMessage: true },
    });
    expect(notification.buildMessage(() => undefined, options)).toBe('ready');
  });
});
