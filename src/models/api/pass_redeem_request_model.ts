import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import type { Position } from '../../platform/position/position_platform';

/** The device position a check-in carries where the pass's redemption conditions ask for it. */
export interface PassRedeemPosition extends Position {
  readonly altitudeAccuracy?: number;
  readonly floor?: number;
  readonly headingAccuracy?: number;
  readonly speedAccuracy?: number;
  /** Reported by Android devices alone. */
  readonly gnssSatelliteCount?: number;
  readonly gnssSatellitesUsedInFix?: number;
}

/** The position in the keys the backend reads; a value the device does not know is 0 (the floor null). */
export function passRedeemPositionToJson(position: PassRedeemPosition): JsonMap {
  const json: JsonMap = {
    longitude: position.longitude,
    latitude: position.latitude,
    timestamp: position.timestamp.getTime(),
    accuracy: position.accuracy,
    altitude: position.altitude ?? 0,
    altitude_accuracy: position.altitudeAccuracy ?? 0,
    floor: position.floor ?? null,
    heading: position.heading ?? 0,
    heading_accuracy: position.headingAccuracy ?? 0,
    speed: position.speed ?? 0,
    speed_accuracy: position.speedAccuracy ?? 0,
    is_mocked: position.isMocked,
  };
  if (position.gnssSatelliteCount !== undefined || position.gnssSatellitesUsedInFix !== undefined) {
    json.gnss_satellite_count = position.gnssSatelliteCount ?? 0;
    json.gnss_satellites_used_in_fix = position.gnssSatellitesUsedInFix ?? 0;
  }
  return json;
}

export interface PassRedeemRequestFields {
  readonly uid?: string;
  readonly locationId?: string;
  readonly branchId?: string;
  readonly passId?: string;
  readonly signature?: string;
  readonly payload?: string;
  readonly biometricSignature?: string;
  readonly gatewayId?: string;
  readonly position?: PassRedeemPosition;
  readonly jwk?: JsonMap;
}

/** A check-in with a pass. */
export class PassRedeemRequestModel {
  readonly uid?: string;
  /** Only for a pass valid at several gyms: the gym of the check-in. */
  readonly locationId?: string;
  readonly branchId?: string;
  readonly passId?: string;
  /** Base64 of the device's signature over device id, "-", hexadecimal milliseconds, "-", pass id. */
  readonly signature?: string;
  /** Never sent: its parts travel as the device headers and the pass id. */
  readonly payload?: string;
  readonly biometricSignature?: string;
  readonly gatewayId?: string;
  readonly position?: PassRedeemPosition;
  /** The device's new public key as a JSON Web Key. */
  readonly jwk?: JsonMap;

  constructor(fields: PassRedeemRequestFields = {}) {
    this.uid = fields.uid;
    this.locationId = fields.locationId;
    this.branchId = fields.branchId;
    this.passId = fields.passId;
    this.signature = fields.signature;
    this.payload = fields.payload;
    this.biometricSignature = fields.biometricSignature;
    this.gatewayId = fields.gatewayId;
    this.position = fields.position;
    this.jwk = fields.jwk;
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        uid: this.uid,
        passId: this.passId,
        locationId: this.locationId,
        branchId: this.branchId,
        gatewayId: this.gatewayId,
        jwk: this.jwk,
        position: this.position === undefined ? undefined : passRedeemPositionToJson(this.position),
        signature: this.signature,
        payload: null,
        biometricSignature: this.biometricSignature,
        p: 'a',
      }) ?? {}
    );
  }
}
