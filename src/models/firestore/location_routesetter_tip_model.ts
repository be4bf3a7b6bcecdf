import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt } from '../../common/json_reading';

export interface LocationRoutesetterTipFields {
  readonly minAmount?: number;
  readonly maxAmount?: number;
  readonly initialAmount?: number;
  /** The climb form offers a tip to the route's setter. */
  readonly active?: boolean;
}

/** Tips to route setters, in cents. */
export class LocationRoutesetterTipModel implements LocationRoutesetterTipFields {
  readonly minAmount?: number;
  readonly maxAmount?: number;
  readonly initialAmount?: number;
  readonly active?: boolean;

  constructor(fields: LocationRoutesetterTipFields = {}) {
    this.minAmount = fields.minAmount;
    this.maxAmount = fields.maxAmount;
    this.initialAmount = fields.initialAmount;
    this.active = fields.active;
  }

  static fromJson(json: JsonMap): LocationRoutesetterTipModel {
    return new LocationRoutesetterTipModel({
      minAmount: optInt(json, 'minAmount'),
      maxAmount: optInt(json, 'maxAmount'),
      initialAmount: optInt(json, 'initialAmount'),
      active: optBool(json, 'active'),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        minAmount: this.minAmount,
        maxAmount: this.maxAmount,
        initialAmount: this.initialAmount,
        active: this.active,
      }) ?? {}
    );
  }
}
