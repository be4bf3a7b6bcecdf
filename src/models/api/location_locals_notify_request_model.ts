import type { JsonMap } from '../../common/json_map';
import { boolean, fieldModel, text, writeFields } from '../model_fields';

const notifyFields = { locationId: text, asTask: boolean, message: text, forceNotification: boolean };

/** A message to a gym's locals; the app always sends it as a task and never forces the push. */
export class LocationLocalsNotifyRequestModel extends fieldModel(notifyFields) {
  toJson(): JsonMap {
    return writeFields(notifyFields, this, null);
  }
}
