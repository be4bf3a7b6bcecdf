import type { JsonMap } from '../../common/json_map';
import type { PostType } from '../firestore/post_model';
import type { PrivacyStatus } from '../firestore/privacy_status';
import type { StorageRefRequestModel } from './storage_ref_request_model';

export interface PublishPostRequestFields {
  readonly routeId?: string;
  readonly type?: PostType;
  /** The video's number, as text. */
  readonly vid?: string;
  readonly ref?: StorageRefRequestModel;
  readonly message?: string;
  readonly privacy?: PrivacyStatus;
  /** Position of the poster frame, in seconds. */
  readonly posterTime?: number;
  readonly makeMute?: boolean;
  readonly transcode?: boolean;
  readonly publish?: boolean;
  readonly climberId?: string;
  readonly climber?: string;
}

/** One step of publishing a video post: warm-up, upload finished, or submit. */
export class PublishPostRequestModel implements PublishPostRequestFields {
  readonly routeId?: string;
  readonly type?: PostType;
  readonly vid?: string;
  readonly ref?: StorageRefRequestModel;
  readonly message?: string;
  readonly privacy?: PrivacyStatus;
  readonly posterTime?: number;
  readonly makeMute?: boolean;
  readonly transcode?: boolean;
  readonly publish?: boolean;
  readonly climberId?: string;
  readonly climber?: string;

  constructor(fields: PublishPostRequestFields = {}) {
    this.routeId = fields.routeId;
    this.type = fields.type;
    this.vid = fields.vid;
    this.ref = fields.ref;
    this.message = fields.message;
    this.privacy = fields.privacy;
    this.posterTime = fields.posterTime;
    this.makeMute = fields.makeMute;
    this.transcode = fields.transcode;
    this.publish = fields.publish;
    this.climberId = fields.climberId;
    this.climber = fields.climber;
  }

  toJson(): JsonMap {
    const json: JsonMap = { vid: this.vid ?? null };
    const put = (key: string, value: unknown) => {
      if (value != null) json[key] = value;
    };
    put('type', this.type);
    put('privacy', this.privacy);
    put('routeId', this.routeId);
    put('ref', this.ref?.toJson());
    put('message', this.message);
    put('posterTime', this.posterTime);
    put('makeMute', this.makeMute);
    put('transcode', this.transcode);
    put('publish', this.publish);
    put('climberId', this.climberId);
    put('climber', this.climber);
    return json;
  }
}
