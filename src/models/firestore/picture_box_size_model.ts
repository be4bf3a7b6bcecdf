import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';

/** A lenient pixel number: integers, reals and number texts; anything missing or unreadable is 0. */
export function pixels(value: unknown): number {
  return JsonConverterHelper.convertToDouble(value) ?? 0;
}

/** A width and a height in pixels. */
export class PictureBoxSizeModel {
  readonly width: number;
  readonly height: number;

  constructor(fields: { width?: number; height?: number } = {}) {
    this.width = fields.width ?? 0;
    this.height = fields.height ?? 0;
  }

  static fromJson(json: JsonMap): PictureBoxSizeModel {
    return new PictureBoxSizeModel({ width: pixels(json.width), height: pixels(json.height) });
  }

  get longestSide(): number {
    return Math.max(this.width, this.height);
  }

  toJson(): JsonMap {
    return { width: this.width, height: this.height };
  }
}
