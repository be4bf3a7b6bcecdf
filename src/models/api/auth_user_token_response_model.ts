/*
 * Reads the backend's answer holding a single text token and writes it back as JSON. An answer
 * that is no object fails before its field is read.
 */
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { fieldModel, text, writeFields } from '../model_fields';

const tokenFields = { token: text };

/** A custom sign-in token issued by the backend. */
export class AuthUserTokenResponseModel extends fieldModel(tokenFields) {
  static fromJson(json: unknown): AuthUserTokenResponseModel {
    return AuthUserTokenResponseModel.read(readMap(json, 'answer'));
  }

  toJson(): JsonMap {
    return writeFields(tokenFields, this, null);
  }
}
