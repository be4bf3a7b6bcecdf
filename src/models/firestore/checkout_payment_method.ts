import { type EnumMember, enumeration } from '../../platform/enumeration';

/**
 * The payment methods a checkout can offer. The names equal the payment service's own method names, so
 * they compare directly with the methods a payment session accepts.
 */
export const CheckoutPaymentMethod = enumeration([
  'card',
  'klarna',
  'giropay',
  'customer_balance',
  'google_pay',
  'apple_pay',
  'paypal',
  'sepa_debit',
  'pos',
  'voucher',
  'account_balance',
  'link',
  'app',
  'sepa_xml',
]);
export type CheckoutPaymentMethod = EnumMember<typeof CheckoutPaymentMethod>;
