import type { JsonMap } from '../../common/json_map';
import { fieldModel, integer, text, writeFields } from '../model_fields';

const notificationFields = {
  id: text,
  /** The device named in the push payload (clicked and closed reports). */
  device: { kind: text, omitAbsent: true },
  /** Epoch milliseconds until which the notification's thread is muted; 0 unmutes. */
  muteUntil: { kind: integer, omitAbsent: true },
} as const;

/** A report on a push notification: clicked, closed, muted or read. */
export class AuthNotificationRequestModel extends fieldModel(notificationFields) {
  toJson(): JsonMap {
    return writeFields(notificationFields, this, null);
  }
}
