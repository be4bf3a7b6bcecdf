import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optList, optString, readMap } from '../../common/json_reading';
import type { FieldKind } from '../model_fields';
import { optModel, writtenText } from './document_reading';
import { PictureBoxSizeModel } from './picture_box_size_model';
import { PictureCutoutModel } from './picture_cutout_model';
import { PicturePyramidFormat, PicturePyramidModel } from './picture_pyramid_model';
import { PictureSizeModel, type PictureSizeType } from './picture_size_model';
import { storageDownloadBase } from './storage_download_base';

/** The storage buckets of a picture: resized copies and pyramid in `download`, the original in `upload`. */
export class PictureBucketModel {
  readonly download?: string;
  readonly upload?: string;

  constructor(fields: { download?: string; upload?: string } = {}) {
    this.download = fields.download;
    this.upload = fields.upload;
  }

  static fromJson(json: JsonMap): PictureBucketModel {
    return new PictureBucketModel({
      download: optString(json, 'download'),
      upload: optString(json, 'upload'),
    });
  }

  /** None when neither bucket is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({ download: this.download, upload: this.upload });
  }
}

function isAbsoluteWebAddress(address: string): boolean {
  try {
    return /^https?:$/.test(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** The result of a picture lookup. */
export class PictureInfo {
  constructor(readonly uri: string) {}
}

export interface PictureLookup {
  readonly type?: PictureSizeType;
  readonly width?: number;
  readonly height?: number;
  readonly original?: boolean;
}

export interface PictureFields {
  readonly uid?: string;
  readonly id?: number;
  readonly fullPath?: string;
  readonly bucket?: PictureBucketModel;
  readonly dirname?: string;
  readonly basename?: string;
  readonly ext?: string;
  readonly provider?: boolean;
  readonly size?: PictureBoxSizeModel;
  readonly sizes?: readonly PictureSizeModel[];
  readonly cutout?: PictureCutoutModel;
  readonly pyramid?: PicturePyramidModel;
}

/** An integer as is, else the value's text read as an integer; none when that fails. */
function lenientId(value: unknown): number | undefined {
  if (value == null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return JsonConverterHelper.convertToInt(String(value));
}

/**
 * An uploaded picture. The app records the original; the backend adds the resized copies and the
 * tile pyramid, from whose names the app builds every address itself.
 */
export class PictureModel implements PictureFields {
  readonly uid?: string;
  readonly id?: number;
  readonly fullPath?: string;
  readonly bucket?: PictureBucketModel;
  readonly dirname?: string;
  readonly basename?: string;
  readonly ext?: string;
  readonly provider?: boolean;
  readonly size?: PictureBoxSizeModel;
  readonly sizes?: readonly PictureSizeModel[];
  readonly cutout?: PictureCutoutModel;
  readonly pyramid?: PicturePyramidModel;

  constructor(fields: PictureFields) {
    this.uid = fields.uid;
    this.id = fields.id;
    this.fullPath = fields.fullPath;
    this.bucket = fields.bucket;
    this.dirname = fields.dirname;
    this.basename = fields.basename;
    this.ext = fields.ext;
    this.provider = fields.provider;
    this.size = fields.size;
    this.sizes = fields.sizes;
    this.cutout = fields.cutout;
    this.pyramid = fields.pyramid;
  }

  static fromJson(value: unknown): PictureModel {
    const json = readMap(value, 'picture');
    return new PictureModel({
      uid: optString(json, 'uid'),
      id: lenientId(json.id),
      fullPath: optString(json, 'fullPath'),
      bucket: optModel(json, 'bucket', PictureBucketModel.fromJson),
      dirname: optString(json, 'dirname'),
      basename: optString(json, 'basename'),
      ext: optString(json, 'ext'),
      provider: optBool(json, 'provider'),
      size: optModel(json, 'size', PictureBoxSizeModel.fromJson),
      sizes: optList(json, 'sizes')?.map(PictureSizeModel.fromJson),
      cutout: optModel(json, 'cutout', PictureCutoutModel.fromJson),
      pyramid: optModel(json, 'pyramid', PicturePyramidModel.fromJson),
    });
  }

  /** The app's own part of the picture (never the backend's sizes or pyramid); none when empty. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({
      fullPath: this.fullPath,
      basename: this.basename,
      ext: this.ext,
      dirname: this.dirname,
      uid: this.uid,
      bucket: this.bucket?.toJson(),
      size: this.size?.toJson(),
      cutout: this.cutout?.toJson(),
    });
  }

  /**
   * The address of the smallest stored copy of `type` that is large enough (by width when given, else
   * by height; 200 wide when neither is), else of the largest; or of the original. None when the
   * picture lacks its copies' names or has no copy of that type.
   */
  getPictureInfo({
    type = 'square',
    width,
    height,
    original = false,
  }: PictureLookup = {}): PictureInfo | undefined {
    const download = this.bucket?.download;
    const { dirname, basename, ext, sizes } = this;
    if (
      download === undefined ||
      sizes === undefined ||
      sizes.length === 0 ||
      dirname === undefined ||
      ext === undefined ||
      basename === undefined
    ) {
      return undefined;
    }
    if (original) {
      const upload = this.bucket?.upload;
      if (upload === undefined || this.fullPath === undefined) return undefined;
      return new PictureInfo(`${storageDownloadBase}${upload}/${this.fullPath}`);
    }
    const wanted = width === undefined && height === undefined ? { width: 200 } : { width, height };
    const candidates = sizes.filter((size) => size.type === type).sort((a, b) => a.compareTo(b));
    const picked =
      candidates.find((size) =>
        wanted.width !== undefined ? size.width >= wanted.width : size.height >= (wanted.height ?? 0),
      ) ?? candidates.at(-1);
    if (picked === undefined) return undefined;
    return new PictureInfo(`${storageDownloadBase}${download}${dirname}/${basename}-${picked.name}.${ext}`);
  }

  uri(lookup: PictureLookup = {}): string | undefined {
    return this.getPictureInfo(lookup)?.uri;
  }

  /**
   * The address of a square view of the picture, `size` wide rounded up; none when the picture names
   * no download bucket or its address is no absolute web address, which a view shows as a placeholder.
   */
  squareUri(size: number): string | undefined {
    if (this.bucket?.download === undefined) return undefined;
    const side = Math.ceil(size);
    const address = this.uri({ width: side, height: side });
    return address !== undefined && isAbsoluteWebAddress(address) ? address : undefined;
  }

  /**
   * The address of one tile of the pyramid; rows from the top and columns from the left, from 0. None
   * when the picture does not name its download bucket and folder.
   */
  tileUri(level: number, row: number, column: number): string | undefined {
    const download = this.bucket?.download;
    if (download === undefined || this.dirname === undefined) return undefined;
    const extension = this.pyramid?.formats.includes(PicturePyramidFormat.webp)
      ? PicturePyramidFormat.webp.extension
      : PicturePyramidFormat.jpeg.extension;
    return `${storageDownloadBase}${download}${this.dirname}/google/${level}/${row}/${column}.${extension}`;
  }

  /** Equal when the written maps read the same; the backend's sizes and pyramid take no part. */
  equals(other: unknown): boolean {
    return other instanceof PictureModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}

/** A document's picture field: written as the picture's own part, or null where that is empty. */
export const storedPicture: FieldKind<PictureModel> = {
  read: (json, key) => optModel(json, key, PictureModel.fromJson),
  write: (picture) => picture.toJson() ?? null,
};
