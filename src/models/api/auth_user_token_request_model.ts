import type { JsonMap } from '../../common/json_map';
import { fieldModel, text, writeFields } from '../model_fields';

const tokenFields = { uid: text };

/** Asks for a custom sign-in token to act as another user. */
export class AuthUserTokenRequestModel extends fieldModel(tokenFields) {
  toJson(): JsonMap {
    return writeFields(tokenFields, this, null);
  }
}
