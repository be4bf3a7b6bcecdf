import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optBool, optInt, optMap, optString, required } from '../../common/json_reading';
import { writtenText } from '../firestore/document_reading';
import type { SubscriptionAdditionalOptionModel } from '../firestore/subscription_additional_option_model';
import {
  boolean,
  byName,
  fieldModel,
  integer,
  jsonMap,
  nested,
  nestedList,
  readFields,
  sentAs,
  storedValue,
  text,
  textList,
  writeFields,
} from '../model_fields';
import { sentFutureUsage } from './future_usage';
import { RedirectPlatformType } from './redirect_platform_type';
import { alwaysEmpty, type FieldsOf, optRecord, optRecordList } from './service_record';

/** One line of a session-create request. */
export class PaymentSessionCreateItemRequestModel {
  readonly priceId?: string;
  /** The number of units; the cart flows send 1. */
  readonly quantity: number;
  /** The line's amount in minor units, for a price whose amount the buyer chooses. */
  readonly amount?: number;
  readonly subscriptionAdditionalOptions?: readonly SubscriptionAdditionalOptionModel[];

  constructor(fields: FieldsOf<PaymentSessionCreateItemRequestModel> & { readonly quantity: number }) {
    this.priceId = fields.priceId;
    this.quantity = fields.quantity;
    this.amount = fields.amount;
    this.subscriptionAdditionalOptions = fields.subscriptionAdditionalOptions;
  }

  toJson(): JsonMap {
    return {
      priceId: this.priceId ?? null,
      quantity: this.quantity,
      amount: this.amount ?? null,
      subscriptionAdditionalOptions:
        this.subscriptionAdditionalOptions?.map((option) => option.toJson()) ?? null,
    };
  }
}

const sessionCreateFields = {
  /** The gym whose connected account sells. */
  locationId: text,
  livemode: boolean,
  /** The platform of the links back into the app; the cart flows leave it empty. */
  dynamicLinkPlatform: byName(RedirectPlatformType),
  /** The device's display language. */
  lang: text,
  /** The customer being served (cart flows). */
  uid: { kind: text, omitAbsent: true },
  /** The promotion code the buyer entered. */
  coupon: { kind: text, omitAbsent: true },
  /** Asks for the discount breakdown in the reply. */
  expand: { kind: boolean, omitAbsent: true },
  /**
   * The session of the same page that this one takes the place of (its lines, code or future use
   * changed): its order, unpaid, ends with it instead of staying open beside the new one.
   */
  replacedSessionId: { kind: text, omitAbsent: true },
  items: sentAs((items: readonly PaymentSessionCreateItemRequestModel[]) =>
    items.map((item) => item.toJson()),
  ),
  futureUsage: sentFutureUsage,
} as const;

/** The request that asks the backend to open a payment session. */
export class StripePaymentSessionCreateRequestModel extends fieldModel(sessionCreateFields) {
  toJson(): JsonMap {
    return writeFields(sessionCreateFields, this, null);
  }
}

const rateFields = {
  id: text,
  object: text,
  active: boolean,
  country: text,
  created: integer,
  description: text,
  display_name: text,
  inclusive: boolean,
  jurisdiction: alwaysEmpty,
  livemode: boolean,
  metadata: { kind: jsonMap, omitAbsent: true },
  percentage: integer,
  state: alwaysEmpty,
  tax_type: alwaysEmpty,
} as const;

/** A tax rate of the session's breakdown. */
export class Rate extends fieldModel(rateFields) {
  static fromJson(json: JsonMap): Rate {
    return Rate.read(json);
  }

  toJson(): JsonMap {
    return writeFields(rateFields, this, null);
  }
}

const taxesFields = { amount: integer, rate: { kind: nested(Rate.fromJson), omitAbsent: true } } as const;

export class Taxes extends fieldModel(taxesFields) {
  static fromJson(json: JsonMap): Taxes {
    return Taxes.read(json);
  }

  toJson(): JsonMap {
    return writeFields(taxesFields, this, null);
  }
}

const couponFields = {
  id: text,
  object: text,
  amount_off: integer,
  created: integer,
  currency: text,
  duration: text,
  /** Any JSON value, carried unchecked. */
  duration_in_months: storedValue,
  livemode: boolean,
  max_redemptions: integer,
  metadata: { kind: jsonMap, omitAbsent: true },
  name: text,
  percent_off: integer,
  redeem_by: integer,
  times_redeemed: integer,
  valid: boolean,
} as const;

export class Coupon extends fieldModel(couponFields) {
  static fromJson(json: JsonMap): Coupon {
    return Coupon.read(json);
  }

  toJson(): JsonMap {
    return writeFields(couponFields, this, null);
  }
}

