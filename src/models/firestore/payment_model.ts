import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, optStringList, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { CartItemRequestModel } from './cart_item_request_model';
import { CartTip } from './cart_tip';
import { DocumentMetaModel } from './document_meta_model';
import { optEnum, optModel, optModelList, optTime, writtenText } from './document_reading';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { OrderAmountModel } from './order_amount_model';
import { OrderItemTaxModel } from './order_item_tax_model';
import { PaymentFiskalyModel } from './payment_fiskaly_model';
import {
  PaymentAppModel,
  PaymentCashModel,
  PaymentPaypalModel,
  PaymentRefundPaymentModel,
  PaymentSepaXmlModel,
  PaymentStripeModel,
  PaymentSumUpModel,
  PaymentTillhubModel,
} from './payment_method_models';
import { PaymentRefundModel } from './payment_refund_model';
import { PaymentTerminalModel } from './payment_terminal_model';
import { PaymentVoucherModel } from './payment_voucher_model';
import { TerminalStatus } from './terminal_status';

export const PaymentStatus = enumeration([
  'unpaid',
  'paid',
  'failed',
  'refunded',
  'disputed',
  'processing',
  'requires_action',
  'refunding',
  'unknown',
]);
export type PaymentStatus = EnumMember<typeof PaymentStatus>;

export const PaymentMethodType = enumeration([
  'stripe',
  'paypal',
  'app',
  'tillhub',
  'terminal',
  'voucher',
  'unknown',
  'account_balance',
  'cash',
  'sum_up',
  'refund_payment',
  'sepa_xml',
]);
export type PaymentMethodType = EnumMember<typeof PaymentMethodType>;

/**
 * Payments made before this instant were given ids whose method part reads "undefined" when they had no
 * provider reference. It is the start of 16 May 2025 on the gyms' calendar (Europe/Berlin), fixed as an
 * instant so that the id of a payment is the same on every device, whatever its time zone.
 */
const undefinedMethodIdCutoff = Date.UTC(2025, 4, 15, 22);

const timeJson = (time: Date | undefined) => time?.getTime() ?? null;

/** The members a payment record is built with: every stored field, none of the computed ones. */
export type PaymentDataFields = Partial<
  Omit<PaymentDataModel, 'id' | 'methodId' | 'refundedAmount' | 'toJson'>
>;

/**
 * The data of a payment: one movement of money for orders or a register sale, with one block per payment
 * method. A plain mutable record: callers build one empty where an answer lacks it and set fields.
 */
export class PaymentDataModel {
  /** The stored payment id; `id` gives the id that always exists. */
  storedId?: string;
  orderId?: string;
  /** The orders the payment covers. */
  orderIds?: string[];
  livemode?: boolean;
  currency?: string;
  uid?: string;
  locationId?: string;
  branchId?: string;
  registerId?: string;
  tssId?: string;
  deviceId?: string;
  /** The receipt number. */
  bon?: number;
  /** The serial of the cash closing that holds the payment. */
  cashClosing?: number;
  /** The serial of the cash closing that the payment refers to. */
  refCashClosing?: number;
  amount?: OrderAmountModel;
  status?: PaymentStatus;
  /** The processing state of a card-terminal payment. */
  process?: TerminalStatus;
  stripe?: PaymentStripeModel;
  paypal?: PaymentPaypalModel;
  app?: PaymentAppModel;
  cash?: PaymentCashModel;
  sepaXml?: PaymentSepaXmlModel;
  sumup?: PaymentSumUpModel;
  tillhub?: PaymentTillhubModel;
  voucher?: PaymentVoucherModel;
  terminal?: PaymentTerminalModel;
  refundPayment?: PaymentRefundPaymentModel;
  fiskaly?: PaymentFiskalyModel;
  type?: PaymentMethodType;
  time?: Date;
  paid?: Date;
  refunded?: Date;
  refunds?: PaymentRefundModel[];
  items?: CartItemRequestModel[];
  taxes?: OrderItemTaxModel[];
  tip?: CartTip;
  disputed?: Date;

