import { DeferredService } from '../deferred_service';
import type {
  GetTokenOptions,
  MessagePayload,
  MessagingPlatform,
  NotificationSettings,
  Unsubscribe,
} from './messaging_platform';

type Listener = (payload: MessagePayload) => void;

/**
 * Push messaging whose implementation comes with its first call that needs it. The handlers are kept
 * here and hear the implementation's messages once it is made: it delivers none before, as it opens
 * its connection only with a token.
 */
export class DeferredMessaging implements MessagingPlatform {
  readonly #service: DeferredService<MessagingPlatform>;
  readonly #foreground = new Set<{ readonly next: Listener }>();
  readonly #background = new Set<{ readonly next: Listener }>();

  constructor(load: () => Promise<MessagingPlatform>) {
    this.#service = new DeferredService(async () => {
      const messaging = await load();
      messaging.onMessage((payload) => {
        for (const { next } of [...this.#foreground]) next(payload);
      });
      messaging.onBackgroundMessage((payload) => {
        for (const { next } of [...this.#background]) next(payload);
      });
      return messaging;
    });
  }

  async isSupported(): Promise<boolean> {
    return (await this.#service.get()).isSupported();
  }

  async getToken(options?: GetTokenOptions): Promise<string> {
    return (await this.#service.get()).getToken(options);
  }

  async deleteToken(): Promise<boolean> {
    return (await this.#service.get()).deleteToken();
  }

  async getNotificationSettings(): Promise<NotificationSettings> {
    return (await this.#service.get()).getNotificationSettings();
  }

  async requestPermission(): Promise<NotificationSettings> {
    return (await this.#service.get()).requestPermission();
  }

  onMessage(next: Listener): Unsubscribe {
    const entry = { next };
    this.#foreground.add(entry);
    return () => this.#foreground.delete(entry);
  }

  onBackgroundMessage(next: Listener): Unsubscribe {
    const entry = { next };
    this.#background.add(entry);
    return () => this.#background.delete(entry);
  }
}
