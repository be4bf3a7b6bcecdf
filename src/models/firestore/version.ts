import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optInt, optString } from '../../common/json_reading';
import { optTimestamp } from './document_reading';

export interface VersionFields {
  /** The newest build; installed builds below it get the update notice. */
  readonly build?: number;
  /** The lowest build still allowed once the mandatory time has passed. */
  readonly minimal?: number;
  readonly publishTime?: Date;
  /** From this moment on, builds below `minimal` are blocked. */
  readonly mandatoryTime?: Date;
  /** From this moment on, builds below `build` get the update notice. */
  readonly notificationTime?: Date;
  readonly name?: string;
  readonly description?: string;
  readonly message?: string;
}

/** The app version rules of the remote settings document. The app never writes them. */
export class Version implements VersionFields {
  readonly build?: number;
  readonly minimal?: number;
  readonly publishTime?: Date;
  readonly mandatoryTime?: Date;
  readonly notificationTime?: Date;
  readonly name?: string;
  readonly description?: string;
  readonly message?: string;

  constructor(fields: VersionFields = {}) {
    this.build = fields.build;
    this.minimal = fields.minimal;
    this.publishTime = fields.publishTime;
    this.mandatoryTime = fields.mandatoryTime;
    this.notificationTime = fields.notificationTime;
    this.name = fields.name;
    this.description = fields.description;
    this.message = fields.message;
  }

  static fromJson(json: JsonMap): Version {
    const time = (key: string) => JsonConverterHelper.convertTimestampToDateTime(optTimestamp(json, key));
    return new Version({
      build: optInt(json, 'build'),
      minimal: optInt(json, 'minimal'),
      publishTime: time('publishTime'),
      mandatoryTime: time('mandatoryTime'),
      notificationTime: time('notificationTime'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      message: optString(json, 'message'),
    });
  }
}
