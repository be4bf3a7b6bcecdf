/*
 * Reads an untyped answer into a model holding one pass id and writes it back through the same
 * field table, with an unset id written as null.
 */
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { fieldModel, text, writeFields } from '../model_fields';

const passAddFields = { passId: text };

/** The pass a request created or changed. */
export class PassAddResponseModel extends fieldModel(passAddFields) {
  static fromJson(value: unknown): PassAddResponseModel {
    return PassAddResponseModel.read(readMap(value, 'answer'));
  }

  toJson(): JsonMap {
    return writeFields(passAddFields, this, null);
  }
}
