import type { JsonMap } from '../../common/json_map';
import {
  DocumentReadError,
  optBool,
  optInt,
  optMap,
  optString,
  optStringList,
  required,
} from '../../common/json_reading';
import { writtenText } from '../firestore/document_reading';
import type { SubscriptionAdditionalOptionModel } from '../firestore/subscription_additional_option_model';
import type { FutureUsage } from './future_usage';
import type { RedirectPlatformType } from './redirect_platform_type';
import { checkAlwaysEmpty, type FieldsOf, optRecord, optRecordList, putPresent } from './service_record';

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

/** The request that asks the backend to open a payment session. */
export class StripePaymentSessionCreateRequestModel {
  /** The gym whose connected account sells. */
  readonly locationId?: string;
  /** The customer being served (cart flows). */
  readonly uid?: string;
  readonly livemode?: boolean;
  /** The platform of the links back into the app; the cart flows leave it empty. */
  readonly dynamicLinkPlatform?: RedirectPlatformType;
  /** The device's display language. */
  readonly lang?: string;
  /** The promotion code the buyer entered. */
  readonly coupon?: string;
  readonly items?: readonly PaymentSessionCreateItemRequestModel[];
  readonly futureUsage?: FutureUsage;
  /** Asks for the discount breakdown in the reply. */
  readonly expand?: boolean;
  /**
   * The session of the same page that this one takes the place of (its lines, code or future use
   * changed): its order, unpaid, ends with it instead of staying open beside the new one.
   */
  readonly replacedSessionId?: string;

  constructor(fields: FieldsOf<StripePaymentSessionCreateRequestModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      locationId: this.locationId ?? null,
      livemode: this.livemode ?? null,
      dynamicLinkPlatform: this.dynamicLinkPlatform ?? null,
      lang: this.lang ?? null,
    };
    putPresent(json, 'uid', this.uid);
    putPresent(json, 'coupon', this.coupon);
    putPresent(json, 'expand', this.expand);
    putPresent(json, 'replacedSessionId', this.replacedSessionId);
    json.items = this.items?.map((item) => item.toJson()) ?? null;
    json.futureUsage = this.futureUsage?.value ?? null;
    return json;
  }
}

/** A tax rate of the session's breakdown. */
export class Rate {
  readonly id?: string;
  readonly object?: string;
  readonly active?: boolean;
  readonly country?: string;
  readonly created?: number;
  readonly description?: string;
  readonly display_name?: string;
  readonly inclusive?: boolean;
  readonly livemode?: boolean;
  readonly metadata?: JsonMap;
  readonly percentage?: number;

