import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';

/** The address of a picture the backend offers for a profile. */
export class AuthUserRandomPictureResponseModel {
  readonly url?: string;

  constructor(fields: { readonly url?: string } = {}) {
    this.url = fields.url;
  }

  static fromJson(json: unknown): AuthUserRandomPictureResponseModel {
    return new AuthUserRandomPictureResponseModel({ url: optString(readMap(json, 'answer'), 'url') });
  }

  toJson(): JsonMap {
    return { url: this.url ?? null };
  }
}
