/*
 * Converts the payment service's JSON into typed models and back. Each model rests on a field
 * table: `fromJson` reads by it, descending into nested models, and `toJson` writes by the same
 * table. An absent value is written as null unless its entry says `omitAbsent`, which leaves the
 * key out. `PaymentMethod`, `PaymentIntent` and `NextAction` are separate roots. The tables take
 * the `fromJson` of nested classes while the module loads, so a nested class must stand above the
 * table that uses it.
 */
import { isJsonMap, type JsonMap } from '../../common/json_map';
import { required } from '../../common/json_reading';
import {
  boolean,
  type FieldKind,
  fieldModel,
  integer,
  jsonMap,
  nested,
  nestedList,
  readFields,
  text,
  textList,
  writeFields,
} from '../model_fields';

/** The payment service's payment method, its intent and the next action of a payment. */

const addressFields = {
  city: text,
  country: text,
  line1: text,
  line2: text,
  postal_code: text,
  state: text,
} as const;

export class PaymentMethodAddress extends fieldModel(addressFields) {
  /**
   * Names its class instead of using `this`, because the tables hand this function on without its
   * class; the same holds for the other `fromJson` methods used as a nested kind.
   */
  static fromJson(json: JsonMap): PaymentMethodAddress {
    return PaymentMethodAddress.read(json);
  }

  toJson(): JsonMap {
    // The null fills the unset keys: an address with only a city is written with six keys, five of
    // them null.
    return writeFields(addressFields, this, null);
  }
}

/**
 * Without an address the `address` key is missing altogether, while a missing email, name or phone
 * is written as null.
 */
const billingDetailsFields = {
  address: { kind: nested(PaymentMethodAddress.fromJson), omitAbsent: true },
  email: text,
  name: text,
  phone: text,
} as const;

export class PaymentMethodBillingDetails extends fieldModel(billingDetailsFields) {
  static fromJson(json: JsonMap): PaymentMethodBillingDetails {
    return PaymentMethodBillingDetails.read(json);
  }

  toJson(): JsonMap {
    return writeFields(billingDetailsFields, this, null);
  }
}

const cardChecksFields = {
  address_line1_check: text,
  address_postal_code_check: text,
  cvc_check: text,
} as const;

export class PaymentMethodCardChecks extends fieldModel(cardChecksFields) {
  static fromJson(json: JsonMap): PaymentMethodCardChecks {
    return PaymentMethodCardChecks.read(json);
  }

  toJson(): JsonMap {
    return writeFields(cardChecksFields, this, null);
  }
}

const cardNetworksFields = { available: textList, preferred: text } as const;

export class PaymentMethodCardNetworks extends fieldModel(cardNetworksFields) {
  /** The available networks are required. */
  static fromJson(json: JsonMap): PaymentMethodCardNetworks {
    // Uses `readFields` and the constructor in place of `read`, so that the check can stand
    // between reading the values and building the model.
    const fields = readFields(cardNetworksFields, json);
    // A missing list throws a `DocumentReadError`, which also fails the reading of the card around
    // it; `preferred` may stay unset.
    required(fields.available, 'available');
    return new PaymentMethodCardNetworks(fields);
  }

  toJson(): JsonMap {
    return writeFields(cardNetworksFields, this, null);
  }
}

const threeDSecureUsageFields = { supported: boolean } as const;

/**
 * `supported` may be undefined even when the record exists, so the presence of the record does not
 * answer whether the card supports it.
 */
export class PaymentMethodCardThreeDSecureUsage extends fieldModel(threeDSecureUsageFields) {
  static fromJson(json: JsonMap): PaymentMethodCardThreeDSecureUsage {
    return PaymentMethodCardThreeDSecureUsage.read(json);
  }

  toJson(): JsonMap {
    return writeFields(threeDSecureUsageFields, this, null);
  }
}

const cardWalletFields = {
  dynamic_last4: text,
  /** The wallet's kind, named in the thank-you message. */
  type: text,
} as const;

export class PaymentMethodCardWallet extends fieldModel(cardWalletFields) {
  static fromJson(json: JsonMap): PaymentMethodCardWallet {
    return PaymentMethodCardWallet.read(json);
  }

  toJson(): JsonMap {
    return writeFields(cardWalletFields, this, null);
  }
}

/** Taken only when the key holds an object; any other value reads as none. */
const threeDSecureUsage: FieldKind<PaymentMethodCardThreeDSecureUsage> = {
  read: (json, key) => {
    const usage = json[key];
    // An empty object still gives a record, with `supported` undefined, whereas a text, a number
    // or null under the key gives no record and no error.
    return isJsonMap(usage) ? PaymentMethodCardThreeDSecureUsage.fromJson(usage) : undefined;
  },
  write: (usage) => usage.toJson(),
};

/**
 * The four nested entries are omitted when absent and the other eight are written as null, so a
 * card read from an empty object writes eight keys. The expiry fields must be whole numbers: 12 is
 * read, 12.5 fails.
 */
const cardFields = {
  brand: text,
  checks: { kind: nested(PaymentMethodCardChecks.fromJson), omitAbsent: true },
  country: text,
  exp_month: integer,
  exp_year: integer,
  fingerprint: text,
  funding: text,
  generated_from: text,
  last4: text,
  networks: { kind: nested(PaymentMethodCardNetworks.fromJson), omitAbsent: true },
  three_d_secure_usage: { kind: threeDSecureUsage, omitAbsent: true },
  wallet: { kind: nested(PaymentMethodCardWallet.fromJson), omitAbsent: true },
} as const;

