import type { JsonMap } from '../../common/json_map';

/** Makes a gym the user's home gym; none clears it. */
export class AuthLocationHomeRequestModel {
  readonly locationId?: string;

  constructor(fields: { readonly locationId?: string } = {}) {
    this.locationId = fields.locationId;
  }

  toJson(): JsonMap {
    return { locationId: this.locationId ?? null };
  }
}
