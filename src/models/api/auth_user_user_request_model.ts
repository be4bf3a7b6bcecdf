import type { JsonMap } from '../../common/json_map';
import { fieldModel, text, writeFields } from '../model_fields';

const userFields = { uid: text };

/** Names the other user of a block, follow or route-setter request. */
export class AuthUserUserRequestModel extends fieldModel(userFields) {
  toJson(): JsonMap {
    return writeFields(userFields, this, null);
  }
}
