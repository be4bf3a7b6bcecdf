import type { JsonMap } from '../../common/json_map';
import { optListOf, optMap, optNum, optString, readMap } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import { EnumValues } from './enum_values';
import { uriText } from './uri_text';

/** The screen the customer-facing display shows. */
export const View = enumeration([
  'CART',
  'GOODBYE',
  'IDLE',
  'PAYMENT',
  'PAYMENT_WAITING',
  'PAYMENT_APPROVED',
  'PAYMENT_TERMINAL',
  'DIGITAL_RECEIPT',
  'WELCOME',
]);
export type View = EnumMember<typeof View>;

export const viewValues = new EnumValues<View>({
  cart: View.CART,
  goodbye: View.GOODBYE,
  idle: View.IDLE,
  payment: View.PAYMENT,
  payment_waiting: View.PAYMENT_WAITING,
  payment_approved: View.PAYMENT_APPROVED,
  payment_terminal: View.PAYMENT_TERMINAL,
  digital_receipt: View.DIGITAL_RECEIPT,
  welcome: View.WELCOME,
});

export const TaxType = enumeration(['EXCLUSIVE', 'INCLUSIVE']);
export type TaxType = EnumMember<typeof TaxType>;
export const taxTypeValues = new EnumValues<TaxType>({
  exclusive: TaxType.EXCLUSIVE,
  inclusive: TaxType.INCLUSIVE,
});

export const PaymentType = enumeration(['CARD', 'CASH', 'VOUCHER']);
export type PaymentType = EnumMember<typeof PaymentType>;
export const paymentTypeValues = new EnumValues<PaymentType>({
  card: PaymentType.CARD,
  cash: PaymentType.CASH,
  voucher: PaymentType.VOUCHER,
});

export const ItemType = enumeration(['DISCOUNT', 'ITEM']);
export type ItemType = EnumMember<typeof ItemType>;
export const itemTypeValues = new EnumValues<ItemType>({ discount: ItemType.DISCOUNT, item: ItemType.ITEM });

/** Marks a message that came from the POS service's own feed; never on the wire. */
export const CFDPosMessageSource = enumeration(['tillhub']);
export type CFDPosMessageSource = EnumMember<typeof CFDPosMessageSource>;

type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

function listOf<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T[] | undefined {
  return optListOf(json, key, (value, at) => read(readMap(value, at)));
}

function listJson<T extends { toJson(): JsonMap }>(list: readonly T[] | undefined): JsonMap[] | null {
  return list === undefined ? null : list.map((item) => item.toJson());
}

/** A party of the sale: the customer or the cashier. */
class Party {
  readonly custom_id?: string;
  readonly name?: string;
  readonly title?: string;

  constructor(fields: Fields<Party> = {}) {
    this.custom_id = fields.custom_id;
    this.name = fields.name;
    this.title = fields.title;
  }

  protected static fields(json: JsonMap): Fields<Party> {
    return {
      custom_id: optString(json, 'custom_id'),
      name: optString(json, 'name'),
      title: optString(json, 'title'),
    };
  }

  toJson(): JsonMap {
    return { custom_id: this.custom_id ?? null, name: this.name ?? null, title: this.title ?? null };
  }
}

export class Customer extends Party {
  static fromJson(json: JsonMap): Customer {
    return new Customer(Party.fields(json));
  }
}

export class Cashier extends Party {
  static fromJson(json: JsonMap): Cashier {
    return new Cashier(Party.fields(json));
  }
}

/** The totals of the cart or sale, in major currency units. */
export class SummaryItem {
  readonly amount_total_gross?: number;
  readonly amount_total_net?: number;
  readonly currency?: string;
  readonly discount_amount_total?: number;
  readonly given_amount_total?: number;
  readonly requested_amount_left?: number;
  readonly requested_amount_total?: number;
  readonly sub_total?: number;
  readonly tax_amount_total?: number;
  readonly tip_amount_total?: number;

  constructor(fields: Fields<SummaryItem> = {}) {
    this.amount_total_gross = fields.amount_total_gross;
    this.amount_total_net = fields.amount_total_net;
    this.currency = fields.currency;
    this.discount_amount_total = fields.discount_amount_total;
    this.given_amount_total = fields.given_amount_total;
    this.requested_amount_left = fields.requested_amount_left;
    this.requested_amount_total = fields.requested_amount_total;
    this.sub_total = fields.sub_total;
    this.tax_amount_total = fields.tax_amount_total;
    this.tip_amount_total = fields.tip_amount_total;
  }

