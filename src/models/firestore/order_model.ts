import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optList, optMap, optString, readMap } from '../../common/json_reading';
import { unreadEntries, withUnreadEntries } from '../../common/unread_entries';
import { DocumentMetaModel } from './document_meta_model';
import { optModel, optTime, writtenText } from './document_reading';
import { IdModel } from './id_model';
import { IndexDefinition } from './index_definition';
import { lenientModelList } from './lenient_model_list';
import { OrderAmountModel } from './order_amount_model';
import { OrderItemModel } from './order_item_model';
import { PaymentDataModel } from './payment_model';

/** The payment service's references of an order. */
export class OrderStripeModel {
  /** The payment session. */
  readonly sessionId?: string;
  readonly invoiceId?: string;
  /** Passed to the receipt download when set. */
  readonly invoiceKey?: string;

  constructor(
    fields: { readonly sessionId?: string; readonly invoiceId?: string; readonly invoiceKey?: string } = {},
  ) {
    this.sessionId = fields.sessionId;
    this.invoiceId = fields.invoiceId;
    this.invoiceKey = fields.invoiceKey;
  }

  static fromJson(json: JsonMap): OrderStripeModel {
    return new OrderStripeModel({
      sessionId: optString(json, 'sessionId'),
      invoiceId: optString(json, 'invoiceId'),
      invoiceKey: optString(json, 'invoiceKey'),
    });
  }

  toJson(): JsonMap {
    return {
      sessionId: this.sessionId ?? null,
      invoiceId: this.invoiceId ?? null,
      invoiceKey: this.invoiceKey ?? null,
    };
  }
}

/** The POS service's references of an order. */
export class OrderTillhubModel {
  readonly cartId?: string;
  readonly productId?: string;
  readonly barcode?: string;
  readonly customId?: string;

  constructor(
    fields: {
      readonly cartId?: string;
      readonly productId?: string;
      readonly barcode?: string;
      readonly customId?: string;
    } = {},
  ) {
    this.cartId = fields.cartId;
    this.productId = fields.productId;
    this.barcode = fields.barcode;
    this.customId = fields.customId;
  }

  static fromJson(json: JsonMap): OrderTillhubModel {
    return new OrderTillhubModel({
      cartId: optString(json, 'cartId'),
      productId: optString(json, 'productId'),
      barcode: optString(json, 'barcode'),
      customId: optString(json, 'customId'),
    });
  }

  toJson(): JsonMap {
    return {
      cartId: this.cartId ?? null,
      productId: this.productId ?? null,
      barcode: this.barcode ?? null,
      customId: this.customId ?? null,
    };
  }
}

/** The booking data of one event of an order. */
export class OrderEventDataModel {
  readonly eventId?: string;
  readonly data?: JsonMap;

  constructor(fields: { readonly eventId?: string; readonly data?: JsonMap } = {}) {
    this.eventId = fields.eventId;
    this.data = fields.data;
  }

  static fromJson(json: JsonMap): OrderEventDataModel {
    return new OrderEventDataModel({ eventId: optString(json, 'eventId'), data: optMap(json, 'data') });
  }

  toJson(): JsonMap {
    return { eventId: this.eventId ?? null, data: this.data ?? null };
  }
}

export interface OrderStockFields {
  /** The stock place: the gym or one of its branches. */
  readonly stockId?: string;
  readonly priceId?: string;
  /** The units counted out; fewer than none where the order's cancellation lines put units back. */
  readonly quantity?: number;
  /** When the order gave the units back, unpaid; none while it holds them. */
  readonly returned?: Date;
}

/** Units of one price that an order counted out of the stock of one place of its gym. */
export class OrderStockModel implements OrderStockFields {
  readonly stockId?: string;
  readonly priceId?: string;
  readonly quantity?: number;
  readonly returned?: Date;

  constructor(fields: OrderStockFields = {}) {
    this.stockId = fields.stockId;
    this.priceId = fields.priceId;
    this.quantity = fields.quantity;
    this.returned = fields.returned;
  }

