import type { JsonMap } from '../../common/json_map';
import type { FieldsOf } from './service_record';

/** One participant's open course booking, to be made a cart of the external register. */
export class RaRuravBookingCartRequestModel {
  readonly locationId?: string;
  readonly livemode?: boolean;
  /** The course event's name. */
  readonly eventName?: string;
  /** First and last name joined by a blank. */
  readonly customerName?: string;
  /** The external register's id of the register; none when its link is off or there is no register. */
  readonly registerId?: string;
  readonly bookingId?: number;
  /** The participant's open amount, minor units. */
  readonly amount?: number;

  constructor(fields: FieldsOf<RaRuravBookingCartRequestModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      locationId: this.locationId ?? null,
      livemode: this.livemode ?? null,
      eventName: this.eventName ?? null,
      customerName: this.customerName ?? null,
      registerId: this.registerId ?? null,
      bookingId: this.bookingId ?? null,
      amount: this.amount ?? null,
    };
  }
}
