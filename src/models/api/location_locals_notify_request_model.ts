import type { JsonMap } from '../../common/json_map';

/** A message to a gym's locals; the app always sends it as a task and never forces the push. */
export class LocationLocalsNotifyRequestModel {
  readonly locationId?: string;
  readonly message?: string;
  readonly asTask?: boolean;
  readonly forceNotification?: boolean;

  constructor(
    fields: {
      readonly locationId?: string;
      readonly message?: string;
      readonly asTask?: boolean;
      readonly forceNotification?: boolean;
    } = {},
  ) {
    this.locationId = fields.locationId;
    this.message = fields.message;
    this.asTask = fields.asTask;
    this.forceNotification = fields.forceNotification;
  }

  toJson(): JsonMap {
    return {
      locationId: this.locationId ?? null,
      asTask: this.asTask ?? null,
      message: this.message ?? null,
      forceNotification: this.forceNotification ?? null,
    };
  }
}