  static fromJson(json: JsonMap): SummaryItem {
    return new SummaryItem({
      amount_total_gross: optNum(json, 'amount_total_gross'),
      amount_total_net: optNum(json, 'amount_total_net'),
      currency: optString(json, 'currency'),
      discount_amount_total: optNum(json, 'discount_amount_total'),
      given_amount_total: optNum(json, 'given_amount_total'),
      requested_amount_left: optNum(json, 'requested_amount_left'),
      requested_amount_total: optNum(json, 'requested_amount_total'),
      sub_total: optNum(json, 'sub_total'),
      tax_amount_total: optNum(json, 'tax_amount_total'),
      tip_amount_total: optNum(json, 'tip_amount_total'),
    });
  }

  toJson(): JsonMap {
    return {
      amount_total_gross: this.amount_total_gross ?? null,
      amount_total_net: this.amount_total_net ?? null,
      currency: this.currency ?? null,
      discount_amount_total: this.discount_amount_total ?? null,
      given_amount_total: this.given_amount_total ?? null,
      requested_amount_left: this.requested_amount_left ?? null,
      requested_amount_total: this.requested_amount_total ?? null,
      sub_total: this.sub_total ?? null,
      tax_amount_total: this.tax_amount_total ?? null,
      tip_amount_total: this.tip_amount_total ?? null,
    };
  }
}

/** One payment line. */
export class Payment {
  readonly amount_given?: number;
  readonly amount_remaining?: number;
  readonly currency?: string;
  readonly name?: string;
  readonly tip_total?: number;
  readonly type?: PaymentType;

  constructor(fields: Fields<Payment> = {}) {
    this.amount_given = fields.amount_given;
    this.amount_remaining = fields.amount_remaining;
    this.currency = fields.currency;
    this.name = fields.name;
    this.tip_total = fields.tip_total;
    this.type = fields.type;
  }

  static fromJson(json: JsonMap): Payment {
    return new Payment({
      amount_given: optNum(json, 'amount_given'),
      amount_remaining: optNum(json, 'amount_remaining'),
      currency: optString(json, 'currency'),
      name: optString(json, 'name'),
      tip_total: optNum(json, 'tip_total'),
      type: paymentTypeValues.read(json.type),
    });
  }

  toJson(): JsonMap {
    return {
      amount_given: this.amount_given ?? null,
      amount_remaining: this.amount_remaining ?? null,
      currency: this.currency ?? null,
      name: this.name ?? null,
      tip_total: this.tip_total ?? null,
      type: paymentTypeValues.write(this.type),
    };
  }
}

/** One discount of an item line. */
export class Discount {
  readonly amount_total?: number;
  readonly index?: number;
  readonly name?: string;
  /** A percentage. */
  readonly rate?: number;
  /** An amount. */
  readonly value?: number;

  constructor(fields: Fields<Discount> = {}) {
    this.amount_total = fields.amount_total;
    this.index = fields.index;
    this.name = fields.name;
    this.rate = fields.rate;
    this.value = fields.value;
  }

  static fromJson(json: JsonMap): Discount {
    return new Discount({
      amount_total: optNum(json, 'amount_total'),
      index: optNum(json, 'index'),
      name: optString(json, 'name'),
      rate: optNum(json, 'rate'),
      value: optNum(json, 'value'),
    });
  }

  toJson(): JsonMap {
    return {
      amount_total: this.amount_total ?? null,
      index: this.index ?? null,
      name: this.name ?? null,
      rate: this.rate ?? null,
      value: this.value ?? null,
    };
  }
}

/** One sale line, in major currency units. */
export class Item {
  readonly amount_total_gross?: number;
  readonly amount_total_net?: number;
  readonly amount_unit_gross?: number;
  readonly amount_unit_net?: number;
  readonly currency?: string;
  readonly description?: string;
  readonly discount_amount_total?: number;
  readonly discounts?: readonly Discount[];
  readonly name?: string;
  readonly qty?: number;
  readonly sub_total?: number;
  readonly tax_amount_total?: number;
  readonly type?: ItemType;
  readonly vat_rate?: number;

  constructor(fields: Fields<Item> = {}) {
    this.amount_total_gross = fields.amount_total_gross;
    this.amount_total_net = fields.amount_total_net;
    this.amount_unit_gross = fields.amount_unit_gross;
    this.amount_unit_net = fields.amount_unit_net;
    this.currency = fields.currency;
    this.description = fields.description;
    this.discount_amount_total = fields.discount_amount_total;
    this.discounts = fields.discounts;
    this.name = fields.name;
    this.qty = fields.qty;
    this.sub_total = fields.sub_total;
    this.tax_amount_total = fields.tax_amount_total;
    this.type = fields.type;
    this.vat_rate = fields.vat_rate;
  }

