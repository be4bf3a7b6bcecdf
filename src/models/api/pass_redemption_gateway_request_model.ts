import type { JsonMap } from '../../common/json_map';

/** Opens the gateway (turnstile, door) of a redemption. */
export class PassRedemptionGatewayRequestModel {
  readonly passRedemptionId?: string;
  readonly gatewayId?: string;

  constructor(fields: { readonly passRedemptionId?: string; readonly gatewayId?: string } = {}) {
    this.passRedemptionId = fields.passRedemptionId;
    this.gatewayId = fields.gatewayId;
  }

  toJson(): JsonMap {
    return { passRedemptionId: this.passRedemptionId ?? null, gatewayId: this.gatewayId ?? null };
  }
}