  static fromJson(json: JsonMap): OrderStockModel {
    return new OrderStockModel({
      stockId: optString(json, 'stockId'),
      priceId: optString(json, 'priceId'),
      quantity: optInt(json, 'quantity'),
      returned: optTime(json, 'returned'),
    });
  }

  toJson(): JsonMap {
    return {
      stockId: this.stockId ?? null,
      priceId: this.priceId ?? null,
      quantity: this.quantity ?? null,
      returned: this.returned?.getTime() ?? null,
    };
  }
}

export interface OrderDataFields {
  /** The customer's user id. */
  readonly uid?: string;
  readonly amount?: OrderAmountModel;
  readonly livemode?: boolean;
  readonly orderId?: string;
  readonly locationId?: string;
  readonly branchId?: string;
  /** The subscription the order belongs to. */
  readonly subscriptionId?: string;
  /** The paid period order of the subscription that this order upgrades for the rest of its period. */
  readonly upgradedOrderId?: string;
  readonly payments?: readonly PaymentDataModel[];
  readonly stripe?: OrderStripeModel;
  readonly currency?: string;
  readonly items?: readonly OrderItemModel[];
  readonly events?: readonly OrderEventDataModel[];
  readonly canceled?: Date;
  /** When the order was placed. */
  readonly time?: Date;
  readonly paid?: Date;
  readonly tillhub?: OrderTillhubModel;
  /** What the order counted out of its gym's stock, and what of it went back while it was unpaid. */
  readonly stock?: readonly OrderStockModel[];
  /** The end of the payment session the unpaid order waits for: then it gives its stock back. */
  readonly stockHeldUntil?: Date;
  /** The stored entries this model does not read, written back as they came. */
  readonly unread?: JsonMap;
}

const orderDataKeys = [
  'uid',
  'amount',
  'livemode',
  'orderId',
  'locationId',
  'branchId',
  'subscriptionId',
  'upgradedOrderId',
  'payments',
  'stripe',
  'currency',
  'items',
  'events',
  'canceled',
  'time',
  'paid',
  'tillhub',
  'stock',
  'stockHeldUntil',
];

/** Sums a figure over a list; 0 for none. */
function sum<T>(list: readonly T[] | undefined, figure: (item: T) => number): number {
  return (list ?? []).reduce((total, item) => total + figure(item), 0);
}

/** The data of an order: its lines, amounts and the payments made for it, in minor units. */
export class OrderDataModel implements OrderDataFields {
  readonly uid?: string;
  readonly amount?: OrderAmountModel;
  readonly livemode?: boolean;
  readonly orderId?: string;
  readonly locationId?: string;
  readonly branchId?: string;
  readonly subscriptionId?: string;
  readonly upgradedOrderId?: string;
  readonly payments?: readonly PaymentDataModel[];
  readonly stripe?: OrderStripeModel;
  readonly currency?: string;
  readonly items?: readonly OrderItemModel[];
  readonly events?: readonly OrderEventDataModel[];
  readonly canceled?: Date;
  readonly time?: Date;
  readonly paid?: Date;
  readonly tillhub?: OrderTillhubModel;
  readonly stock?: readonly OrderStockModel[];
  readonly stockHeldUntil?: Date;
  readonly unread?: JsonMap;

  constructor(fields: OrderDataFields = {}) {
    this.uid = fields.uid;
    this.amount = fields.amount;
    this.livemode = fields.livemode;
    this.orderId = fields.orderId;
    this.locationId = fields.locationId;
    this.branchId = fields.branchId;
    this.subscriptionId = fields.subscriptionId;
    this.upgradedOrderId = fields.upgradedOrderId;
    this.payments = fields.payments;
    this.stripe = fields.stripe;
    this.currency = fields.currency;
    this.items = fields.items;
    this.events = fields.events;
    this.canceled = fields.canceled;
    this.time = fields.time;
    this.paid = fields.paid;
    this.tillhub = fields.tillhub;
    this.stock = fields.stock;
    this.stockHeldUntil = fields.stockHeldUntil;
    this.unread = fields.unread;
  }

