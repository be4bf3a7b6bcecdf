import type { RegisteredUser } from '../../auth/auth_user';
import { logger } from '../../common/logger';
import type { ValueNotifier } from '../../common/value_notifier';
import { ListeningQueryFeedController } from '../../feed/listening_query_feed_controller';
import { yearTenThousand, yearZero } from '../../feed/time_bounds';
import type { ClimbModel } from '../../models/firestore/climb_model';
import { ClimbModelCollectionReference } from '../../models/firestore/climb_model_collection_reference';
import type { NotificationModel } from '../../models/firestore/notification_model';
import { NotificationModelCollectionReference } from '../../models/firestore/notification_model_collection_reference';
import { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { UserSettingsModelCollectionReference } from '../../models/firestore/user_settings_model_collection_reference';
import type { ProgressController } from '../../services/progress_controller';
import { NewsFeedsNewItemsNotifier } from './news_feeds_new_items_notifier';
import { NotificationFeedUnreadItemsNotifier } from './notification_feed_unread_items_notifier';

const pageSize = 20;

/** The news of the signed-in user that every screen below the provider can read. */
export interface NotificationFeeds {
  readonly notificationFeed: ListeningQueryFeedController<NotificationModel, Date>;
  /** Route setters only: the commented climbs on the routes they set. */
  readonly commentedClimbsFeed?: ListeningQueryFeedController<ClimbModel, Date>;
  /** True while a loaded notification is unread. */
  readonly unreadItems: NotificationFeedUnreadItemsNotifier;
  /** True while a notification is unread or a commented climb is new. */
  readonly newsFeedsNewItems: NewsFeedsNewItemsNotifier;
}

function notificationTime(notification: NotificationModel): Date {
  return notification.time ?? yearZero;
}

function climbTime(climb: ClimbModel): Date {
  return climb.time ?? yearZero;
}

/** The user's notifications, newest first; later ones arrive live at the top. */
export function createNotificationFeed(
  uid: string,
  progressController: ProgressController | null,
): ListeningQueryFeedController<NotificationModel, Date> {
  return new ListeningQueryFeedController<NotificationModel, Date>(
    progressController,
    (bounds) =>
      new NotificationModelCollectionReference()
        .whereUid({ isEqualTo: uid })
        .whereTime({
          isGreaterThanOrEqualTo: bounds.min ?? yearZero,
          isLessThanOrEqualTo: bounds.max ?? yearTenThousand,
        })
        .orderByTime().reference,
    notificationTime,
    { initialValue: new Date(), limit: pageSize, itemTypeName: 'NotificationModel' },
  );
}

/** The commented climbs on the routes the user set, newest first, listened to from the start. */
export function createCommentedClimbsFeed(
  uid: string,
  progressController: ProgressController | null,
): ListeningQueryFeedController<ClimbModel, Date> {
  return new ListeningQueryFeedController<ClimbModel, Date>(
    progressController,
    (bounds) =>
      new ClimbModelCollectionReference()
        .whereRouteRoutesetterId({ isEqualTo: uid })
        .whereCommented()
        .whereTime({
          isGreaterThanOrEqualTo: bounds.min ?? yearZero,
          isLessThanOrEqualTo: bounds.max ?? yearTenThousand,
        })
        .orderByTime().reference,
    climbTime,
    {
      initialValue: new Date(),
      limit: pageSize,
      lazy: false,
      cancelOnEmptyListeners: false,
      itemTypeName: 'ClimbModel',
    },
  );
}

/**
 * Remembers in the user's settings the newest commented climb the route setter has seen, whenever
 * the feed's last-seen value moves past where it started. Nothing is written while staff act as
 * the user. Returns the removal of the listener.
 */
export function rememberLastSeenCommentedClimb(
  feed: ListeningQueryFeedController<ClimbModel, Date>,
  uid: string,
  inRepresentation: () => boolean,
  write: (uid: string, time: Date) => Promise<unknown> = writeLastSeenCommentedClimb,
): () => void {
  const startMark = feed.lastReadValue.value ?? yearZero;
  const listener = () => {
    const seen = feed.lastReadValue.value ?? yearZero;
    if (inRepresentation()) return;
    if (startMark.getTime() < seen.getTime())
      write(uid, seen).catch((error: unknown) =>
        logger.debug(`lastVoRuziruvCommentedFeedTime ${String(error)}`),
      );
  };
  feed.lastReadValue.addListener(listener);
  return () => feed.lastReadValue.removeListener(listener);
}

function writeLastSeenCommentedClimb(uid: string, time: Date): Promise<void> {
  return new UserSettingsModelCollectionReference()
    .doc(uid)
    .setValue(new UserSettingsModel({ lastVoRuziruvCommentedFeedTime: time }));
}

/** Makes the feeds and flags of `user`; the result disposes all of them. */
export function createNotificationFeeds(
  user: RegisteredUser,
  progressController: ProgressController | null,
  currentUser: () => RegisteredUser | null = () => user,
): { readonly feeds: NotificationFeeds; readonly dispose: () => void } {
  const uid = user.claims?.userId ?? 'somebody';
  const notificationFeed = createNotificationFeed(uid, progressController);
  const commentedClimbsFeed = user.hasRole('routesetter')
    ? createCommentedClimbsFeed(uid, progressController)
    : undefined;
  let forget: (() => void) | undefined;
  if (commentedClimbsFeed !== undefined) {
    commentedClimbsFeed.lastReadValue.value = user.settingsModel.lastVoRuziruvCommentedFeedTime ?? yearZero;
    forget = rememberLastSeenCommentedClimb(
      commentedClimbsFeed,
      uid,
      () => currentUser()?.claims?.inRepresentation === true,
    );
  }
  const unreadItems = new NotificationFeedUnreadItemsNotifier(notificationFeed.feed);
  const sources: ValueNotifier<boolean>[] = [unreadItems];
  if (commentedClimbsFeed !== undefined) sources.push(commentedClimbsFeed.hasNewItems);
  const newsFeedsNewItems = new NewsFeedsNewItemsNotifier(sources);
  return {
    feeds: { notificationFeed, commentedClimbsFeed, unreadItems, newsFeedsNewItems },
    dispose: () => {
      newsFeedsNewItems.dispose();
      unreadItems.dispose();
      forget?.();
      logger.debug('dispose ListeningQueryFeedController');
      notificationFeed.dispose();
      commentedClimbsFeed?.dispose();
    },
  };
}
