/*
 * Turns an untyped answer into a model holding one list of texts and writes it back through the
 * same field table, with an unset list written as null.
 */
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { fieldModel, textList, writeFields } from '../model_fields';

const methodsFields = { methods: textList };

/** The sign-in methods of an e-mail address ("password", "google.com" ...). */
export class LoginMethodsResponseModel extends fieldModel(methodsFields) {
  static fromJson(json: unknown): LoginMethodsResponseModel {
    return LoginMethodsResponseModel.read(readMap(json, 'answer'));
  }

  toJson(): JsonMap {
    return writeFields(methodsFields, this, null);
  }
}
