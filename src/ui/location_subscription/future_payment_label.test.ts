/*
 * Feeds stored payment data through the subscription model and checks the label made from it.
 * Going through `fromJson` matters, because it covers how the model reads nulls and older
 * documents as well as the choice of label.
 */
import { describe, expect, it } from 'vitest';
import { SubscriptionDataModel } from '../../models/firestore/subscription_model';
import { futurePaymentLabel } from './future_payment_label';

/**
 * The two captions differ from each other and from the payment service's labels, so each expected
 * text shows which branch produced it.
 */
const captions = { directDebit: 'Direct Debit', otherwise: 'Paid otherwise' };

/**
 * Shared by two rows, one with the card alone and one with another method beside it, which must
 * give the same label.
 */
const card = {
  id: 'pm_card',
  livemode: false,
  type: 'card',
  card: { brand: 'visa', last4: '4242' },
};

describe('futurePaymentLabel', () => {
  // Each row is a subscription's "futurePayment" as the backend stores it now or stored it before.
  it.each([
    [
      'a card at the payment service',
      { stripe: { paymentIntentId: 'pi_1', paymentMethod: card } },
      'Card (Visa **** 4242)',
    ],
    [
      'a direct debit at the payment service',
      {
        stripe: {
          paymentMethod: { id: 'pm_sepa', livemode: true, type: 'sepa_debit', sepa_debit: { last4: '3000' } },
        },
      },
      'Sepa Debit (**** 3000)',
    ],
    [
      'a signed mandate the gym debits',
      { sepaXml: { paymentMethod: 'sepa_debit', iban: 'DE**************3000' } },
      'Direct Debit (**** 3000)',
    ],
    [
      'an account the gym debits itself',
      { sepaXml: { paymentMethod: 'sepa_xml', iban: 'AT*************0001' } },
      'Direct Debit (**** 0001)',
    ],
    [
      'an older document holding the whole account',
      { sepaXml: { paymentMethod: 'sepa_xml', iban: 'DE89 3704 0044 0532 0130 00' } },
      'Direct Debit (**** 3000)',
    ],
    ['an account without its number', { sepaXml: { paymentMethod: 'sepa_xml', iban: null } }, 'Direct Debit'],
    ['payment otherwise', { app: { paymentMethod: 'app' } }, 'Paid otherwise'],
    [
      'the payment service before the others',
      { stripe: { paymentMethod: card }, app: { paymentMethod: 'app' } },
      'Card (Visa **** 4242)',
    ],
    [
      'a removed method',
      { app: { paymentMethod: null }, sepaXml: { paymentMethod: null, iban: null } },
      undefined,
    ],
    ['a payment intent without its method', { stripe: { paymentIntentId: 'pi_1' } }, undefined],
    ['nothing stored', null, undefined],
  ])('%s', (_case, futurePayment, label) => {
    // The nulls of a removed method have to arrive as undefined, since the label function compares
    // only with undefined.
    const data = SubscriptionDataModel.fromJson({ uid: 'climber', futurePayment });
    // The older account shows why spaces are removed first: its last four characters would
    // otherwise be `0 00` instead of `3000`.
    expect(futurePaymentLabel(data.futurePayment, captions)).toBe(label);
  });
});
