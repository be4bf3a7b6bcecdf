/*
 * Reads and writes three optional text ids through one shared field table, so reading and writing
 * cover the same keys.
 */
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { readMap } from '../../common/json_reading';
import { fieldModel, text, writeFields } from '../model_fields';

/**
 * A key added here joins the model's fields, the read and the write together; nothing else lists
 * them.
 */
const stripeFields = { accountId: text, customerId: text, promotionCodeId: text };

/** The customer's link to the card-payment service. */
export class CustomerStripeModel extends fieldModel(stripeFields) {
  static fromJson(value: unknown): CustomerStripeModel {
    return CustomerStripeModel.read(readMap(value, 'stripe'));
  }

  /** None when nothing is set. */
  toJson(): JsonMap | undefined {
    return JsonConverterHelper.clear(writeFields(stripeFields, this));
  }
}
