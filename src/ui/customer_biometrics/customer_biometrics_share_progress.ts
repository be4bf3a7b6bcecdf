import type { CustomerModel } from '../../models/firestore/customer_model';
import { isBiometricsCheckRequired } from './customer_biometrics_signature_checks';

/** Where the desk's enrolment stands while its screen is open. */
export interface CustomerBiometricsShareProgress {
  /** The customer record last seen. */
  readonly customer?: CustomerModel;
  /** How often the record's key changed while the screen is open: 1 is the customer's submission. */
  readonly changeCount: number;
  readonly biometricsCheckRequired: boolean;
  readonly identityChecked: boolean;
  readonly biometricsChecked: boolean;
  readonly confirmed: boolean;
}

export const initialShareProgress: CustomerBiometricsShareProgress = {
  changeCount: 0,
  biometricsCheckRequired: true,
  identityChecked: false,
  biometricsChecked: false,
  confirmed: false,
};

/**
 * The progress after the live record arrived again. A key that differs from the one seen before
 * counts as a change: the first is the customer's submission, a second one means that somebody else
 * submitted too. The key a record held when the screen opened is no submission.
 */
export function withCustomerSeen(
  progress: CustomerBiometricsShareProgress,
  customer: CustomerModel | undefined,
): CustomerBiometricsShareProgress {
  if (customer === undefined || customer === progress.customer) return progress;
  const signature = customer.biometricsSignature;
  const changed =
    progress.customer !== undefined &&
    signature?.publicKey !== progress.customer.biometricsSignature?.publicKey;
  if (!changed) return { ...progress, customer };
  const biometricsCheckRequired = isBiometricsCheckRequired(signature);
  return {
    ...progress,
    customer,
    changeCount: progress.changeCount + 1,
    biometricsCheckRequired,
    biometricsChecked: biometricsCheckRequired ? progress.biometricsChecked : true,
  };
}

/** The checked key the desk may confirm: both boxes ticked on the one submission, nothing confirmed yet. */
export function confirmableKey(progress: CustomerBiometricsShareProgress): string | undefined {
  const key = progress.customer?.biometricsSignature?.publicKey;
  return progress.changeCount === 1 &&
    progress.identityChecked &&
    progress.biometricsChecked &&
    !progress.confirmed
    ? key
    : undefined;
}
