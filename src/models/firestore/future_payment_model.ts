import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optMap, optString, readMap, required } from '../../common/json_reading';
import { optModel } from './document_reading';

export interface FuturePaymentStripePaymentMethodFields {
  readonly id: string;
  readonly livemode: boolean;
  readonly type: string;
  readonly billingName?: string;
  readonly cardBrand?: string;
  readonly cardLast4?: string;
  readonly cardExpMonth?: number;
  readonly cardExpYear?: number;
  readonly cardFunding?: string;
  readonly sepaLast4?: string;
  readonly sepaFingerprint?: string;
  readonly sepaBankCode?: string;
  readonly customer?: string;
}

/** The payment service's saved payment method, read from and written in its own object form. */
export class FuturePaymentStripePaymentMethodModel {
  readonly id: string;
  readonly livemode: boolean;
  readonly type: string;
  readonly billingName?: string;
  readonly cardBrand?: string;
  readonly cardLast4?: string;
  readonly cardExpMonth?: number;
  readonly cardExpYear?: number;
  readonly cardFunding?: string;
  readonly sepaLast4?: string;
  readonly sepaFingerprint?: string;
  readonly sepaBankCode?: string;
  readonly customer?: string;

  constructor(fields: FuturePaymentStripePaymentMethodFields) {
    this.id = fields.id;
    this.livemode = fields.livemode;
    this.type = fields.type;
    this.billingName = fields.billingName;
    this.cardBrand = fields.cardBrand;
    this.cardLast4 = fields.cardLast4;
    this.cardExpMonth = fields.cardExpMonth;
    this.cardExpYear = fields.cardExpYear;
    this.cardFunding = fields.cardFunding;
    this.sepaLast4 = fields.sepaLast4;
    this.sepaFingerprint = fields.sepaFingerprint;
    this.sepaBankCode = fields.sepaBankCode;
    this.customer = fields.customer;
  }

  /** Each SEPA member comes from "sepa" when that object has it, else from "sepa_debit". */
  static fromJson(value: unknown): FuturePaymentStripePaymentMethodModel {
    const json = readMap(value, 'paymentMethod');
    const billing = optMap(json, 'billing_details') ?? {};
    const card = optMap(json, 'card') ?? {};
    const sepa = optMap(json, 'sepa') ?? {};
    const sepaDebit = optMap(json, 'sepa_debit') ?? {};
    const sepaText = (key: string) => optString(sepa, key) ?? optString(sepaDebit, key);
    return new FuturePaymentStripePaymentMethodModel({
      id: required(optString(json, 'id'), 'id'),
      livemode: required(optBool(json, 'livemode'), 'livemode'),
      type: required(optString(json, 'type'), 'type'),
      billingName: optString(billing, 'name'),
      cardBrand: optString(card, 'brand'),
      cardLast4: optString(card, 'last4'),
      cardExpMonth: optInt(card, 'exp_month'),
      cardExpYear: optInt(card, 'exp_year'),
      cardFunding: optString(card, 'funding'),
      sepaLast4: sepaText('last4'),
      sepaFingerprint: sepaText('fingerprint'),
      sepaBankCode: sepaText('bank_code'),
      customer: optString(json, 'customer'),
    });
  }

  /** The payment service's object form; sections without a value are left out. */
  toJson(): JsonMap {
    return (
      JsonConverterHelper.clear({
        id: this.id,
        livemode: this.livemode,
        type: this.type,
        billing_details: JsonConverterHelper.clear({ name: this.billingName }),
        card: JsonConverterHelper.clear({
          brand: this.cardBrand,
          last4: this.cardLast4,
          exp_month: this.cardExpMonth,
          exp_year: this.cardExpYear,
          funding: this.cardFunding,
        }),
        sepa_debit: JsonConverterHelper.clear({
          last4: this.sepaLast4,
          fingerprint: this.sepaFingerprint,
          bank_code: this.sepaBankCode,
        }),
        customer: this.customer,
      }) ?? {}
    );
  }
}

/** Future payments through the card-payment service. */
export class FuturePaymentStripeModel {
  readonly paymentIntentId?: string;
  readonly paymentMethod?: FuturePaymentStripePaymentMethodModel;

  constructor(
    fields: {
      readonly paymentIntentId?: string;
      readonly paymentMethod?: FuturePaymentStripePaymentMethodModel;
    } = {},
  ) {
    this.paymentIntentId = fields.paymentIntentId;
    this.paymentMethod = fields.paymentMethod;
  }

  static fromJson(value: unknown): FuturePaymentStripeModel {
    const json = readMap(value, 'stripe');
    return new FuturePaymentStripeModel({
      paymentIntentId: optString(json, 'paymentIntentId'),
      paymentMethod: optModel(json, 'paymentMethod', FuturePaymentStripePaymentMethodModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      paymentIntentId: this.paymentIntentId ?? null,
      ...(this.paymentMethod !== undefined ? { paymentMethod: this.paymentMethod.toJson() } : {}),
    };
  }
}

/** Future payments through the app. */
export class FuturePaymentAppModel {
  readonly paymentMethod?: string;

  constructor(fields: { readonly paymentMethod?: string } = {}) {
    this.paymentMethod = fields.paymentMethod;
  }

  static fromJson(value: unknown): FuturePaymentAppModel {
    return new FuturePaymentAppModel({ paymentMethod: optString(readMap(value, 'app'), 'paymentMethod') });
  }

  toJson(): JsonMap {
    return { paymentMethod: this.paymentMethod ?? null };
  }
}

/** Direct debits that the gym exports itself as SEPA XML. */
export class FuturePaymentSepaXmlModel {
  readonly paymentMethod?: string;
  /** The account debited, masked but for its country and last four characters (the backend keeps it whole). */
  readonly iban?: string;

  constructor(fields: { readonly paymentMethod?: string; readonly iban?: string } = {}) {
    this.paymentMethod = fields.paymentMethod;
    this.iban = fields.iban;
  }

  static fromJson(value: unknown): FuturePaymentSepaXmlModel {
    const json = readMap(value, 'sepaXml');
    return new FuturePaymentSepaXmlModel({
      paymentMethod: optString(json, 'paymentMethod'),
      iban: optString(json, 'iban'),
    });
  }

  toJson(): JsonMap {
    return { paymentMethod: this.paymentMethod ?? null, iban: this.iban ?? null };
  }
}

/** How the future payments of a subscription are collected. */
export class FuturePaymentModel {
  readonly stripe?: FuturePaymentStripeModel;
  readonly app?: FuturePaymentAppModel;
  readonly sepaXml?: FuturePaymentSepaXmlModel;

  constructor(
    fields: {
      readonly stripe?: FuturePaymentStripeModel;
      readonly app?: FuturePaymentAppModel;
      readonly sepaXml?: FuturePaymentSepaXmlModel;
    } = {},
  ) {
    this.stripe = fields.stripe;
    this.app = fields.app;
    this.sepaXml = fields.sepaXml;
  }

  static fromJson(value: unknown): FuturePaymentModel {
    const json = readMap(value, 'futurePayment');
    return new FuturePaymentModel({
      stripe: optModel(json, 'stripe', FuturePaymentStripeModel.fromJson),
      app: optModel(json, 'app', FuturePaymentAppModel.fromJson),
      sepaXml: optModel(json, 'sepaXml', FuturePaymentSepaXmlModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      ...(this.stripe !== undefined ? { stripe: this.stripe.toJson() } : {}),
      ...(this.app !== undefined ? { app: this.app.toJson() } : {}),
      ...(this.sepaXml !== undefined ? { sepaXml: this.sepaXml.toJson() } : {}),
    };
  }
}
