import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { optEnum, writtenText } from './document_reading';

/** The maker of an access system. */
export const LocationGatewayProvider = enumeration(['comydo']);
export type LocationGatewayProvider = EnumMember<typeof LocationGatewayProvider>;

/** How a gateway is triggered. */
export const LocationGatewayType = enumeration(['qrcode', 'push']);
export type LocationGatewayType = EnumMember<typeof LocationGatewayType>;

export interface LocationGatewayFields {
  readonly id?: string;
  /** The gym's main gateway. */
  readonly primary?: boolean;
  readonly isolation?: boolean;
  /** The device behind the gateway. */
  readonly deviceId?: string;
  readonly description?: string;
  readonly name?: string;
  readonly provider?: LocationGatewayProvider;
  readonly type?: LocationGatewayType;
}

/** A door, turnstile or terminal at which customers check in. */
export class LocationGatewayModel implements LocationGatewayFields {
  readonly id?: string;
  readonly primary?: boolean;
  readonly isolation?: boolean;
  readonly deviceId?: string;
  readonly description?: string;
  readonly name?: string;
  readonly provider?: LocationGatewayProvider;
  readonly type?: LocationGatewayType;

  constructor(fields: LocationGatewayFields = {}) {
    this.id = fields.id;
    this.primary = fields.primary;
    this.isolation = fields.isolation;
    this.deviceId = fields.deviceId;
    this.description = fields.description;
    this.name = fields.name;
    this.provider = fields.provider;
    this.type = fields.type;
  }

  /** The gateway's values in a map; a pass redemption's gateway entry reads its own on top. */
  static applyMap(json: JsonMap): LocationGatewayFields {
    return {
      id: optString(json, 'id'),
      primary: optBool(json, 'primary'),
      isolation: optBool(json, 'isolation'),
      deviceId: optString(json, 'deviceId'),
      description: optString(json, 'description'),
      name: optString(json, 'name'),
      provider: optEnum(json, 'provider', LocationGatewayProvider),
      type: optEnum(json, 'type', LocationGatewayType),
    };
  }

  static fromJson(json: JsonMap): LocationGatewayModel {
    return new LocationGatewayModel(LocationGatewayModel.applyMap(json));
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        id: this.id,
        primary: this.primary,
        isolation: this.isolation,
        deviceId: this.deviceId,
        description: this.description,
        name: this.name,
        provider: this.provider,
        type: this.type,
      }) ?? {}
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationGatewayModel && writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }
}
