import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optList, optString } from '../../common/json_reading';
import { CheckoutPaymentMethod } from './checkout_payment_method';
import { optModel, optModelList } from './document_reading';
import {
  LocationPaymentCheckoutFieldsModel,
  LocationPaymentCouponsModel,
} from './location_payment_coupons_model';
import { LocationTaxModel } from './location_tax_model';

/** PayPal account data, kept and written as stored. */
export class LocationPaypalModel {
  readonly clientId?: string;
  readonly currency?: string;
  readonly mode?: string;

  constructor(
    fields: { readonly clientId?: string; readonly currency?: string; readonly mode?: string } = {},
  ) {
    this.clientId = fields.clientId;
    this.currency = fields.currency;
    this.mode = fields.mode;
  }

  static fromJson(json: JsonMap): LocationPaypalModel {
    return new LocationPaypalModel({
      clientId: optString(json, 'clientId'),
      currency: optString(json, 'currency'),
      mode: optString(json, 'mode'),
    });
  }

  toJson(): JsonMap {
    return { clientId: this.clientId ?? null, currency: this.currency ?? null, mode: this.mode ?? null };
  }
}

/** The gym's connected account at the card-payment service. */
export class LocationPaymentStripeModel {
  readonly accountId?: string;

  constructor(fields: { readonly accountId?: string } = {}) {
    this.accountId = fields.accountId;
  }

  static fromJson(json: JsonMap): LocationPaymentStripeModel {
    return new LocationPaymentStripeModel({ accountId: optString(json, 'accountId') });
  }

  toJson(): JsonMap {
    return { accountId: this.accountId ?? null };
  }
}

export class LocationPaymentStripePaymentMethodsSepaModel {
  readonly passesOnProcessing?: boolean;
  /** SEPA direct debit is offered for subscriptions only. */
  readonly subscriptionOnly?: boolean;
  readonly notifyFailure?: boolean;

  constructor(
    fields: {
      readonly passesOnProcessing?: boolean;
      readonly subscriptionOnly?: boolean;
      readonly notifyFailure?: boolean;
    } = {},
  ) {
    this.passesOnProcessing = fields.passesOnProcessing;
    this.subscriptionOnly = fields.subscriptionOnly;
    this.notifyFailure = fields.notifyFailure;
  }

  static fromJson(json: JsonMap): LocationPaymentStripePaymentMethodsSepaModel {
    return new LocationPaymentStripePaymentMethodsSepaModel({
      passesOnProcessing: optBool(json, 'passesOnProcessing'),
      subscriptionOnly: optBool(json, 'subscriptionOnly'),
      notifyFailure: optBool(json, 'notifyFailure'),
    });
  }

  toJson(): JsonMap {
    return {
      passesOnProcessing: this.passesOnProcessing ?? null,
      subscriptionOnly: this.subscriptionOnly ?? null,
      notifyFailure: this.notifyFailure ?? null,
    };
  }
}

export class LocationPaymentStripePaymentMethodsModel {
  readonly sepa?: LocationPaymentStripePaymentMethodsSepaModel;

  constructor(fields: { readonly sepa?: LocationPaymentStripePaymentMethodsSepaModel } = {}) {
    this.sepa = fields.sepa;
  }

