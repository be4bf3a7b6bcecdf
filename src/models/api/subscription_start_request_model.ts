import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { textHash } from '../../common/text_hash';
import { writtenText } from '../firestore/document_reading';
import type { SubscriptionAdditionalOptionModel } from '../firestore/subscription_additional_option_model';

export interface SubscriptionStartRequestFields {
  readonly priceId?: string;
  readonly branchId?: string;
  readonly discountPassId?: string;
  readonly start?: Date;
  readonly cancelableAt?: Date;
  readonly interval?: number;
  readonly uid?: string;
  readonly comment?: string;
  readonly additionalOptions?: readonly SubscriptionAdditionalOptionModel[];
}

/** Starts a subscription of a recurring price; equal messages are those of the same JSON text. */
export class SubscriptionStartRequestModel {
  readonly priceId?: string;
  readonly branchId?: string;
  /** A pass that grants a discount on the subscription. */
  readonly discountPassId?: string;
  readonly start?: Date;
  readonly cancelableAt?: Date;
  /** Index into the advance intervals of the price's first price-system group. */
  readonly interval?: number;
  readonly uid?: string;
  readonly comment?: string;
  readonly additionalOptions?: readonly SubscriptionAdditionalOptionModel[];

  constructor(fields: SubscriptionStartRequestFields = {}) {
    this.priceId = fields.priceId;
    this.branchId = fields.branchId;
    this.discountPassId = fields.discountPassId;
    this.start = fields.start;
    this.cancelableAt = fields.cancelableAt;
    this.interval = fields.interval;
    this.uid = fields.uid;
    this.comment = fields.comment;
    this.additionalOptions = fields.additionalOptions;
  }

  copyWith(fields: SubscriptionStartRequestFields): SubscriptionStartRequestModel {
    return new SubscriptionStartRequestModel({ ...this, ...fields });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        priceId: this.priceId,
        branchId: this.branchId,
        discountPassId: this.discountPassId,
        start: this.start?.getTime(),
        cancelableAt: this.cancelableAt?.getTime(),
        interval: this.interval,
        uid: this.uid,
        comment: this.comment,
        additionalOptions: this.additionalOptions?.map((option) => option.toJson()),
      }) ?? {}
    );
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
