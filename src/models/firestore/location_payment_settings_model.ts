import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optBool, optList } from '../../common/json_reading';
import {
  boolean,
  type FieldKind,
  type FieldValues,
  fieldModel,
  nested,
  nestedList,
  text,
  writeFields,
} from '../model_fields';
import { CheckoutPaymentMethod } from './checkout_payment_method';
import {
  LocationPaymentCheckoutFieldsModel,
  LocationPaymentCouponsModel,
} from './location_payment_coupons_model';
import type { LocationPaymentModel } from './location_payment_model';
import { LocationTaxModel } from './location_tax_model';

const sepaFields = {
  passesOnProcessing: boolean,
  /** SEPA direct debit is offered for subscriptions only. */
  subscriptionOnly: boolean,
  notifyFailure: boolean,
};

export class LocationPaymentStripePaymentMethodsSepaModel extends fieldModel(sepaFields) {
  static fromJson(json: JsonMap): LocationPaymentStripePaymentMethodsSepaModel {
    return LocationPaymentStripePaymentMethodsSepaModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(sepaFields, this, null);
  }
}

const stripePaymentMethodsFields = { sepa: nested(LocationPaymentStripePaymentMethodsSepaModel.fromJson) };

export class LocationPaymentStripePaymentMethodsModel extends fieldModel(stripePaymentMethodsFields) {
  static fromJson(json: JsonMap): LocationPaymentStripePaymentMethodsModel {
    return LocationPaymentStripePaymentMethodsModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(stripePaymentMethodsFields, this, null);
  }
}

const stripeSettingsFields = {
  taxId: text,
  paymentMethods: nested(LocationPaymentStripePaymentMethodsModel.fromJson),
};

/** Card-payment options of one mode. */
export class LocationPaymentStripeSettingsModel extends fieldModel(stripeSettingsFields) {
  static fromJson(json: JsonMap): LocationPaymentStripeSettingsModel {
    return LocationPaymentStripeSettingsModel.read(json);
  }

  toJson(): JsonMap {
    return writeFields(stripeSettingsFields, this, null);
  }
}

/** Payment methods by name; stored names without a payment method (or that are no text) are skipped. */
const checkoutPaymentMethods: FieldKind<readonly CheckoutPaymentMethod[]> = {
  read: (json, key) => optList(json, key)?.flatMap((name) => CheckoutPaymentMethod.byName(name) ?? []),
  write: (methods) => [...methods],
};

const checkoutFields = {
  /** The payment methods the checkout offers in this mode. */
  paymentMethods: checkoutPaymentMethods,
  /** Written as read, so an update does not erase them. */
  fields: nested(LocationPaymentCheckoutFieldsModel.fromJson),
  /** The checkout pages show their card-entry fallback (absent: no). */
  webFallback: boolean,
  taxes: nestedList(LocationTaxModel.fromJson),
  /** Written as read, so an update does not erase it. */
  coupons: nested(LocationPaymentCouponsModel.fromJson),
};

export type LocationPaymentCheckoutFields = FieldValues<typeof checkoutFields>;

/** The customer checkout of one mode and the register's tax rates. */
export class LocationPaymentCheckoutModel extends fieldModel(checkoutFields) {
  static fromJson(json: JsonMap): LocationPaymentCheckoutModel {
    return LocationPaymentCheckoutModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(checkoutFields, this)) ?? {};
  }
}

const posTillhubFields = {
  /** The Tillhub integration is on for this mode (consumers take absent as on). */
  active: boolean,
};

export class LocationPaymentPosTillhubModel extends fieldModel(posTillhubFields) {
  static fromJson(json: JsonMap): LocationPaymentPosTillhubModel {
    // Checked for its type only; the receipts follow the register's own settings.
    optBool(json, 'useCustomerReceipt');
    return LocationPaymentPosTillhubModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(posTillhubFields, this)) ?? {};
  }
}

const posRaRuravFields = {
  /** The Dr. Plano course-booking integration is on for this mode (only when true). */
  active: boolean,
  /** The price (and through it the product) of the listed course bookings. */
  priceId: text,
};

export class LocationPaymentPosRaRuravModel extends fieldModel(posRaRuravFields) {
  static fromJson(json: JsonMap): LocationPaymentPosRaRuravModel {
    return LocationPaymentPosRaRuravModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(posRaRuravFields, this)) ?? {};
  }
}

const posFields = {
  customerMandatory: boolean,
  tillhub: nested(LocationPaymentPosTillhubModel.fromJson),
  rarurav: nested(LocationPaymentPosRaRuravModel.fromJson),
};

export type LocationPaymentPosFields = FieldValues<typeof posFields>;

/** Point-of-sale options of one mode. */
export class LocationPaymentPosModel extends fieldModel(posFields) {
  static fromJson(json: JsonMap): LocationPaymentPosModel {
    return LocationPaymentPosModel.read(json);
  }

  /** Written as read, so that a payment settings update does not switch the integrations off. */
  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(posFields, this)) ?? {};
  }
}

const settingsFields = {
  checkout: nested(LocationPaymentCheckoutModel.fromJson),
  stripe: nested(LocationPaymentStripeSettingsModel.fromJson),
  pos: nested(LocationPaymentPosModel.fromJson),
};

export type LocationPaymentSettingsFields = FieldValues<typeof settingsFields>;

/** The payment settings of one mode. */
export class LocationPaymentSettingsModel extends fieldModel(settingsFields) {
  static fromJson(json: JsonMap): LocationPaymentSettingsModel {
    return LocationPaymentSettingsModel.read(json);
  }

  toJson(): JsonMap {
    return JsonConverterHelper.clear(writeFields(settingsFields, this)) ?? {};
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
