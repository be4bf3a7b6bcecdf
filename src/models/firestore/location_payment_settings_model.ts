import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optList, optString } from '../../common/json_reading';
import { CheckoutPaymentMethod } from './checkout_payment_method';
import { optModel, optModelList } from './document_reading';
import {
  LocationPaymentCheckoutFieldsModel,
  LocationPaymentCouponsModel,
} from './location_payment_coupons_model';
import type { LocationPaymentModel } from './location_payment_model';
import { LocationTaxModel } from './location_tax_model';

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

/** The gym's payment settings of the live or the test mode, read from the stored part on first use. */
export function paymentSettings(
  payment: LocationPaymentModel | undefined,
  live: boolean,
): LocationPaymentSettingsModel | undefined {
  return (live ? payment?.live : payment?.test)?.read(LocationPaymentSettingsModel.fromJson);
}

/**
 * Whether the gym's register payments of the mode go through the external POS service; money taken
 * outside the app is then booked by customer managers only, else by customer service too.
 */
export function registerPaysThroughPos(payment: LocationPaymentModel | undefined, live: boolean): boolean {
  return paymentSettings(payment, live)?.pos?.tillhub !== undefined;
}
