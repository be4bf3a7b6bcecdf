import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { byNameOr, type FieldValues, fieldModel, text, writeFields } from '../model_fields';
import { CustomerFieldStatus } from './customer_field_status';

const addressFields = {
  country: text,
  city: text,
  postalCode: text,
  addressline2: text,
  addressline1: text,
  status: byNameOr(CustomerFieldStatus, CustomerFieldStatus.none),
};

export type CustomerAddressFields = FieldValues<typeof addressFields>;

/** A customer's postal address with its state. */
export class CustomerAddressModel extends fieldModel(addressFields) {
  static fromJson(value: unknown): CustomerAddressModel {
    return CustomerAddressModel.read(readMap(value, 'address'));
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
    return JsonConverterHelper.clear(writeFields(addressFields, this));
  }
}
