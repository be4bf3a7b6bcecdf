import type { NotificationModel } from '../../models/firestore/notification_model';

/**
 * Not yet read: never read, or raised again after it was last read. A read time equal to the
 * notification's time counts as read.
 */
export function isNotificationUnread(notification: Pick<NotificationModel, 'time' | 'readTime'>): boolean {
  const { readTime, time } = notification;
  if (readTime === undefined) return true;
  return time !== undefined && readTime.getTime() < time.getTime();
}