  constructor(fields: FieldsOf<Rate> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Rate {
    checkAlwaysEmpty(json, 'jurisdiction');
    checkAlwaysEmpty(json, 'state');
    checkAlwaysEmpty(json, 'tax_type');
    return new Rate({
      id: optString(json, 'id'),
      object: optString(json, 'object'),
      active: optBool(json, 'active'),
      country: optString(json, 'country'),
      created: optInt(json, 'created'),
      description: optString(json, 'description'),
      display_name: optString(json, 'display_name'),
      inclusive: optBool(json, 'inclusive'),
      livemode: optBool(json, 'livemode'),
      metadata: optMap(json, 'metadata'),
      percentage: optInt(json, 'percentage'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      object: this.object ?? null,
      active: this.active ?? null,
      country: this.country ?? null,
      created: this.created ?? null,
      description: this.description ?? null,
      display_name: this.display_name ?? null,
      inclusive: this.inclusive ?? null,
      jurisdiction: null,
      livemode: this.livemode ?? null,
    };
    putPresent(json, 'metadata', this.metadata);
    json.percentage = this.percentage ?? null;
    json.state = null;
    json.tax_type = null;
    return json;
  }
}

export class Taxes {
  readonly amount?: number;
  readonly rate?: Rate;

  constructor(fields: FieldsOf<Taxes> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Taxes {
    return new Taxes({ amount: optInt(json, 'amount'), rate: optRecord(json, 'rate', Rate.fromJson) });
  }

  toJson(): JsonMap {
    const json: JsonMap = { amount: this.amount ?? null };
    putPresent(json, 'rate', this.rate?.toJson());
    return json;
  }
}

export class Coupon {
  readonly id?: string;
  readonly object?: string;
  readonly amount_off?: number;
  readonly created?: number;
  readonly currency?: string;
  readonly duration?: string;
  /** Any JSON value, carried unchecked. */
  readonly duration_in_months?: unknown;
  readonly livemode?: boolean;
  readonly max_redemptions?: number;
  readonly metadata?: JsonMap;
  readonly name?: string;
  readonly percent_off?: number;
  readonly redeem_by?: number;
  readonly times_redeemed?: number;
  readonly valid?: boolean;

  constructor(fields: FieldsOf<Coupon> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Coupon {
    return new Coupon({
      id: optString(json, 'id'),
      object: optString(json, 'object'),
      amount_off: optInt(json, 'amount_off'),
      created: optInt(json, 'created'),
      currency: optString(json, 'currency'),
      duration: optString(json, 'duration'),
      duration_in_months: json.duration_in_months ?? undefined,
      livemode: optBool(json, 'livemode'),
      max_redemptions: optInt(json, 'max_redemptions'),
      metadata: optMap(json, 'metadata'),
      name: optString(json, 'name'),
      percent_off: optInt(json, 'percent_off'),
      redeem_by: optInt(json, 'redeem_by'),
      times_redeemed: optInt(json, 'times_redeemed'),
      valid: optBool(json, 'valid'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      object: this.object ?? null,
      amount_off: this.amount_off ?? null,
      created: this.created ?? null,
      currency: this.currency ?? null,
      duration: this.duration ?? null,
      duration_in_months: this.duration_in_months ?? null,
      livemode: this.livemode ?? null,
      max_redemptions: this.max_redemptions ?? null,
    };
    putPresent(json, 'metadata', this.metadata);
    Object.assign(json, {
      name: this.name ?? null,
      percent_off: this.percent_off ?? null,
      redeem_by: this.redeem_by ?? null,
      times_redeemed: this.times_redeemed ?? null,
      valid: this.valid ?? null,
    });
    return json;
  }
}

/** The payment service's discount object (not the discount line of the display message). */
export class Discount {
  readonly id?: string;
  readonly object?: string;
  readonly coupon?: Coupon;
  readonly promotion_code?: string;
  readonly start?: number;

  constructor(fields: FieldsOf<Discount> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Discount {
    for (const key of ['checkout_session', 'customer', 'end', 'invoice', 'invoice_item', 'subscription'])
      checkAlwaysEmpty(json, key);
    return new Discount({
      id: optString(json, 'id'),
      object: optString(json, 'object'),
      coupon: optRecord(json, 'coupon', Coupon.fromJson),
      promotion_code: optString(json, 'promotion_code'),
      start: optInt(json, 'start'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, object: this.object ?? null, checkout_session: null };
    putPresent(json, 'coupon', this.coupon?.toJson());
    Object.assign(json, {
      customer: null,
      end: null,
      invoice: null,
      invoice_item: null,
      promotion_code: this.promotion_code ?? null,
      start: this.start ?? null,
      subscription: null,
    });
    return json;
  }
}

/** One entry of the discount breakdown. */
export class Discounts {
  readonly amount?: number;
  readonly discount?: Discount;

  constructor(fields: FieldsOf<Discounts> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Discounts {
    return new Discounts({
      amount: optInt(json, 'amount'),
      discount: optRecord(json, 'discount', Discount.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { amount: this.amount ?? null };
    putPresent(json, 'discount', this.discount?.toJson());
    return json;
  }
}

export class Breakdown {
  readonly discounts?: readonly Discounts[];
  readonly taxes?: readonly Taxes[];

  constructor(fields: FieldsOf<Breakdown> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Breakdown {
    return new Breakdown({
      discounts: optRecordList(json, 'discounts', Discounts.fromJson),
      taxes: optRecordList(json, 'taxes', Taxes.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    putPresent(
      json,
      'discounts',
      this.discounts?.map((discount) => discount.toJson()),
    );
    putPresent(
      json,
      'taxes',
      this.taxes?.map((tax) => tax.toJson()),
    );
    return json;
  }
}

/** The discount and tax totals of a session. */
export class TotalDetails {
  readonly amount_discount?: number;
  readonly amount_shipping?: number;
  readonly amount_tax?: number;
  readonly breakdown?: Breakdown;

  constructor(fields: FieldsOf<TotalDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TotalDetails {
    return new TotalDetails({
      amount_discount: optInt(json, 'amount_discount'),
      amount_shipping: optInt(json, 'amount_shipping'),
      amount_tax: optInt(json, 'amount_tax'),
      breakdown: optRecord(json, 'breakdown', Breakdown.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      amount_discount: this.amount_discount ?? null,
      amount_shipping: this.amount_shipping ?? null,
      amount_tax: this.amount_tax ?? null,
    };
    putPresent(json, 'breakdown', this.breakdown?.toJson());
    return json;
  }
}

/** The app's own metadata of a session; the per-line keys go to the lines instead. */
export class SessionMetaData {
  readonly ephemeralKey?: string;
  /** The order document the backend created for the session. */
  readonly orderId?: string;

  constructor(fields: FieldsOf<SessionMetaData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SessionMetaData {
    return new SessionMetaData({
      ephemeralKey: optString(json, 'ephemeralKey'),
      orderId: optString(json, 'orderId'),
    });
  }

  toJson(): JsonMap {
    return { ephemeralKey: this.ephemeralKey ?? null, orderId: this.orderId ?? null };
  }
}

/** The price of a line item. */
export class Price {
  readonly id?: string;
  readonly object?: string;
  readonly active?: boolean;
  readonly billing_scheme?: string;
  readonly created?: number;
  readonly currency?: string;
  readonly livemode?: boolean;
  readonly lookup_key?: string;
  readonly metadata?: JsonMap;
  readonly nickname?: string;
  /** The service's product id. */
  readonly product?: string;
  readonly recurring?: boolean;
  readonly tax_behavior?: string;
  readonly type?: string;
  readonly unit_amount?: number;
  readonly unit_amount_decimal?: string;

  constructor(fields: FieldsOf<Price> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Price {
    return new Price({
      id: optString(json, 'id'),
      object: optString(json, 'object'),
      active: optBool(json, 'active'),
      billing_scheme: optString(json, 'billing_scheme'),
      created: optInt(json, 'created'),
      currency: optString(json, 'currency'),
      livemode: optBool(json, 'livemode'),
      lookup_key: optString(json, 'lookup_key'),
      metadata: optMap(json, 'metadata'),
      nickname: optString(json, 'nickname'),
      product: optString(json, 'product'),
      recurring: optBool(json, 'recurring'),
      tax_behavior: optString(json, 'tax_behavior'),
      type: optString(json, 'type'),
      unit_amount: optInt(json, 'unit_amount'),
      unit_amount_decimal: optString(json, 'unit_amount_decimal'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      object: this.object ?? null,
      active: this.active ?? null,
      billing_scheme: this.billing_scheme ?? null,
      created: this.created ?? null,
      currency: this.currency ?? null,
      livemode: this.livemode ?? null,
      lookup_key: this.lookup_key ?? null,
    };
    putPresent(json, 'metadata', this.metadata);
    Object.assign(json, {
      nickname: this.nickname ?? null,
      product: this.product ?? null,
      recurring: this.recurring ?? null,
      tax_behavior: this.tax_behavior ?? null,
      type: this.type ?? null,
      unit_amount: this.unit_amount ?? null,
      unit_amount_decimal: this.unit_amount_decimal ?? null,
    });
    return json;
  }
}

/** A line's metadata entry, which must be text when present. */
function metadataText(metadata: JsonMap | undefined, key: string): string | undefined {
  const value = metadata?.[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new DocumentReadError(`line metadata "${key}" must be text`);
  return value;
}

/** One line item of a session. */
export class Data {
  readonly id?: string;
  readonly object?: string;
  readonly amount_discount?: number;
  readonly amount_subtotal?: number;
  readonly amount_tax?: number;
  readonly amount_total?: number;
  readonly currency?: string;
  readonly description?: string;
  readonly price?: Price;
  readonly quantity?: number;
  /** The session metadata's keys for this line, without their line prefix; never in the line's own JSON. */
  readonly metadata?: JsonMap;

  constructor(fields: FieldsOf<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap, metadata?: JsonMap): Data {
    return new Data({
      id: optString(json, 'id'),
      object: optString(json, 'object'),
      amount_discount: optInt(json, 'amount_discount'),
      amount_subtotal: optInt(json, 'amount_subtotal'),
      amount_tax: optInt(json, 'amount_tax'),
      amount_total: optInt(json, 'amount_total'),
      currency: optString(json, 'currency'),
      description: optString(json, 'description'),
      price: optRecord(json, 'price', Price.fromJson),
      quantity: optInt(json, 'quantity'),
      metadata,
    });
  }

  /** The title the app gave the line, else the service's description. */
  get title(): string | undefined {
    return metadataText(this.metadata, 'title') ?? this.description;
  }

  get details(): string | undefined {
    return metadataText(this.metadata, 'details');
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      object: this.object ?? null,
      amount_discount: this.amount_discount ?? null,
      amount_subtotal: this.amount_subtotal ?? null,
      amount_tax: this.amount_tax ?? null,
      amount_total: this.amount_total ?? null,
      currency: this.currency ?? null,
      description: this.title ?? null,
    };
    putPresent(json, 'price', this.price?.toJson());
    json.quantity = this.quantity ?? null;
    return json;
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

export class LineItems {
  readonly object?: string;
  readonly data?: readonly Data[];
  readonly has_more?: boolean;
  readonly url?: string;

  constructor(fields: FieldsOf<LineItems> = {}) {
    Object.assign(this, fields);
  }

  /** With the session's raw metadata, each line gets its own keys of it. */
  static fromJson(json: JsonMap, sessionMetadata?: JsonMap): LineItems {
    return new LineItems({
      object: optString(json, 'object'),
      data: optRecordList(json, 'data', (item) => item)?.map((item, position) =>
        Data.fromJson(
          item,
          sessionMetadata === undefined ? undefined : lineMetadata(sessionMetadata, position),
        ),
      ),
      has_more: optBool(json, 'has_more'),
      url: optString(json, 'url'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { object: this.object ?? null };
    putPresent(
      json,
      'data',
      this.data?.map((item) => item.toJson()),
    );
    json.has_more = this.has_more ?? null;
    json.url = this.url ?? null;
    return json;
  }
}

export class AutomaticTax {
  readonly enabled?: boolean;

  constructor(fields: FieldsOf<AutomaticTax> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AutomaticTax {
    checkAlwaysEmpty(json, 'status');
    return new AutomaticTax({ enabled: optBool(json, 'enabled') });
  }

  toJson(): JsonMap {
    return { enabled: this.enabled ?? null, status: null };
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

/** A checkout session of the payment service, as the backend returns it. */
export class PaymentSessionResponseModel {
  readonly id?: string;
  readonly object?: string;
  readonly allow_promotion_codes?: boolean;
  readonly amount_subtotal?: number;
  readonly amount_total?: number;
  readonly automatic_tax?: AutomaticTax;
  readonly billing_address_collection?: boolean;
  readonly cancel_url?: string;
  readonly client_reference_id?: string;
  readonly created?: number;
  /** The currency of every amount, lower case ("eur"). */
  readonly currency?: string;
  /** The service's customer; on-device payment is prepared only with one. */
  readonly customer?: string;
  readonly expires_at?: number;
  readonly line_items?: LineItems;
  readonly livemode?: boolean;
  readonly locale?: string;
  readonly metadata?: SessionMetaData;
  readonly mode?: string;
  readonly payment_intent?: DevicePaymentIntent;
  readonly payment_link?: string;
  /** The service's names of the methods the session accepts. */
  readonly payment_method_types?: readonly string[];
  readonly payment_status?: string;
  readonly status?: string;
  readonly success_url?: string;
  readonly total_details?: TotalDetails;
  /** The hosted payment page. */
  readonly url?: string;

  constructor(fields: FieldsOf<PaymentSessionResponseModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a value of the wrong type, a filled always-empty key and missing payment method types. */
  static fromJson(json: JsonMap): PaymentSessionResponseModel {
    const rawMetadata = optMap(json, 'metadata');
    return new PaymentSessionResponseModel({
      id: optString(json, 'id'),
      object: optString(json, 'object'),
      allow_promotion_codes: optBool(json, 'allow_promotion_codes'),
      amount_subtotal: optInt(json, 'amount_subtotal'),
      amount_total: optInt(json, 'amount_total'),
      automatic_tax: optRecord(json, 'automatic_tax', AutomaticTax.fromJson),
      billing_address_collection: optBool(json, 'billing_address_collection'),
      cancel_url: optString(json, 'cancel_url'),
      client_reference_id: optString(json, 'client_reference_id'),
      created: optInt(json, 'created'),
      currency: optString(json, 'currency'),
      customer: optString(json, 'customer'),
      expires_at: optInt(json, 'expires_at'),
      livemode: optBool(json, 'livemode'),
      locale: optString(json, 'locale'),
      metadata: rawMetadata === undefined ? undefined : SessionMetaData.fromJson(rawMetadata),
      line_items: optRecord(json, 'line_items', (items) => LineItems.fromJson(items, rawMetadata)),
      mode: optString(json, 'mode'),
      payment_intent: optRecord(json, 'payment_intent', DevicePaymentIntent.fromJson),
      payment_link: optString(json, 'payment_link'),
      payment_method_types: required(optStringList(json, 'payment_method_types'), 'payment_method_types'),
      payment_status: optString(json, 'payment_status'),
      status: optString(json, 'status'),
      success_url: optString(json, 'success_url'),
      total_details: optRecord(json, 'total_details', TotalDetails.fromJson),
      url: optString(json, 'url'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      object: this.object ?? null,
      allow_promotion_codes: this.allow_promotion_codes ?? null,
      amount_subtotal: this.amount_subtotal ?? null,
      amount_total: this.amount_total ?? null,
    };
    putPresent(json, 'automatic_tax', this.automatic_tax?.toJson());
    Object.assign(json, {
      billing_address_collection: this.billing_address_collection ?? null,
      cancel_url: this.cancel_url ?? null,
      client_reference_id: this.client_reference_id ?? null,
      created: this.created ?? null,
      currency: this.currency ?? null,
      customer: this.customer ?? null,
      expires_at: this.expires_at ?? null,
    });
    putPresent(json, 'line_items', this.line_items?.toJson());
    json.livemode = this.livemode ?? null;
    json.locale = this.locale ?? null;
    putPresent(json, 'metadata', this.metadata?.toJson());
    Object.assign(json, {
      mode: this.mode ?? null,
      payment_intent: this.payment_intent?.toJson() ?? null,
      payment_link: this.payment_link ?? null,
      payment_method_types: this.payment_method_types === undefined ? null : [...this.payment_method_types],
      payment_status: this.payment_status ?? null,
      status: this.status ?? null,
      success_url: this.success_url ?? null,
    });
    putPresent(json, 'total_details', this.total_details?.toJson());
    json.url = this.url ?? null;
    return json;
  }

  /** Sessions with an id are the same session by id alone; others by their written form. */
  equals(other: unknown): boolean {
    if (!(other instanceof PaymentSessionResponseModel)) return false;
    if (this.id !== undefined) return this.id === other.id;
    return writtenText(this.toJson()) === writtenText(other.toJson());
  }
}
