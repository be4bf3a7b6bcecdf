import { FormatError } from '../../common/format_error';
import { describeType, JsonConverterHelper } from '../../common/json_converter_helper';
import { DocumentReadError } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';

/** The shape of a resized copy: squares and rectangles bound both sides, posters the width, landscapes the height. */
export const PictureSizeType = enumeration(['square', 'rectangle', 'poster', 'landscape']);
export type PictureSizeType = EnumMember<typeof PictureSizeType>;

function dimension(text: string | undefined, stored: string): number {
  const number = text === undefined ? undefined : JsonConverterHelper.convertToDouble(text);
  if (number === undefined) throw new FormatError(`Invalid picture size "${stored}"`);
  return number;
}

/** One stored resized copy of a picture; an unbounded side is infinite. */
export class PictureSizeModel {
  readonly type: PictureSizeType;
  readonly width: number;
  readonly height: number;
  /** The size's part of the copy's file name. */
  readonly name: string;

  constructor(fields: { type: PictureSizeType; width: number; height: number; name: string }) {
    this.type = fields.type;
    this.width = fields.width;
    this.height = fields.height;
    this.name = fields.name;
  }

  /**
   * A stored size: an integer n is an n by n square; "WxH" a square or rectangle; "square-n",
   * "poster-n" (or "portrait-n") and "landscape-n" bound one or both sides by n. Anything else fails.
   */
  static fromJson(value: unknown): PictureSizeModel {
    if (typeof value === 'number' && Number.isInteger(value)) {
      return new PictureSizeModel({ type: 'square', width: value, height: value, name: `${value}x${value}` });
    }
    if (typeof value !== 'string') {
      throw new DocumentReadError(`A picture size cannot be ${describeType(value)}`);
    }
    if (value.includes('x')) {
      const [width, height] = value.split('x');
      return new PictureSizeModel({
        type: width === height ? 'square' : 'rectangle',
        width: dimension(width, value),
        height: dimension(height, value),
        name: value,
      });
    }
    if (value.startsWith('square-')) {
      const side = dimension(value.split('-')[1], value);
      return new PictureSizeModel({ type: 'square', width: side, height: side, name: value });
    }
    if (value.startsWith('poster-') || value.startsWith('portrait-')) {
      return new PictureSizeModel({
        type: 'poster',
        width: dimension(value.split('-')[1], value),
        height: Number.POSITIVE_INFINITY,
        name: value,
      });
    }
    if (value.startsWith('landscape-')) {
      return new PictureSizeModel({
        type: 'landscape',
        width: Number.POSITIVE_INFINITY,
        height: dimension(value.split('-')[1], value),
        name: value,
      });
    }
    throw new FormatError(`Unsupported picture size "${value}"`);
  }

  /** Sizes of one type by their bounded side; sizes of different types compare equal. */
  compareTo(other: PictureSizeModel): number {
    if (other.type !== this.type) return 0;
    if (Number.isFinite(this.width) && Number.isFinite(other.width)) return this.width - other.width;
    if (Number.isFinite(this.height) && Number.isFinite(other.height)) return this.height - other.height;
    return 0;
  }
}
