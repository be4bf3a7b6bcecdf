import type { JsonMap } from '../../common/json_map';
import { isNotSentinel } from '../firestore/is_not_sentinel';
import type { GeoLocationResponseModel } from './geo_location_response_model';
import type { ImageRefRequestModel } from './image_ref_request_model';

export interface AuthUserProfileRequestFields {
  readonly userName?: string;
  readonly displayName?: string;
  /** The language code of the app's current locale; always sent. */
  readonly lang?: string;
  readonly imageRef?: ImageRefRequestModel;
  readonly location?: GeoLocationResponseModel;
  readonly about?: string;
  /** The form's untouched-field marker leaves it out, as does none. */
  readonly gender?: string | null;
  /** The untouched-field marker leaves it out; none is sent as null and clears it. */
  readonly height?: number | null;
  readonly apeIndex?: number | null;
  /** The value of the user's climbing level. */
  readonly level?: string;
}

/** Changes of the user's profile; each form sends only what it offers. */
export class AuthUserProfileRequestModel implements AuthUserProfileRequestFields {
  readonly userName?: string;
  readonly displayName?: string;
  readonly lang?: string;
  readonly imageRef?: ImageRefRequestModel;
  readonly location?: GeoLocationResponseModel;
  readonly about?: string;
  readonly gender?: string | null;
  readonly height?: number | null;
  readonly apeIndex?: number | null;
  readonly level?: string;

  constructor(fields: AuthUserProfileRequestFields = {}) {
    this.userName = fields.userName;
    this.displayName = fields.displayName;
    this.lang = fields.lang;
    this.imageRef = fields.imageRef;
    this.location = fields.location;
    this.about = fields.about;
    this.gender = fields.gender;
    this.height = fields.height;
    this.apeIndex = fields.apeIndex;
    this.level = fields.level;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.userName != null) json.userName = this.userName;
    if (this.displayName != null) json.displayName = this.displayName;
    json.lang = this.lang ?? null;
    if (this.imageRef != null) json.imageRef = this.imageRef.toJson();
    if (this.location != null) json.location = this.location.toJson();
    if (this.about != null) json.about = this.about;
    if (this.gender != null && isNotSentinel(this.gender)) json.gender = this.gender;
    if (isNotSentinel(this.height)) json.height = this.height ?? null;
    if (isNotSentinel(this.apeIndex)) json.apeIndex = this.apeIndex ?? null;
    if (this.level != null) json.level = this.level;
    return json;
  }
}
