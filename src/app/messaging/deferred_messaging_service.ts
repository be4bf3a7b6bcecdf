import { logger } from '../../common/logger';
import { afterFirstContent } from '../after_first_content';
import type { ForegroundMessaging } from './foreground_messages';
import type {
  ForegroundMessageListener,
  MessagingRouterDelegate,
  MessagingService,
  MessagingServiceDependencies,
} from './messaging_service';
import type { NotificationMessagePayload } from './notification_message_payload';
import { setPendingMessaging } from './pending_messaging';

/**
 * Push messaging whose code comes after the first page has drawn its content: start-up asks for it
 * without waiting, and the service is made, followed and started once its code is in, or earlier
 * when a page reads it. A message that arrives in the page while no view listens is kept until one
 * does.
 */
export class DeferredMessagingService implements ForegroundMessaging {
  readonly #load: () => Promise<typeof import('./messaging_service')>;
  readonly #schedule: (task: () => void) => void;
  readonly #listeners = new Set<ForegroundMessageListener>();
  #kept: NotificationMessagePayload[] = [];
  #service: MessagingService | undefined;
  #routerDelegate: { readonly value: MessagingRouterDelegate | undefined } | undefined;
  #started = false;

  constructor(
    dependencies: MessagingServiceDependencies,
    {
      load = () => import('./messaging_service'),
      schedule = afterFirstContent,
    }: {
      readonly load?: () => Promise<typeof import('./messaging_service')>;
      readonly schedule?: (task: () => void) => void;
    } = {},
  ) {
    this.#load = load;
    this.#schedule = schedule;
    // A page that reads the service before its time makes it then, from these dependencies.
    setPendingMessaging(dependencies, (service) => this.#adopt(service));
  }

  /** The service once it is made. */
  get service(): MessagingService | undefined {
    return this.#service;
  }

  /**
   * Asks for the service's start with the app's router delegate, and answers at once: start-up does
   * not wait for it. A failed start is logged, as start-up logged it.
   */
  initialize(routerDelegate: MessagingRouterDelegate | undefined): Promise<void> {
    this.#routerDelegate = { value: routerDelegate };
    if (this.#service !== undefined) this.#start(this.#service);
    else this.#schedule(() => void this.#fetch());
    return Promise.resolve();
  }

  onForegroundMessage(listener: ForegroundMessageListener): () => void {
    this.#listeners.add(listener);
    const kept = this.#kept;
    this.#kept = [];
    for (const payload of kept) listener(payload);
    return () => this.#listeners.delete(listener);
  }

  onNotificationOpen(payload: NotificationMessagePayload): void {
    this.#service?.onNotificationOpen(payload);
  }

  async #fetch(): Promise<void> {
    try {
      const { MessagingService } = await this.#load();
      // Reading the instance makes it from the pending dependencies, unless a page made it already.
      this.#adopt(MessagingService.instance);
    } catch (error) {
      logger.debug('Error: MessagingService.instance.initialize()');
      logger.error(error);
    }
  }

  #adopt(service: MessagingService): void {
    if (this.#service !== undefined) return;
    this.#service = service;
    service.onForegroundMessage((payload) => {
      if (this.#listeners.size === 0) this.#kept.push(payload);
      for (const listener of [...this.#listeners]) listener(payload);
    });
    if (this.#routerDelegate !== undefined) this.#start(service);
  }

  #start(service: MessagingService): void {
    if (this.#started || this.#routerDelegate === undefined) return;
    this.#started = true;
    service.initialize(this.#routerDelegate.value).catch((error: unknown) => {
      logger.debug('Error: MessagingService.instance.initialize()');
      logger.error(error);
    });
  }
}
