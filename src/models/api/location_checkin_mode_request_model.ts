import type { JsonMap } from '../../common/json_map';

/** The check-in mode chosen in the back office of a register's branch. */
export class LocationCheckinModeRequestModel {
  readonly mode?: string;
  /** True in live mode, false in test mode. */
  readonly livemode?: boolean;
  readonly locationId?: string;
  /** The branch of the back office's register; none when it has none. */
  readonly branchId?: string;

  constructor(
    fields: {
      readonly mode?: string;
      readonly livemode?: boolean;
      readonly locationId?: string;
      readonly branchId?: string;
    } = {},
  ) {
    this.mode = fields.mode;
    this.livemode = fields.livemode;
    this.locationId = fields.locationId;
    this.branchId = fields.branchId;
  }

  toJson(): JsonMap {
    return {
      locationId: this.locationId ?? null,
      livemode: this.livemode ?? null,
      branchId: this.branchId ?? null,
      mode: this.mode ?? null,
    };
  }
}