const discountFields = {
  id: text,
  object: text,
  checkout_session: alwaysEmpty,
  coupon: { kind: nested(Coupon.fromJson), omitAbsent: true },
  customer: alwaysEmpty,
  end: alwaysEmpty,
  invoice: alwaysEmpty,
  invoice_item: alwaysEmpty,
  promotion_code: text,
  start: integer,
  subscription: alwaysEmpty,
} as const;

/** The payment service's discount object (not the discount line of the display message). */
export class Discount extends fieldModel(discountFields) {
  static fromJson(json: JsonMap): Discount {
    return Discount.read(json);
  }

  toJson(): JsonMap {
    return writeFields(discountFields, this, null);
  }
}

const discountsFields = {
  amount: integer,
  discount: { kind: nested(Discount.fromJson), omitAbsent: true },
} as const;

/** One entry of the discount breakdown. */
export class Discounts extends fieldModel(discountsFields) {
  static fromJson(json: JsonMap): Discounts {
    return Discounts.read(json);
  }

  toJson(): JsonMap {
    return writeFields(discountsFields, this, null);
  }
}

const breakdownFields = {
  discounts: { kind: nestedList(Discounts.fromJson), omitAbsent: true },
  taxes: { kind: nestedList(Taxes.fromJson), omitAbsent: true },
} as const;

export class Breakdown extends fieldModel(breakdownFields) {
  static fromJson(json: JsonMap): Breakdown {
    return Breakdown.read(json);
  }

  toJson(): JsonMap {
    return writeFields(breakdownFields, this);
  }
}

const totalDetailsFields = {
  amount_discount: integer,
  amount_shipping: integer,
  amount_tax: integer,
  breakdown: { kind: nested(Breakdown.fromJson), omitAbsent: true },
} as const;

/** The discount and tax totals of a session. */
export class TotalDetails extends fieldModel(totalDetailsFields) {
  static fromJson(json: JsonMap): TotalDetails {
    return TotalDetails.read(json);
  }

  toJson(): JsonMap {
    return writeFields(totalDetailsFields, this, null);
  }
}

const sessionMetaDataFields = {
  ephemeralKey: text,
  /** The order document the backend created for the session. */
  orderId: text,
} as const;

/** The app's own metadata of a session; the per-line keys go to the lines instead. */
export class SessionMetaData extends fieldModel(sessionMetaDataFields) {
  static fromJson(json: JsonMap): SessionMetaData {
    return SessionMetaData.read(json);
  }

  toJson(): JsonMap {
    return writeFields(sessionMetaDataFields, this, null);
  }
}

const priceFields = {
  id: text,
  object: text,
  active: boolean,
  billing_scheme: text,
  created: integer,
  currency: text,
  livemode: boolean,
  lookup_key: text,
  metadata: { kind: jsonMap, omitAbsent: true },
  nickname: text,
  /** The service's product id. */
  product: text,
  recurring: boolean,
  tax_behavior: text,
  type: text,
  unit_amount: integer,
  unit_amount_decimal: text,
} as const;

/** The price of a line item. */
export class Price extends fieldModel(priceFields) {
  static fromJson(json: JsonMap): Price {
    return Price.read(json);
  }

  toJson(): JsonMap {
    return writeFields(priceFields, this, null);
  }
}

