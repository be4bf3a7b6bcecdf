import type { JsonMap } from '../../common/json_map';
import { boolean, fieldModel, textList, writeFields } from '../model_fields';

const studioFields = {
  locationIds: textList,
  /** Live or test data; the app always asks for live. */
  livemode: boolean,
};

/** Asks for a token of the gyms' studio web app. */
export class AuthStudioTokenRequestModel extends fieldModel(studioFields) {
  toJson(): JsonMap {
    return writeFields(studioFields, this, null);
  }
}
