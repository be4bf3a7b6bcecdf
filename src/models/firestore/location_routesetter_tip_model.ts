import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { boolean, type FieldValues, fieldModel, integer, writeFields } from '../model_fields';

const tipFields = {
  minAmount: integer,
  maxAmount: integer,
  initialAmount: integer,
  /** The climb form offers a tip to the route's setter. */
  active: boolean,
};

export type LocationRoutesetterTipFields = FieldValues<typeof tipFields>;

/** Tips to route setters, in cents. */
export class LocationRoutesetterTipModel extends fieldModel(tipFields) {
  static fromJson(json: JsonMap): LocationRoutesetterTipModel {
    return LocationRoutesetterTipModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(tipFields, this)) ?? {};
  }
}
