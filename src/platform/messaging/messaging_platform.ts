/**
 * Push messaging as the app uses it: the hosted web client's token, deletion, support check and
 * message handlers, and the notification permission, which the browser holds.
 */

export type Unsubscribe = () => void;

/** The notification authorisation of the device, as the messaging platform names it. */
export type AuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

export interface NotificationSettings {
  readonly authorizationStatus: AuthorizationStatus;
}

export interface NotificationPayload {
  readonly title?: string;
  readonly body?: string;
  readonly image?: string;
  readonly icon?: string;
}

/** One push message: its shown part, if any, and its data, a flat map of texts. */
export interface MessagePayload {
  readonly notification?: NotificationPayload;
  readonly data?: { readonly [key: string]: string };
  readonly from: string;
  readonly collapseKey: string;
  readonly messageId: string;
}

export interface GetTokenOptions {
  /** The web-push key of the messaging configuration. */
  readonly vapidKey?: string;
  readonly serviceWorkerRegistration?: ServiceWorkerRegistration;
}

/** A failure of messaging, named by its code, such as "messaging/permission-blocked". */
export interface MessagingError extends Error {
  readonly code: string;
}

export interface MessagingPlatform {
  isSupported(): Promise<boolean>;
  /** The device's messaging token; asks for the notification permission when it was never asked. */
  getToken(options?: GetTokenOptions): Promise<string>;
  /** Ends delivery to this device; a later `getToken` answers a new token. */
  deleteToken(): Promise<boolean>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(next: (payload: MessagePayload) => void): Unsubscribe;
  /** Messages that arrive while it is not; a shown part is shown as a notification where permitted. */
  onBackgroundMessage(next: (payload: MessagePayload) => void): Unsubscribe;
  getNotificationSettings(): Promise<NotificationSettings>;
  requestPermission(): Promise<NotificationSettings>;
}
