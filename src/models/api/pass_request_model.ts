import type { JsonMap } from '../../common/json_map';

/** Names one pass. */
export class PassRequestModel {
  readonly passId?: string;

  constructor(fields: { readonly passId?: string } = {}) {
    this.passId = fields.passId;
  }

  toJson(): JsonMap {
    return { passId: this.passId ?? null };
  }
}
