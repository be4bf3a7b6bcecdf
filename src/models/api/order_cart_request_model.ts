import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { CartItemRequestModel, type CartItemRequestSource } from '../firestore/cart_item_request_model';
import {
  boolean,
  byName,
  fieldModel,
  integer,
  jsonMap,
  nestedList,
  text,
  writeFields,
} from '../model_fields';
import { RedirectPlatformType } from './redirect_platform_type';

/** What an order request takes of a computed cart. */
export interface OrderCartSource {
  readonly items: readonly CartItemRequestSource[];
  /** Minor units: subtotal less discount plus tip. */
  readonly total: number;
  readonly customerModel?: { readonly uid?: string };
  readonly locationModel?: { readonly id?: string };
  readonly branchId?: string;
  /** The discount code. */
  readonly code?: string;
  readonly livemode?: boolean;
}

/** What the caller adds to a cart's order request. */
export interface OrderCartCallerFields {
  readonly confirmed?: boolean;
  readonly data?: JsonMap;
  readonly dynamicLinkPlatform?: RedirectPlatformType;
  readonly eventId?: string;
  readonly lang?: string;
  readonly notify?: boolean;
  readonly trust?: boolean;
}

const orderCartFields = {
  branchId: text,
  locationId: text,
  livemode: boolean,
  dynamicLinkPlatform: byName(RedirectPlatformType),
  /** The language of the app's locale (checkout only). */
  lang: text,
  amount: integer,
  /** The customer's user id. */
  uid: text,
  /** The cart's discount code. */
  coupon: text,
  items: nestedList(CartItemRequestModel.fromJson),
  /** The checkout's data-field form, field key to value. */
  data: jsonMap,
  eventId: text,
  /** Asked for by the back office; the backend grants it only from the caller's roles. */
  trust: boolean,
  notify: boolean,
  /** Asked for by the back office; the backend grants it only from the caller's roles. */
  confirmed: boolean,
} as const;

/**
 * A cart turned into an order. The backend prices the lines itself from the stored prices; `amount` is
 * the total the app showed, which the backend refuses when it differs from its own.
 */
export class OrderCartRequestModel extends fieldModel(orderCartFields) {
  static fromCart(cart: OrderCartSource, caller: OrderCartCallerFields = {}): OrderCartRequestModel {
    return new OrderCartRequestModel({
      ...caller,
      items: cart.items.map((item) => CartItemRequestModel.fromCartItem(item)),
      uid: cart.customerModel?.uid,
      locationId: cart.locationModel?.id,
      branchId: cart.branchId,
      coupon: cart.code,
      amount: cart.total,
      livemode: cart.livemode,
    });
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(orderCartFields, this)) ?? {};
  }
}

const addCartItemsFields = { ...orderCartFields, orderId: text } as const;

/** Lines added to an existing order (a new participant of an event). */
export class OrderAddCartItemsRequestModel extends fieldModel(addCartItemsFields) {
  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(addCartItemsFields, this)) ?? {};
  }
}
