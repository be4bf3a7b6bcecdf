import type { JsonMap } from '../../common/json_map';

/** A gym, the branch of a display's register (none for a synchronisation) and the mode. */
export class PosLocationRequestModel {
  constructor(
    readonly locationId?: string,
    readonly branchId?: string,
    readonly livemode?: boolean,
  ) {}

  toJson(): JsonMap {
    return {
      locationId: this.locationId ?? null,
      branchId: this.branchId ?? null,
      livemode: this.livemode ?? null,
    };
  }
}
