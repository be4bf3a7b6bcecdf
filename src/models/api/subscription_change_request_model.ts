import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import type { SubscriptionAdditionalOptionModel } from '../firestore/subscription_additional_option_model';

export interface SubscriptionChangeRequestFields {
  readonly subscriptionId?: string;
  readonly priceId?: string;
  readonly upgradePass?: boolean;
  readonly additionalOptions?: readonly SubscriptionAdditionalOptionModel[];
}

/** A change of a subscription: its price, its options, or a step of its life. Unset keys are left out. */
export class SubscriptionChangeRequestModel {
  readonly subscriptionId?: string;
  /** The new price (a price change). */
  readonly priceId?: string;
  /** The subscription form's upgrade choice. */
  readonly upgradePass?: boolean;
  readonly additionalOptions?: readonly SubscriptionAdditionalOptionModel[];

  constructor(fields: SubscriptionChangeRequestFields = {}) {
    this.subscriptionId = fields.subscriptionId;
    this.priceId = fields.priceId;
    this.upgradePass = fields.upgradePass;
    this.additionalOptions = fields.additionalOptions;
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        subscriptionId: this.subscriptionId,
        priceId: this.priceId,
        upgradePass: this.upgradePass,
        additionalOptions: this.additionalOptions?.map((option) => option.toJson()),
      }) ?? {}
    );
  }
}
