import { deleteToken, getToken, isSupported, type Messaging, onMessage } from 'firebase/messaging';
import { onBackgroundMessage } from 'firebase/messaging/sw';
import type { MessagingPlatform } from './messaging_platform';
import {
  browserNotificationApi,
  notificationSettingsOf,
  requestNotificationPermission,
} from './notification_permission';

/**
 * The port over the hosted web client. Background messages reach only the service worker, so
 * `onBackgroundMessage` is for the adapter made there; the page uses the others.
 */
export function hostedMessaging(messaging: Messaging): MessagingPlatform {
  return {
    isSupported: () => isSupported(),
    getToken: (options) => getToken(messaging, options),
    deleteToken: () => deleteToken(messaging),
    onMessage: (next) => onMessage(messaging, next),
    onBackgroundMessage: (next) => onBackgroundMessage(messaging, next),
    getNotificationSettings: async () => notificationSettingsOf(browserNotificationApi()?.permission),
    requestPermission: () => requestNotificationPermission(browserNotificationApi()),
  };
}