/** A line's metadata entry, which must be text when present. */
function metadataText(metadata: JsonMap | undefined, key: string): string | undefined {
  const value = metadata?.[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new DocumentReadError(`line metadata "${key}" must be text`);
  return value;
}

const dataFields = {
  id: text,
  object: text,
  amount_discount: integer,
  amount_subtotal: integer,
  amount_tax: integer,
  amount_total: integer,
  currency: text,
  description: text,
  price: { kind: nested(Price.fromJson), omitAbsent: true },
  quantity: integer,
  /** The session metadata's keys for this line, without their line prefix; never in the line's own JSON. */
  metadata: { kind: jsonMap, derived: true },
} as const;

/** One line item of a session. */
export class Data extends fieldModel(dataFields) {
  static fromJson(json: JsonMap, metadata?: JsonMap): Data {
    return new Data({ ...readFields(dataFields, json), metadata });
  }

  /** The title the app gave the line, else the service's description. */
  get title(): string | undefined {
    return metadataText(this.metadata, 'title') ?? this.description;
  }

  get details(): string | undefined {
    return metadataText(this.metadata, 'details');
  }

  /** The line's title is written as its description. */
  toJson(): JsonMap {
    return writeFields(dataFields, { ...this, description: this.title }, null);
  }
}

/**
 * The session metadata's keys of each line: a key that begins with "item_<position>_" belongs to that
 * line, under the text after the last occurrence of that prefix.
 */
function lineMetadata(metadata: JsonMap, position: number): JsonMap | undefined {
  const prefix = `item_${position}_`;
  let result: JsonMap | undefined;
  for (const [key, value] of Object.entries(metadata)) {
    if (!key.startsWith(prefix)) continue;
    result ??= {};
    result[key.slice(key.lastIndexOf(prefix) + prefix.length)] = value;
  }
  return result;
}

const lineItemsFields = {
  object: text,
  /** Read with the session's metadata, by `fromJson`. */
  data: { kind: nestedList(Data.fromJson), writeOnly: true, omitAbsent: true },
  has_more: boolean,
  url: text,
} as const;

export class LineItems extends fieldModel(lineItemsFields) {
  /** With the session's raw metadata, each line gets its own keys of it. */
  static fromJson(json: JsonMap, sessionMetadata?: JsonMap): LineItems {
    return new LineItems({
      ...readFields(lineItemsFields, json),
      data: optRecordList(json, 'data', (item) => item)?.map((item, position) =>
        Data.fromJson(
          item,
          sessionMetadata === undefined ? undefined : lineMetadata(sessionMetadata, position),
        ),
      ),
    });
  }

  toJson(): JsonMap {
    return writeFields(lineItemsFields, this, null);
  }
}

const automaticTaxFields = { enabled: boolean, status: alwaysEmpty } as const;

export class AutomaticTax extends fieldModel(automaticTaxFields) {
  static fromJson(json: JsonMap): AutomaticTax {
    return AutomaticTax.read(json);
  }

  toJson(): JsonMap {
    return writeFields(automaticTaxFields, this, null);
  }
}

/**
 * The on-device payment library's payment intent of a session, kept in the library's own form (camelCase
 * keys) and written back as it came. Reading checks the members the library requires.
 */
export class DevicePaymentIntent {
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
  }

  static fromJson(json: JsonMap): DevicePaymentIntent {
    for (const key of ['id', 'currency', 'status', 'clientSecret', 'captureMethod', 'confirmationMethod'])
      required(optString(json, key), key);
    required(optInt(json, 'amount'), 'amount');
    required(optBool(json, 'livemode'), 'livemode');
    required(json.created ?? undefined, 'created');
    return new DevicePaymentIntent({ ...json });
  }

  get id(): string {
    return this.json.id as string;
  }

  /** Confirms the payment on the device. */
  get clientSecret(): string {
    return this.json.clientSecret as string;
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}

const sessionFields = {
  id: text,
  object: text,
  allow_promotion_codes: boolean,
  amount_subtotal: integer,
  amount_total: integer,
  automatic_tax: { kind: nested(AutomaticTax.fromJson), omitAbsent: true },
  billing_address_collection: boolean,
  cancel_url: text,
  client_reference_id: text,
  created: integer,
  /** The currency of every amount, lower case ("eur"). */
  currency: text,
  /** The service's customer; on-device payment is prepared only with one. */
  customer: text,
  expires_at: integer,
  /** Read with the session's metadata, by `fromJson`. */
  line_items: { kind: nested(LineItems.fromJson), writeOnly: true, omitAbsent: true },
  livemode: boolean,
  locale: text,
  metadata: { kind: nested(SessionMetaData.fromJson), omitAbsent: true },
  mode: text,
  payment_intent: nested(DevicePaymentIntent.fromJson),
  payment_link: text,
  /** The service's names of the methods the session accepts. */
  payment_method_types: textList,
  payment_status: text,
  status: text,
  success_url: text,
  total_details: { kind: nested(TotalDetails.fromJson), omitAbsent: true },
  /** The hosted payment page. */
  url: text,
} as const;

/** A checkout session of the payment service, as the backend returns it. */
export class PaymentSessionResponseModel extends fieldModel(sessionFields) {
  /** Fails on a value of the wrong type, a filled always-empty key and missing payment method types. */
  static fromJson(json: JsonMap): PaymentSessionResponseModel {
    const fields = readFields(sessionFields, json);
    required(fields.payment_method_types, 'payment_method_types');
    const rawMetadata = optMap(json, 'metadata');
    const line_items = optRecord(json, 'line_items', (items) => LineItems.fromJson(items, rawMetadata));
    return new PaymentSessionResponseModel({ ...fields, line_items });
  }

  toJson(): JsonMap {
    return writeFields(sessionFields, this, null);
  }

  /** Sessions with an id are the same session by id alone; others by their written form. */
  equals(other: unknown): boolean {
    if (!(other instanceof PaymentSessionResponseModel)) return false;
    if (this.id !== undefined) return this.id === other.id;
    return writtenText(this.toJson()) === writtenText(other.toJson());
  }
}
