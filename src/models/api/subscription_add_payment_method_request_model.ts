import type { JsonMap } from '../../common/json_map';
import type { CheckoutPaymentMethod } from '../firestore/checkout_payment_method';
import type { CustomerConsentFormModel } from '../firestore/customer_consent_form_model';
import {
  type SubscriptionChangeRequestFields,
  SubscriptionChangeRequestModel,
} from './subscription_change_request_model';

/** Adds a payment method to a subscription: a direct debit with its account number and signed mandate. */
export class SubscriptionAddPaymentMethodRequestModel extends SubscriptionChangeRequestModel {
  readonly iban?: string;
  /** The signed mandate. */
  readonly consentform?: CustomerConsentFormModel;
  readonly paymentMethod: CheckoutPaymentMethod;

  constructor(
    fields: SubscriptionChangeRequestFields & {
      readonly iban?: string;
      readonly consentform?: CustomerConsentFormModel;
      readonly paymentMethod: CheckoutPaymentMethod;
    },
  ) {
    super(fields);
    this.iban = fields.iban;
    this.consentform = fields.consentform;
    this.paymentMethod = fields.paymentMethod;
  }

  /** The change's set keys, then these three, null or not. */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      iban: this.iban ?? null,
      consentform: this.consentform?.toJson() ?? null,
      paymentMethod: this.paymentMethod,
    };
  }
}
