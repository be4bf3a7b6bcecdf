import type { JsonMap } from '../../common/json_map';
import { optStringList, readMap } from '../../common/json_reading';

/** The sign-in methods of an e-mail address ("password", "google.com" ...). */
export class LoginMethodsResponseModel {
  readonly methods?: readonly string[];

  constructor(fields: { readonly methods?: readonly string[] } = {}) {
    this.methods = fields.methods;
  }

  static fromJson(json: unknown): LoginMethodsResponseModel {
    return new LoginMethodsResponseModel({ methods: optStringList(readMap(json, 'answer'), 'methods') });
  }

  toJson(): JsonMap {
    return { methods: this.methods ? [...this.methods] : null };
  }
}
