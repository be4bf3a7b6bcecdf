import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { fieldModel, text, writeFields } from '../model_fields';

const pictureFields = { url: text };

/** The address of a picture the backend offers for a profile. */
export class AuthUserRandomPictureResponseModel extends fieldModel(pictureFields) {
  static fromJson(json: unknown): AuthUserRandomPictureResponseModel {
    return AuthUserRandomPictureResponseModel.read(readMap(json, 'answer'));
  }

  toJson(): JsonMap {
    return writeFields(pictureFields, this, null);
  }
}
