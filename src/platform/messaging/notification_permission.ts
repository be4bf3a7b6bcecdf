import type { NotificationSettings } from './messaging_platform';

/** The browser's notification facility, its static side: `Notification` itself, or a stand-in. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): unknown;
}

export function browserNotificationApi(): NotificationApi | undefined {
  return (globalThis as { Notification?: NotificationApi }).Notification;
}

/** Where there are no notifications, they count as refused. */
export function notificationSettingsOf(permission: NotificationPermission | undefined): NotificationSettings {
  if (permission === 'granted') return { authorizationStatus: 'authorized' };
  if (permission === 'default') return { authorizationStatus: 'notDetermined' };
  return { authorizationStatus: 'denied' };
}

export async function requestNotificationPermission(
  api: NotificationApi | undefined,
): Promise<NotificationSettings> {
  return notificationSettingsOf(api ? await api.requestPermission() : undefined);
}
