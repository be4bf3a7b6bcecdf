import type { JsonMap } from '../../common/json_map';
import { optInt, optList, optMap, optString, readMap } from '../../common/json_reading';

/**
 * The per-method blocks of a payment that hold only the provider's references. Every key is written,
 * absent values as null. Like the payment itself, a block is a plain mutable record.
 */

export class PaymentStripeModel {
  /** The payment intent at the payment service. */
  paymentIntentId?: string;
  /** The service's own object, kept and written back unchanged. */
  data?: unknown;

  static fromJson(json: JsonMap): PaymentStripeModel {
    const model = new PaymentStripeModel();
    model.paymentIntentId = optString(json, 'paymentIntentId');
    model.data = json.data ?? undefined;
    return model;
  }

  toJson(): JsonMap {
    return { paymentIntentId: this.paymentIntentId ?? null, data: this.data ?? null };
  }
}

export class PaymentPaypalModel {
  captureId?: string;
  orderId?: string;
  /** Kept and written back unchanged. */
  data?: unknown;

  static fromJson(json: JsonMap): PaymentPaypalModel {
    const model = new PaymentPaypalModel();
    model.captureId = optString(json, 'captureId');
    model.orderId = optString(json, 'orderId');
    model.data = json.data ?? undefined;
    return model;
  }

  toJson(): JsonMap {
    return { captureId: this.captureId ?? null, orderId: this.orderId ?? null, data: this.data ?? null };
  }
}

/** A payment through the in-app payment. */
export class PaymentAppModel {
  appId?: string;
  orderId?: string;

  static fromJson(json: JsonMap): PaymentAppModel {
    const model = new PaymentAppModel();
    model.appId = optString(json, 'appId');
    model.orderId = optString(json, 'orderId');
    return model;
  }

  toJson(): JsonMap {
    return { appId: this.appId ?? null, orderId: this.orderId ?? null };
  }
}

export class PaymentCashModel {
  transactionId?: string;
  /** The cash the customer handed over, minor units. */
  given?: number;

  static fromJson(json: JsonMap): PaymentCashModel {
    const model = new PaymentCashModel();
    model.transactionId = optString(json, 'transactionId');
    model.given = optInt(json, 'given');
    return model;
  }

  toJson(): JsonMap {
    return { transactionId: this.transactionId ?? null, given: this.given ?? null };
  }
}

/** A payment made by a SEPA XML transfer file. */
export class PaymentSepaXmlModel {
  sepaXmlId?: string;

  static fromJson(json: JsonMap): PaymentSepaXmlModel {
    const model = new PaymentSepaXmlModel();
    model.sepaXmlId = optString(json, 'sepaXmlId');
    return model;
  }

  toJson(): JsonMap {
    return { sepaXmlId: this.sepaXmlId ?? null };
  }
}

/** Checks the parts of the card reader's transaction object that must have their kinds. */
function checkSumUpData(data: JsonMap): void {
  const card = optMap(data, 'card');
  if (card !== undefined) optString(card, 'last_4_digits');
  const links = optList(data, 'links')?.map((link, index) => readMap(link, `links[${index}]`));
  const receipt = links?.find((link) => link.rel === 'receipt');
  if (receipt !== undefined) optString(receipt, 'href');
}

/** A payment through a card reader. */
export class PaymentSumUpModel {
  clientTransactionId?: string;
  foreignTransactionId?: string;
  readerId?: string;
  /** The reader's transaction code, taken from its transaction object (which itself is not kept). */
  transactionCode?: string;

  static fromJson(json: JsonMap): PaymentSumUpModel {
    const model = new PaymentSumUpModel();
    model.clientTransactionId = optString(json, 'clientTransactionId');
    model.foreignTransactionId = optString(json, 'foreignTransactionId');
    model.readerId = optString(json, 'readerId');
    const data = optMap(json, 'data');
    if (data !== undefined) {
      checkSumUpData(data);
      model.transactionCode = optString(data, 'transaction_code');
    }
    return model;
  }

  toJson(): JsonMap {
    return {
      clientTransactionId: this.clientTransactionId ?? null,
      foreignTransactionId: this.foreignTransactionId ?? null,
      readerId: this.readerId ?? null,
    };
  }
}

/** A sale booked through the POS service. */
export class PaymentTillhubModel {
  transactionId?: string;
  /** The service's receipt number. */
  bon?: string;
  barcode?: string;
  orderId?: string;

  static fromJson(json: JsonMap): PaymentTillhubModel {
    const model = new PaymentTillhubModel();
    model.transactionId = optString(json, 'transactionId');
    model.bon = optString(json, 'bon');
    model.barcode = optString(json, 'barcode');
    model.orderId = optString(json, 'orderId');
    return model;
  }

  toJson(): JsonMap {
    return {
      transactionId: this.transactionId ?? null,
      bon: this.bon ?? null,
      barcode: this.barcode ?? null,
      orderId: this.orderId ?? null,
    };
  }
}

/** A payment that pays back another payment. */
export class PaymentRefundPaymentModel {
  /** The payment paid back. */
  paymentId?: string;
  refundId?: string;

  static fromJson(json: JsonMap): PaymentRefundPaymentModel {
    const model = new PaymentRefundPaymentModel();
    model.paymentId = optString(json, 'paymentId');
    model.refundId = optString(json, 'refundId');
    return model;
  }

  toJson(): JsonMap {
    return { paymentId: this.paymentId ?? null, refundId: this.refundId ?? null };
  }
}
