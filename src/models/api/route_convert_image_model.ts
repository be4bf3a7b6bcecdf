import type { JsonMap } from '../../common/json_map';
import type { ImageRefRequestModel } from './image_ref_request_model';

/** An uploaded route picture to convert, with its cut-out. */
export class RouteConvertImageModel {
  constructor(readonly imageRef?: ImageRefRequestModel) {}

  toJson(): JsonMap {
    return { imageRef: this.imageRef?.toJson() ?? null };
  }
}
