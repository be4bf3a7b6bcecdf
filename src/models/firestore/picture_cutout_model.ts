import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optModel } from './document_reading';
import { PictureBoxSizeModel } from './picture_box_size_model';
import { PictureOffsetModel } from './picture_offset_model';

/** The rectangle of a picture that the user chose. */
export class PictureCutoutModel {
  readonly offset?: PictureOffsetModel;
  readonly size?: PictureBoxSizeModel;

  constructor(fields: { offset?: PictureOffsetModel; size?: PictureBoxSizeModel } = {}) {
    this.offset = fields.offset;
    this.size = fields.size;
  }

  static fromJson(json: JsonMap): PictureCutoutModel {
    return new PictureCutoutModel({
      offset: optModel(json, 'offset', PictureOffsetModel.fromJson),
      size: optModel(json, 'size', PictureBoxSizeModel.fromJson),
    });
  }

  /** None when neither part is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ offset: this.offset?.toJson(), size: this.size?.toJson() });
  }
}
