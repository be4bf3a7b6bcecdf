import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optString, readMap } from '../../common/json_reading';
import { CustomerFieldStatus } from './customer_field_status';

export interface CustomerAddressFields {
  readonly country?: string;
  readonly city?: string;
  readonly postalCode?: string;
  readonly addressline2?: string;
  readonly addressline1?: string;
  readonly status?: CustomerFieldStatus;
}

/** A customer's postal address with its state. */
export class CustomerAddressModel {
  readonly country?: string;
  readonly city?: string;
  readonly postalCode?: string;
  readonly addressline2?: string;
  readonly addressline1?: string;
  readonly status?: CustomerFieldStatus;

  constructor(fields: CustomerAddressFields = {}) {
    this.country = fields.country;
    this.city = fields.city;
    this.postalCode = fields.postalCode;
    this.addressline2 = fields.addressline2;
    this.addressline1 = fields.addressline1;
    this.status = fields.status;
  }

  static fromJson(value: unknown): CustomerAddressModel {
    const json = readMap(value, 'address');
    return new CustomerAddressModel({
      country: optString(json, 'country'),
      city: optString(json, 'city'),
      postalCode: optString(json, 'postalCode'),
      addressline2: optString(json, 'addressline2'),
      addressline1: optString(json, 'addressline1'),
      status: CustomerFieldStatus.byNameOr(json.status, CustomerFieldStatus.none),
    });
  }

  /**
   * The address on one line as the customer list shows it: "line 1, line 2, postal code city ",
   * each part with its separator left out when empty; the country is not shown.
   */
  toLineFormat(): string {
    const part = (text: string | undefined, separator: string) => (text ? `${text}${separator}` : '');
    return (
      part(this.addressline1, ', ') +
      part(this.addressline2, ', ') +
      part(this.postalCode, ' ') +
      part(this.city, ' ')
    );
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear({
      country: this.country,
      city: this.city,
      postalCode: this.postalCode,
      addressline2: this.addressline2,
      addressline1: this.addressline1,
      status: this.status,
    });
  }
}
