/*
 * Builds the JSON body that carries a single pass id, null when it is unset.
 */
import type { JsonMap } from '../../common/json_map';
import { fieldModel, text, writeFields } from '../model_fields';

const passFields = { passId: text };

/** Names one pass. */
export class PassRequestModel extends fieldModel(passFields) {
  toJson(): JsonMap {
    return writeFields(passFields, this, null);
  }
}
