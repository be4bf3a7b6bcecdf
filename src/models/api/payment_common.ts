import { isJsonMap, type JsonMap } from '../../common/json_map';
import { optBool, optInt, optMap, optString, optStringList, required } from '../../common/json_reading';
import { type FieldsOf, optRecord, optRecordList, putPresent } from './service_record';

/** The payment service's payment method, its intent and the next action of a payment. */

export class PaymentMethodAddress {
  readonly city?: string;
  readonly country?: string;
  readonly line1?: string;
  readonly line2?: string;
  readonly postal_code?: string;
  readonly state?: string;

  constructor(fields: FieldsOf<PaymentMethodAddress> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PaymentMethodAddress {
    return new PaymentMethodAddress({
      city: optString(json, 'city'),
      country: optString(json, 'country'),
      line1: optString(json, 'line1'),
      line2: optString(json, 'line2'),
      postal_code: optString(json, 'postal_code'),
      state: optString(json, 'state'),
    });
  }

  toJson(): JsonMap {
    return {
      city: this.city ?? null,
      country: this.country ?? null,
      line1: this.line1 ?? null,
      line2: this.line2 ?? null,
      postal_code: this.postal_code ?? null,
      state: this.state ?? null,
    };
  }
}

export class PaymentMethodBillingDetails {
  readonly address?: PaymentMethodAddress;
  readonly email?: string;
  readonly name?: string;
  readonly phone?: string;

