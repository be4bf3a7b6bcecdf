import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';

/** A custom sign-in token issued by the backend. */
export class AuthUserTokenResponseModel {
  readonly token?: string;

  constructor(fields: { readonly token?: string } = {}) {
    this.token = fields.token;
  }

  static fromJson(json: unknown): AuthUserTokenResponseModel {
    return new AuthUserTokenResponseModel({ token: optString(readMap(json, 'answer'), 'token') });
  }

  toJson(): JsonMap {
    return { token: this.token ?? null };
  }
}
