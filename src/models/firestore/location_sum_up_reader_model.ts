import type { JsonMap } from '../../common/json_map';
import { boolean, type FieldValues, fieldModel, text, writeFields } from '../model_fields';

const readerFields = {
  /** The reader id that registers refer to. */
  id: text,
  /** The name given at pairing. */
  name: text,
  serial: text,
  dev: boolean,
};

export type LocationSumUpReaderFields = FieldValues<typeof readerFields>;

/** A card reader connected to the gym's card-reader account. */
export class LocationSumUpReaderModel extends fieldModel(readerFields) {
  static fromJson(json: JsonMap): LocationSumUpReaderModel {
    return LocationSumUpReaderModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(readerFields, this, null);
  }
}
