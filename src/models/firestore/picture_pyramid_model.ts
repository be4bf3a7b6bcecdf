import type { JsonMap } from '../../common/json_map';
import { optInt } from '../../common/json_reading';
import { optModel } from './document_reading';
import { PictureBoxSizeModel } from './picture_box_size_model';

/** The image format of a pyramid's tiles. */
export class PicturePyramidFormat {
  private constructor(
    readonly value: string,
    readonly extension: string,
  ) {}

  static readonly webp = new PicturePyramidFormat('webp', 'webp');
  static readonly jpeg = new PicturePyramidFormat('jpeg', 'jpg');

  static readonly values: readonly PicturePyramidFormat[] = [
    PicturePyramidFormat.webp,
    PicturePyramidFormat.jpeg,
  ];

  /** The format stored as this text; anything else is jpeg. */
  static fromValue(value: unknown): PicturePyramidFormat {
    return PicturePyramidFormat.values.find((format) => format.value === value) ?? PicturePyramidFormat.jpeg;
  }
}

/**
 * The deep-zoom tile pyramid of a large picture: level `levels` is the full resolution, each level
 * below halves it, and level 0 fits into one tile. Only the backend writes it.
 */
export class PicturePyramidModel {
  readonly extent?: PictureBoxSizeModel;
  readonly tileSize: number;
  readonly formats: readonly PicturePyramidFormat[];
  /** The number of halvings from the full resolution down to one tile; none without an extent. */
  readonly levels?: number;

  constructor(fields: {
    extent?: PictureBoxSizeModel;
    tileSize?: number;
    formats?: readonly PicturePyramidFormat[];
  }) {
    this.extent = fields.extent;
    this.tileSize = fields.tileSize ?? 256;
    this.formats = fields.formats ?? [PicturePyramidFormat.webp];
    this.levels =
      this.extent === undefined
        ? undefined
        : Math.ceil(Math.log(this.extent.longestSide / this.tileSize) / Math.log(2));
  }

  static fromJson(json: JsonMap): PicturePyramidModel {
    const formats = json.formats;
    return new PicturePyramidModel({
      extent: optModel(json, 'extent', PictureBoxSizeModel.fromJson),
      tileSize: optInt(json, 'tileSize'),
      formats: Array.isArray(formats) ? formats.map(PicturePyramidFormat.fromValue) : undefined,
    });
  }

  private scale(level: number): number {
    if (this.levels === undefined) throw new Error('A picture pyramid without extent has no levels');
    return this.tileSize * 2 ** (this.levels - level);
  }

  /** How many tiles of `level` a full-resolution length spans. */
  tiles(level: number, length: number): number {
    return length / this.scale(level);
  }

  /** The full-resolution length that `count` tiles of `level` span. */
  distance(level: number, count: number): number {
    return count * this.scale(level);
  }
}
