import type { JsonMap } from '../../common/json_map';

export interface AuthNotificationRequestFields {
  readonly id?: string;
  /** The device named in the push payload (clicked and closed reports). */
  readonly device?: string;
  /** Epoch milliseconds until which the notification's thread is muted; 0 unmutes. */
  readonly muteUntil?: number;
}

/** A report on a push notification: clicked, closed, muted or read. */
export class AuthNotificationRequestModel implements AuthNotificationRequestFields {
  readonly id?: string;
  readonly device?: string;
  readonly muteUntil?: number;

  constructor(fields: AuthNotificationRequestFields = {}) {
    this.id = fields.id;
    this.device = fields.device;
    this.muteUntil = fields.muteUntil;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null };
    if (this.device != null) json.device = this.device;
    if (this.muteUntil != null) json.muteUntil = this.muteUntil;
    return json;
  }
}