  static fromJson(json: JsonMap): LocationPaymentStripePaymentMethodsModel {
    return new LocationPaymentStripePaymentMethodsModel({
      sepa: optModel(json, 'sepa', LocationPaymentStripePaymentMethodsSepaModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { sepa: this.sepa?.toJson() ?? null };
  }
}

/** Card-payment options of one mode. */
export class LocationPaymentStripeSettingsModel {
  readonly taxId?: string;
  readonly paymentMethods?: LocationPaymentStripePaymentMethodsModel;

  constructor(
    fields: {
      readonly taxId?: string;
      readonly paymentMethods?: LocationPaymentStripePaymentMethodsModel;
    } = {},
  ) {
    this.taxId = fields.taxId;
    this.paymentMethods = fields.paymentMethods;
  }

  static fromJson(json: JsonMap): LocationPaymentStripeSettingsModel {
    return new LocationPaymentStripeSettingsModel({
      taxId: optString(json, 'taxId'),
      paymentMethods: optModel(json, 'paymentMethods', LocationPaymentStripePaymentMethodsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { taxId: this.taxId ?? null, paymentMethods: this.paymentMethods?.toJson() ?? null };
  }
}

export interface LocationPaymentCheckoutFields {
  /** The payment methods the checkout offers in this mode. */
  readonly paymentMethods?: readonly CheckoutPaymentMethod[];
  readonly taxes?: readonly LocationTaxModel[];
  readonly fields?: LocationPaymentCheckoutFieldsModel;
  readonly coupons?: LocationPaymentCouponsModel;
  /** The checkout pages show their card-entry fallback (absent: no). */
  readonly webFallback?: boolean;
}

/** The customer checkout of one mode and the register's tax rates. */
export class LocationPaymentCheckoutModel implements LocationPaymentCheckoutFields {
  readonly paymentMethods?: readonly CheckoutPaymentMethod[];
  readonly taxes?: readonly LocationTaxModel[];
  readonly fields?: LocationPaymentCheckoutFieldsModel;
  readonly coupons?: LocationPaymentCouponsModel;
  readonly webFallback?: boolean;

  constructor(fields: LocationPaymentCheckoutFields = {}) {
    this.paymentMethods = fields.paymentMethods;
    this.taxes = fields.taxes;
    this.fields = fields.fields;
    this.coupons = fields.coupons;
    this.webFallback = fields.webFallback;
  }

  /** Stored names without a payment method (or that are no text) are skipped. */
  static fromJson(json: JsonMap): LocationPaymentCheckoutModel {
    return new LocationPaymentCheckoutModel({
      paymentMethods: optList(json, 'paymentMethods')?.flatMap(
        (name) => CheckoutPaymentMethod.byName(name) ?? [],
      ),
      taxes: optModelList(json, 'taxes', LocationTaxModel.fromJson),
      fields: optModel(json, 'fields', LocationPaymentCheckoutFieldsModel.fromJson),
      coupons: optModel(json, 'coupons', LocationPaymentCouponsModel.fromJson),
      webFallback: optBool(json, 'webFallback'),
    });
  }

  /** The customer fields and the coupon entry are written as read, so an update does not erase them. */
  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        paymentMethods: this.paymentMethods === undefined ? undefined : [...this.paymentMethods],
        fields: this.fields?.toJson(),
        webFallback: this.webFallback,
        taxes: this.taxes?.map((tax) => tax.toJson()),
        coupons: this.coupons?.toJson(),
      }) ?? {}
    );
  }
}

export class LocationPaymentPosTillhubModel {
  /** The Tillhub integration is on for this mode (consumers take absent as on). */
  readonly active?: boolean;

  constructor(fields: { readonly active?: boolean } = {}) {
    this.active = fields.active;
  }

  static fromJson(json: JsonMap): LocationPaymentPosTillhubModel {
    // Checked for its type only; the receipts follow the register's own settings.
    optBool(json, 'useCustomerReceipt');
    return new LocationPaymentPosTillhubModel({ active: optBool(json, 'active') });
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear({ active: this.active }) ?? {};
  }
}

export class LocationPaymentPosRaRuravModel {
  /** The Dr. Plano course-booking integration is on for this mode (only when true). */
  readonly active?: boolean;
  /** The price (and through it the product) of the listed course bookings. */
  readonly priceId?: string;

  constructor(fields: { readonly active?: boolean; readonly priceId?: string } = {}) {
    this.active = fields.active;
    this.priceId = fields.priceId;
  }

  static fromJson(json: JsonMap): LocationPaymentPosRaRuravModel {
    return new LocationPaymentPosRaRuravModel({
      active: optBool(json, 'active'),
      priceId: optString(json, 'priceId'),
    });
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear({ active: this.active, priceId: this.priceId }) ?? {};
  }
}

export interface LocationPaymentPosFields {
  readonly customerMandatory?: boolean;
  readonly tillhub?: LocationPaymentPosTillhubModel;
  readonly rarurav?: LocationPaymentPosRaRuravModel;
}

/** Point-of-sale options of one mode. */
export class LocationPaymentPosModel implements LocationPaymentPosFields {
  readonly customerMandatory?: boolean;
  readonly tillhub?: LocationPaymentPosTillhubModel;
  readonly rarurav?: LocationPaymentPosRaRuravModel;

  constructor(fields: LocationPaymentPosFields = {}) {
    this.customerMandatory = fields.customerMandatory;
    this.tillhub = fields.tillhub;
    this.rarurav = fields.rarurav;
  }

  static fromJson(json: JsonMap): LocationPaymentPosModel {
    return new LocationPaymentPosModel({
      customerMandatory: optBool(json, 'customerMandatory'),
      tillhub: optModel(json, 'tillhub', LocationPaymentPosTillhubModel.fromJson),
      rarurav: optModel(json, 'rarurav', LocationPaymentPosRaRuravModel.fromJson),
    });
  }

  /** Written as read, so that a payment settings update does not switch the integrations off. */
  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        customerMandatory: this.customerMandatory,
        tillhub: this.tillhub?.toJson(),
        rarurav: this.rarurav?.toJson(),
      }) ?? {}
    );
  }
}

export interface LocationPaymentSettingsFields {
  readonly checkout?: LocationPaymentCheckoutModel;
  readonly stripe?: LocationPaymentStripeSettingsModel;
  readonly pos?: LocationPaymentPosModel;
}

/** The payment settings of one mode. */
export class LocationPaymentSettingsModel implements LocationPaymentSettingsFields {
  readonly checkout?: LocationPaymentCheckoutModel;
  readonly stripe?: LocationPaymentStripeSettingsModel;
  readonly pos?: LocationPaymentPosModel;

