import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { boolean, type FieldKind, type FieldValues, fieldModel, text, writeFields } from '../model_fields';
import { IdModel } from './id_model';

/** The staff settings form hands the member as a user value; a stored entry holds the user id. */
const staffUser: FieldKind<string> = {
  read: (json, key) => {
    const user = json[key];
    return user instanceof IdModel ? user.id : optString(json, key);
  },
  write: (uid) => uid,
};

const staffFields = {
  /** The member is not listed on the gym's public about page. */
  hidden: boolean,
  /** One of the role names of the ID-token claims ("routesetter", "owner", ...). */
  role: text,
  uid: staffUser,
} as const;

export type LocationStaffFields = FieldValues<typeof staffFields>;

/** A staff member of the gym. */
export class LocationStaffModel extends fieldModel(staffFields) {
  static fromJson(json: JsonMap): LocationStaffModel {
    return LocationStaffModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(staffFields, this, null);
  }
}
