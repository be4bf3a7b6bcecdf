import type { JsonMap } from '../../common/json_map';
import { optBool, optInt } from '../../common/json_reading';
import {
  type LocationCustomerField,
  type LocationCustomerFieldMode,
  type LocationCustomerFieldModes,
  LocationCustomerFieldsModel,
  readFieldModes,
  writeFieldModes,
} from './location_customer_fields_model';

/** Which customer fields the checkout asks for, and how strictly. */
export class LocationPaymentCheckoutFieldsModel extends LocationCustomerFieldsModel {
  static override fromJson(json: JsonMap): LocationPaymentCheckoutFieldsModel {
    return new LocationPaymentCheckoutFieldsModel(readFieldModes(json));
  }
}

export interface LocationPaymentCouponsFields extends LocationCustomerFieldModes {
  /** Typed letters become capitals (consumers take true when absent). */
  readonly capitalize?: boolean;
  /** The checkout offers a coupon entry. */
  readonly active?: boolean;
}

/** The coupon entry of the checkout. */
export class LocationPaymentCouponsModel extends LocationCustomerFieldsModel {
  readonly capitalize?: boolean;
  readonly active?: boolean;

  constructor(fields: LocationPaymentCouponsFields = {}) {
    super(fields);
    this.capitalize = fields.capitalize;
    this.active = fields.active;
  }

  static override fromJson(json: JsonMap): LocationPaymentCouponsModel {
    // The length bounds are checked for their type only; the entry sheet has its own.
    optInt(json, 'minLength');
    optInt(json, 'maxLength');
    return new LocationPaymentCouponsModel({
      ...readFieldModes(json),
      capitalize: optBool(json, 'capitalize'),
      active: optBool(json, 'active'),
    });
  }

  override toJson(): JsonMap {
    const json = writeFieldModes(this as Readonly<Record<LocationCustomerField, LocationCustomerFieldMode>>);
    if (this.capitalize !== undefined) json.capitalize = this.capitalize;
    if (this.active !== undefined) json.active = this.active;
    return json;
  }
}
