import type { FastifyInstance } from 'fastify';
import { isJsonMap, type JsonMap } from '../../src/common/json_map';
import { type SupportedLanguage, supportedLanguage } from '../../src/gen_l10n/supported_language';
import { localizedNotificationTexts } from '../../src/models/firestore/localized_notification_texts';
import { LocationPaymentModel } from '../../src/models/firestore/location_payment_model';
import { NotificationModel } from '../../src/models/firestore/notification_model';
import { localizedRouteTexts } from '../../src/models/firestore/route_texts';
import { UserSettingsModel } from '../../src/models/firestore/user_settings_model';
import {
  notificationConditionOf,
  type UserSettingNotificationSubject,
} from '../../src/models/firestore/user_settings_notification_model';
import { consoleServerLog } from '../telemetry/server_log';
import { conditionHolds, type NotificationFacts } from './notification_conditions';
import { serverTexts } from './server_texts';

/** One notification just written to its recipient, to announce on the recipient's devices. */
export interface WrittenNotification {
  readonly id: string;
  readonly uid: string;
  readonly type: string;
  /** The setting that governs it; none for news of the recipient's own doings. */
  readonly subject?: UserSettingNotificationSubject;
  /** The user who acted. */
  readonly actor: string;
  readonly time: number;
  /** The notification's stored fields, as the news screen reads them. */
  readonly document: JsonMap;
  readonly facts?: NotificationFacts;
}

/** Opening a pushed notification shows the news (its first tab), where the notification waits with its link. */
const newsPath = '/news/';

const entities: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The text of a localized message's markup: tags dropped, entities read, spaces made single. */
export function markupText(markup: string): string {
  return markup
    .replace(/<br\s*\/?>/giu, ' ')
    .replace(/<[^>]*>/gu, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/giu, (whole, name: string) => {
      if (name.startsWith('#')) {
        const code =
          name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
        return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return entities[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/gu, ' ')
    .trim();
}

async function follows(app: FastifyInstance, uid: string, other: string): Promise<boolean> {
  return (await app.documentDatabase.doc(`relationships/${uid}~${other}~following`).get()).exists;
}

function readSettings(data: JsonMap | undefined): UserSettingsModel | undefined {
  if (data === undefined) return undefined;
  try {
    return UserSettingsModel.fromJson(data);
  } catch {
    // Settings the app cannot read either name no device to reach.
    return undefined;
  }
}

const nonEmptyText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The language of a recipient's messages: the one their settings name, else the one their profile
 * was last saved in (the app's language then), else their home gym's language, else English. A
 * climber who never named a language mostly speaks their gym's.
 */
export async function recipientLanguage(
  app: FastifyInstance,
  uid: string,
  settings: UserSettingsModel | undefined,
): Promise<SupportedLanguage> {
  const own = nonEmptyText(settings?.lang);
  if (own !== undefined) return supportedLanguage(own);
  const profile = (await app.documentDatabase.doc(`users/${uid}`).get()).data();
  const saved = nonEmptyText(profile?.lang);
  if (saved !== undefined) return supportedLanguage(saved);
  const profileHome = isJsonMap(profile?.location) ? profile.location.home : undefined;
  const homeId =
    nonEmptyText(settings?.location?.home?.locationId) ??
    (isJsonMap(profileHome) ? nonEmptyText(profileHome.id) : undefined);
  if (homeId === undefined || homeId.includes('/')) return 'en';
  const payment = (await app.documentDatabase.doc(`locations/${homeId}`).get()).data()?.payment;
  if (!isJsonMap(payment)) return 'en';
  try {
    return supportedLanguage(LocationPaymentModel.fromJson(payment).lang ?? 'en');
  } catch {
    // Payment settings the app cannot read name no language either.
    return 'en';
  }
}

/** The language of a recipient's messages, their settings read. */
export async function languageOfRecipient(app: FastifyInstance, uid: string): Promise<SupportedLanguage> {
  const settings = readSettings((await app.documentDatabase.doc(`userSettings/${uid}`).get()).data());
  return recipientLanguage(app, uid, settings);
}

/**
 * Pushes a written notification to the devices its recipient registered, as the recipient's push
 * choice for its subject allows (`conditionHolds`): a choice the event does not tell of (grading
 * accuracy, home gyms, competitions) pushes nothing. The message carries the notification's
 * text in the recipient's language and the token that reports its click and dismissal.
 */
export async function pushNotification(
  app: FastifyInstance,
  notification: WrittenNotification,
): Promise<void> {
  const { uid } = notification;
  const settings = readSettings((await app.documentDatabase.doc(`userSettings/${uid}`).get()).data());
  const tokens = Object.keys(settings?.notification?.tokens ?? {});
  if (tokens.length === 0) return;
  const { subject } = notification;
  const wanted =
    subject === undefined ||
    (await conditionHolds(
      notificationConditionOf(settings?.notification?.subjects, subject, true),
      notification.facts,
      () => follows(app, uid, notification.actor),
      'push',
    ));
  if (!wanted) return;
  const texts = await serverTexts(await recipientLanguage(app, uid, settings));
  const model = NotificationModel.fromJson({ ...notification.document, id: notification.id });
  const body = markupText(
    model.buildMessage(localizedNotificationTexts(texts), {
      routeTexts: localizedRouteTexts(texts),
      gradeDisplay: undefined,
    }),
  );
  const title = texts.notification.title();
  const token = await app.actionTokens.forNotification(uid, notification.id);
  const sent = app.messaging.sendEachForMulticast({
    tokens,
    data: {
      id: notification.id,
      uid,
      type: notification.type,
      title,
      body,
      token,
      actionUrl: newsPath,
      timestamp: String(notification.time),
    },
    notification: { title, body },
  });
  if (sent.failureCount > 0)
    consoleServerLog(`api: ${sent.failureCount} devices of ${uid} were not told of a notification`);
}

/** `pushNotification`, its failure logged: the notification stands in the news either way. */
export async function pushNotificationLogged(
  app: FastifyInstance,
  notification: WrittenNotification,
): Promise<void> {
  try {
    await pushNotification(app, notification);
  } catch (error) {
    consoleServerLog(`api: pushing the notification ${notification.id} failed: ${String(error)}`);
  }
}
