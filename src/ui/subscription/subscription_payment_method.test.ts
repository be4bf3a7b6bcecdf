/*
 * Checks the texts staff read for a payment method, through two paths. Raw JSON goes through the
 * model's parser before it is labelled, so the stored key names are tested along with the wording.
 * Bank account texts go straight into the label and masking functions as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { FuturePaymentStripePaymentMethodModel } from '../../models/firestore/future_payment_model';
import { maskedIban } from '../../models/firestore/masked_iban';
import { externalSepaLabel, paymentServiceMethodLabel } from './subscription_payment_method';

/**
 * The case's fields are spread last, so they add to the fixed id and mode or override them.
 */
const method = (json: Record<string, unknown>) =>
  FuturePaymentStripePaymentMethodModel.fromJson({ id: 'pm_1', livemode: true, ...json });

describe('a saved payment method as staff read it', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a direct debit', { type: 'sepa_debit', sepa_debit: { last4: '3000' } }, 'Sepa Debit (**** 3000)'],
    [
      'a direct debit kept under "sepa"',
      { type: 'sepa_debit', sepa: { last4: '1234' } },
      'Sepa Debit (**** 1234)',
    ],
    ['a card', { type: 'card', card: { brand: 'visa', last4: '4242' } }, 'Card (Visa **** 4242)'],
    ['a type in capitals', { type: 'SOFORT_bank' }, 'SOFORT Bank'],
  ])('%s', (_case, json, label) => {
    expect(paymentServiceMethodLabel(method(json))).toBe(label);
  });

  // The label needs at least five characters: the last four of "3000" would be the whole text.
  it.each<[string, string | undefined, string]>([
    ['an account shows its last four', 'DE****************3000', 'external Sepa: **** 3000'],
    ['a text of four characters shows nothing more', '3000', 'external Sepa'],
    ['none shows nothing more', undefined, 'external Sepa'],
  ])('%s', (_case, iban, label) => {
    expect(externalSepaLabel('external Sepa', iban)).toBe(label);
  });

  // Masking keeps the length: 22 characters become 2 letters, 16 stars and 4 digits.
  it.each([
    ['DE89370400440532013000', 'DE****************3000'],
    ['AT611904300234573201', 'AT**************3201'],
    ['DE12', '****'],
  ])('keeps of %s the country and the last four', (iban, masked) => {
    expect(maskedIban(iban)).toBe(masked);
  });
});
