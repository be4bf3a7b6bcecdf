import type { JsonMap } from '../../common/json_map';
import { fieldModel, jsonMap, text, writeFields } from '../model_fields';

const passRedemptionRequestFields = {
  /** The device's new public key as a JSON Web Key. */
  jwk: jsonMap,
  /** Base64 of the device's signature over `payload`. */
  signature: text,
  gatewayId: text,
  /** Device id, "-", the confirmation instant in hexadecimal milliseconds, "-", the pass id. */
  payload: text,
  passRedemptionId: text,
} as const;

/**
 * A step of a pass redemption. A confirmation by the pass's own customer carries the signed payload,
 * its signature made with the device's previous key, and the device's new public key.
 */
export class PassRedemptionRequestModel extends fieldModel(passRedemptionRequestFields) {
  toJson(): JsonMap {
    return writeFields(passRedemptionRequestFields, this, null);
  }
}
