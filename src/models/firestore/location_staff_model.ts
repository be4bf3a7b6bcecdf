import type { JsonMap } from '../../common/json_map';
import { optBool, optString } from '../../common/json_reading';
import { IdModel } from './id_model';

export interface LocationStaffFields {
  /** The member is not listed on the gym's public about page. */
  readonly hidden?: boolean;
  /** One of the role names of the ID-token claims ("routesetter", "owner", ...). */
  readonly role?: string;
  readonly uid?: string;
}

/** A staff member of the gym. */
export class LocationStaffModel implements LocationStaffFields {
  readonly hidden?: boolean;
  readonly role?: string;
  readonly uid?: string;

  constructor(fields: LocationStaffFields = {}) {
    this.hidden = fields.hidden;
    this.role = fields.role;
    this.uid = fields.uid;
  }

  /** The staff settings form hands the member as a user value; a stored entry holds the user id. */
  static fromJson(json: JsonMap): LocationStaffModel {
    const user = json.uid;
    return new LocationStaffModel({
      hidden: optBool(json, 'hidden'),
      role: optString(json, 'role'),
      uid: user instanceof IdModel ? user.id : optString(json, 'uid'),
    });
  }

  toJson(): JsonMap {
    return { hidden: this.hidden ?? null, role: this.role ?? null, uid: this.uid ?? null };
  }
}
