import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optBool, optInt, optString, optStringList } from '../../common/json_reading';
import { CartItemRequestModel } from '../firestore/cart_item_request_model';
import { CartTip } from '../firestore/cart_tip';
import { optModel, optModelList } from '../firestore/document_reading';
import { LocationDiscountModel } from '../firestore/location_discount_model';

export interface PosCartConfirmRequestFields {
  readonly locationId?: string;
  /** The branch the register belongs to. */
  readonly branchId?: string;
  /** The payment paid back (refund payment only). */
  readonly paymentId?: string;
  /** The voucher that pays (voucher payment only). */
  readonly voucherId?: string;
  /** The voucher code as entered (voucher payment only). */
  readonly voucherCode?: string;
  readonly livemode?: boolean;
  /** The card terminal's raw answer. */
  readonly response?: string;
  /** The card terminal's error detail, any JSON value. */
  readonly error?: unknown;
  readonly resultCode?: string;
  readonly message?: string;
  /** The transaction id the register composed for a terminal payment. */
  readonly transactionId?: string;
  readonly currency?: string;
  /** The customer attached to the cart. */
  readonly uid?: string;
  /** The discount code entered in the cart. */
  readonly code?: string;
  readonly items?: readonly CartItemRequestModel[];
  /** The amount to book, minor units. */
  readonly amount?: number;
  /** Cash handed over, minor units (cash payment and cash transit only). */
  readonly given?: number;
  readonly tip?: CartTip;
  /**
   * The cart's own discounts as the register holds them (the gym's checkout discounts and those its
   * discount tiles added), so that the backend prices the cart with the same discounts.
   */
  readonly discounts?: readonly LocationDiscountModel[];
  /** The discounts the register gave single lines (their own, not the cart's), by line in line order. */
  readonly lineDiscounts?: readonly (readonly LocationDiscountModel[])[];
  /** Texts the card terminal asked the register to print or show. */
  readonly outputDeviceRequests?: readonly string[];
  /** The terminal kind by name. */
  readonly type?: string;
  /** The terminal's processing state by name. */
  readonly process?: string;
  /** The payment status by name. */
  readonly status?: string;
  /** True only for a cash transit: money into or out of the drawer, no order. */
  readonly skipOrder?: boolean;
}

/** The lines' own discounts as sent: a list of lists of discounts, or none. */
function optLineDiscounts(json: JsonMap): LocationDiscountModel[][] | undefined {
  const value = json.lineDiscounts;
  if (value == null) return undefined;
  if (!Array.isArray(value) || !value.every(Array.isArray))
    throw new DocumentReadError('"lineDiscounts" must be a list of lists of discounts');
  return value.map((own) => optModelList({ own }, 'own', LocationDiscountModel.fromJson) ?? []);
}

/** A register cart as confirmed at the backend: what is sold, to whom, and how it is paid. */
export class PosCartConfirmRequestModel implements PosCartConfirmRequestFields {
  readonly locationId?: string;
  readonly branchId?: string;
  readonly paymentId?: string;
  readonly voucherId?: string;
  readonly voucherCode?: string;
  readonly livemode?: boolean;
  readonly response?: string;
  readonly error?: unknown;
  readonly resultCode?: string;
  readonly message?: string;
  readonly transactionId?: string;
  readonly currency?: string;
  readonly uid?: string;
  readonly code?: string;
  readonly items?: readonly CartItemRequestModel[];
  readonly amount?: number;
  /** Kept for the record's shape; never sent. */
  readonly comment?: string;
  readonly given?: number;
  readonly tip?: CartTip;
  readonly discounts?: readonly LocationDiscountModel[];
  readonly lineDiscounts?: readonly (readonly LocationDiscountModel[])[];
  readonly outputDeviceRequests?: readonly string[];
  readonly type?: string;
  readonly process?: string;
  readonly status?: string;
  readonly skipOrder?: boolean;

  constructor(fields: PosCartConfirmRequestFields = {}) {
    this.locationId = fields.locationId;
    this.branchId = fields.branchId;
    this.paymentId = fields.paymentId;
    this.voucherId = fields.voucherId;
    this.voucherCode = fields.voucherCode;
    this.livemode = fields.livemode;
    this.response = fields.response;
    this.error = fields.error;
    this.resultCode = fields.resultCode;
    this.message = fields.message;
    this.transactionId = fields.transactionId;
    this.currency = fields.currency;
    this.uid = fields.uid;
    this.code = fields.code;
    this.items = fields.items;
    this.amount = fields.amount;
    this.given = fields.given;
    this.tip = fields.tip;
    this.discounts = fields.discounts;
    this.lineDiscounts = fields.lineDiscounts;
    this.outputDeviceRequests = fields.outputDeviceRequests;
    this.type = fields.type;
    this.process = fields.process;
    this.status = fields.status;
    this.skipOrder = fields.skipOrder;
  }

  /** Reads a body as sent; every key strictly typed, so a text amount or a real number of cents fails. */
  static fromJson(json: JsonMap): PosCartConfirmRequestModel {
    return new PosCartConfirmRequestModel({
      locationId: optString(json, 'locationId'),
      branchId: optString(json, 'branchId'),
      paymentId: optString(json, 'paymentId'),
      voucherId: optString(json, 'voucherId'),
      voucherCode: optString(json, 'voucherCode'),
      livemode: optBool(json, 'livemode'),
      response: optString(json, 'response'),
      error: json.error ?? undefined,
      resultCode: optString(json, 'resultCode'),
      message: optString(json, 'message'),
      transactionId: optString(json, 'transactionId'),
      currency: optString(json, 'currency'),
      uid: optString(json, 'uid'),
      code: optString(json, 'code'),
      items: optModelList(json, 'items', CartItemRequestModel.fromJson),
      amount: optInt(json, 'amount'),
      given: optInt(json, 'given'),
      tip: optModel(json, 'tip', CartTip.fromJson),
      discounts: optModelList(json, 'discounts', LocationDiscountModel.fromJson),
      lineDiscounts: optLineDiscounts(json),
      outputDeviceRequests: optStringList(json, 'outputDeviceRequests'),
      type: optString(json, 'type'),
      process: optString(json, 'process'),
      status: optString(json, 'status'),
      skipOrder: optBool(json, 'skipOrder'),
    });
  }

  /** Only the keys that are set, in their fixed order; `comment` never goes out. */
  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        locationId: this.locationId,
        branchId: this.branchId,
        paymentId: this.paymentId,
        voucherId: this.voucherId,
        voucherCode: this.voucherCode,
        livemode: this.livemode,
        response: this.response,
        error: this.error,
        resultCode: this.resultCode,
        message: this.message,
        transactionId: this.transactionId,
        currency: this.currency,
        uid: this.uid,
        code: this.code,
        items: this.items?.map((item) => item.toJson()),
        amount: this.amount,
        given: this.given,
        tip: this.tip?.toJson(),
        discounts: this.discounts?.map((discount) => discount.toJson()),
        lineDiscounts: this.lineDiscounts?.map((own) => own.map((discount) => discount.toJson())),
        outputDeviceRequests:
          this.outputDeviceRequests === undefined ? undefined : [...this.outputDeviceRequests],
        type: this.type,
        process: this.process,
        status: this.status,
        skipOrder: this.skipOrder,
      }) ?? {}
    );
  }
}
