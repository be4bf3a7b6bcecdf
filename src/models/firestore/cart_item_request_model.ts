import type { JsonMap } from '../../common/json_map';
import {
  boolean,
  type FieldKind,
  type FieldValues,
  fieldModel,
  integer,
  nested,
  nestedList,
  text,
  writeFields,
} from '../model_fields';
import { CartItemDiscountType } from './cart_item_discount_type';
import { CompetitionTicketModel } from './competition_ticket_model';
import type { CustomerModel } from './customer_model';
import type { EventModel } from './event_model';
import { EventParticipantDataModel, type EventParticipantModel } from './event_participant_model';
import type { OrderItemModel } from './order_item_model';
import type { OrderModel } from './order_model';
import type { PriceModel } from './price_model';
import type { ProductModel } from './product_model';
import { SubscriptionAdditionalOptionModel } from './subscription_additional_option_model';

/** A discount type by name; "unknown" is written as none. */
const discountType: FieldKind<CartItemDiscountType> = {
  read: (json, key) => CartItemDiscountType.byNameOr(json[key], CartItemDiscountType.unknown),
  write: (type) => (type === CartItemDiscountType.unknown ? null : type),
};

const discountFields = {
  type: { kind: discountType, fallback: CartItemDiscountType.unknown },
  /** The amount the discount takes off the line, minor units. */
  value: integer,
  /** The fixed amount off; 0 for a percentage discount. */
  amount: integer,
  /** The percentage off; 0 for an amount discount. */
  percent: integer,
  name: text,
} as const;

export type CartRequestItemDiscountFields = FieldValues<typeof discountFields>;

/** One discount of a request line. */
export class CartRequestItemDiscountModel extends fieldModel(discountFields) {
  static fromJson(json: JsonMap): CartRequestItemDiscountModel {
    return CartRequestItemDiscountModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(discountFields, this, null);
  }
}

/** One discount of a cart line, as a request line takes it over. */
export interface CartItemDiscountSource {
  readonly type: CartItemDiscountType;
  readonly name?: string;
  /** The percentage off. */
  readonly percent?: number;
  /** The fixed amount off, minor units. */
  readonly amountOff?: number;
  /** The amount the discount takes off the line, minor units. */
  readonly amount?: number;
}

/** The members of a cart line that its request line is built from. */
export interface CartItemRequestSource {
  readonly customerModel?: Pick<CustomerModel, 'uid'>;
  readonly priceModel?: Pick<PriceModel, 'id' | 'productId'>;
  readonly productModel?: Pick<ProductModel, 'id'>;
  readonly eventModel?: Pick<EventModel, 'id'>;
  readonly eventParticipantModel?: Pick<EventParticipantModel, 'data'>;
  readonly orderModel?: Pick<OrderModel, 'id'>;
  readonly orderItemModel?: Pick<OrderItemModel, 'id'>;
  /** The computed plan of a subscription line (a `SubscriptionPaymentPlanModel`): the options it books. */
  readonly subscriptionPaymentPlanModel?: {
    readonly intervals: readonly {
      readonly results: readonly {
        readonly additionalOptions?: readonly SubscriptionAdditionalOptionModel[];
      }[];
    }[];
  };
  readonly sessionId?: string;
  readonly raRuravBookingId?: number;
  readonly description?: string;
  /** The unit amount, minor units. */
  readonly amount?: number;
  readonly quantity?: number;
  readonly voucherCode?: string;
  readonly cancelation?: boolean;
  readonly competition?: CompetitionTicketModel;
  /** The pass a pass-upgrade line makes valid at the gyms of its options. */
  readonly passUpgrade?: {
    readonly passId: string;
    readonly options: readonly SubscriptionAdditionalOptionModel[];
  };
  /** The line's external discounts, then those the cart computed for it. */
  readonly appliedDiscounts: readonly CartItemDiscountSource[];
}

/** Every key is read strictly: an amount stored as a real number or as text fails the read. */
const requestFields = {
  /** The unit amount set for the line instead of the price's; negative for money taken out. */
  amount: integer,
  /** The code of the voucher the line sells. */
  voucherCode: text,
  /** The booking at the course-booking service. */
  raRuravBookingId: integer,
  priceId: text,
  passId: text,
  productId: text,
  /** The payment session whose content the line takes over. */
  sessionId: text,
  /** The existing order the line stands for or refers to. */
  orderId: text,
  orderItemId: text,
  /** The line cancels that order line. */
  cancelation: boolean,
  quantity: integer,
  uid: text,
  eventId: text,
  description: text,
  /** The participant booked. */
  participant: nested(EventParticipantDataModel.fromJson),
  discounts: nestedList(CartRequestItemDiscountModel.fromJson),
  /** The options booked with a subscription. */
  subscriptionAdditionalOptions: nestedList(SubscriptionAdditionalOptionModel.fromJson),
  /** The competition entry a ticket line makes once paid; only a ticket line names one. */
  competition: { kind: nested(CompetitionTicketModel.fromJson), omitAbsent: true },
} as const;

export type CartItemRequestFields = FieldValues<typeof requestFields>;

/** One cart line as the backend receives it; also the lines that a payment stores. */
export class CartItemRequestModel extends fieldModel(requestFields) {
  static fromJson(json: JsonMap): CartItemRequestModel {
    return CartItemRequestModel.read(json);
  }

  /** The request line of a cart line; never fails, and whatever the cart line lacks stays absent. */
  static fromCartItem(cartItem: CartItemRequestSource): CartItemRequestModel {
    const firstInterval = cartItem.subscriptionPaymentPlanModel?.intervals[0];
    // A plan that books no option sends none: the key stays missing rather than an empty list.
    const options = firstInterval?.results.at(-1)?.additionalOptions;
    return new CartItemRequestModel({
      amount: cartItem.amount,
      voucherCode: cartItem.voucherCode,
      raRuravBookingId: cartItem.raRuravBookingId,
      priceId: cartItem.priceModel?.id,
      passId: cartItem.passUpgrade?.passId,
      productId: cartItem.productModel?.id ?? cartItem.priceModel?.productId,
      sessionId: cartItem.sessionId,
      orderId: cartItem.orderModel?.id,
      orderItemId: cartItem.orderItemModel?.id,
      cancelation: cartItem.cancelation ?? false,
      quantity: cartItem.quantity ?? 1,
      uid: cartItem.customerModel?.uid,
      eventId: cartItem.eventModel?.id,
      description: cartItem.description,
      participant: cartItem.eventParticipantModel?.data,
      discounts: cartItem.appliedDiscounts.map(
        (discount) =>
          new CartRequestItemDiscountModel({
            type: discount.type,
            value: discount.amount,
            amount: discount.amountOff,
            percent: discount.percent,
            name: discount.name,
          }),
      ),
      subscriptionAdditionalOptions: options?.length ? options : cartItem.passUpgrade?.options,
      competition: cartItem.competition,
    });
  }

  toJson(): JsonMap {
    return writeFields(requestFields, this, null);
  }
}
