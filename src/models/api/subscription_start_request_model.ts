import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { textHash } from '../../common/text_hash';
import { writtenText } from '../firestore/document_reading';
import { SubscriptionAdditionalOptionModel } from '../firestore/subscription_additional_option_model';
import {
  type FieldValues,
  fieldModel,
  integer,
  millisecondsTime,
  nestedList,
  text,
  writeFields,
} from '../model_fields';

const subscriptionStartFields = {
  priceId: text,
  branchId: text,
  /** A pass that grants a discount on the subscription. */
  discountPassId: text,
  start: millisecondsTime,
  cancelableAt: millisecondsTime,
  /** Index into the advance intervals of the price's first price-system group. */
  interval: integer,
  uid: text,
  comment: text,
  additionalOptions: nestedList(SubscriptionAdditionalOptionModel.fromJson),
} as const;

/** Starts a subscription of a recurring price; equal messages are those of the same JSON text. */
export class SubscriptionStartRequestModel extends fieldModel(subscriptionStartFields) {
  copyWith(fields: FieldValues<typeof subscriptionStartFields>): SubscriptionStartRequestModel {
    return new SubscriptionStartRequestModel({ ...this, ...fields });
  }

  /** Unset fields are left out. */
  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(subscriptionStartFields, this)) ?? {};
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubscriptionStartRequestModel &&
      writtenText(other.toJson()) === writtenText(this.toJson())
    );
  }

  hashCode(): number {
    return textHash(writtenText(this.toJson()));
  }
}
