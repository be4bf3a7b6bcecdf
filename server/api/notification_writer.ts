import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import {
  notificationConditionOf,
  type UserSettingNotificationSubject,
  UserSettingNotificationSubjectsModel,
} from '../../src/models/firestore/user_settings_notification_model';
import type { ServerTransaction } from '../db/server_firestore';
import { conditionHolds, type NotificationFacts } from './notification_conditions';
import { pushNotificationLogged } from './notification_push';

/** One notification to write: its type, the settings subject that governs it, and its data. */
export interface NotificationEvent {
  readonly type: string;
  readonly subject: UserSettingNotificationSubject;
  /** The user who acted; never notified of their own action. */
  readonly actor: string;
  readonly data?: JsonMap;
  /** What the event tells of the recipients' conditions beyond all, following and none. */
  readonly facts?: NotificationFacts;
}

/** What a notification tells of the route it is about: enough for its message and its link. */
export function notificationRoute(routeId: string, route: JsonMap): JsonMap {
  return { routeId, name: route.name ?? null, locationId: route.locationId ?? null };
}

/**
 * A recipient hears of one actor's action of one kind on one target at most once within this time:
 * liking and unliking over and over, or a run of comments, tells them once.
 */
export const notificationWindowMillis = 10 * 60_000;

/** Server-side only, like the request records: when a recipient last heard of an actor's action. */
export const notificationWindowsCollection = 'notificationWindows';

/**
 * Writes the notifications of an action to its recipients inside the action's transaction, so that
 * a refused or repeated action leaves none, and pushes each to its recipient's devices once the
 * transaction is committed. A recipient is skipped when either of the two has blocked the other,
 * when the recipient switched the subject off, or when they were told of the same action within
 * `notificationWindowMillis`.
 */
export class NotificationWriter {
  constructor(private readonly app: FastifyInstance) {}

