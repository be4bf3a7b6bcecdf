/*
 * Reads and writes a pixel offset through one shared field table, so a missing or unreadable part
 * becomes 0 and is written as 0.
 */
import type { JsonMap } from '../../common/json_map';
import { fieldModel, writeFields } from '../model_fields';
import { pixelField } from './picture_box_size_model';

const offsetFields = { dx: pixelField, dy: pixelField };

/** An offset in pixels. */
export class PictureOffsetModel extends fieldModel(offsetFields) {
  static fromJson(json: JsonMap): PictureOffsetModel {
    return PictureOffsetModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(offsetFields, this);
  }
}
