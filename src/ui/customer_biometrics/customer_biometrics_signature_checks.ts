import {
  BiometricType,
  CustomerBiometricsSignatureModel,
  DevicePlatform,
} from '../../models/firestore/customer_biometrics_signature_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import { CustomerModel } from '../../models/firestore/customer_model';

/**
 * Whether the desk must check every enrolled biometric on the phone by hand: a phone that may hold
 * several fingers (or any Android phone, whose kinds do not tell) lets any of them sign.
 */
export function isBiometricsCheckRequired(signature: CustomerBiometricsSignatureModel | undefined): boolean {
  return (
    signature?.platform === DevicePlatform.android ||
    (signature?.types ?? []).includes(BiometricType.fingerprint)
  );
}

/** The record as the customer's phone submits its new key. */
export function customerSubmission(
  customer: CustomerModel,
  signature: CustomerBiometricsSignatureModel,
): CustomerModel {
  const { uid, livemode, locationId } = customer;
  return new CustomerModel({ uid, livemode, locationId, biometricsSignature: signature });
}

/**
 * The record as the desk confirms the key it checked. The confirmation names that key, and the
 * backend refuses it unless the record still holds it: a key another phone sent meanwhile is never
 * verified by a check done on the first phone.
 */
export function staffConfirmation(customer: CustomerModel, checkedPublicKey: string): CustomerModel {
  const { uid, livemode, locationId } = customer;
  return new CustomerModel({
    uid,
    livemode,
    locationId,
    biometricsSignature: new CustomerBiometricsSignatureModel({
      status: CustomerFieldStatus.verified,
      publicKey: checkedPublicKey,
    }),
  });
}
