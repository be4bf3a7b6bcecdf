import { firstValueFrom, type Observable, filter as whereValue } from 'rxjs';
import type { RegisteredUser } from '../../auth/auth_user';
import { ChangeNotifier } from '../../common/change_notifier';
import { logger } from '../../common/logger';
import { AuthNotificationRequestModel } from '../../models/api/auth_notification_request_model';
import type {
  AuthorizationStatus,
  MessagePayload,
  MessagingPlatform,
} from '../../platform/messaging/messaging_platform';
import type { KeyValuePreferences } from '../../platform/preferences/key_value_preferences';
import { inAppPath } from '../../routing/in_app_path';
import { RouteUri } from '../../routing/route_uri';
import type { MessagingServiceStatus } from './messaging_service_status';
import { notificationActionPath } from './notification_action_paths';
import {
  type NotificationDisplay,
  type NotificationEvent,
  ServiceWorkerNotificationDisplay,
} from './notification_display';
import {
  type NotificationMessagePayload,
  readNotificationMessagePayload,
} from './notification_message_payload';
import { takePendingMessaging } from './pending_messaging';

const tokenIdKey = 'messaging_service_token_id';
const playSoundKey = 'messaging_service_play_sound';

/** Where an opened notification leads: the router delegate of the app. */
export interface MessagingRouterDelegate {
  setNewRoutePath(uri: RouteUri): void;
}

/** The backend calls of notifications; their answers are not used. */
export interface NotificationBackend {
  clicked(request: AuthNotificationRequestModel, token: string | undefined): Promise<unknown>;
  closed(request: AuthNotificationRequestModel, token: string | undefined): Promise<unknown>;
  action(path: string, id: string, token: string | undefined): Promise<unknown>;
}

export interface MessagingServiceDependencies {
  readonly platform: () => MessagingPlatform;
  readonly preferences: () => Promise<KeyValuePreferences>;
  /** The device's notifications; by default those of `serviceWorker`, made once with the service. */
  readonly display?: () => NotificationDisplay;
  /**
   * The app's service worker, which shows the notifications by default: the page hands over its
   * registration, and the display's code comes with this service's.
   */
  readonly serviceWorker?: () => Promise<ServiceWorkerRegistration | undefined>;
  readonly backend: () => NotificationBackend;
  /** Runs `callback` after the current frame. */
  readonly afterFrame?: (callback: () => void) => void;
  readonly recordError?: (error: unknown, reason: string) => void;
  /** The messaging options of the platform's `getToken`, such as the service worker to use. */
  readonly tokenOptions?: () => Promise<Parameters<MessagingPlatform['getToken']>[0]>;
  /** The signed-in user with a profile as it changes (none while nobody is signed in). */
  readonly registeredUsers?: () => Observable<RegisteredUser | null>;
  /**
   * Merges this device's entry notification.tokens.<token> into the user's settings document with
   * its registration time, or removes the entry without one; nothing else of the document changes.
   */
  readonly writeTokenEntry?: (userId: string, token: string, time: Date | undefined) => Promise<void>;
}

/** A message that arrived while the app is in front, shown in the page until opened or dismissed. */
export type ForegroundMessageListener = (payload: NotificationMessagePayload) => void;

/** The status that an authorisation gives: switched off on this device (token id 0) is inactive. */
export function statusOfAuthorisation(
  authorisation: AuthorizationStatus,
  tokenId: number | undefined,
): MessagingServiceStatus {
  if (authorisation === 'notDetermined') return 'unknown';
  if (authorisation === 'denied') return 'denied';
  return tokenId !== 0 ? 'active' : 'inactive';
}

/**
 * Push messaging on this device: permission, token, the notifications of messages that arrive while
 * the app is away, a message in the page while it is in front, and what opening either one does.
 */
export class MessagingService extends ChangeNotifier {
  static #instance: MessagingService | undefined;