  /** Each line gets its position in the list as its id: "0", "1" ... */
  static fromJson(json: JsonMap): OrderDataModel {
    return new OrderDataModel({
      uid: optString(json, 'uid'),
      amount: optModel(json, 'amount', OrderAmountModel.fromJson),
      livemode: optBool(json, 'livemode'),
      orderId: optString(json, 'orderId'),
      locationId: optString(json, 'locationId'),
      branchId: optString(json, 'branchId'),
      subscriptionId: optString(json, 'subscriptionId'),
      upgradedOrderId: optString(json, 'upgradedOrderId'),
      payments: lenientModelList(json, 'payments', PaymentDataModel.fromJson),
      stripe: optModel(json, 'stripe', OrderStripeModel.fromJson),
      currency: optString(json, 'currency'),
      items: optList(json, 'items')?.map((item, index) =>
        OrderItemModel.fromJson(readMap(item, `items[${index}]`), String(index)),
      ),
      events: lenientModelList(json, 'events', OrderEventDataModel.fromJson),
      canceled: optTime(json, 'canceled'),
      time: optTime(json, 'time'),
      paid: optTime(json, 'paid'),
      tillhub: optModel(json, 'tillhub', OrderTillhubModel.fromJson),
      stock: lenientModelList(json, 'stock', OrderStockModel.fromJson),
      stockHeldUntil: optTime(json, 'stockHeldUntil'),
      unread: unreadEntries(json, orderDataKeys),
    });
  }

  /**
   * What the paid payments brought: each its own total, else the order's total. A payment counts as
   * paid once it has a paid time, whatever its state.
   */
  get paidAmount(): number {
    return sum(
      this.payments?.filter((payment) => payment.paid !== undefined),
      (payment) => payment.amount?.total ?? this.amount?.total ?? 0,
    );
  }

  /** What the refunded payments paid back. */
  get refundedAmount(): number {
    return sum(
      this.payments?.filter((payment) => payment.refunded !== undefined),
      (payment) => payment.refundedAmount ?? 0,
    );
  }

  /**
   * What the cancelled units of its lines took off the order, each at its line's price: the
   * payment that paid them back lowers what was paid by as much, so the order stays paid.
   */
  get canceledAmount(): number {
    return sum(this.items, (item) => {
      const quantity = item.quantity ?? 1;
      const canceled = Math.min(item.canceledQuantitiy, quantity);
      return quantity > 0 ? Math.round(((item.amount?.total ?? 0) * canceled) / quantity) : 0;
    });
  }

  /** What is still to pay of the lines not cancelled; none for an order without a total. */
  get unpaidAmount(): number | undefined {
    const total = this.amount?.total;
    return total === undefined
      ? undefined
      : total - this.canceledAmount - this.paidAmount + this.refundedAmount;
  }

  /** Paid minus refunded minus what the lines not cancelled cost: positive when more was paid. */
  get diffAmount(): number | undefined {
    const total = this.amount?.total;
    return total === undefined
      ? undefined
      : this.paidAmount - this.refundedAmount - (total - this.canceledAmount);
  }

  /** An order is paid once it has payments and nothing is left to pay (or it has no total). */
  get isPaid(): boolean {
    if (this.payments === undefined || this.payments.length === 0) return false;
    const unpaid = this.unpaidAmount;
    return unpaid === undefined || unpaid < 1;
  }

  /** The passes issued for the lines, in line order. */
  get allPassesIds(): string[] {
    return (this.items ?? []).flatMap((item) => item.passesIds ?? []);
  }

  /** The discount that future payments bring to the lines. */
  get futurePaymentDiscount(): number {
    return this.futurePaymentSum((amount) => amount.discount);
  }

  /** The tax that future payments change on the lines. */
  get futurePaymentTax(): number {
    return this.futurePaymentSum((amount) => amount.tax);
  }

  private futurePaymentSum(figure: (amount: OrderAmountModel) => number | undefined): number {
    return sum(this.items, (item) =>
      sum(
        item.paymentDiscounts?.filter((discount) => discount.futurePayment === true),
        (discount) => (discount.amountDiff === undefined ? 0 : (figure(discount.amountDiff) ?? 0)),
      ),
    );
  }

