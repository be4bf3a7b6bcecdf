import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';

/** The pass a request created or changed. */
export class PassAddResponseModel {
  readonly passId?: string;

  constructor(fields: { readonly passId?: string } = {}) {
    this.passId = fields.passId;
  }

  static fromJson(value: unknown): PassAddResponseModel {
    return new PassAddResponseModel({ passId: optString(readMap(value, 'answer'), 'passId') });
  }

  toJson(): JsonMap {
    return { passId: this.passId ?? null };
  }
}
