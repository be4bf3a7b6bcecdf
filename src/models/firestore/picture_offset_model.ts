import type { JsonMap } from '../../common/json_map';
import { pixels } from './picture_box_size_model';

/** An offset in pixels. */
export class PictureOffsetModel {
  readonly dx: number;
  readonly dy: number;

  constructor(fields: { dx?: number; dy?: number } = {}) {
    this.dx = fields.dx ?? 0;
    this.dy = fields.dy ?? 0;
  }

  static fromJson(json: JsonMap): PictureOffsetModel {
    return new PictureOffsetModel({ dx: pixels(json.dx), dy: pixels(json.dy) });
  }

  toJson(): JsonMap {
    return { dx: this.dx, dy: this.dy };
  }
}
