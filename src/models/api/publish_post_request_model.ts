import type { JsonMap } from '../../common/json_map';
import { PostType } from '../firestore/post_model';
import { PrivacyStatus } from '../firestore/privacy_status';
import { boolean, byName, fieldModel, nested, real, text, writeFields } from '../model_fields';
import { StorageRefRequestModel } from './storage_ref_request_model';

const sentWhenSet = { omitAbsent: true } as const;

const publishPostFields = {
  /** The video's number, as text; sent as null while unknown. */
  vid: text,
  type: { kind: byName(PostType), ...sentWhenSet },
  privacy: { kind: byName(PrivacyStatus), ...sentWhenSet },
  routeId: { kind: text, ...sentWhenSet },
  ref: { kind: nested((map) => StorageRefRequestModel.read(map)), ...sentWhenSet },
  message: { kind: text, ...sentWhenSet },
  /** Position of the poster frame, in seconds. */
  posterTime: { kind: real, ...sentWhenSet },
  makeMute: { kind: boolean, ...sentWhenSet },
  transcode: { kind: boolean, ...sentWhenSet },
  publish: { kind: boolean, ...sentWhenSet },
  climberId: { kind: text, ...sentWhenSet },
  climber: { kind: text, ...sentWhenSet },
} as const;

/** One step of publishing a video post: warm-up, upload finished, or submit. */
export class PublishPostRequestModel extends fieldModel(publishPostFields) {
  toJson(): JsonMap {
    return writeFields(publishPostFields, this, null);
  }
}
