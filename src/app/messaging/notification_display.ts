import type { NotificationMessagePayload } from './notification_message_payload';

/** What happened to a shown notification: opened (by a tap or one of its buttons) or dismissed. */
export type NotificationEvent =
  | { readonly kind: 'opened'; readonly data: Readonly<Record<string, string>>; readonly buttonKey?: string }
  | { readonly kind: 'dismissed'; readonly data: Readonly<Record<string, string>> };

/** The device's notifications of the app: one per notification id, with its buttons. */
export interface NotificationDisplay {
  show(payload: NotificationMessagePayload, data: Readonly<Record<string, string>>): Promise<void>;
  remove(notificationId: string): Promise<void>;
  /** Calls `listener` for every event of a notification; returns the unsubscribe. */
  listen(listener: (event: NotificationEvent) => void): () => void;
  /** Whether the notifications shown from now on play the device's notification sound. */
  setSound(playSound: boolean): void;
}

interface WorkerMessage {
  readonly type?: unknown;
  readonly data?: unknown;
  readonly action?: unknown;
}

function textMap(value: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return map;
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') map[key] = entry;
  return map;
}

/**
 * Notifications through the app's service worker, which outlives the page: it shows them, and tells
 * an open page of a tap, a button or a dismissal (or opens the app at the message's path).
 */
export class ServiceWorkerNotificationDisplay implements NotificationDisplay {
  constructor(
    private readonly registration: Promise<ServiceWorkerRegistration | undefined>,
    private readonly container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  ) {}

  #playSound = false;

  setSound(playSound: boolean): void {
    this.#playSound = playSound;
  }

  /**
   * The registration once its worker is active: only an active worker shows notifications, and a
   * message may arrive while the worker of a first visit still installs.
   */
  async #active(): Promise<ServiceWorkerRegistration | undefined> {
    const registration = await this.registration;
    if (!registration || registration.active || !this.container) return registration;
    return this.container.ready;
  }

  async show(payload: NotificationMessagePayload, data: Readonly<Record<string, string>>): Promise<void> {
    const registration = await this.#active();
    if (!registration) return;
    const buttons = payload.actions
      .filter((action) => action.type !== undefined && action.title !== undefined)
      .map((action) => ({ action: action.type ?? '', title: action.title ?? '' }));
    await registration.showNotification(payload.title ?? '', {
      body: payload.body,
      icon: payload.iconUrl,
      data,
      silent: !this.#playSound,
      ...(payload.id === undefined ? {} : { tag: payload.id }),
      ...({ actions: buttons } as object),
    });
  }

  async remove(notificationId: string): Promise<void> {
    const registration = await this.registration;
    for (const shown of (await registration?.getNotifications({ tag: notificationId })) ?? []) shown.close();
  }

  listen(listener: (event: NotificationEvent) => void): () => void {
    const container = this.container;
    if (!container) return () => undefined;
    const onMessage = (event: MessageEvent<WorkerMessage>) => {
      const message = event.data ?? {};
      const data = textMap(message.data);
      if (message.type === 'quorz-notification-click') {
        const buttonKey =
          typeof message.action === 'string' && message.action !== '' ? message.action : undefined;
        listener({ kind: 'opened', data, ...(buttonKey ? { buttonKey } : {}) });
      } else if (message.type === 'quorz-notification-close') {
        listener({ kind: 'dismissed', data });
      }
    };
    container.addEventListener('message', onMessage);
    return () => container.removeEventListener('message', onMessage);
  }
}
