/*
 * Holds a gym's merchant data and the payment settings of its test and live modes, and converts
 * them from and to the stored document. fromJson reads the plain fields at once but wraps each
 * mode's map in a StoredPart, which paymentSettings later reads into a settings model. toJson
 * writes a mode as stored until that has happened, and through its model afterwards. The settings
 * model is imported as a type only, since its own module refers back to this one.
 */
import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optMap, optString } from '../../common/json_reading';
import { fieldModel, text, writeFields } from '../model_fields';
import { optModel } from './document_reading';
import type { LocationPaymentSettingsModel } from './location_payment_settings_model';
import { StoredPart } from './stored_part';

/**
 * The same table shapes the class and drives toJson, so a key added here is both read and written.
 */
const paypalFields = { clientId: text, currency: text, mode: text };

/** PayPal account data, kept and written as stored. */
export class LocationPaypalModel extends fieldModel(paypalFields) {
  static fromJson(json: JsonMap): LocationPaypalModel {
    return LocationPaypalModel.read(json);
  }

  toJson(): JsonMap {
    // The null stands in for absent values: a document holding only clientId 'x' is written with
    // currency and mode as null.
    return writeFields(paypalFields, this, null);
  }
}

const stripeFields = { accountId: text };

/** The gym's connected account at the card-payment service. */
export class LocationPaymentStripeModel extends fieldModel(stripeFields) {
  static fromJson(json: JsonMap): LocationPaymentStripeModel {
    return LocationPaymentStripeModel.read(json);
  }

  toJson(): JsonMap {
    // As with PayPal, an absent accountId is written as null, not left out.
    return writeFields(stripeFields, this, null);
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
  /**
   * Page ids and URLs are read and written independently; neither form replaces the other here.
   */
  readonly tosPageId?: string;
  readonly tosUrl?: string;
  readonly privacyPolicyPageId?: string;
  readonly privacyPolicyUrl?: string;
  readonly privacyPolicyToSCombinedPageId?: string;
  readonly privacyPolicyToSCombinedUrl?: string;
  readonly stripe?: LocationPaymentStripeModel;
  /**
   * Accepts a finished model or a part that may still be unread; the constructor turns both into a
   * StoredPart.
   */
  readonly test?: LocationPaymentSettingsModel | StoredPart<LocationPaymentSettingsModel, JsonMap>;
  readonly live?: LocationPaymentSettingsModel | StoredPart<LocationPaymentSettingsModel, JsonMap>;
}

/**
 * A gym's merchant data and its payment settings per mode. The settings (checkout, taxes, register)
 * are read by `paymentSettings`: the screens that show a gym's name in its language never do.
 */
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
  /**
   * Get the values through paymentSettings. The field is readonly, but reading the part changes
   * what toJson writes for it later.
   */
  readonly test?: StoredPart<LocationPaymentSettingsModel, JsonMap>;
  readonly live?: StoredPart<LocationPaymentSettingsModel, JsonMap>;

  /**
   * The German default is not applied here: a payment built directly without lang keeps it
   * undefined.
   */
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
    // An existing part is taken over as it is, so one already read stays read, and it is not
    // wrapped a second time. A plain model is wrapped, and paymentSettings then returns that very
    // instance.
    this.test = fields.test instanceof StoredPart ? fields.test : StoredPart.of(fields.test);
    this.live = fields.live instanceof StoredPart ? fields.live : StoredPart.of(fields.live);
  }

  /** A gym without a stored language is a German one. */
  static fromJson(json: JsonMap): LocationPaymentModel {
    // A wrong type in a plain field, such as 978 as currency, throws here and fails the whole
    // payment. For test and live only the map itself is checked, so a wrong value inside them
    // fails later, in paymentSettings for that mode.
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
      test: StoredPart.stored(optMap(json, 'test')),
      live: StoredPart.stored(optMap(json, 'live')),
    });
  }

  /**
   * The callbacks given to written apply to modes that have been read or were built from a model.
   * An unread mode is written as stored, including keys the settings model does not know.
   */
  toJson(): JsonMap {
    // The order of this literal is the order of the written keys, which the tests pin. Absent
    // values are left out, and the fallback makes sure a map is returned even when clear yields
    // nothing.
    return (
      JsonConverterHelper.clear({
        paypal: this.paypal?.toJson(),
        stripe: this.stripe?.toJson(),
        test: this.test?.written((settings) => settings.toJson()),
        live: this.live?.written((settings) => settings.toJson()),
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
