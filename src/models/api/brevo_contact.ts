/*
 * Carries a marketing contact between the service's JSON and the app. Reading takes each key by
 * its expected type and leaves an absent one undefined; writing sends the same nine keys, with
 * null for whatever is unset. Dates are parsed on the way in and leave as ISO text.
 */
import type { JsonMap } from '../../common/json_map';
import { failRead, optBool, optInt, optList, optMap, optString, readMap } from '../../common/json_reading';
import { brevoDateJson, optBrevoDate } from './brevo_date';

/** A contact of the e-mail marketing service. */
export class BrevoContact {
  email?: string;
  /** The contact's id at the service; its page there is opened by it. */
  id?: number;
  emailBlacklisted?: boolean;
  smsBlacklisted?: boolean;
  createdAt?: Date;
  modifiedAt?: Date;
  attributes?: JsonMap;
  listIds?: number[];
  statistics?: JsonMap;

  static fromJson(value: unknown): BrevoContact {
    const json = readMap(value, 'answer');
    const contact = new BrevoContact();
    contact.email = optString(json, 'email');
    contact.id = optInt(json, 'id');
    contact.emailBlacklisted = optBool(json, 'emailBlacklisted');
    contact.smsBlacklisted = optBool(json, 'smsBlacklisted');
    contact.createdAt = optBrevoDate(json, 'createdAt');
    contact.modifiedAt = optBrevoDate(json, 'modifiedAt');
    const attributes = optMap(json, 'attributes');
    // Copied one level deep, so replacing a key on the contact leaves the answer's map as it was;
    // nested values are still shared.
    contact.attributes = attributes === undefined ? undefined : { ...attributes };
    // One bad entry fails the whole read instead of being dropped: [3, "4"] fails at listIds[1],
    // because a numeric text is not accepted as an id.
    contact.listIds = optList(json, 'listIds')?.map((id, index) =>
      typeof id === 'number' && Number.isInteger(id) ? id : failRead(`listIds[${index}]`, 'an integer', id),
    );
    const statistics = optMap(json, 'statistics');
    contact.statistics = statistics === undefined ? undefined : { ...statistics };
    return contact;
  }

  toJson(): JsonMap {
    return {
      email: this.email ?? null,
      id: this.id ?? null,
      emailBlacklisted: this.emailBlacklisted ?? null,
      smsBlacklisted: this.smsBlacklisted ?? null,
      createdAt: brevoDateJson(this.createdAt),
      modifiedAt: brevoDateJson(this.modifiedAt),
      attributes: this.attributes ?? null,
      listIds: this.listIds ?? null,
      statistics: this.statistics ?? null,
    };
  }
}
