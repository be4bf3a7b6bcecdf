import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { CartItemRequestModel, type CartItemRequestSource } from '../firestore/cart_item_request_model';
import type { RedirectPlatformType } from './redirect_platform_type';
import type { FieldsOf } from './service_record';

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

/**
 * A cart turned into an order. The backend prices the lines itself from the stored prices; `amount` is
 * the total the app showed, which the backend refuses when it differs from its own.
 */
export class OrderCartRequestModel {
  readonly branchId?: string;
  readonly locationId?: string;
  readonly livemode?: boolean;
  readonly dynamicLinkPlatform?: RedirectPlatformType;
  /** The language of the app's locale (checkout only). */
  readonly lang?: string;
  readonly amount?: number;
  /** The customer's user id. */
  readonly uid?: string;
  /** The cart's discount code. */
  readonly coupon?: string;
  readonly items?: readonly CartItemRequestModel[];
  /** The checkout's data-field form, field key to value. */
  readonly data?: JsonMap;
  readonly eventId?: string;
  /** Asked for by the back office; the backend grants it only from the caller's roles. */
  readonly trust?: boolean;
  readonly notify?: boolean;
  /** Asked for by the back office; the backend grants it only from the caller's roles. */
  readonly confirmed?: boolean;

  constructor(fields: FieldsOf<OrderCartRequestModel> = {}) {
    Object.assign(this, fields);
  }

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
    return (
      JsonConverterHelper.clear({
        branchId: this.branchId,
        locationId: this.locationId,
        livemode: this.livemode,
        dynamicLinkPlatform: this.dynamicLinkPlatform,
        lang: this.lang,
        amount: this.amount,
        uid: this.uid,
        coupon: this.coupon,
        items: this.items?.map((item) => item.toJson()),
        data: this.data,
        eventId: this.eventId,
        trust: this.trust,
        notify: this.notify,
        confirmed: this.confirmed,
      }) ?? {}
    );
  }
}

/** Lines added to an existing order (a new participant of an event). */
export class OrderAddCartItemsRequestModel extends OrderCartRequestModel {
  readonly orderId?: string;

  constructor(fields: FieldsOf<OrderAddCartItemsRequestModel> = {}) {
    super(fields);
    this.orderId = fields.orderId;
  }

  override toJson(): JsonMap {
    return JsonConverterHelper.clear({ ...super.toJson(), orderId: this.orderId }) ?? {};
  }
}
