import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optString, optStringList } from '../../common/json_reading';
import { CompetitionTicketModel } from './competition_ticket_model';
import { optModel, optTime } from './document_reading';
import { lenientModelList } from './lenient_model_list';
import { OrderAmountModel } from './order_amount_model';
import { OrderItemTaxModel } from './order_item_tax_model';
import { PassConfigurationModel } from './pass_configuration_model';
import { SubscriptionAdditionalOptionModel } from './subscription_additional_option_model';
import { SubscriptionModel } from './subscription_model';

/** The payment service's references of an order line. */
export class OrderItemStripeModel {
  readonly productId?: string;
  readonly priceId?: string;
  readonly taxes?: readonly OrderItemTaxModel[];

  constructor(
    fields: {
      readonly productId?: string;
      readonly priceId?: string;
      readonly taxes?: readonly OrderItemTaxModel[];
    } = {},
  ) {
    this.productId = fields.productId;
    this.priceId = fields.priceId;
    this.taxes = fields.taxes;
  }

  static fromJson(json: JsonMap): OrderItemStripeModel {
    return new OrderItemStripeModel({
      productId: optString(json, 'productId'),
      priceId: optString(json, 'priceId'),
      taxes: lenientModelList(json, 'taxes', OrderItemTaxModel.fromJson),
    });
  }

  /** The taxes only when there are any, so that a copied line keeps them. */
  toJson(): JsonMap {
    const json: JsonMap = { productId: this.productId ?? null, priceId: this.priceId ?? null };
    if (this.taxes !== undefined) json.taxes = this.taxes.map((tax) => tax.toJson());
    return json;
  }
}

/** The voucher of an order line. */
export class OrderItemVoucherModel {
  readonly voucherId?: string;
  readonly voucherCode?: string;

  constructor(fields: { readonly voucherId?: string; readonly voucherCode?: string } = {}) {
    this.voucherId = fields.voucherId;
    this.voucherCode = fields.voucherCode;
  }

  static fromJson(json: JsonMap): OrderItemVoucherModel {
    return new OrderItemVoucherModel({
      voucherId: optString(json, 'voucherId'),
      voucherCode: optString(json, 'voucherCode'),
    });
  }

  toJson(): JsonMap {
    return { voucherId: this.voucherId ?? null, voucherCode: this.voucherCode ?? null };
  }
}

export interface OrderItemCancelationFields {
  readonly orderId?: string;
  readonly orderItemId?: string;
  /** The units canceled; its sign does not matter. */
  readonly quantity?: number;
  /** The payment of the cancelation (stored under this spelling). */
  readonly pamentId?: string;
  readonly canceled?: Date;
  readonly processed?: Date;
}

/** One cancelation recorded against an order line. */
export class OrderItemCancelationModel implements OrderItemCancelationFields {
  readonly orderId?: string;
  readonly orderItemId?: string;
  readonly quantity?: number;
  readonly pamentId?: string;
  readonly canceled?: Date;
  readonly processed?: Date;

  constructor(fields: OrderItemCancelationFields = {}) {
    this.orderId = fields.orderId;
    this.orderItemId = fields.orderItemId;
    this.quantity = fields.quantity;
    this.pamentId = fields.pamentId;
    this.canceled = fields.canceled;
    this.processed = fields.processed;
  }

  static fromJson(json: JsonMap): OrderItemCancelationModel {
    return new OrderItemCancelationModel({
      orderId: optString(json, 'orderId'),
      orderItemId: optString(json, 'orderItemId'),
      quantity: optInt(json, 'quantity'),
      pamentId: optString(json, 'pamentId'),
      canceled: optTime(json, 'canceled'),
      processed: optTime(json, 'processed'),
    });
  }

  toJson(): JsonMap {
    return {
      orderId: this.orderId ?? null,
      orderItemId: this.orderItemId ?? null,
      quantity: this.quantity ?? null,
      pamentId: this.pamentId ?? null,
      canceled: this.canceled?.getTime() ?? null,
      processed: this.processed?.getTime() ?? null,
    };
  }
}

export interface OrderItemPaymentDiscountFields {
  readonly name?: string;
  readonly priceId?: string;
  /** The discount belongs to a future payment. */
  readonly futurePayment?: boolean;
  /** The change the discount makes to each amount. */
  readonly amountDiff?: OrderAmountModel;
}

/** A discount of an order line that a payment brings. */
export class OrderItemPaymentDiscountModel implements OrderItemPaymentDiscountFields {
  readonly name?: string;
  readonly priceId?: string;
  readonly futurePayment?: boolean;
  readonly amountDiff?: OrderAmountModel;