  toJson(): JsonMap {
    return (
      withUnreadEntries(
        JsonConverterHelper.clear({
          uid: this.uid,
          amount: this.amount?.toJson(),
          livemode: this.livemode,
          orderId: this.orderId,
          locationId: this.locationId,
          branchId: this.branchId,
          subscriptionId: this.subscriptionId,
          upgradedOrderId: this.upgradedOrderId,
          payments: this.payments?.map((payment) => payment.toJson()),
          stripe: this.stripe?.toJson(),
          currency: this.currency,
          items: this.items?.map((item) => item.toJson()),
          events: this.events?.map((event) => event.toJson()),
          canceled: this.canceled?.getTime(),
          time: this.time?.getTime(),
          paid: this.paid?.getTime(),
          tillhub: this.tillhub?.toJson(),
          stock: this.stock?.map((entry) => entry.toJson()),
          stockHeldUntil: this.stockHeldUntil?.getTime(),
        }),
        this.unread,
      ) ?? {}
    );
  }
}

const orderKeys = ['id', '__id', 'data', 'meta'];

let ordersIndexes: readonly IndexDefinition[] | undefined;

/** An order of a customer at a gym ("orders"): an envelope of data and meta. */
export class OrderModel extends IdModel {
  readonly storedId?: string;
  readonly data?: OrderDataModel;
  readonly meta?: DocumentMetaModel;
  /** The stored envelope's entries beside data and meta, written back as they came. */
  readonly unread?: JsonMap;

  constructor(
    fields: {
      readonly id?: string;
      readonly data?: OrderDataModel;
      readonly meta?: DocumentMetaModel;
      readonly unread?: JsonMap;
    } = {},
  ) {
    super();
    this.storedId = fields.id;
    this.data = fields.data;
    this.meta = fields.meta;
    this.unread = fields.unread;
  }

  static get indexes(): readonly IndexDefinition[] {
    ordersIndexes ??= Object.freeze([
      IndexDefinition.of('orders', 'data.livemode', 'data.uid', 'data.time desc'),
      IndexDefinition.of('orders', 'data.livemode', 'data.locationId', 'data.paid desc'),
      IndexDefinition.of('orders', 'data.livemode', 'data.locationId', 'data.time desc'),
      IndexDefinition.of('orders', 'data.livemode', 'data.locationId', 'data.branchId', 'data.time desc'),
      IndexDefinition.of('orders', 'data.livemode', 'data.subscriptionId', 'data.time desc'),
      IndexDefinition.of(
        'orders',
        'data.livemode',
        'data.locationId',
        'data.subscriptionId',
        'data.time desc',
      ),
      IndexDefinition.of('orders', 'data.livemode', 'data.locationId', 'data.uid', 'data.time desc'),
      IndexDefinition.of('orders', 'data.uid', 'data.time desc'),
    ]);
    return ordersIndexes;
  }

  static fromJson(value: unknown): OrderModel {
    const json = readMap(value, 'orders');
    return new OrderModel({
      id: optString(json, 'id') ?? optString(json, '__id'),
      data: optModel(json, 'data', OrderDataModel.fromJson),
      meta: optModel(json, 'meta', DocumentMetaModel.fromJson),
      unread: unreadEntries(json, orderKeys),
    });
  }

  /** The stored id, else the order id of the data. */
  get id(): string | undefined {
    return this.storedId ?? this.data?.orderId;
  }

  /** The id is not written: the document's own id carries it. */
  toJson(): JsonMap {
    const json: JsonMap = { ...this.unread };
    if (this.data !== undefined) json.data = this.data.toJson();
    if (this.meta !== undefined) json.meta = this.meta.toJson() ?? null;
    return json;
  }

  /** Equal by the written form; the id takes no part. */
  equals(other: unknown): boolean {
    return other instanceof OrderModel && writtenText(other.toJson()) === writtenText(this.toJson());
  }
}