  /** Fills in nothing: a record built without fields has no type, currency, time or anything else. */
  constructor(fields: PaymentDataFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PaymentDataModel {
    const orderId = optString(json, 'orderId');
    // An error text of the backend must be text, but is not kept.
    optString(json, 'error');
    return new PaymentDataModel({
      storedId: optString(json, 'id'),
      orderId,
      orderIds: optStringList(json, 'orderIds') ?? (orderId === undefined ? [] : [orderId]),
      livemode: optBool(json, 'livemode'),
      currency: optString(json, 'currency'),
      uid: optString(json, 'uid'),
      locationId: optString(json, 'locationId'),
      branchId: optString(json, 'branchId'),
      registerId: optString(json, 'registerId'),
      tssId: optString(json, 'tssId'),
      deviceId: optString(json, 'deviceId'),
      bon: optInt(json, 'bon'),
      cashClosing: optInt(json, 'cashClosing'),
      refCashClosing: optInt(json, 'refCashClosing'),
      amount: optModel(json, 'amount', OrderAmountModel.fromJson),
      status: optEnum(json, 'status', PaymentStatus),
      process: optEnum(json, 'process', TerminalStatus),
      stripe: optModel(json, 'stripe', PaymentStripeModel.fromJson),
      paypal: optModel(json, 'paypal', PaymentPaypalModel.fromJson),
      app: optModel(json, 'app', PaymentAppModel.fromJson),
      cash: optModel(json, 'cash', PaymentCashModel.fromJson),
      sepaXml: optModel(json, 'sepaXml', PaymentSepaXmlModel.fromJson),
      sumup: optModel(json, 'sumup', PaymentSumUpModel.fromJson),
      tillhub: optModel(json, 'tillhub', PaymentTillhubModel.fromJson),
      voucher: optModel(json, 'voucher', PaymentVoucherModel.fromJson),
      terminal: optModel(json, 'terminal', PaymentTerminalModel.fromJson),
      refundPayment: optModel(json, 'refundPayment', PaymentRefundPaymentModel.fromJson),
      fiskaly: optModel(json, 'fiskaly', PaymentFiskalyModel.fromJson),
      type: PaymentMethodType.byNameOr(optString(json, 'type'), PaymentMethodType.unknown),
      time: optTime(json, 'time'),
      paid: optTime(json, 'paid'),
      refunded: optTime(json, 'refunded'),
      refunds: optModelList(json, 'refunds', PaymentRefundModel.fromJson),
      items: optModelList(json, 'items', CartItemRequestModel.fromJson),
      taxes: optModelList(json, 'taxes', OrderItemTaxModel.fromJson),
      tip: optModel(json, 'tip', CartTip.fromJson),
      disputed: optTime(json, 'disputed'),
    });
  }

  /**
   * The payment's identity: the stored id; for a terminal payment gym~live (or test)~transaction;
   * otherwise the first order, "~" and the provider reference.
   */
  get id(): string {
    if (this.storedId !== undefined) return this.storedId;
    if (this.type === PaymentMethodType.terminal) {
      const mode = this.livemode === true ? 'live' : 'test';
      return `${this.locationId ?? ''}~${mode}~${this.terminal?.transactionId ?? ''}`;
    }
    const order = this.orderIds?.[0] ?? this.orderId ?? 'null';
    return `${order}~${this.methodId ?? this.legacyMissingMethodId}`;
  }

  /** Older payments without a provider reference carry "undefined" in its place. */
  private get legacyMissingMethodId(): string {
    return (this.time?.getTime() ?? 0) < undefinedMethodIdCutoff ? 'undefined' : '';
  }

  /** The provider's reference of the payment, whatever its type; an empty text counts as one. */
  get methodId(): string | undefined {
    return (
      this.stripe?.paymentIntentId ??
      this.paypal?.captureId ??
      this.cash?.transactionId ??
      this.sumup?.clientTransactionId ??
      this.sepaXml?.sepaXmlId ??
      this.refundPayment?.paymentId ??
      this.tillhub?.barcode ??
      this.tillhub?.transactionId ??
      this.voucher?.transactionId ??
      this.terminal?.transactionId ??
      this.app?.appId
    );
  }

  /** The sum of the refunds carried out, minor units; none without a refund list. */
  get refundedAmount(): number | undefined {
    return this.refunds?.reduce(
      (sum, refund) => (refund.refunded === undefined ? sum : sum + (refund.amount ?? 0)),
      0,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.storedId ?? null,
      orderId: this.orderId ?? null,
      orderIds: this.orderIds === undefined ? null : [...this.orderIds],
      livemode: this.livemode ?? null,
      currency: this.currency ?? null,
      uid: this.uid ?? null,
      locationId: this.locationId ?? null,
      branchId: this.branchId ?? null,
      registerId: this.registerId ?? null,
      tssId: this.tssId ?? null,
      deviceId: this.deviceId ?? null,
      bon: this.bon ?? null,
      cashClosing: this.cashClosing ?? null,
      refCashClosing: this.refCashClosing ?? null,
      amount: this.amount?.toJson() ?? null,
      status: this.status ?? null,
      process: this.process ?? null,
      stripe: this.stripe?.toJson() ?? null,
      paypal: this.paypal?.toJson() ?? null,
      app: this.app?.toJson() ?? null,
      cash: this.cash?.toJson() ?? null,
      sepaXml: this.sepaXml?.toJson() ?? null,
      sumup: this.sumup?.toJson() ?? null,
      tillhub: this.tillhub?.toJson() ?? null,
      voucher: this.voucher?.toJson() ?? null,
      terminal: this.terminal?.toJson() ?? null,
      refundPayment: this.refundPayment?.toJson() ?? null,
      fiskaly: this.fiskaly?.toJson() ?? null,
      type: this.type ?? 'null',
      time: timeJson(this.time),
      paid: timeJson(this.paid),
      refunded: timeJson(this.refunded),
      refunds: this.refunds?.map((refund) => refund.toJson()) ?? null,
      items: this.items?.map((item) => item.toJson()) ?? null,
      taxes: this.taxes?.map((tax) => tax.toJson()) ?? null,
      tip: this.tip?.toJson() ?? null,
      disputed: timeJson(this.disputed),
    };
  }
}

let paymentsIndexes: readonly IndexDefinition[] | undefined;

/** A payment document of "payments": an envelope of data and meta. */
export class PaymentModel extends IdModel {
  /** The id read from the document or given when the envelope was built. */
  readonly storedId?: string;
  readonly data?: PaymentDataModel;
  readonly meta?: DocumentMetaModel;