  constructor(fields: OrderItemPaymentDiscountFields = {}) {
    this.name = fields.name;
    this.priceId = fields.priceId;
    this.futurePayment = fields.futurePayment;
    this.amountDiff = fields.amountDiff;
  }

  static fromJson(json: JsonMap): OrderItemPaymentDiscountModel {
    return new OrderItemPaymentDiscountModel({
      name: optString(json, 'name'),
      priceId: optString(json, 'priceId'),
      futurePayment: optBool(json, 'futurePayment'),
      amountDiff: optModel(json, 'amountDiff', OrderAmountModel.fromJson),
    });
  }

  /** The price id under the key it is read from, so that the written form reads back. */
  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      priceId: this.priceId ?? null,
      futurePayment: this.futurePayment ?? null,
      amountDiff: this.amountDiff?.toJson() ?? null,
    };
  }
}

export interface OrderItemFields {
  /** The line's position in its order; none for a line read on its own. */
  readonly id?: string;
  /** Its total covers the whole quantity. */
  readonly amount?: OrderAmountModel;
  readonly stripe?: OrderItemStripeModel;
  readonly uid?: string;
  readonly title?: string;
  readonly details?: string;
  /** The description as shown and printed. */
  readonly description?: string;
  readonly quantity?: number;
  readonly currency?: string;
  readonly productId?: string;
  readonly priceId?: string;
  readonly priceGroupId?: string;
  readonly priceSystemId?: string;
  readonly customerGroupId?: string;
  readonly eventId?: string;
  readonly eventConfigurationId?: string;
  readonly eventParticipantId?: string;
  /** Another order this line refers to. */
  readonly orderId?: string;
  /** The line of that order. */
  readonly orderItemId?: string;
  /** The line cancels units of the order line named by `orderId` and `orderItemId`. */
  readonly cancelation?: boolean;
  readonly passesIds?: readonly string[];
  readonly passConfiguration?: PassConfigurationModel;
  /** The gyms an upgrade line makes the pass of `passesIds` valid at, once the order is paid. */
  readonly subscriptionAdditionalOptions?: readonly SubscriptionAdditionalOptionModel[];
  readonly subscription?: SubscriptionModel;
  readonly voucher?: OrderItemVoucherModel;
  readonly paymentDiscounts?: readonly OrderItemPaymentDiscountModel[];
  /** The cancelations recorded against this line. */
  readonly cancelations?: readonly OrderItemCancelationModel[];
  /** The competition entry the line, a competition ticket, makes once the order is paid. */
  readonly competition?: CompetitionTicketModel;
}

/** One line of an order. */
export class OrderItemModel implements OrderItemFields {
  readonly id?: string;
  readonly amount?: OrderAmountModel;
  readonly stripe?: OrderItemStripeModel;
  readonly uid?: string;
  readonly title?: string;
  readonly details?: string;
  readonly description?: string;
  readonly quantity?: number;
  readonly currency?: string;
  readonly productId?: string;
  readonly priceId?: string;
  readonly priceGroupId?: string;
  readonly priceSystemId?: string;
  readonly customerGroupId?: string;
  readonly eventId?: string;
  readonly eventConfigurationId?: string;
  readonly eventParticipantId?: string;
  readonly orderId?: string;
  readonly orderItemId?: string;
  readonly cancelation?: boolean;
  readonly passesIds?: readonly string[];
  readonly passConfiguration?: PassConfigurationModel;
  readonly subscriptionAdditionalOptions?: readonly SubscriptionAdditionalOptionModel[];
  readonly subscription?: SubscriptionModel;
  readonly voucher?: OrderItemVoucherModel;
  readonly paymentDiscounts?: readonly OrderItemPaymentDiscountModel[];
  readonly cancelations?: readonly OrderItemCancelationModel[];
  readonly competition?: CompetitionTicketModel;

