import type { FuturePaymentModel } from '../../models/firestore/future_payment_model';
import { paymentServiceMethodLabel } from '../subscription/subscription_payment_method';

/** The captions of the forms whose method the payment service does not describe. */
export interface FuturePaymentCaptions {
  /** A direct debit the gym collects itself from the account on record. */
  readonly directDebit: string;
  /** Orders the gym books as paid some other way. */
  readonly otherwise: string;
}

/**
 * What the subscriber's tile says about how the coming periods are paid, for whichever form is
 * stored: the payment service's saved card or direct debit, an account the gym debits itself, or
 * payment otherwise. None when no form holds a method. Documents of every age carry at most the
 * masked account number, so only its last four characters are shown.
 */
export function futurePaymentLabel(
  futurePayment: FuturePaymentModel | undefined,
  captions: FuturePaymentCaptions,
): string | undefined {
  const serviceMethod = futurePayment?.stripe?.paymentMethod;
  if (serviceMethod !== undefined) return paymentServiceMethodLabel(serviceMethod);
  const account = futurePayment?.sepaXml;
  if (account?.paymentMethod !== undefined) {
    const iban = account.iban?.replaceAll(' ', '') ?? '';
    return iban.length >= 5 ? `${captions.directDebit} (**** ${iban.slice(-4)})` : captions.directDebit;
  }
  if (futurePayment?.app?.paymentMethod !== undefined) return captions.otherwise;
  return undefined;
}