  constructor(
    fields: {
      readonly id?: string;
      readonly data?: PaymentDataModel;
      readonly meta?: DocumentMetaModel;
    } = {},
  ) {
    super();
    this.storedId = fields.id;
    this.data = fields.data;
    this.meta = fields.meta;
  }

  static get indexes(): readonly IndexDefinition[] {
    paymentsIndexes ??= Object.freeze([
      IndexDefinition.of('payments', 'data.livemode', 'data.uid', 'data.time desc'),
      IndexDefinition.of('payments', 'data.livemode', 'data.locationId', 'data.paid desc'),
      IndexDefinition.of('payments', 'data.livemode', 'data.locationId', 'data.branchId', 'data.paid desc'),
      IndexDefinition.of('payments', 'data.livemode', 'data.locationId', 'data.time desc'),
      IndexDefinition.of('payments', 'data.livemode', 'data.locationId', 'data.branchId', 'data.time desc'),
      IndexDefinition.of('payments', 'data.livemode', 'data.locationId', 'data.uid', 'data.time desc'),
      IndexDefinition.of(
        'payments',
        'data.locationId',
        'data.livemode',
        'data.cashClosing',
        'data.tssId',
        'data.time desc',
      ),
      IndexDefinition.of('payments', 'data.cashClosing', 'data.time desc'),
    ]);
    return paymentsIndexes;
  }

  static fromJson(value: unknown): PaymentModel {
    const json = readMap(value, 'payments');
    return new PaymentModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      data: optModel(json, 'data', PaymentDataModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
    });
  }

  /** Never absent: the stored or given id, else the data's own. */
  get id(): string {
    return this.storedId ?? this.data?.id ?? 'null~undefined';
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id };
    if (this.data !== undefined) json.data = this.data.toJson();
    if (this.meta !== undefined) json.meta = this.meta.toJson() ?? null;
    return json;
  }

  /** Equal when the written maps are; a record changed in place compares by its new content. */
  equals(other: unknown): boolean {
    return other instanceof PaymentModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}
