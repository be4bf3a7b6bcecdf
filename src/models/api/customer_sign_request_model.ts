/*
 * Adds a signed consent form to the fields of a link token. The constructor hands the token fields
 * to the parent class, and writing puts the form after the parent's keys, which keep their own
 * rules for absent values.
 */
import type { JsonMap } from '../../common/json_map';
import type { CustomerConsentFormModel } from '../firestore/customer_consent_form_model';
import { type CustomerTokenFields, CustomerTokenModel } from './customer_token_model';

/** A consent form signed through a signing link. */
export class CustomerSignRequestModel extends CustomerTokenModel {
  readonly consentform: CustomerConsentFormModel;

  constructor(fields: CustomerTokenFields & { readonly consentform: CustomerConsentFormModel }) {
    super(fields);
    this.consentform = fields.consentform;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), consentform: this.consentform.toJson() ?? null };
  }
}
