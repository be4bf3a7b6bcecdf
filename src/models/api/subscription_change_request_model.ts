import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { SubscriptionAdditionalOptionModel } from '../firestore/subscription_additional_option_model';
import { boolean, type FieldValues, fieldModel, nestedList, text, writeFields } from '../model_fields';

const changeFields = {
  subscriptionId: text,
  /** The new price (a price change). */
  priceId: text,
  /** The subscription form's upgrade choice. */
  upgradePass: boolean,
  additionalOptions: nestedList(SubscriptionAdditionalOptionModel.fromJson),
};

export type SubscriptionChangeRequestFields = FieldValues<typeof changeFields>;

/** A change of a subscription: its price, its options, or a step of its life. Unset keys are left out. */
export class SubscriptionChangeRequestModel extends fieldModel(changeFields) {
  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(changeFields, this)) ?? {};
  }
}
