import type { JsonMap } from '../../common/json_map';

/** Names the other user of a block, follow or route-setter request. */
export class AuthUserUserRequestModel {
  readonly uid?: string;

  constructor(fields: { readonly uid?: string } = {}) {
    this.uid = fields.uid;
  }

  toJson(): JsonMap {
    return { uid: this.uid ?? null };
  }
}
