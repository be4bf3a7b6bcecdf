import { DocumentReadError } from '../../common/json_reading';

/** One button of a notification: what it posts where, with which token. */
export interface NotificationActionPayload {
  readonly key: string;
  readonly id?: string;
  readonly uri?: string;
  /** Also the key of the button that stands for it. */
  readonly type?: string;
  readonly title?: string;
  readonly token?: string;
}

/** The flat map of texts a push message carries; it comes back unchanged when it is opened. */
export interface NotificationMessagePayload {
  readonly id?: string;
  readonly title?: string;
  readonly body?: string;
  /** Sent back with clicks and dismissals. */
  readonly token?: string;
  readonly uid?: string;
  readonly actionUrl?: string;
  readonly iconUrl?: string;
  readonly type?: string;
  readonly device?: string;
  /** Another device has read the notification. */
  readonly read: boolean;
  readonly timestamp?: Date;
  readonly actions: readonly NotificationActionPayload[];
}

const text = (value: unknown): string | undefined => (value == null ? undefined : String(value));

/** Reads a message's data; a "timestamp" that is not an integer text makes it unreadable. */
export function readNotificationMessagePayload(
  data: Readonly<Record<string, unknown>> | undefined,
): NotificationMessagePayload {
  const map = data ?? {};
  const stamp = text(map.timestamp);
  if (stamp !== undefined && !/^-?\d+$/.test(stamp)) {
    throw new DocumentReadError(`"timestamp" is no integer: ${stamp}`);
  }
  const keys = text(map.actions)?.split(',') ?? [];
  return {
    id: text(map.id),
    title: text(map.title),
    body: text(map.body),
    token: text(map.token),
    uid: text(map.uid),
    actionUrl: text(map.actionUrl),
    iconUrl: text(map.iconUrl),
    type: text(map.type),
    device: text(map.device),
    read: text(map.read) === 'true',
    timestamp: stamp === undefined ? undefined : new Date(Number(stamp)),
    actions: keys.map((key) => ({
      key,
      id: text(map[`action_${key}_id`]),
      uri: text(map[`action_${key}_uri`]),
      type: text(map[`action_${key}_type`]),
      title: text(map[`action_${key}_title`]),
      token: text(map[`action_${key}_token`]),
    })),
  };
}
