import type { JsonMap } from '../../common/json_map';
import type { ImageRefRequestModel } from './image_ref_request_model';

/** A new sector picture of a gym, from an uploaded picture. */
export class SectorPictureSetRequestModel {
  constructor(
    readonly imageRef: ImageRefRequestModel,
    readonly locationId?: string,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { imageRef: this.imageRef.toJson() };
    if (this.locationId != null) json.locationId = this.locationId;
    return json;
  }
}

/** A sector picture to delete. */
export class SectorPictureDeleteRequestModel {
  constructor(readonly id?: string) {}

  toJson(): JsonMap {
    return { id: this.id ?? null };
  }
}

/** Two sector pictures that swap places in the gym's order. */
export class SectorPictureSwitchRequestModel {
  constructor(
    readonly id1?: string,
    readonly id2?: string,
  ) {}

  toJson(): JsonMap {
    return { id1: this.id1 ?? null, id2: this.id2 ?? null };
  }
}
