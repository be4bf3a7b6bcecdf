import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { fieldModel, integer, writeFields } from '../model_fields';

const statusFields = { code: integer };

/** The answer of every endpoint that returns no document; an answer without body counts as code 200. */
export class StatusCodeResponseModel extends fieldModel(statusFields) {
  static fromJson(json: unknown): StatusCodeResponseModel {
    return StatusCodeResponseModel.read(readMap(json, 'answer'));
  }

  toJson(): JsonMap {
    return writeFields(statusFields, this, null);
  }
}
