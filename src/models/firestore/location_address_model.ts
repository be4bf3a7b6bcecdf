import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';

export interface LocationAddressFields {
  readonly cityName?: string;
  readonly streetAddress?: string;
  readonly street?: string;
}

export class LocationAddressModel implements LocationAddressFields {
  readonly cityName?: string;
  readonly streetAddress?: string;
  readonly street?: string;

  constructor(fields: LocationAddressFields = {}) {
    this.cityName = fields.cityName;
    this.streetAddress = fields.streetAddress;
    this.street = fields.street;
  }

  static fromJson(json: JsonMap): LocationAddressModel {
    return new LocationAddressModel({
      cityName: optString(json, 'city_name'),
      streetAddress: optString(json, 'street_address'),
      street: optString(json, 'street'),
    });
  }

  toJson(): JsonMap {
    return {
      city_name: this.cityName ?? null,
      street_address: this.streetAddress ?? null,
      street: this.street ?? null,
    };
  }
}
