import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import type { CheckoutPaymentMethod } from '../firestore/checkout_payment_method';
import type { RefundType } from '../firestore/payment_refund_model';
import { boolean, fieldModel, text, writeFields } from '../model_fields';
import type { FutureUsage } from './future_usage';
import type { FieldsOf } from './service_record';

/** Asks for a payment intent over what is still open of an order; the backend decides the amount. */
export class OrderPaymentIntentRequestModel {
  readonly orderId?: string;
  readonly paymentMethod: CheckoutPaymentMethod;
  /** Keeps the method for later charges. */
  readonly futureUsage?: FutureUsage;

  constructor(
    fields: FieldsOf<OrderPaymentIntentRequestModel> & { readonly paymentMethod: CheckoutPaymentMethod },
  ) {
    this.orderId = fields.orderId;
    this.paymentMethod = fields.paymentMethod;
    this.futureUsage = fields.futureUsage;
  }

  /** The order id doubles as the session id; no ephemeral key is ever asked for. */
  toJson(): JsonMap {
    return {
      orderId: this.orderId ?? null,
      includeEphemeralKey: null,
      paymentMethod: this.paymentMethod,
      sessionId: this.orderId ?? null,
      futureUsage: this.futureUsage?.value ?? null,
    };
  }
}

/** Pays an order from a voucher, found by its id or its code. */
export class OrderPaymentVoucherRequestModel {
  readonly orderId?: string;
  readonly voucherId?: string;
  readonly code?: string;

  constructor(fields: FieldsOf<OrderPaymentVoucherRequestModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      orderId: this.orderId ?? null,
      handleShortfall: null,
      voucherId: this.voucherId ?? null,
      code: this.code ?? null,
    };
  }
}

const voucherConfirmFields = {
  orderId: text,
  /** Only false means that something is left to pay; a missing answer does not. */
  sufficient: boolean,
} as const;

/** The answer of a voucher payment: whether the voucher covered the order. */
export class VoucherPaymentConfirmResponseModel extends fieldModel(voucherConfirmFields) {
  static fromJson(json: JsonMap): VoucherPaymentConfirmResponseModel {
    return VoucherPaymentConfirmResponseModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(voucherConfirmFields, this, null);
  }
}

/** A refund of a payment, to its source or to the customer's balance. */
export class OrderPaymentRefundRequestModel {
  readonly comment?: string;
  paymentId?: string;
  /** Minor units. */
  readonly amount: number;
  readonly type: RefundType;

  constructor(
    fields: FieldsOf<OrderPaymentRefundRequestModel> & { readonly amount: number; readonly type: RefundType },
  ) {
    this.comment = fields.comment;
    this.paymentId = fields.paymentId;
    this.amount = fields.amount;
    this.type = fields.type;
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        comment: this.comment,
        paymentId: this.paymentId,
        amount: this.amount,
        type: this.type,
      }) ?? {}
    );
  }
}
