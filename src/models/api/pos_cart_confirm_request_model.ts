import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { CartItemRequestModel } from '../firestore/cart_item_request_model';
import { CartTip } from '../firestore/cart_tip';
import { optModelList } from '../firestore/document_reading';
import { LocationDiscountModel } from '../firestore/location_discount_model';
import {
  boolean,
  type FieldKind,
  type FieldValues,
  fieldModel,
  integer,
  nested,
  nestedList,
  storedValue,
  text,
  textList,
  writeFields,
} from '../model_fields';

/** The lines' own discounts as sent: a list of lists of discounts, or none. */
const lineDiscounts: FieldKind<readonly (readonly LocationDiscountModel[])[]> = {
  read: (json, key) => {
    const value = json[key];
    if (value == null) return undefined;
    if (!Array.isArray(value) || !value.every(Array.isArray))
      throw new DocumentReadError(`"${key}" must be a list of lists of discounts`);
    return value.map((own) => optModelList({ own }, 'own', LocationDiscountModel.fromJson) ?? []);
  },
  write: (lists) => lists.map((own) => own.map((discount) => discount.toJson())),
};

const confirmFields = {
  locationId: text,
  /** The branch the register belongs to. */
  branchId: text,
  /** The payment paid back (refund payment only). */
  paymentId: text,
  /** The voucher that pays (voucher payment only). */
  voucherId: text,
  /** The voucher code as entered (voucher payment only). */
  voucherCode: text,
  livemode: boolean,
  /** The card terminal's raw answer. */
  response: text,
  /** The card terminal's error detail, any JSON value. */
  error: storedValue,
  resultCode: text,
  message: text,
  /** The transaction id the register composed for a terminal payment. */
  transactionId: text,
  currency: text,
  /** The customer attached to the cart. */
  uid: text,
  /** The discount code entered in the cart. */
  code: text,
  items: nestedList(CartItemRequestModel.fromJson),
  /** The amount to book, minor units. */
  amount: integer,
  /** Cash handed over, minor units (cash payment and cash transit only). */
  given: integer,
  tip: nested(CartTip.fromJson),
  /**
   * The cart's own discounts as the register holds them (the gym's checkout discounts and those its
   * discount tiles added), so that the backend prices the cart with the same discounts.
   */
  discounts: nestedList(LocationDiscountModel.fromJson),
  /** The discounts the register gave single lines (their own, not the cart's), by line in line order. */
  lineDiscounts,
  /** Texts the card terminal asked the register to print or show. */
  outputDeviceRequests: textList,
  /** The terminal kind by name. */
  type: text,
  /** The terminal's processing state by name. */
  process: text,
  /** The payment status by name. */
  status: text,
  /** True only for a cash transit: money into or out of the drawer, no order. */
  skipOrder: boolean,
} as const;

export type PosCartConfirmRequestFields = FieldValues<typeof confirmFields>;

/** A register cart as confirmed at the backend: what is sold, to whom, and how it is paid. */
export class PosCartConfirmRequestModel extends fieldModel(confirmFields) {
  /** Reads a body as sent; every key strictly typed, so a text amount or a real number of cents fails. */
  static fromJson(json: JsonMap): PosCartConfirmRequestModel {
    return PosCartConfirmRequestModel.read(json);
  }

  /** Only the keys that are set, in their fixed order. */
  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(confirmFields, this)) ?? {};
  }
}
