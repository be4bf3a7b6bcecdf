import type { CompetitionTicketModel } from '../firestore/competition_ticket_model';
import type { CustomerModel } from '../firestore/customer_model';
import type { EventModel } from '../firestore/event_model';
import type { EventParticipantModel } from '../firestore/event_participant_model';
import type { LocationDiscountModel } from '../firestore/location_discount_model';
import type { OrderItemModel } from '../firestore/order_item_model';
import type { OrderModel } from '../firestore/order_model';
import { noAmount } from '../firestore/plan_amount';
import type { PriceModel } from '../firestore/price_model';
import type { ProductModel } from '../firestore/product_model';
import type { SubscriptionAdditionalOptionModel } from '../firestore/subscription_additional_option_model';
import type { SubscriptionPaymentPlanModel } from '../firestore/subscription_payment_plan_model';
import type { CartItemDiscount } from './cart_item_discount';

/** What a line buys for an existing pass: its validity at the gyms of the options, beside its own. */
export interface PassUpgrade {
  readonly passId: string;
  readonly options: readonly SubscriptionAdditionalOptionModel[];
}

export interface CartItemFields {
  /** The buyer or participant; a computation fills in the cart's customer when none is set. */
  readonly customerModel?: CustomerModel;
  readonly priceModel?: PriceModel;
  readonly productModel?: ProductModel;
  readonly eventModel?: EventModel;
  readonly eventParticipantModel?: EventParticipantModel;
  /** An existing order that the line pays. */
  readonly orderModel?: OrderModel;
  /** An item of an existing order. */
  readonly orderItemModel?: OrderItemModel;
  /** Discounts worked out outside the cart (by the payment service). */
  readonly externalDiscounts?: readonly CartItemDiscount[];
  /** Gym discounts chosen for this line alone. */
  readonly discounts?: readonly LocationDiscountModel[];
  readonly subscriptionPaymentPlanModel?: SubscriptionPaymentPlanModel;
  readonly sessionId?: string;
  readonly raRuravBookingId?: number;
  /** The free text of an amount-entry line. */
  readonly description?: string;
  /** The unit amount, minor units; none means derived from what the line stands for. */
  readonly amount?: number;
  readonly quantity?: number;
  /** The code of the voucher the line sells. */
  readonly voucherCode?: string;
  /** The line cancels; its subtotal counts negative. */
  readonly cancelation?: boolean;
  /** The competition entry a ticket line makes once paid. */
  readonly competition?: CompetitionTicketModel;
  readonly passUpgrade?: PassUpgrade;
}

/**
 * One cart line. A line is equal only to itself: a condition bound to one line must never match
 * another line that happens to hold the same values.
 */
export class CartItem {
  /** Filled in by the computation with the cart's customer when the line has none. */
  customerModel: CustomerModel | undefined;
  readonly priceModel?: PriceModel;
  readonly productModel?: ProductModel;
  readonly eventModel?: EventModel;
  readonly eventParticipantModel?: EventParticipantModel;
  readonly orderModel?: OrderModel;
  readonly orderItemModel?: OrderItemModel;
  readonly externalDiscounts?: readonly CartItemDiscount[];
  readonly discounts?: readonly LocationDiscountModel[];
  readonly subscriptionPaymentPlanModel?: SubscriptionPaymentPlanModel;
  readonly sessionId?: string;
  readonly raRuravBookingId?: number;
  readonly description?: string;
  /** The amount editor of a checkout sets it in place, so the line keeps its place and identity in the cart. */
  amount?: number;
  readonly quantity: number;
  readonly voucherCode?: string;
  readonly cancelation: boolean;
  readonly competition?: CompetitionTicketModel;
  readonly passUpgrade?: PassUpgrade;
  /** The discounts the last computation gave the line; each computation empties and refills it. */
  computedDiscounts: CartItemDiscount[] = [];

  constructor(fields: CartItemFields = {}) {
    this.customerModel = fields.customerModel;
    this.priceModel = fields.priceModel;
    this.productModel = fields.productModel;
    this.eventModel = fields.eventModel;
    this.eventParticipantModel = fields.eventParticipantModel;
    this.orderModel = fields.orderModel;
    this.orderItemModel = fields.orderItemModel;
    this.externalDiscounts = fields.externalDiscounts;
    this.discounts = fields.discounts;
    this.subscriptionPaymentPlanModel = fields.subscriptionPaymentPlanModel;
    this.sessionId = fields.sessionId;
    this.raRuravBookingId = fields.raRuravBookingId;
    this.description = fields.description;
    this.amount = fields.amount;
    this.quantity = fields.quantity ?? 1;
    this.voucherCode = fields.voucherCode;
    this.cancelation = fields.cancelation ?? false;
    this.competition = fields.competition;
    this.passUpgrade = fields.passUpgrade;
  }

  /** The external discounts first, then the computed ones. */
  get appliedDiscounts(): CartItemDiscount[] {
    return [...(this.externalDiscounts ?? []), ...this.computedDiscounts];
  }

  /** The line's gross amount before discounts, minor units; negative for a cancellation. */
  get amountSubtotal(): number {
    const subtotal = this.#unsignedSubtotal();
    return this.cancelation ? -subtotal : subtotal;
  }

  #unsignedSubtotal(): number {
    if (this.amount !== undefined) return this.amount * this.quantity;
    const orderItemTotal = this.orderItemModel?.amount?.total;
    if (this.orderItemModel !== undefined && orderItemTotal !== undefined) {
      return Math.trunc((this.quantity * orderItemTotal) / (this.orderItemModel.quantity ?? 1));
    }
    const planTotal = this.subscriptionPaymentPlanModel?.intervals[0]?.totalAmount;
    if (planTotal !== undefined && planTotal !== noAmount) return planTotal;
    if (this.orderModel !== undefined) {
      const unpaid = this.orderModel.data?.unpaidAmount;
      if (unpaid !== undefined) return unpaid;
    }
    return this.quantity * (this.priceModel?.unitAmount ?? this.priceModel?.customUnitAmount?.preset ?? 0);
  }

  /** Price, order, order item and customer: two lines with the same key sell the same thing to the same person. */
  get uniqueKey(): string {
    return [this.priceModel?.id, this.orderModel?.id, this.orderItemModel?.id, this.customerModel?.id]
      .map((part) => part ?? 'null')
      .join('-');
  }

  /** A new line with the given members replaced; it carries no external and no computed discounts. */
  copyWith(
    changes: {
      readonly amount?: number;
      readonly discounts?: readonly LocationDiscountModel[];
      readonly quantity?: number;
    } = {},
  ): CartItem {
    return new CartItem({
      customerModel: this.customerModel,
      priceModel: this.priceModel,
      productModel: this.productModel,
      eventModel: this.eventModel,
      eventParticipantModel: this.eventParticipantModel,
      orderModel: this.orderModel,
      orderItemModel: this.orderItemModel,
      cancelation: this.cancelation,
      sessionId: this.sessionId,
      description: this.description,
      voucherCode: this.voucherCode,
      raRuravBookingId: this.raRuravBookingId,
      subscriptionPaymentPlanModel: this.subscriptionPaymentPlanModel,
      competition: this.competition,
      passUpgrade: this.passUpgrade,
      amount: changes.amount ?? this.amount,
      discounts: changes.discounts ?? this.discounts,
      quantity: changes.quantity ?? this.quantity,
    });
  }
}