  async #blocked(transaction: ServerTransaction, from: string, to: string): Promise<boolean> {
    const database = this.app.documentDatabase;
    for (const [a, b] of [
      [from, to],
      [to, from],
    ])
      if ((await transaction.get(database.doc(`relationships/${a}~${b}~blocked`))).exists) return true;
    return false;
  }

  /** Whether the recipient's news choice for the event's subject lets it in. */
  async #wants(transaction: ServerTransaction, uid: string, event: NotificationEvent) {
    const database = this.app.documentDatabase;
    const settings = (await transaction.get(database.doc(`userSettings/${uid}`))).data();
    const notification = settings?.notification;
    const news = isJsonMap(notification) ? notification.news : undefined;
    const subjects = isJsonMap(news) ? UserSettingNotificationSubjectsModel.fromJson(news) : undefined;
    return conditionHolds(
      notificationConditionOf(subjects, event.subject, false),
      event.facts,
      async () =>
        (await transaction.get(database.doc(`relationships/${uid}~${event.actor}~following`))).exists,
      'news',
    );
  }

  async #actor(transaction: ServerTransaction, uid: string): Promise<JsonMap> {
    const user = (await transaction.get(this.app.documentDatabase.doc(`users/${uid}`))).data();
    return { uid, userName: typeof user?.userName === 'string' ? user.userName : null };
  }

  /** The record of the last time `uid` was told of this actor's action of this kind on this target. */
  #window(uid: string, event: NotificationEvent) {
    const key = JSON.stringify([uid, event.type, event.actor, event.data ?? null]);
    const id = createHash('sha256').update(key).digest('base64url');
    return this.app.documentDatabase.doc(`${notificationWindowsCollection}/${id}`);
  }

  /** Writes `event` to each of `recipients` (each once) who may and wants to receive it. */
  async notify(
    transaction: ServerTransaction,
    recipients: Iterable<string | undefined>,
    event: NotificationEvent,
  ): Promise<void> {
    const unique = new Set([...recipients].filter((uid): uid is string => uid !== undefined));
    unique.delete(event.actor);
    if (unique.size === 0) return;
    const actor = await this.#actor(transaction, event.actor);
    const time = Date.now();
    for (const uid of unique) {
      if (await this.#blocked(transaction, uid, event.actor)) continue;
      if (!(await this.#wants(transaction, uid, event))) continue;
      const window = this.#window(uid, event);
      const told = (await transaction.get(window)).data()?.time;
      if (typeof told === 'number' && time - told < notificationWindowMillis) continue;
      transaction.set(window, { time });
      const written = this.#write(transaction, uid, event.type, time, { ...event.data, actor });
      transaction.afterCommit(() =>
        pushNotificationLogged(this.app, {
          ...written,
          uid,
          type: event.type,
          subject: event.subject,
          actor: event.actor,
          time,
          facts: event.facts,
        }),
      );
    }
  }

  /**
   * Tells the users a message mentions that `actor` mentioned them (`type` names where: a post, a
   * comment, a beta request), as their "meMentioned" setting says.
   */
  async notifyMentioned(
    transaction: ServerTransaction,
    mentioned: readonly string[],
    event: Omit<NotificationEvent, 'subject'>,
  ): Promise<void> {
    await this.notify(transaction, mentioned, { ...event, subject: 'meMentioned' });
  }

  /**
   * Tells a user of their own doing or of what the system did for them (their post is online, their
   * order was paid): they asked for it, so no setting holds it back; it is pushed like all news.
   * With an `id`, the notification of a running job is written over with its next step.
   */
  notifyOwn(
    transaction: ServerTransaction,
    uid: string,
    type: string,
    data: JsonMap,
    { id }: { readonly id?: string } = {},
  ): void {
    const time = Date.now();
    const written = this.#write(transaction, uid, type, time, data, id);
    transaction.afterCommit(() =>
      pushNotificationLogged(this.app, { ...written, uid, type, actor: uid, time }),
    );
  }

  /**
   * Tells a user of something that happened to their own account (its deletion started or stopped):
   * no one else acted, so no block, setting or window holds it back.
   */
  notifyAccount(transaction: ServerTransaction, uid: string, type: string): void {
    this.#write(transaction, uid, type, Date.now(), {});
  }

  #write(
    transaction: ServerTransaction,
    uid: string,
    type: string,
    time: number,
    data: JsonMap,
    id?: string,
  ): { id: string; document: JsonMap } {
    const notifications = this.app.documentDatabase.collection('notifications');
    const reference = id === undefined ? notifications.doc() : notifications.doc(id);
    const document = { uid, type, time, newCount: 1, totalCount: 1, data };
    transaction.set(reference, document);
    return { id: reference.id, document };
  }

  /**
   * Tells the setter of the route a send, beta request or post is about that `actor` commented on it
   * ("myRoute.commented"), unless they are among those already `told` of the comment.
   */
  async notifyRouteCommented(
    transaction: ServerTransaction,
    comment: { routeId: unknown; told: readonly (string | undefined)[]; actor: string; data: JsonMap },
  ): Promise<void> {
    if (typeof comment.routeId !== 'string') return;
    const route = (await transaction.get(this.app.documentDatabase.doc(`routes/${comment.routeId}`))).data();
    const setter = typeof route?.routesetterId === 'string' ? route.routesetterId : undefined;
    if (route === undefined || setter === undefined || comment.told.includes(setter)) return;
    await this.notify(transaction, [setter], {
      type: 'myRoute.commented',
      subject: 'commented',
      actor: comment.actor,
      data: { ...comment.data, route: notificationRoute(comment.routeId, route) },
    });
  }

  /**
   * Tells a route's setter one thing and the route's other interested users (its observers or
   * climbers) another; a setter who is among the others hears only the first.
   */
  async notifyRouteSetterAndOthers(
    transaction: ServerTransaction,
    route: JsonMap,
    others: readonly string[],
    setterEvent: NotificationEvent,
    othersEvent: NotificationEvent,
  ): Promise<void> {
    const setter = typeof route.routesetterId === 'string' ? route.routesetterId : undefined;
    await this.notify(transaction, [setter], setterEvent);
    await this.notify(
      transaction,
      others.filter((other) => other !== setter),
      othersEvent,
    );
  }
}
