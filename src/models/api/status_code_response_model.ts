import type { JsonMap } from '../../common/json_map';
import { optInt, readMap } from '../../common/json_reading';

/** The answer of every endpoint that returns no document; an answer without body counts as code 200. */
export class StatusCodeResponseModel {
  readonly code?: number;

  constructor(fields: { readonly code?: number } = {}) {
    this.code = fields.code;
  }

  static fromJson(json: unknown): StatusCodeResponseModel {
    return new StatusCodeResponseModel({ code: optInt(readMap(json, 'answer'), 'code') });
  }

  toJson(): JsonMap {
    return { code: this.code ?? null };
  }
}
