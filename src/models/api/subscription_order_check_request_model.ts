import type { JsonMap } from '../../common/json_map';
import { fieldModel, text, writeFields } from '../model_fields';

const checkFields = { subscriptionId: text, orderId: text };

/** Asks the backend to check a subscription's last order. */
export class SubscriptionOrderCheckRequestModel extends fieldModel(checkFields) {
  toJson(): JsonMap {
    return writeFields(checkFields, this, null);
  }
}
