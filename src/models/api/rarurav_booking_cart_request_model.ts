import type { JsonMap } from '../../common/json_map';
import { boolean, fieldModel, integer, text, writeFields } from '../model_fields';

const bookingCartFields = {
  locationId: text,
  livemode: boolean,
  /** The course event's name. */
  eventName: text,
  /** First and last name joined by a blank. */
  customerName: text,
  /** The external register's id of the register; none when its link is off or there is no register. */
  registerId: text,
  bookingId: integer,
  /** The participant's open amount, minor units. */
  amount: integer,
};

/** One participant's open course booking, to be made a cart of the external register. */
export class RaRuravBookingCartRequestModel extends fieldModel(bookingCartFields) {
  toJson(): JsonMap {
    return writeFields(bookingCartFields, this, null);
  }
}
