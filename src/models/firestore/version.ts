import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { type FieldKind, type FieldValues, fieldModel, integer, text } from '../model_fields';
import { optTimestamp } from './document_reading';

/** A point in time stored as a native timestamp; the app never writes one. */
const timestamp: FieldKind<Date> = {
  read: (json, key) => JsonConverterHelper.convertTimestampToDateTime(optTimestamp(json, key)),
  write: (time) => time,
};

const versionFields = {
  /** The newest build; installed builds below it get the update notice. */
  build: integer,
  /** The lowest build still allowed once the mandatory time has passed. */
  minimal: integer,
  publishTime: timestamp,
  /** From this moment on, builds below `minimal` are blocked. */
  mandatoryTime: timestamp,
  /** From this moment on, builds below `build` get the update notice. */
  notificationTime: timestamp,
  name: text,
  description: text,
  message: text,
};

export type VersionFields = FieldValues<typeof versionFields>;

/** The app version rules of the remote settings document. The app never writes them. */
export class Version extends fieldModel(versionFields) {
  static fromJson(json: JsonMap): Version {
    return Version.read(json);
  }
}
