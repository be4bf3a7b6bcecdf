import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { fieldModel, nested, writeFields } from '../model_fields';
import { PictureBoxSizeModel } from './picture_box_size_model';
import { PictureOffsetModel } from './picture_offset_model';

const cutoutFields = {
  offset: nested(PictureOffsetModel.fromJson),
  size: nested(PictureBoxSizeModel.fromJson),
};

/** The rectangle of a picture that the user chose. */
export class PictureCutoutModel extends fieldModel(cutoutFields) {
  static fromJson(json: JsonMap): PictureCutoutModel {
    return PictureCutoutModel.read(json);
  }

  /** None when neither part is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(cutoutFields, this));
  }
}
