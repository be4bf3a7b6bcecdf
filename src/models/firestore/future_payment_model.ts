/*
 * Models how later payments are collected, as a tree: FuturePaymentModel holds an optional section
 * for each way of paying, and the stripe section holds the saved payment method. Reading goes down
 * this tree through the fromJson methods and writing comes back up through toJson. Most classes
 * take both directions from one field table, whose keys are the stored keys. The payment method is
 * mapped by hand instead, because its flat members come from several nested sections.
 */
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optInt, optMap, optString, readMap, required } from '../../common/json_reading';
import { fieldModel, nested, text, writeFields } from '../model_fields';

/**
 * Flat form of the payment method. Only id, livemode and type must be given; the rest depends on
 * which sections the stored object has.
 */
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
    // A missing section is read as an empty map, so its members simply come out undefined and need
    // no checks of their own.
    const billing = optMap(json, 'billing_details') ?? {};
    const card = optMap(json, 'card') ?? {};
    const sepa = optMap(json, 'sepa') ?? {};
    const sepaDebit = optMap(json, 'sepa_debit') ?? {};
    // The choice is made key by key, not for the section as a whole: with last4 only in "sepa" and
    // bank_code only in "sepa_debit", both are found.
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
    // The inner sections are cleared first, so that one without values is gone before the outer
    // object is cleared; a card without SEPA values therefore has no "sepa_debit" key. SEPA values
    // are written under "sepa_debit" even when they were read from "sepa", and fromJson finds them
    // there again through its fallback.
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

/**
 * `nested` takes fromJson while the module loads, so the payment method class has to be declared
 * above this table. The same holds for futurePaymentFields and the three classes it uses.
 */
const stripeFields = {
  paymentIntentId: text,
  paymentMethod: { kind: nested(FuturePaymentStripePaymentMethodModel.fromJson), omitAbsent: true },
} as const;

/** Future payments through the card-payment service. */
export class FuturePaymentStripeModel extends fieldModel(stripeFields) {
  /**
   * Names the class instead of using `this`, because futurePaymentFields passes this method on
   * without its class, where `this` would be undefined.
   */
  static fromJson(value: unknown): FuturePaymentStripeModel {
    return FuturePaymentStripeModel.read(readMap(value, 'stripe'));
  }

  toJson(): JsonMap {
    // The null is what a missing plain field is written as, so an absent paymentIntentId stays
    // visible as a key.
    return writeFields(stripeFields, this, null);
  }
}

/**
 * Here paymentMethod is a plain text, unlike the nested object of the same name in the stripe
 * section.
 */
const appFields = { paymentMethod: text };

/** Future payments through the app. */
export class FuturePaymentAppModel extends fieldModel(appFields) {
  static fromJson(value: unknown): FuturePaymentAppModel {
    return FuturePaymentAppModel.read(readMap(value, 'app'));
  }

  toJson(): JsonMap {
    return writeFields(appFields, this, null);
  }
}

const sepaXmlFields = {
  paymentMethod: text,
  /** The account debited, masked but for its country and last four characters (the backend keeps it whole). */
  iban: text,
};

/** Direct debits that the gym exports itself as SEPA XML. */
export class FuturePaymentSepaXmlModel extends fieldModel(sepaXmlFields) {
  static fromJson(value: unknown): FuturePaymentSepaXmlModel {
    return FuturePaymentSepaXmlModel.read(readMap(value, 'sepaXml'));
  }

  toJson(): JsonMap {
    // A missing iban or paymentMethod is written as null, not dropped.
    return writeFields(sepaXmlFields, this, null);
  }
}

/**
 * Nothing in the table makes the sections exclude one another; each is read and written
 * independently.
 */
const futurePaymentFields = {
  stripe: { kind: nested(FuturePaymentStripeModel.fromJson), omitAbsent: true },
  app: { kind: nested(FuturePaymentAppModel.fromJson), omitAbsent: true },
  sepaXml: { kind: nested(FuturePaymentSepaXmlModel.fromJson), omitAbsent: true },
} as const;

/** How the future payments of a subscription are collected. */
export class FuturePaymentModel extends fieldModel(futurePaymentFields) {
  static fromJson(value: unknown): FuturePaymentModel {
    return FuturePaymentModel.read(readMap(value, 'futurePayment'));
  }

  toJson(): JsonMap {
    // No null is passed here, as the table has only sections marked omitAbsent and no plain
    // fields.
    return writeFields(futurePaymentFields, this);
  }
}
