import { Environment } from '../../common/environment';
import type { PaymentModel } from './payment_model';

/** The digital receipt of a payment on the public site: its id and its last change's token; none without a token. */
export function paymentReceiptAddress(payment: PaymentModel): string | undefined {
  const token = payment.meta?.lastChange?.executionId;
  if (token === undefined) return undefined;
  const address = new URL(`${Environment.instance.api.public}/payment/receipt`);
  address.searchParams.set('id', payment.id);
  address.searchParams.set('token', token);
  return address.toString();
}
