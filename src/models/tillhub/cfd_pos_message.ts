import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import {
  byName,
  type FieldKind,
  fieldModel,
  nested,
  nestedList,
  real,
  text,
  writeFields,
} from '../model_fields';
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

/** A party of the sale: the customer or the cashier. */
const partyFields = { custom_id: text, name: text, title: text };

class Party extends fieldModel(partyFields) {
  toJson(): JsonMap {
    return writeFields(partyFields, this, null);
  }
}

export class Customer extends Party {
  static fromJson(json: JsonMap): Customer {
    return Customer.read(json);
  }
}

export class Cashier extends Party {
  static fromJson(json: JsonMap): Cashier {
    return Cashier.read(json);
  }
}

const summaryItemFields = {
  amount_total_gross: real,
  amount_total_net: real,
  currency: text,
  discount_amount_total: real,
  given_amount_total: real,
  requested_amount_left: real,
  requested_amount_total: real,
  sub_total: real,
  tax_amount_total: real,
  tip_amount_total: real,
};

/** The totals of the cart or sale, in major currency units. */
export class SummaryItem extends fieldModel(summaryItemFields) {
  static fromJson(json: JsonMap): SummaryItem {
    return SummaryItem.read(json);
  }

  toJson(): JsonMap {
    return writeFields(summaryItemFields, this, null);
  }
}

const paymentFields = {
  amount_given: real,
  amount_remaining: real,
  currency: text,
  name: text,
  tip_total: real,
  type: paymentTypeValues.lenientKind,
};

/** One payment line. */
export class Payment extends fieldModel(paymentFields) {
  static fromJson(json: JsonMap): Payment {
    return Payment.read(json);
  }

  toJson(): JsonMap {
    return writeFields(paymentFields, this, null);
  }
}

const discountFields = {
  amount_total: real,
  index: real,
  name: text,
  /** A percentage. */
  rate: real,
  /** An amount. */
  value: real,
};

/** One discount of an item line. */
export class Discount extends fieldModel(discountFields) {
  static fromJson(json: JsonMap): Discount {
    return Discount.read(json);
  }

  toJson(): JsonMap {
    return writeFields(discountFields, this, null);
  }
}

const itemFields = {
  amount_total_gross: real,
  amount_total_net: real,
  amount_unit_gross: real,
  amount_unit_net: real,
  currency: text,
  description: text,
  discount_amount_total: real,
  discounts: nestedList(Discount.fromJson),
  name: text,
  qty: real,
  sub_total: real,
  tax_amount_total: real,
  type: itemTypeValues.lenientKind,
  vat_rate: real,
};

/** One sale line, in major currency units. */
export class Item extends fieldModel(itemFields) {
  static fromJson(json: JsonMap): Item {
    return Item.read(json);
  }

  toJson(): JsonMap {
    return writeFields(itemFields, this, null);
  }
}

/** A link as URI text. */
const uri: FieldKind<string> = {
  read: (json, key) => {
    const url = optString(json, key);
    return url === undefined ? undefined : uriText(url);
  },
  write: (url) => url,
};

const payloadFields = {
  cashier: nested(Cashier.fromJson),
  customer: nested(Customer.fromJson),
  items: nestedList(Item.fromJson),
  message: text,
  payments: nestedList(Payment.fromJson),
  summary_items: nestedList(SummaryItem.fromJson),
  tax_type: taxTypeValues.lenientKind,
  title: text,
  /** A link, such as the digital receipt. */
  url: uri,
};

/** What the display shows besides its view. */
export class Payload extends fieldModel(payloadFields) {
  static fromJson(json: JsonMap): Payload {
    return Payload.read(json);
  }

  toJson(): JsonMap {
    return writeFields(payloadFields, this, null);
  }
}

const messageFields = {
  payload: nested(Payload.fromJson),
  view: viewValues.lenientKind,
  /** Set by the display for messages of the POS service's feed; never on the wire. */
  source: { kind: byName(CFDPosMessageSource), derived: true },
} as const;

/** The message of the customer-facing display: a view and what to show on it. */
export class CFDPosMessage extends fieldModel(messageFields) {
  /** Fails with a `DocumentReadError` on a value of the wrong kind; unknown enumeration texts read as none. */
  static fromJson(json: JsonMap): CFDPosMessage {
    return CFDPosMessage.read(json);
  }

  withSource(source: CFDPosMessageSource | undefined): CFDPosMessage {
    return new CFDPosMessage({ payload: this.payload, view: this.view, source });
  }

  toJson(): JsonMap {
    return writeFields(messageFields, this, null);
  }
}
