import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, readMap } from '../../common/json_reading';
import { NameDataType } from './name_data_type';

export interface CodeFields {
  /** The kind of owner: users or locations. */
  readonly type?: NameDataType;
  /** The user or gym the code is assigned to. */
  readonly id?: string;
  /** Whether the code is assigned. */
  readonly used?: boolean;
  /** The running number of the printed code. */
  readonly consecutiveNumber?: number;
  /** The code under which the owning gym's code page is opened. */
  readonly code?: string;
}

/** A printed six-digit code ("codes", id = the code). */
export class CodeModel implements CodeFields {
  readonly type?: NameDataType;
  readonly id?: string;
  readonly used?: boolean;
  readonly consecutiveNumber?: number;
  readonly code?: string;

  constructor(fields: CodeFields = {}) {
    this.type = fields.type;
    this.id = fields.id;
    this.used = fields.used;
    this.consecutiveNumber = fields.consecutiveNumber;
    this.code = fields.code;
  }

  static fromJson(value: unknown): CodeModel {
    const json = readMap(value, 'codes');
    return new CodeModel({
      type: NameDataType.from(optString(json, 'type')),
      id: optString(json, 'id'),
      used: optBool(json, 'used'),
      consecutiveNumber: optInt(json, 'consecutiveNumber'),
      code: optString(json, 'code'),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type?.type ?? null,
      id: this.id ?? null,
      used: this.used ?? null,
      consecutiveNumber: this.consecutiveNumber ?? null,
      code: this.code ?? null,
    };
  }
}
