import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import type { Position } from '../../platform/position/position_platform';
import { fieldModel, jsonMap, sentAs, text, writeFields } from '../model_fields';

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

const redeemFields = {
  uid: text,
  passId: text,
  /** Only for a pass valid at several gyms: the gym of the check-in. */
  locationId: text,
  branchId: text,
  gatewayId: text,
  /** The device's new public key as a JSON Web Key. */
  jwk: jsonMap,
  position: sentAs(passRedeemPositionToJson),
  /** Base64 of the device's signature over device id, "-", hexadecimal milliseconds, "-", pass id. */
  signature: text,
  /** Never sent: its parts travel as the device headers and the pass id. */
  payload: { kind: text, derived: true },
  biometricSignature: text,
} as const;

/** A check-in with a pass. */
export class PassRedeemRequestModel extends fieldModel(redeemFields) {
  /** The keys that are set, then the marker the backend expects. */
  toJson(): JsonMap {
    return { ...JsonConverterHelper.clear(writeFields(redeemFields, this)), p: 'a' };
  }
}
