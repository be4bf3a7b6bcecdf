import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { type FieldKind, fieldModel, writeFields } from '../model_fields';

/** A lenient pixel number: integers, reals and number texts; anything missing or unreadable is 0. */
export function pixels(value: unknown): number {
  return JsonConverterHelper.convertToDouble(value) ?? 0;
}

/** A field of pixels, 0 when not given. */
export const pixelField = {
  kind: { read: (json, key) => pixels(json[key]), write: (value) => value } as FieldKind<number>,
  fallback: 0,
} as const;

const boxSizeFields = { width: pixelField, height: pixelField };

/** A width and a height in pixels. */
export class PictureBoxSizeModel extends fieldModel(boxSizeFields) {
  static fromJson(json: JsonMap): PictureBoxSizeModel {
    return PictureBoxSizeModel.read(json);
  }

  get longestSide(): number {
    return Math.max(this.width, this.height);
  }

  toJson(): JsonMap {
    return writeFields(boxSizeFields, this);
  }
}
