import type { JsonMap } from '../../common/json_map';

export interface PassRedemptionRequestFields {
  readonly passRedemptionId?: string;
  readonly signature?: string;
  readonly payload?: string;
  readonly gatewayId?: string;
  readonly jwk?: JsonMap;
}

/**
 * A step of a pass redemption. A confirmation by the pass's own customer carries the signed payload,
 * its signature made with the device's previous key, and the device's new public key.
 */
export class PassRedemptionRequestModel {
  readonly passRedemptionId?: string;
  /** Base64 of the device's signature over `payload`. */
  readonly signature?: string;
  /** Device id, "-", the confirmation instant in hexadecimal milliseconds, "-", the pass id. */
  readonly payload?: string;
  readonly gatewayId?: string;
  /** The device's new public key as a JSON Web Key. */
  readonly jwk?: JsonMap;

  constructor(fields: PassRedemptionRequestFields = {}) {
    this.passRedemptionId = fields.passRedemptionId;
    this.signature = fields.signature;
    this.payload = fields.payload;
    this.gatewayId = fields.gatewayId;
    this.jwk = fields.jwk;
  }

  toJson(): JsonMap {
    return {
      jwk: this.jwk ?? null,
      signature: this.signature ?? null,
      gatewayId: this.gatewayId ?? null,
      payload: this.payload ?? null,
      passRedemptionId: this.passRedemptionId ?? null,
    };
  }
}
