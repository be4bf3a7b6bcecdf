import type { GradeDisplay } from './grade_display';
import { GradeModel } from './grade_model';
import type { NotificationModel } from './notification_model';
import type { RouteTexts } from './route_texts';

/**
 * The values a notification's text is built from, as plain text: the text nodes hold markup and escape
 * the values they insert.
 */
export interface NotificationMessageArguments {
  readonly actor: string;
  readonly route: string;
  readonly gym: string;
  readonly competition: string;
  readonly grade: string;
  readonly threshold: string;
  readonly available: string;
  readonly info: string;
  readonly amount: string;
  readonly item: string;
  /** A plural word ("one", "two", "many"), a gender's name, or empty to let the text choose by count. */
  readonly selector: string;
  readonly count: number;
  readonly others: string;
}

export type NotificationArgumentName = keyof NotificationMessageArguments;

/** One call of a localized text node's `message`. */
export interface NotificationMessageCall {
  /** The notification type, whose dot-separated parts are the node's path below `notification`. */
  readonly type: string;
  readonly path: readonly string[];
  /** The names of the node's arguments, in the order its `message` takes them. */
  readonly names: readonly NotificationArgumentName[];
  /** The node's arguments in that order. */
  readonly args: readonly (string | number)[];
  /** The count, for the nodes that take it as a named argument after the others. */
  readonly count?: number;
}

/** The text of a node of the current language's `notification` group; none where the tree has no node. */
export type NotificationMessageTexts = (call: NotificationMessageCall) => string | undefined;

export interface NotificationMessageOptions {
  readonly routeTexts: RouteTexts;
  readonly gradeDisplay: GradeDisplay | undefined;
}

interface NodeForm {
  readonly args: readonly NotificationArgumentName[];
  readonly namedCount: boolean;
}

const nodeForms = new Map<string, NodeForm>();

function forms(
  args: readonly NotificationArgumentName[],
  types: readonly string[],
  namedCount = false,
): void {
  for (const type of types) nodeForms.set(type, { args, namedCount });
}

forms(
  ['actor', 'selector', 'count', 'others'],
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
);
forms(
  ['actor', 'selector', 'count'],
  [
    'admin.user.blocked',
    'admin.user.blockedByUser',
    'meMentioned.betavideo',
    'meMentioned.comment',
    'meMentioned.post',
    'myTip.liked',
  ],
);
forms(
  ['actor', 'selector', 'count', 'route'],
  [
    'iamFollowing.climbed.first',
    'iamFollowing.climbed.newLevelFlash',
    'iamFollowing.posted',
    'meMentioned.betarequest',
    'meMentioned.climb',
  ],
);
forms(
  ['actor', 'selector', 'count', 'others', 'route'],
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
);
forms(
  ['actor', 'selector', 'route'],
  [
    'iamFollowing.climbed.level',
    'iamFollowing.climbed.levelFlash',
    'iamFollowing.climbed.newLevel',
    'iamFollowing.climbed.projectFinished',
  ],
  true,
);
forms(['actor', 'selector', 'grade', 'route'], ['iamFollowing.climbed.maxGrade'], true);
forms(
  ['selector', 'route'],
  [
    'myself.climbed.level',
    'myself.climbed.levelFlash',
    'myself.climbed.newLevel',
    'myself.climbed.projectFinished',
  ],
  true,
);
forms(['selector', 'grade', 'route'], ['myself.climbed.maxGrade'], true);
forms(
  ['selector', 'count', 'route'],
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
);
forms(
  ['selector', 'count'],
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
    'auth.delete.activate',
    'auth.delete.deactivate',
    'auth.delete.execute',
  ],
);
forms(
  ['selector', 'count', 'gym'],
  [
    'myRole.location.competition_manager.granted',
    'myRole.location.competitors_manager.granted',
    'myRole.location.owner.granted',
    'myRole.location.routesetter.granted',
    'myRole.location.routesetter_grant.granted',
  ],
);
forms(
  ['actor', 'competition', 'selector', 'count', 'others'],
  ['competition.participate.first', 'competition.participate.also'],
);
forms(['actor', 'competition', 'selector', 'count'], ['competition.participation.invited']);
forms(
  ['competition', 'selector', 'count'],
  ['competition.participation.approved', 'competition.participation.confirm'],
);
forms(['available', 'selector', 'count', 'gym', 'threshold'], ['location.checkins.belowThreshold']);
forms(['selector', 'count', 'gym', 'others', 'route'], ['location.routesetting.general']);
forms(
  ['info', 'selector', 'count', 'gym'],
  ['location.routesetting.sector', 'location.routesetting.upcoming'],
);
forms(['selector', 'count', 'item', 'gym'], ['location.order.completed', 'location.order.paid']);
forms(['selector', 'count', 'item'], ['order.completed', 'order.paid']);
forms(['actor', 'amount', 'selector', 'count', 'route'], ['myRoute.tipped']);