  constructor(fields: OrderItemFields = {}) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.stripe = fields.stripe;
    this.uid = fields.uid;
    this.title = fields.title;
    this.details = fields.details;
    this.description = fields.description;
    this.quantity = fields.quantity;
    this.currency = fields.currency;
    this.productId = fields.productId;
    this.priceId = fields.priceId;
    this.priceGroupId = fields.priceGroupId;
    this.priceSystemId = fields.priceSystemId;
    this.customerGroupId = fields.customerGroupId;
    this.eventId = fields.eventId;
    this.eventConfigurationId = fields.eventConfigurationId;
    this.eventParticipantId = fields.eventParticipantId;
    this.orderId = fields.orderId;
    this.orderItemId = fields.orderItemId;
    this.cancelation = fields.cancelation;
    this.passesIds = fields.passesIds;
    this.passConfiguration = fields.passConfiguration;
    this.subscriptionAdditionalOptions = fields.subscriptionAdditionalOptions;
    this.subscription = fields.subscription;
    this.voucher = fields.voucher;
    this.paymentDiscounts = fields.paymentDiscounts;
    this.cancelations = fields.cancelations;
    this.competition = fields.competition;
  }

  /** A line read on its own has no id; the order gives each of its lines its position. */
  static fromJson(json: JsonMap, id?: string): OrderItemModel {
    const stripe = optModel(json, 'stripe', OrderItemStripeModel.fromJson);
    return new OrderItemModel({
      id,
      amount: optModel(json, 'amount', OrderAmountModel.fromJson),
      stripe,
      uid: optString(json, 'uid'),
      title: optString(json, 'title'),
      details: optString(json, 'details'),
      description: optString(json, 'description'),
      // Older lines carry the quantity under a misspelt key.
      quantity: optInt(json, 'quantity') ?? optInt(json, 'quantitiy'),
      currency: optString(json, 'currency'),
      // The stored form names a line's product and price in its payment block; older lines at the top.
      productId: optString(json, 'productId') ?? stripe?.productId,
      priceId: optString(json, 'priceId') ?? stripe?.priceId,
      priceGroupId: optString(json, 'priceGroupId'),
      priceSystemId: optString(json, 'priceSystemId'),
      customerGroupId: optString(json, 'customerGroupId'),
      eventId: optString(json, 'eventId'),
      eventConfigurationId: optString(json, 'eventConfigurationId'),
      eventParticipantId: optString(json, 'eventParticipantId'),
      orderId: optString(json, 'orderId'),
      orderItemId: optString(json, 'orderItemId'),
      cancelation: optBool(json, 'cancelation'),
      passesIds: optStringList(json, 'passesIds'),
      passConfiguration: optModel(json, 'passConfiguration', PassConfigurationModel.fromJson),
      subscriptionAdditionalOptions: lenientModelList(
        json,
        'subscriptionAdditionalOptions',
        SubscriptionAdditionalOptionModel.fromJson,
      ),
      subscription: optModel(json, 'subscription', SubscriptionModel.fromJson),
      voucher: optModel(json, 'voucher', OrderItemVoucherModel.fromJson),
      paymentDiscounts: lenientModelList(json, 'paymentDiscounts', OrderItemPaymentDiscountModel.fromJson),
      cancelations: lenientModelList(json, 'cancelations', OrderItemCancelationModel.fromJson),
      competition: optModel(json, 'competition', CompetitionTicketModel.fromJson),
    });
  }

  /** The units canceled so far, whatever the sign each cancelation was recorded with. */
  get canceledQuantitiy(): number {
    return (this.cancelations ?? []).reduce(
      (sum, cancelation) => sum + Math.abs(cancelation.quantity ?? 0),
      0,
    );
  }

  toJson(): JsonMap {
    // The line's product and price go where they are read from, also when they were read from the top.
    const stripe =
      this.stripe === undefined && this.productId === undefined && this.priceId === undefined
        ? undefined
        : new OrderItemStripeModel({
            productId: this.productId ?? this.stripe?.productId,
            priceId: this.priceId ?? this.stripe?.priceId,
            taxes: this.stripe?.taxes,
          });
    const json: JsonMap = {
      amount: this.amount?.toJson(),
      stripe: stripe?.toJson(),
      uid: this.uid,
      title: this.title,
      details: this.details,
      description: this.description,
      quantity: this.quantity,
      currency: this.currency,
      priceGroupId: this.priceGroupId,
      priceSystemId: this.priceSystemId,
      customerGroupId: this.customerGroupId,
      orderId: this.orderId,
      orderItemId: this.orderItemId,
      cancelation: this.cancelation,
      cancelations: this.cancelations?.map((cancelation) => cancelation.toJson()),
      eventId: this.eventId,
      eventConfigurationId: this.eventConfigurationId,
      eventParticipantId: this.eventParticipantId,
      passesIds: this.passesIds === undefined ? undefined : [...this.passesIds],
      subscriptionAdditionalOptions: this.subscriptionAdditionalOptions?.map((option) => option.toJson()),
      voucher: this.voucher?.toJson(),
      competition: this.competition?.toJson(),
    };
    return JsonConverterHelper.clear(json) ?? {};
  }
}
