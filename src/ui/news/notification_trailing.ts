import type { NotificationModel } from '../../models/firestore/notification_model';

/** How long an unfinished job shows as running before it counts as stalled. */
export const progressRunningMillis = 30 * 60 * 1000;

/** What the end of a notification row shows; the first rule that applies decides. */
export type NotificationTrailing =
  | { readonly kind: 'follow' }
  | { readonly kind: 'actionIcon'; readonly url: string }
  | { readonly kind: 'error' }
  | { readonly kind: 'progress'; readonly fraction: number }
  | { readonly kind: 'running' }
  | { readonly kind: 'stalled' }
  | { readonly kind: 'none' };

function isAbsoluteUrl(text: string): boolean {
  try {
    return /^https?:$/.test(new URL(text).protocol);
  } catch {
    return false;
  }
}

/**
 * A follow-back for new followers and friends, else the backend's action icon (never for the app's
 * own notifications), else an error mark, else the progress of a running job: exact when both
 * figures are known, else running for half an hour and stalled after that.
 */
export function notificationTrailing(notification: NotificationModel, now: Date): NotificationTrailing {
  const type = notification.type ?? '';
  if (type.startsWith('meFollowed') || type.startsWith('myFacebookFriend')) return { kind: 'follow' };
  const icon = notification.actionIconUrl;
  if (icon !== undefined && isAbsoluteUrl(icon) && (notification.data?.type ?? 'quorz') !== 'quorz')
    return { kind: 'actionIcon', url: icon };
  if (notification.error !== undefined) return { kind: 'error' };
  const progress = notification.data?.progress;
  if (progress === undefined || (progress.current ?? 0) === (progress.total ?? 100)) return { kind: 'none' };
  const { current, total } = progress;
  if (current !== undefined && total !== undefined && total !== 0)
    return { kind: 'progress', fraction: Math.min(1, Math.max(0, current / total)) };
  const time = notification.time?.getTime() ?? 0;
  return time + progressRunningMillis > now.getTime() ? { kind: 'running' } : { kind: 'stalled' };
}
