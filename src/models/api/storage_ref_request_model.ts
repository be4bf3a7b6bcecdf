import type { JsonMap } from '../../common/json_map';

export interface StorageRefRequestFields {
  readonly fullPath?: string;
  readonly name?: string;
  readonly bucket?: string;
  /** The upload's number. */
  readonly id?: number;
}

/** An uploaded file in cloud storage, as the publishing function receives it. */
export class StorageRefRequestModel implements StorageRefRequestFields {
  readonly fullPath?: string;
  readonly name?: string;
  readonly bucket?: string;
  readonly id?: number;

  constructor(fields: StorageRefRequestFields = {}) {
    this.fullPath = fields.fullPath;
    this.name = fields.name;
    this.bucket = fields.bucket;
    this.id = fields.id;
  }

  toJson(): JsonMap {
    return {
      fullPath: this.fullPath ?? null,
      name: this.name ?? null,
      bucket: this.bucket ?? null,
      id: this.id ?? null,
    };
  }
}
