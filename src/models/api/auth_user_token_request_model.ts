import type { JsonMap } from '../../common/json_map';

/** Asks for a custom sign-in token to act as another user. */
export class AuthUserTokenRequestModel {
  readonly uid?: string;

  constructor(fields: { readonly uid?: string } = {}) {
    this.uid = fields.uid;
  }

  toJson(): JsonMap {
    return { uid: this.uid ?? null };
  }
}