  /** The installed service; made from the app's pending dependencies when none is installed yet. */
  static get instance(): MessagingService {
    if (!MessagingService.#instance) {
      const pending = takePendingMessaging();
      if (!pending) throw new Error('MessagingService is used before it was installed');
      MessagingService.#instance = new MessagingService(pending.dependencies);
      pending.made(MessagingService.#instance);
    }
    return MessagingService.#instance;
  }

  static install(dependencies: MessagingServiceDependencies): MessagingService {
    MessagingService.#instance = new MessagingService(dependencies);
    return MessagingService.#instance;
  }

  static resetForTests(): void {
    MessagingService.#instance = undefined;
  }

  token: string | undefined;
  #status: MessagingServiceStatus = 'unknown';
  #authorisationStatus: AuthorizationStatus = 'notDetermined';
  playSound = false;
  tokenId: number | undefined;
  routerDelegate: MessagingRouterDelegate | undefined;
  isSupported = false;
  #prefs: KeyValuePreferences | undefined;
  readonly #foreground = new Set<ForegroundMessageListener>();
  readonly #deps: MessagingServiceDependencies;
  readonly #afterFrame: (callback: () => void) => void;
  readonly #display: () => NotificationDisplay;

  constructor(dependencies: MessagingServiceDependencies) {
    super();
    this.#deps = dependencies;
    let made: NotificationDisplay | undefined;
    this.#display =
      dependencies.display ??
      (() => {
        made ??= new ServiceWorkerNotificationDisplay(
          dependencies.serviceWorker?.() ?? Promise.resolve(undefined),
        );
        return made;
      });
    this.#afterFrame = dependencies.afterFrame ?? ((callback) => requestAnimationFrame(() => callback()));
  }

  get status(): MessagingServiceStatus {
    return this.#status;
  }

  set status(status: MessagingServiceStatus) {
    if (status === this.#status) return;
    this.#status = status;
    if (this.token === undefined && status === 'active') void this.requestPermissions();
    this.notifyListeners();
  }

  get authorisationStatus(): AuthorizationStatus {
    return this.#authorisationStatus;
  }

  set authorisationStatus(authorisation: AuthorizationStatus) {
    this.#authorisationStatus = authorisation;
    this.status = statusOfAuthorisation(authorisation, this.tokenId);
  }

  /** Starts the service once, after start-up, with the app's router delegate. */
  async initialize(routerDelegate: MessagingRouterDelegate | undefined): Promise<void> {
    logger.debug('initial background handler');
    const platform = this.#deps.platform();
    platform.onBackgroundMessage((message) => void this.onBackgroundMessage(message));
    try {
      logger.debug('initialize');
      this.#prefs = await this.#deps.preferences();
      logger.debug('after auto init');
      this.isSupported = await platform.isSupported();
      logger.debug(`isSupported ${this.isSupported}`);
      logger.debug('after isSupported');
      this.routerDelegate = routerDelegate;
      this.tokenId = this.#prefs.getInt(tokenIdKey);
      logger.debug(`isSupported2 ${this.isSupported}`);
      if (this.isSupported) {
        void this.checkAuthorizationStatus().catch((error: unknown) => logger.debug(error));
        this.playSound = this.#prefs.getBool(playSoundKey) ?? false;
        this.#display().setSound(this.playSound);
        this.#deps.registeredUsers?.().subscribe((user) => this.#followSoundSetting(user));
        platform.onMessage((message) => this.#onForegroundMessage(message));
        this.#display().listen((event) => this.#onNotificationEvent(event));
      }
    } catch (error) {
      this.#status = 'error';
      throw error;
    }
    logger.debug('initial complete');
  }

  /** Listens to the messages that arrive while the app is in front; returns the unsubscribe. */
  onForegroundMessage(listener: ForegroundMessageListener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  async checkAuthorizationStatus(): Promise<AuthorizationStatus> {
    logger.debug('checkAuthorizationStatus');
    const settings = await this.#deps.platform().getNotificationSettings();
    logger.debug(`settings.authorizationStatus.name ${settings.authorizationStatus}`);
    this.authorisationStatus = settings.authorizationStatus;
    return settings.authorizationStatus;
  }

  /** Asks for the notification permission; once granted, the token follows a second later. */
  async requestPermissions(): Promise<boolean> {
    const platform = this.#deps.platform();
    const before = await platform.getNotificationSettings();
    // A browser that was told no never asks again; only its own site settings can undo it.
    const answer = before.authorizationStatus === 'denied' ? before : await platform.requestPermission();
    logger.debug(`Permission.notification ${answer.authorizationStatus}`);
    if (answer.authorizationStatus === 'authorized') {
      this.authorisationStatus = 'authorized';
      setTimeout(() => void this.refreshToken(), 1000);
    } else {
      this.authorisationStatus = 'denied';
    }
    return this.authorisationStatus === 'authorized';
  }

  async refreshToken(): Promise<void> {
    try {
      const options = await this.#deps.tokenOptions?.();
      const token = await this.#deps.platform().getToken(options);
      if (token === this.token) return;
      this.token = token;
      if (token === '') {
        this.status = 'inactive';
        return;
      }
      this.status = 'active';
      void this.#registerToken(Date.now());
    } catch (error) {
      logger.debug(error);
      this.#deps.recordError?.(error, (error as { message?: string })?.message ?? 'unknown');
      this.status = 'error';
    }
  }

  /** Switches push messages off on this device until they are switched on again. */
  async deleteToken(): Promise<void> {
    logger.debug('deleteToken');
    this.status = 'inactive';
    if (this.token === undefined) return;
    await this.#registerToken(undefined);
    try {
      await this.#deps.platform().deleteToken();
    } catch {
      this.status = 'error';
    }
  }

  /** Removes the notification of a notification that was read, here or on another device. */
  async onNotificationRead(notificationId: string): Promise<void> {
    if (this.isSupported) await this.#display().remove(notificationId);
  }

  /**
   * Reports the click and opens the message's path after the current frame. Only a path inside the
   * app is followed; a message naming anything else (another site, a scheme) opens the home page.
   */
  onNotificationOpen(payload: NotificationMessagePayload): void {
    this.#deps
      .backend()
      .clicked(new AuthNotificationRequestModel({ id: payload.id, device: payload.device }), payload.token)
      .catch(() => undefined);
    const uri = inAppPath(payload.actionUrl) ?? new RouteUri('/');
    this.#afterFrame(() => this.routerDelegate?.setNewRoutePath(uri));
  }

  /** A notification's button: its action is posted to the backend, or else the notification opens. */
  onAction(payload: NotificationMessagePayload, buttonKey: string): void {
    const action = payload.actions.find((candidate) => candidate.type === buttonKey);
    if (!action) {
      this.onNotificationOpen(payload);
      return;
    }
    const path = notificationActionPath(action.uri);
    if (path === undefined || action.id === undefined) {
      if (action.uri !== undefined) logger.warning(`a notification action to ${action.uri} is not followed`);
      return;
    }
    this.#deps
      .backend()
      .action(path, action.id, action.token)
      .catch((error: unknown) => logger.debug(error));
  }

  /** A message while the app is away: its notification, or the removal of one read elsewhere. */
  async onBackgroundMessage(message: MessagePayload): Promise<void> {
    logger.debug(`Handling a background message: ${message.messageId}`);
    try {
      const data = message.data ?? {};
      const payload = readNotificationMessagePayload(data);
      if (payload.read) {
        if (payload.id !== undefined) await this.#display().remove(payload.id);
        return;
      }
      for (const action of payload.actions) {
        if (action.type === undefined || action.title === undefined)
          throw new Error(`The action ${action.key} has no type or no title`);
      }
      await this.#display().show(payload, data);
    } catch (error) {
      logger.debug(error);
      this.#deps.recordError?.(error, String(error));
    }
  }

  #onForegroundMessage(message: MessagePayload): void {
    let payload: NotificationMessagePayload;
    try {
      payload = readNotificationMessagePayload(message.data);
    } catch (error) {
      logger.debug(error);
      return;
    }
    if (payload.read || (payload.title === undefined && payload.body === undefined)) return;
    for (const listener of [...this.#foreground]) listener(payload);
  }

  #onNotificationEvent(event: NotificationEvent): void {
    let payload: NotificationMessagePayload;
    try {
      payload = readNotificationMessagePayload(event.data);
    } catch {
      return;
    }
    if (event.kind === 'dismissed') {
      this.#deps
        .backend()
        .closed(new AuthNotificationRequestModel({ id: payload.id, device: payload.device }), payload.token)
        .catch(() => undefined);
    } else if (event.buttonKey !== undefined) {
      this.onAction(payload, event.buttonKey);
    } else {
      this.onNotificationOpen(payload);
    }
  }

  /** The notifications play a sound as the user's settings say, on every device of the user. */
  #followSoundSetting(user: RegisteredUser | null): void {
    const wanted = user?.settingsModel.notification?.sound ?? false;
    if (wanted === this.playSound) return;
    this.playSound = wanted;
    void this.#prefs?.setBool(playSoundKey, wanted);
    this.#display().setSound(wanted);
  }

  /**
   * Remembers when this device's token was registered (0: switched off), and enters it in (or, without
   * a time, removes it from) the settings of the first user who signs in, so the backend reaches them
   * here. That entry waits for a user in the background: switching off must not hang until somebody
   * signs in.
   */
  async #registerToken(time: number | undefined): Promise<void> {
    this.tokenId = time ?? 0;
    await this.#prefs?.setInt(tokenIdKey, this.tokenId);
    const token = this.token;
    if (token === undefined || token === '') return;
    this.#enterToken(token, time).catch((error: unknown) => logger.debug(error));
  }

  /**
   * A session in representation of another user never touches that user's devices, and a session
   * without a user id has no settings document to write.
   */
  async #enterToken(token: string, time: number | undefined): Promise<void> {
    const users = this.#deps.registeredUsers?.();
    const write = this.#deps.writeTokenEntry;
    if (users === undefined || write === undefined) return;
    const user = await firstValueFrom(users.pipe(whereValue((next) => next !== null)));
    const userId = user.claims?.userId;
    if (user.claims?.inRepresentation === true || userId === undefined) return;
    await write(userId, token, time === undefined ? undefined : new Date(time));
  }
}
