import type { JsonMap } from '../../common/json_map';
import { fieldModel, text, writeFields } from '../model_fields';

const nextFields = { subscriptionId: text, passId: text };

/** Orders a subscription's next period, after its last pass; the order check is always skipped. */
export class SubscriptionOrderNextRequestModel extends fieldModel(nextFields) {
  toJson(): JsonMap {
    return { ...writeFields(nextFields, this, null), skipOrderCheck: true };
  }
}