  constructor(fields: LocationPaymentSettingsFields = {}) {
    this.checkout = fields.checkout;
    this.stripe = fields.stripe;
    this.pos = fields.pos;
  }

  static fromJson(json: JsonMap): LocationPaymentSettingsModel {
    return new LocationPaymentSettingsModel({
      checkout: optModel(json, 'checkout', LocationPaymentCheckoutModel.fromJson),
      stripe: optModel(json, 'stripe', LocationPaymentStripeSettingsModel.fromJson),
      pos: optModel(json, 'pos', LocationPaymentPosModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        checkout: this.checkout?.toJson(),
        stripe: this.stripe?.toJson(),
        pos: this.pos?.toJson(),
      }) ?? {}
    );
  }
}

export interface LocationPaymentFields {
  readonly paypal?: LocationPaypalModel;
  /** The merchant name of the checkout's consent line (screens fall back to the gym's name). */
  readonly name?: string;
  /** ISO 4217 code. */
  readonly currency?: string;
  /** Preset as the country of a new customer's address. */
  readonly country?: string;
  /** The gym's default language. */
  readonly lang?: string;
  /** Contact address for questions about a purchase. */
  readonly email?: string;
  readonly tosPageId?: string;
  readonly tosUrl?: string;
  readonly privacyPolicyPageId?: string;
  readonly privacyPolicyUrl?: string;
  readonly privacyPolicyToSCombinedPageId?: string;
  readonly privacyPolicyToSCombinedUrl?: string;
  readonly stripe?: LocationPaymentStripeModel;
  readonly test?: LocationPaymentSettingsModel;
  readonly live?: LocationPaymentSettingsModel;
}

/** A gym's merchant data and its payment settings per mode. */
export class LocationPaymentModel implements LocationPaymentFields {
  readonly paypal?: LocationPaypalModel;
  readonly name?: string;
  readonly currency?: string;
  readonly country?: string;
  readonly lang?: string;
  readonly email?: string;
  readonly tosPageId?: string;
  readonly tosUrl?: string;
  readonly privacyPolicyPageId?: string;
  readonly privacyPolicyUrl?: string;
  readonly privacyPolicyToSCombinedPageId?: string;
  readonly privacyPolicyToSCombinedUrl?: string;
  readonly stripe?: LocationPaymentStripeModel;
  readonly test?: LocationPaymentSettingsModel;
  readonly live?: LocationPaymentSettingsModel;

  constructor(fields: LocationPaymentFields = {}) {
    this.paypal = fields.paypal;
    this.name = fields.name;
    this.currency = fields.currency;
    this.country = fields.country;
    this.lang = fields.lang;
    this.email = fields.email;
    this.tosPageId = fields.tosPageId;
    this.tosUrl = fields.tosUrl;
    this.privacyPolicyPageId = fields.privacyPolicyPageId;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.privacyPolicyToSCombinedPageId = fields.privacyPolicyToSCombinedPageId;
    this.privacyPolicyToSCombinedUrl = fields.privacyPolicyToSCombinedUrl;
    this.stripe = fields.stripe;
    this.test = fields.test;
    this.live = fields.live;
  }

  /** A gym without a stored language is a German one. */
  static fromJson(json: JsonMap): LocationPaymentModel {
    return new LocationPaymentModel({
      paypal: optModel(json, 'paypal', LocationPaypalModel.fromJson),
      name: optString(json, 'name'),
      tosPageId: optString(json, 'tosPageId'),
      privacyPolicyPageId: optString(json, 'privacyPolicyPageId'),
      privacyPolicyToSCombinedPageId: optString(json, 'privacyPolicyToSCombinedPageId'),
      tosUrl: optString(json, 'tosUrl'),
      privacyPolicyUrl: optString(json, 'privacyPolicyUrl'),
      privacyPolicyToSCombinedUrl: optString(json, 'privacyPolicyToSCombinedUrl'),
      email: optString(json, 'email'),
      currency: optString(json, 'currency'),
      country: optString(json, 'country'),
      lang: optString(json, 'lang') ?? 'de',
      stripe: optModel(json, 'stripe', LocationPaymentStripeModel.fromJson),
      test: optModel(json, 'test', LocationPaymentSettingsModel.fromJson),
      live: optModel(json, 'live', LocationPaymentSettingsModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        paypal: this.paypal?.toJson(),
        stripe: this.stripe?.toJson(),
        test: this.test?.toJson(),
        live: this.live?.toJson(),
        name: this.name,
        tosPageId: this.tosPageId,
        privacyPolicyPageId: this.privacyPolicyPageId,
        privacyPolicyToSCombinedPageId: this.privacyPolicyToSCombinedPageId,
        tosUrl: this.tosUrl,
        privacyPolicyUrl: this.privacyPolicyUrl,
        privacyPolicyToSCombinedUrl: this.privacyPolicyToSCombinedUrl,
        email: this.email,
        currency: this.currency,
        country: this.country,
        lang: this.lang,
      }) ?? {}
    );
  }
}
