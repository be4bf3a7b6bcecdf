import type { FuturePaymentStripePaymentMethodModel } from '../../models/firestore/future_payment_model';

const capitalized = (word: string) => (word === '' ? word : word[0]!.toUpperCase() + word.slice(1));

/**
 * A saved payment-service method as staff read it: its type in words ("sepa_debit" reads
 * "Sepa Debit"; a word all in capitals stays), a card with its brand and last four digits, a
 * direct debit with its account's last four digits.
 */
export function paymentServiceMethodLabel(method: FuturePaymentStripePaymentMethodModel): string {
  const words = method.type
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (word !== '' && word === word.toUpperCase() ? word : capitalized(word.toLowerCase())));
  const label = words.join(' ');
  if (method.type === 'card')
    return `${label} (${capitalized(method.cardBrand ?? '')} **** ${method.cardLast4 ?? ''})`;
  if (method.type.includes('sepa')) return `${label} (**** ${method.sepaLast4 ?? ''})`;
  return label;
}

/** "external Sepa" and, for an account of five characters or more, ": **** " and its last four. */
export function externalSepaLabel(caption: string, iban: string | undefined): string {
  return iban !== undefined && iban.length >= 5 ? `${caption}: **** ${iban.slice(-4)}` : caption;
}
