import type { JsonMap } from '../../common/json_map';
import type { Size } from '../../common/screen_size';

export interface ImageOffset {
  readonly dx: number;
  readonly dy: number;
}

export interface ImageRefRequestFields {
  /** Full storage path of the uploaded file. */
  readonly fullPath?: string;
  readonly name?: string;
  readonly bucket?: string;
  /** Identifier of the upload, chosen by the uploading screen. */
  readonly id?: number;
  /** False from the route screens, none elsewhere. */
  readonly provider?: boolean;
  /** A picture taken by its address instead of an upload. */
  readonly url?: string;
  /** Top-left corner of the cut-out in the picture. */
  readonly offset?: ImageOffset;
  /** Size of the cut-out. */
  readonly size?: Size;
  /** Size of the whole picture. */
  readonly extent?: Size;
}

/** An uploaded picture with the cut-out the user chose, as the backend receives it. */
export class ImageRefRequestModel implements ImageRefRequestFields {
  readonly fullPath?: string;
  readonly name?: string;
  readonly bucket?: string;
  readonly id?: number;
  readonly provider?: boolean;
  readonly url?: string;
  readonly offset?: ImageOffset;
  readonly size?: Size;
  readonly extent?: Size;

  constructor(fields: ImageRefRequestFields = {}) {
    this.fullPath = fields.fullPath;
    this.name = fields.name;
    this.bucket = fields.bucket;
    this.id = fields.id;
    this.provider = fields.provider;
    this.url = fields.url;
    this.offset = fields.offset;
    this.size = fields.size;
    this.extent = fields.extent;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      fullPath: this.fullPath ?? null,
      name: this.name ?? null,
      bucket: this.bucket ?? null,
      id: this.id ?? null,
      provider: this.provider ?? null,
      url: this.url ?? null,
    };
    if (this.offset !== undefined) json.offset = { dx: this.offset.dx, dy: this.offset.dy };
    if (this.size !== undefined) json.size = { width: this.size.width, height: this.size.height };
    if (this.extent !== undefined) json.extent = { width: this.extent.width, height: this.extent.height };
    return json;
  }
}
