import type { JsonMap } from '../../common/json_map';
import { type FieldValues, fieldModel, integer, text, writeFields } from '../model_fields';

const storageRefFields = {
  fullPath: text,
  name: text,
  bucket: text,
  /** The upload's number. */
  id: integer,
};

export type StorageRefRequestFields = FieldValues<typeof storageRefFields>;

/** An uploaded file in cloud storage, as the publishing function receives it. */
export class StorageRefRequestModel extends fieldModel(storageRefFields) {
  toJson(): JsonMap {
    return writeFields(storageRefFields, this, null);
  }
}
