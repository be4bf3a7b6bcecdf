import type { JsonMap } from '../../common/json_map';
import { fieldModel, text, writeFields } from '../model_fields';

const gatewayFields = { passRedemptionId: text, gatewayId: text };

/** Opens the gateway (turnstile, door) of a redemption. */
export class PassRedemptionGatewayRequestModel extends fieldModel(gatewayFields) {
  toJson(): JsonMap {
    return writeFields(gatewayFields, this, null);
  }
}