/** Every notification type the app has a text for. */
export const notificationMessageTypes: readonly string[] = [...nodeForms.keys()];

function pluralWord(count: number): string {
  return count === 1 ? 'one' : count === 2 ? 'two' : 'many';
}

/** The plural or gender word of a notification and the count its text speaks of. */
export function notificationSelector(notification: NotificationModel): { selector: string; count: number } {
  const { newCount, totalCount } = notification;
  const gender = notification.data?.actor?.gender;
  if (gender !== undefined && (newCount === undefined || newCount === 1))
    return { selector: gender, count: 1 };
  if (newCount !== undefined && newCount !== 0) return { selector: pluralWord(newCount), count: newCount };
  if (totalCount !== undefined && totalCount !== 0)
    return { selector: pluralWord(totalCount), count: totalCount };
  return { selector: '', count: totalCount ?? 1 };
}

/** The arguments of a notification's text, each with its value for a missing source. */
export function notificationArguments(
  notification: NotificationModel,
  { routeTexts, gradeDisplay }: NotificationMessageOptions,
): NotificationMessageArguments {
  const data = notification.data;
  const route = data?.route;
  const { selector, count } = notificationSelector(notification);
  return {
    actor: data?.actor?.userName ?? '',
    route: route?.buildTitle(routeTexts, gradeDisplay, true, true) ?? '',
    gym: data?.location?.locationName ?? 'unknown',
    competition: data?.competition?.displayName ?? '',
    grade: (route?.grades?.value ?? GradeModel.tba).buildLabel(gradeDisplay),
    threshold: data?.thresholdPercent?.toString() ?? '',
    available: data?.available?.toString() ?? '',
    info: data?.additionalLocationInformation ?? '',
    amount: data?.amount ?? '☕🧁',
    item: data?.orderItemDescription ?? '-',
    selector,
    count,
    others: String(count - 1),
  };
}

/**
 * The call of the text node for the notification's type; none for a notification that shows the
 * backend's ready message, or whose type the app has no text for.
 */
export function notificationMessageCall(
  notification: NotificationModel,
  options: NotificationMessageOptions,
): NotificationMessageCall | undefined {
  const { data, type } = notification;
  if (data?.message !== undefined && data.isFallbackMessage !== true) return undefined;
  const form = type === undefined ? undefined : nodeForms.get(type);
  if (type === undefined || form === undefined) return undefined;
  const args = notificationArguments(notification, options);
  return {
    type,
    path: type.split('.'),
    names: form.args,
    args: form.args.map((name) => args[name]),
    ...(form.namedCount ? { count: args.count } : {}),
  };
}

/** The notification's line of text: the backend's ready message, else the localized text of its type. */
export function buildNotificationMessage(
  notification: NotificationModel,
  texts: NotificationMessageTexts,
  options: NotificationMessageOptions,
): string {
  const call = notificationMessageCall(notification, options);
  const message = notification.data?.message;
  if (call === undefined) return message ?? '';
  return texts(call) ?? message ?? '';
}
