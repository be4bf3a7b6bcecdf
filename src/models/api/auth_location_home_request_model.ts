import type { JsonMap } from '../../common/json_map';
import { fieldModel, text, writeFields } from '../model_fields';

const homeFields = { locationId: text };

/** Makes a gym the user's home gym; none clears it. */
export class AuthLocationHomeRequestModel extends fieldModel(homeFields) {
  toJson(): JsonMap {
    return writeFields(homeFields, this, null);
  }
}
