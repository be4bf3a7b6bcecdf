import type { JsonMap } from '../../common/json_map';

/** Asks for a token of the gyms' studio web app. */
export class AuthStudioTokenRequestModel {
  readonly locationIds?: readonly string[];
  /** Live or test data; the app always asks for live. */
  readonly livemode?: boolean;

  constructor(fields: { readonly locationIds?: readonly string[]; readonly livemode?: boolean } = {}) {
    this.locationIds = fields.locationIds;
    this.livemode = fields.livemode;
  }

  toJson(): JsonMap {
    return { locationIds: this.locationIds ? [...this.locationIds] : null, livemode: this.livemode ?? null };
  }
}
