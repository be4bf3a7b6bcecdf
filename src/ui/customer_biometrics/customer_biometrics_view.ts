import type { CustomerBiometricsSignatureModel } from '../../models/firestore/customer_biometrics_signature_model';
import { CustomerFieldStatus } from '../../models/firestore/customer_field_status';
import type { CustomerModel } from '../../models/firestore/customer_model';

/** What the customer's enrolment page shows. */
export type CustomerBiometricsView =
  | 'wrongUser'
  | 'waiting'
  | 'enrolment'
  | 'awaitingVerification'
  | 'verified';

export interface CustomerBiometricsViewInput {
  /** The signed-in user's id; none while nobody is signed in. */
  readonly signedInUid: string | undefined;
  /** The user id the link names. */
  readonly linkUid: string;
  readonly customer: CustomerModel | undefined;
  readonly gymKnown: boolean;
  /** The signature made on this page; none until a key was made. */
  readonly created: CustomerBiometricsSignatureModel | undefined;
  readonly deviceId: string;
}

/**
 * The page's view: another user's link is refused first; then it waits for the sign-in, the gym and
 * the record. The record's key counts as this page's only when it is the key made here, on this
 * device: a key the record held from before (or another phone's) leads to a new enrolment.
 */
export function customerBiometricsView(input: CustomerBiometricsViewInput): CustomerBiometricsView {
  if (input.signedInUid !== undefined && input.signedInUid !== input.linkUid) return 'wrongUser';
  if (input.signedInUid === undefined || input.customer === undefined || !input.gymKnown) return 'waiting';
  const stored = input.customer.biometricsSignature;
  const ownKey =
    input.created?.publicKey !== undefined &&
    stored?.publicKey === input.created.publicKey &&
    stored.deviceId === input.deviceId;
  if (!ownKey) return 'enrolment';
  return stored.status === CustomerFieldStatus.verified ? 'verified' : 'awaitingVerification';
}
