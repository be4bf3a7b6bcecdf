import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  boolean,
  byName,
  type FieldValues,
  fieldModel,
  readFields,
  text,
  writeFields,
} from '../model_fields';
import { writtenText } from './document_reading';

/** The maker of an access system. */
export const LocationGatewayProvider = enumeration(['comydo']);
export type LocationGatewayProvider = EnumMember<typeof LocationGatewayProvider>;

/** How a gateway is triggered. */
export const LocationGatewayType = enumeration(['qrcode', 'push']);
export type LocationGatewayType = EnumMember<typeof LocationGatewayType>;

const gatewayFields = {
  id: text,
  /** The gym's main gateway. */
  primary: boolean,
  isolation: boolean,
  /** The device behind the gateway. */
  deviceId: text,
  description: text,
  name: text,
  provider: byName(LocationGatewayProvider),
  type: byName(LocationGatewayType),
};

export type LocationGatewayFields = FieldValues<typeof gatewayFields>;

/** A door, turnstile or terminal at which customers check in. */
export class LocationGatewayModel extends fieldModel(gatewayFields) {
  /** The gateway's values in a map; a pass redemption's gateway entry reads its own on top. */
  static applyMap(json: JsonMap): LocationGatewayFields {
    return readFields(gatewayFields, json);
  }

  static fromJson(json: JsonMap): LocationGatewayModel {
    return LocationGatewayModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(gatewayFields, this)) ?? {};
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationGatewayModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