export class PaymentMethodCard extends fieldModel(cardFields) {
  static fromJson(json: JsonMap): PaymentMethodCard {
    return PaymentMethodCard.read(json);
  }

  toJson(): JsonMap {
    return writeFields(cardFields, this, null);
  }
}

/**
 * For a method of type "sepa_debit" without a card, `card` stays undefined and its key is not
 * written, so code that uses the card must allow for its absence.
 */
const paymentMethodFields = {
  id: text,
  object: text,
  billing_details: { kind: nested(PaymentMethodBillingDetails.fromJson), omitAbsent: true },
  /** Present for card payments. */
  card: { kind: nested(PaymentMethodCard.fromJson), omitAbsent: true },
  created: integer,
  customer: text,
  livemode: boolean,
  /** The service's method type. */
  type: text,
} as const;

/** The method a payment was made with, as the payment service reports it. */
export class PaymentMethod extends fieldModel(paymentMethodFields) {
  static fromJson(json: JsonMap): PaymentMethod {
    return PaymentMethod.read(json);
  }

  toJson(): JsonMap {
    return writeFields(paymentMethodFields, this, null);
  }
}

/**
 * No entry here is omitted when absent, so a written intent has all eleven keys, with null for
 * whatever was not read, `metadata` included.
 */
const paymentIntentFields = {
  /** Verifies the payment afterwards. */
  id: text,
  object: text,
  amount: integer,
  application: text,
  capture_method: text,
  /** Confirms the payment on the device. */
  client_secret: text,
  created: integer,
  currency: text,
  customer: text,
  livemode: boolean,
  metadata: jsonMap,
} as const;

/** The payment service's payment intent of an order. */
export class PaymentIntent extends fieldModel(paymentIntentFields) {
  static fromJson(json: JsonMap): PaymentIntent {
    return PaymentIntent.read(json);
  }

  toJson(): JsonMap {
    return writeFields(paymentIntentFields, this, null);
  }
}

const ibanFields = { account_holder_name: text, bic: text, country: text, iban: text } as const;

export class Iban extends fieldModel(ibanFields) {
  static fromJson(json: JsonMap): Iban {
    return Iban.read(json);
  }

  toJson(): JsonMap {
    return writeFields(ibanFields, this, null);
  }
}

const financialAddressesFields = {
  iban: { kind: nested(Iban.fromJson), omitAbsent: true },
  supported_networks: textList,
  type: text,
} as const;

/** One bank account to transfer to. */
export class FinancialAddresses extends fieldModel(financialAddressesFields) {
  /** The supported networks are required. */
  static fromJson(json: JsonMap): FinancialAddresses {
    // Follows the same steps as the card networks: read the values, check the required list, then
    // build the model.
    const fields = readFields(financialAddressesFields, json);
    // One account without its networks makes the whole set of instructions unreadable, because the
    // error is not caught on the way up; a missing `iban` is accepted.
    required(fields.supported_networks, 'supported_networks');
    return new FinancialAddresses(fields);
  }

  toJson(): JsonMap {
    return writeFields(financialAddressesFields, this, null);
  }
}

/**
 * The account list may be missing as a whole, and its key is then left out on writing; the other
 * five keys are written as null when unset.
 */
const bankTransferInstructionsFields = {
  amount_remaining: integer,
  currency: text,
  financial_addresses: { kind: nestedList(FinancialAddresses.fromJson), omitAbsent: true },
  hosted_instructions_url: text,
  reference: text,
  type: text,
} as const;

export class DisplayBankTransferInstructions extends fieldModel(bankTransferInstructionsFields) {
  static fromJson(json: JsonMap): DisplayBankTransferInstructions {
    return DisplayBankTransferInstructions.read(json);
  }

  toJson(): JsonMap {
    return writeFields(bankTransferInstructionsFields, this, null);
  }
}

/**
 * The order of the entries is the order of the written keys, so `url` comes before `returnUrl`
 * whatever the order read. A value under "return_url" is ignored.
 */
const redirectFields = { url: text, returnUrl: text } as const;

/** A redirect; the return address travels under the camelCase key "returnUrl". */
export class RedirectToUrl extends fieldModel(redirectFields) {
  static fromJson(json: JsonMap): RedirectToUrl {
    return RedirectToUrl.read(json);
  }

  toJson(): JsonMap {
    return writeFields(redirectFields, this, null);
  }
}

/**
 * `key` gives the JSON name where it differs from the property: `redirectToUrl` is read from and
 * written to "redirect_to_url". `type` has no `key` and uses its own name.
 */
const nextActionFields = {
  displayBankTransferInstructions: {
    kind: nested(DisplayBankTransferInstructions.fromJson),
    key: 'display_bank_transfer_instructions',
    omitAbsent: true,
  },
  redirectToUrl: { kind: nested(RedirectToUrl.fromJson), key: 'redirect_to_url', omitAbsent: true },
  type: text,
} as const;

/** What the buyer must do next. */
export class NextAction extends fieldModel(nextActionFields) {
  static fromJson(json: JsonMap): NextAction {
    return NextAction.read(json);
  }

  toJson(): JsonMap {
    // An action with only a redirect writes `redirect_to_url` and `type`; the bank transfer key is
    // left out, not set to null.
    return writeFields(nextActionFields, this, null);
  }
}