  static fromJson(json: JsonMap): Item {
    return new Item({
      amount_total_gross: optNum(json, 'amount_total_gross'),
      amount_total_net: optNum(json, 'amount_total_net'),
      amount_unit_gross: optNum(json, 'amount_unit_gross'),
      amount_unit_net: optNum(json, 'amount_unit_net'),
      currency: optString(json, 'currency'),
      description: optString(json, 'description'),
      discount_amount_total: optNum(json, 'discount_amount_total'),
      discounts: listOf(json, 'discounts', Discount.fromJson),
      name: optString(json, 'name'),
      qty: optNum(json, 'qty'),
      sub_total: optNum(json, 'sub_total'),
      tax_amount_total: optNum(json, 'tax_amount_total'),
      type: itemTypeValues.read(json.type),
      vat_rate: optNum(json, 'vat_rate'),
    });
  }

  toJson(): JsonMap {
    return {
      amount_total_gross: this.amount_total_gross ?? null,
      amount_total_net: this.amount_total_net ?? null,
      amount_unit_gross: this.amount_unit_gross ?? null,
      amount_unit_net: this.amount_unit_net ?? null,
      currency: this.currency ?? null,
      description: this.description ?? null,
      discount_amount_total: this.discount_amount_total ?? null,
      discounts: listJson(this.discounts),
      name: this.name ?? null,
      qty: this.qty ?? null,
      sub_total: this.sub_total ?? null,
      tax_amount_total: this.tax_amount_total ?? null,
      type: itemTypeValues.write(this.type),
      vat_rate: this.vat_rate ?? null,
    };
  }
}

/** What the display shows besides its view. */
export class Payload {
  readonly cashier?: Cashier;
  readonly customer?: Customer;
  readonly items?: readonly Item[];
  readonly message?: string;
  readonly payments?: readonly Payment[];
  readonly summary_items?: readonly SummaryItem[];
  readonly tax_type?: TaxType;
  readonly title?: string;
  /** A link as URI text, such as the digital receipt. */
  readonly url?: string;

  constructor(fields: Fields<Payload> = {}) {
    this.cashier = fields.cashier;
    this.customer = fields.customer;
    this.items = fields.items;
    this.message = fields.message;
    this.payments = fields.payments;
    this.summary_items = fields.summary_items;
    this.tax_type = fields.tax_type;
    this.title = fields.title;
    this.url = fields.url;
  }

  static fromJson(json: JsonMap): Payload {
    const cashier = optMap(json, 'cashier');
    const customer = optMap(json, 'customer');
    const url = optString(json, 'url');
    return new Payload({
      cashier: cashier === undefined ? undefined : Cashier.fromJson(cashier),
      customer: customer === undefined ? undefined : Customer.fromJson(customer),
      items: listOf(json, 'items', Item.fromJson),
      message: optString(json, 'message'),
      payments: listOf(json, 'payments', Payment.fromJson),
      summary_items: listOf(json, 'summary_items', SummaryItem.fromJson),
      tax_type: taxTypeValues.read(json.tax_type),
      title: optString(json, 'title'),
      url: url === undefined ? undefined : uriText(url),
    });
  }

  toJson(): JsonMap {
    return {
      cashier: this.cashier?.toJson() ?? null,
      customer: this.customer?.toJson() ?? null,
      items: listJson(this.items),
      message: this.message ?? null,
      payments: listJson(this.payments),
      summary_items: listJson(this.summary_items),
      tax_type: taxTypeValues.write(this.tax_type),
      title: this.title ?? null,
      url: this.url ?? null,
    };
  }
}

/** The message of the customer-facing display: a view and what to show on it. */
export class CFDPosMessage {
  readonly payload?: Payload;
  readonly view?: View;
  /** Set by the display for messages of the POS service's feed. */
  readonly source?: CFDPosMessageSource;

  constructor(fields: Fields<CFDPosMessage> = {}) {
    this.payload = fields.payload;
    this.view = fields.view;
    this.source = fields.source;
  }

  /** Fails with a `DocumentReadError` on a value of the wrong kind; unknown enumeration texts read as none. */
  static fromJson(json: JsonMap): CFDPosMessage {
    const payload = optMap(json, 'payload');
    return new CFDPosMessage({
      payload: payload === undefined ? undefined : Payload.fromJson(payload),
      view: viewValues.read(json.view),
    });
  }

  withSource(source: CFDPosMessageSource | undefined): CFDPosMessage {
    return new CFDPosMessage({ payload: this.payload, view: this.view, source });
  }

  toJson(): JsonMap {
    return { payload: this.payload?.toJson() ?? null, view: viewValues.write(this.view) };
  }
}
