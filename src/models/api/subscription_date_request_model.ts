import type { JsonMap } from '../../common/json_map';
import { fieldModel, millisecondsTime, text, writeFields } from '../model_fields';

const dateFields = { subscriptionId: text, date: millisecondsTime };

/** A subscription's cancellation or pause at a date, or its resumption (no date). */
export class SubscriptionDateRequestModel extends fieldModel(dateFields) {
  toJson(): JsonMap {
    return writeFields(dateFields, this, null);
  }
}
