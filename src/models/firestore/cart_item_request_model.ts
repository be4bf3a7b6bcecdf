import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString } from '../../common/json_reading';
import { CartItemDiscountType } from './cart_item_discount_type';
import { CompetitionTicketModel } from './competition_ticket_model';
import type { CustomerModel } from './customer_model';
import { optModel, optModelList } from './document_reading';
import type { EventModel } from './event_model';
import { EventParticipantDataModel, type EventParticipantModel } from './event_participant_model';
import type { OrderItemModel } from './order_item_model';
import type { OrderModel } from './order_model';
import type { PriceModel } from './price_model';
import type { ProductModel } from './product_model';
import { SubscriptionAdditionalOptionModel } from './subscription_additional_option_model';

export interface CartRequestItemDiscountFields {
  readonly type?: CartItemDiscountType;
  /** The amount the discount takes off the line, minor units. */
  readonly value?: number;
  /** The fixed amount off; 0 for a percentage discount. */
  readonly amount?: number;
  /** The percentage off; 0 for an amount discount. */
  readonly percent?: number;
  readonly name?: string;
}

/** One discount of a request line. */
export class CartRequestItemDiscountModel implements CartRequestItemDiscountFields {
  readonly type: CartItemDiscountType;
  readonly value?: number;
  readonly amount?: number;
  readonly percent?: number;
  readonly name?: string;

  constructor(fields: CartRequestItemDiscountFields = {}) {
    this.type = fields.type ?? CartItemDiscountType.unknown;
    this.value = fields.value;
    this.amount = fields.amount;
    this.percent = fields.percent;
    this.name = fields.name;
  }

  static fromJson(json: JsonMap): CartRequestItemDiscountModel {
    return new CartRequestItemDiscountModel({
      type: CartItemDiscountType.byNameOr(json.type, CartItemDiscountType.unknown),
      value: optInt(json, 'value'),
      amount: optInt(json, 'amount'),
      percent: optInt(json, 'percent'),
      name: optString(json, 'name'),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type === CartItemDiscountType.unknown ? null : this.type,
      value: this.value ?? null,
      amount: this.amount ?? null,
      percent: this.percent ?? null,
      name: this.name ?? null,
    };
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

export interface CartItemRequestFields {
  /** The unit amount set for the line instead of the price's; negative for money taken out. */
  readonly amount?: number;
  /** The code of the voucher the line sells. */
  readonly voucherCode?: string;
  /** The booking at the course-booking service. */
  readonly raRuravBookingId?: number;
  readonly priceId?: string;
  readonly passId?: string;
  readonly productId?: string;
  /** The payment session whose content the line takes over. */
  readonly sessionId?: string;
  /** The existing order the line stands for or refers to. */
  readonly orderId?: string;
  readonly orderItemId?: string;
  /** The line cancels that order line. */
  readonly cancelation?: boolean;
  readonly quantity?: number;
  readonly uid?: string;
  readonly eventId?: string;
  readonly description?: string;
  /** The participant booked. */
  readonly participant?: EventParticipantDataModel;
  readonly discounts?: readonly CartRequestItemDiscountModel[];
  /** The options booked with a subscription. */
  readonly subscriptionAdditionalOptions?: readonly SubscriptionAdditionalOptionModel[];
  /** The competition entry a ticket line makes once paid. */
  readonly competition?: CompetitionTicketModel;
}

/** One cart line as the backend receives it; also the lines that a payment stores. */
export class CartItemRequestModel implements CartItemRequestFields {
  readonly amount?: number;
  readonly voucherCode?: string;
  readonly raRuravBookingId?: number;
  readonly priceId?: string;
  readonly passId?: string;
  readonly productId?: string;
  readonly sessionId?: string;
  readonly orderId?: string;
  readonly orderItemId?: string;
  readonly cancelation?: boolean;
  readonly quantity?: number;
  readonly uid?: string;
  readonly eventId?: string;
  readonly description?: string;
  readonly participant?: EventParticipantDataModel;
  readonly discounts?: readonly CartRequestItemDiscountModel[];
  readonly subscriptionAdditionalOptions?: readonly SubscriptionAdditionalOptionModel[];
  readonly competition?: CompetitionTicketModel;

  constructor(fields: CartItemRequestFields = {}) {
    this.amount = fields.amount;
    this.voucherCode = fields.voucherCode;
    this.raRuravBookingId = fields.raRuravBookingId;
    this.priceId = fields.priceId;
    this.passId = fields.passId;
    this.productId = fields.productId;
    this.sessionId = fields.sessionId;
    this.orderId = fields.orderId;
    this.orderItemId = fields.orderItemId;
    this.cancelation = fields.cancelation;
    this.quantity = fields.quantity;
    this.uid = fields.uid;
    this.eventId = fields.eventId;
    this.description = fields.description;
    this.participant = fields.participant;
    this.discounts = fields.discounts;
    this.subscriptionAdditionalOptions = fields.subscriptionAdditionalOptions;
    this.competition = fields.competition;
  }

  /** Every key is read strictly: an amount stored as a real number or as text fails the read. */
  static fromJson(json: JsonMap): CartItemRequestModel {
    return new CartItemRequestModel({
      amount: optInt(json, 'amount'),
      voucherCode: optString(json, 'voucherCode'),
      raRuravBookingId: optInt(json, 'raRuravBookingId'),
      priceId: optString(json, 'priceId'),
      passId: optString(json, 'passId'),
      productId: optString(json, 'productId'),
      sessionId: optString(json, 'sessionId'),
      orderId: optString(json, 'orderId'),
      orderItemId: optString(json, 'orderItemId'),
      cancelation: optBool(json, 'cancelation'),
      quantity: optInt(json, 'quantity'),
      uid: optString(json, 'uid'),
      eventId: optString(json, 'eventId'),
      description: optString(json, 'description'),
      participant: optModel(json, 'participant', EventParticipantDataModel.fromJson),
      discounts: optModelList(json, 'discounts', CartRequestItemDiscountModel.fromJson),
      subscriptionAdditionalOptions: optModelList(
        json,
        'subscriptionAdditionalOptions',
        SubscriptionAdditionalOptionModel.fromJson,
      ),
      competition: optModel(json, 'competition', CompetitionTicketModel.fromJson),
    });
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
    return {
      amount: this.amount ?? null,
      voucherCode: this.voucherCode ?? null,
      raRuravBookingId: this.raRuravBookingId ?? null,
      priceId: this.priceId ?? null,
      passId: this.passId ?? null,
      productId: this.productId ?? null,
      sessionId: this.sessionId ?? null,
      orderId: this.orderId ?? null,
      orderItemId: this.orderItemId ?? null,
      cancelation: this.cancelation ?? null,
      quantity: this.quantity ?? null,
      uid: this.uid ?? null,
      eventId: this.eventId ?? null,
      description: this.description ?? null,
      participant: this.participant?.toJson() ?? null,
      discounts: this.discounts?.map((discount) => discount.toJson()) ?? null,
      subscriptionAdditionalOptions:
        this.subscriptionAdditionalOptions?.map((option) => option.toJson()) ?? null,
      // Only a ticket line names a competition: other lines keep their form.
      ...(this.competition === undefined ? {} : { competition: this.competition.toJson() }),
    };
  }
}