  constructor(fields: FieldsOf<PaymentMethodBillingDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PaymentMethodBillingDetails {
    return new PaymentMethodBillingDetails({
      address: optRecord(json, 'address', PaymentMethodAddress.fromJson),
      email: optString(json, 'email'),
      name: optString(json, 'name'),
      phone: optString(json, 'phone'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    putPresent(json, 'address', this.address?.toJson());
    return Object.assign(json, {
      email: this.email ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
    });
  }
}

export class PaymentMethodCardChecks {
  readonly address_line1_check?: string;
  readonly address_postal_code_check?: string;
  readonly cvc_check?: string;

  constructor(fields: FieldsOf<PaymentMethodCardChecks> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PaymentMethodCardChecks {
    return new PaymentMethodCardChecks({
      address_line1_check: optString(json, 'address_line1_check'),
      address_postal_code_check: optString(json, 'address_postal_code_check'),
      cvc_check: optString(json, 'cvc_check'),
    });
  }

  toJson(): JsonMap {
    return {
      address_line1_check: this.address_line1_check ?? null,
      address_postal_code_check: this.address_postal_code_check ?? null,
      cvc_check: this.cvc_check ?? null,
    };
  }
}

export class PaymentMethodCardNetworks {
  readonly available?: readonly string[];
  readonly preferred?: string;

  constructor(fields: FieldsOf<PaymentMethodCardNetworks> = {}) {
    Object.assign(this, fields);
  }

  /** The available networks are required. */
  static fromJson(json: JsonMap): PaymentMethodCardNetworks {
    return new PaymentMethodCardNetworks({
      available: required(optStringList(json, 'available'), 'available'),
      preferred: optString(json, 'preferred'),
    });
  }

  toJson(): JsonMap {
    return {
      available: this.available === undefined ? null : [...this.available],
      preferred: this.preferred ?? null,
    };
  }
}

export class PaymentMethodCardThreeDSecureUsage {
  readonly supported?: boolean;

  constructor(fields: FieldsOf<PaymentMethodCardThreeDSecureUsage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PaymentMethodCardThreeDSecureUsage {
    return new PaymentMethodCardThreeDSecureUsage({ supported: optBool(json, 'supported') });
  }

  toJson(): JsonMap {
    return { supported: this.supported ?? null };
  }
}

export class PaymentMethodCardWallet {
  readonly dynamic_last4?: string;
  /** The wallet's kind, named in the thank-you message. */
  readonly type?: string;

  constructor(fields: FieldsOf<PaymentMethodCardWallet> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PaymentMethodCardWallet {
    return new PaymentMethodCardWallet({
      dynamic_last4: optString(json, 'dynamic_last4'),
      type: optString(json, 'type'),
    });
  }

  toJson(): JsonMap {
    return { dynamic_last4: this.dynamic_last4 ?? null, type: this.type ?? null };
  }
}

export class PaymentMethodCard {
  readonly brand?: string;
  readonly checks?: PaymentMethodCardChecks;
  readonly country?: string;
  readonly exp_month?: number;
  readonly exp_year?: number;
  readonly fingerprint?: string;
  readonly funding?: string;
  readonly generated_from?: string;
  readonly last4?: string;
  readonly networks?: PaymentMethodCardNetworks;
  readonly three_d_secure_usage?: PaymentMethodCardThreeDSecureUsage;
  readonly wallet?: PaymentMethodCardWallet;

  constructor(fields: FieldsOf<PaymentMethodCard> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PaymentMethodCard {
    return new PaymentMethodCard({
      brand: optString(json, 'brand'),
      checks: optRecord(json, 'checks', PaymentMethodCardChecks.fromJson),
      country: optString(json, 'country'),
      exp_month: optInt(json, 'exp_month'),
      exp_year: optInt(json, 'exp_year'),
      fingerprint: optString(json, 'fingerprint'),
      funding: optString(json, 'funding'),
      generated_from: optString(json, 'generated_from'),
      last4: optString(json, 'last4'),
      networks: optRecord(json, 'networks', PaymentMethodCardNetworks.fromJson),
      // Taken only when the key holds an object.
      three_d_secure_usage: isJsonMap(json.three_d_secure_usage)
        ? PaymentMethodCardThreeDSecureUsage.fromJson(json.three_d_secure_usage)
        : undefined,
      wallet: optRecord(json, 'wallet', PaymentMethodCardWallet.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { brand: this.brand ?? null };
    putPresent(json, 'checks', this.checks?.toJson());
    Object.assign(json, {
      country: this.country ?? null,
      exp_month: this.exp_month ?? null,
      exp_year: this.exp_year ?? null,
      fingerprint: this.fingerprint ?? null,
      funding: this.funding ?? null,
      generated_from: this.generated_from ?? null,
      last4: this.last4 ?? null,
    });
    putPresent(json, 'networks', this.networks?.toJson());
    putPresent(json, 'three_d_secure_usage', this.three_d_secure_usage?.toJson());
    putPresent(json, 'wallet', this.wallet?.toJson());
    return json;
  }
}

/** The method a payment was made with, as the payment service reports it. */
export class PaymentMethod {
  readonly id?: string;
  readonly object?: string;
  readonly billing_details?: PaymentMethodBillingDetails;
  /** Present for card payments. */
  readonly card?: PaymentMethodCard;
  readonly created?: number;
  readonly customer?: string;
  readonly livemode?: boolean;
  /** The service's method type. */
  readonly type?: string;

  constructor(fields: FieldsOf<PaymentMethod> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PaymentMethod {
    return new PaymentMethod({
      id: optString(json, 'id'),
      object: optString(json, 'object'),
      billing_details: optRecord(json, 'billing_details', PaymentMethodBillingDetails.fromJson),
      card: optRecord(json, 'card', PaymentMethodCard.fromJson),
      created: optInt(json, 'created'),
      customer: optString(json, 'customer'),
      livemode: optBool(json, 'livemode'),
      type: optString(json, 'type'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null, object: this.object ?? null };
    putPresent(json, 'billing_details', this.billing_details?.toJson());
    putPresent(json, 'card', this.card?.toJson());
    return Object.assign(json, {
      created: this.created ?? null,
      customer: this.customer ?? null,
      livemode: this.livemode ?? null,
      type: this.type ?? null,
    });
  }
}

/** The payment service's payment intent of an order. */
export class PaymentIntent {
  /** Verifies the payment afterwards. */
  readonly id?: string;
  readonly object?: string;
  readonly amount?: number;
  readonly application?: string;
  readonly capture_method?: string;
  /** Confirms the payment on the device. */
  readonly client_secret?: string;
  readonly created?: number;
  readonly currency?: string;
  readonly customer?: string;
  readonly livemode?: boolean;
  readonly metadata?: JsonMap;

  constructor(fields: FieldsOf<PaymentIntent> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PaymentIntent {
    return new PaymentIntent({
      id: optString(json, 'id'),
      object: optString(json, 'object'),
      amount: optInt(json, 'amount'),
      application: optString(json, 'application'),
      capture_method: optString(json, 'capture_method'),
      client_secret: optString(json, 'client_secret'),
      created: optInt(json, 'created'),
      currency: optString(json, 'currency'),
      customer: optString(json, 'customer'),
      livemode: optBool(json, 'livemode'),
      metadata: optMap(json, 'metadata'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      object: this.object ?? null,
      amount: this.amount ?? null,
      application: this.application ?? null,
      capture_method: this.capture_method ?? null,
      client_secret: this.client_secret ?? null,
      created: this.created ?? null,
      currency: this.currency ?? null,
      customer: this.customer ?? null,
      livemode: this.livemode ?? null,
      metadata: this.metadata ?? null,
    };
  }
}

export class Iban {
  readonly account_holder_name?: string;
  readonly bic?: string;
  readonly country?: string;
  readonly iban?: string;

  constructor(fields: FieldsOf<Iban> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Iban {
    return new Iban({
      account_holder_name: optString(json, 'account_holder_name'),
      bic: optString(json, 'bic'),
      country: optString(json, 'country'),
      iban: optString(json, 'iban'),
    });
  }

  toJson(): JsonMap {
    return {
      account_holder_name: this.account_holder_name ?? null,
      bic: this.bic ?? null,
      country: this.country ?? null,
      iban: this.iban ?? null,
    };
  }
}

/** One bank account to transfer to. */
export class FinancialAddresses {
  readonly iban?: Iban;
  readonly supported_networks?: readonly string[];
  readonly type?: string;

  constructor(fields: FieldsOf<FinancialAddresses> = {}) {
    Object.assign(this, fields);
  }

  /** The supported networks are required. */
  static fromJson(json: JsonMap): FinancialAddresses {
    return new FinancialAddresses({
      iban: optRecord(json, 'iban', Iban.fromJson),
      supported_networks: required(optStringList(json, 'supported_networks'), 'supported_networks'),
      type: optString(json, 'type'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    putPresent(json, 'iban', this.iban?.toJson());
    return Object.assign(json, {
      supported_networks: this.supported_networks === undefined ? null : [...this.supported_networks],
      type: this.type ?? null,
    });
  }
}

export class DisplayBankTransferInstructions {
  readonly amount_remaining?: number;
  readonly currency?: string;
  readonly financial_addresses?: readonly FinancialAddresses[];
  readonly hosted_instructions_url?: string;
  readonly reference?: string;
  readonly type?: string;

  constructor(fields: FieldsOf<DisplayBankTransferInstructions> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): DisplayBankTransferInstructions {
    return new DisplayBankTransferInstructions({
      amount_remaining: optInt(json, 'amount_remaining'),
      currency: optString(json, 'currency'),
      financial_addresses: optRecordList(json, 'financial_addresses', FinancialAddresses.fromJson),
      hosted_instructions_url: optString(json, 'hosted_instructions_url'),
      reference: optString(json, 'reference'),
      type: optString(json, 'type'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      amount_remaining: this.amount_remaining ?? null,
      currency: this.currency ?? null,
    };
    putPresent(
      json,
      'financial_addresses',
      this.financial_addresses?.map((address) => address.toJson()),
    );
    return Object.assign(json, {
      hosted_instructions_url: this.hosted_instructions_url ?? null,
      reference: this.reference ?? null,
      type: this.type ?? null,
    });
  }
}

/** A redirect; the return address travels under the camelCase key "returnUrl". */
export class RedirectToUrl {
  readonly returnUrl?: string;
  readonly url?: string;

  constructor(fields: FieldsOf<RedirectToUrl> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RedirectToUrl {
    return new RedirectToUrl({ returnUrl: optString(json, 'returnUrl'), url: optString(json, 'url') });
  }

  toJson(): JsonMap {
    return { url: this.url ?? null, returnUrl: this.returnUrl ?? null };
  }
}

/** What the buyer must do next. */
export class NextAction {
  readonly displayBankTransferInstructions?: DisplayBankTransferInstructions;
  readonly redirectToUrl?: RedirectToUrl;
  readonly type?: string;

  constructor(fields: FieldsOf<NextAction> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): NextAction {
    const redirectToUrl = optRecord(json, 'redirect_to_url', RedirectToUrl.fromJson);
    const displayBankTransferInstructions = optRecord(
      json,
      'display_bank_transfer_instructions',
      DisplayBankTransferInstructions.fromJson,
    );
    return new NextAction({ displayBankTransferInstructions, redirectToUrl, type: optString(json, 'type') });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    putPresent(json, 'display_bank_transfer_instructions', this.displayBankTransferInstructions?.toJson());
    putPresent(json, 'redirect_to_url', this.redirectToUrl?.toJson());
    json.type = this.type ?? null;
    return json;
  }
}
