/*
 * Checks how the payment models read the payment service's JSON and write it back. Most cases pass
 * a plain object through `fromJson` and `toJson` and compare the result, which pins down the keys
 * that are left out, the keys that are written as null, and the input that must fail. No case
 * shares changing state with another, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { NextAction, PaymentIntent, PaymentMethod } from './payment_common';

describe('PaymentMethod', () => {
  const card = {
    brand: 'visa',
    checks: { address_line1_check: null, address_postal_code_check: null, cvc_check: 'pass' },
    country: 'DE',
    exp_month: 12,
    exp_year: 2030,
    fingerprint: 'f',
    funding: 'credit',
    generated_from: null,
    last4: '4242',
    networks: { available: ['visa'], preferred: null },
    three_d_secure_usage: { supported: true },
    wallet: { dynamic_last4: '1111', type: 'google_pay' },
  };

  it('writes back a card method and leaves out a missing card', () => {
    const stored = {
      id: 'pm_1',
      object: 'payment_method',
      card,
      created: 1,
      customer: 'cus',
      livemode: false,
      type: 'card',
    };
    // A full round trip: the null texts, such as `generated_from`, must come back as null, and the
    // absent `billing_details` must not turn into a null key.
    expect(PaymentMethod.fromJson(stored).toJson()).toEqual(stored);
    // Tested with `in` because `toEqual` would also accept a `card` key holding undefined.
    expect('card' in PaymentMethod.fromJson({ type: 'sepa_debit' }).toJson()).toBe(false);
  });

  it('gives a card a secure-usage record also without its flag', () => {
    const read = PaymentMethod.fromJson({ card: { three_d_secure_usage: {} } });
    expect(read.card?.three_d_secure_usage?.supported).toBeUndefined();
    expect(read.card?.three_d_secure_usage).toBeDefined();
  });

  it.each<[string, JsonMap]>([
    ['networks without their list', { card: { networks: { preferred: 'visa' } } }],
    ['a real expiry month', { card: { exp_month: 12.5 } }],
    ['a numeric brand', { card: { brand: 4 } }],
  ])('fails on %s', (_case, stored) => {
    // The first case fails on the explicit check for the list, the other two on the kinds of their
    // fields: 12.5 is no integer and 4 is no text.
    expect(() => PaymentMethod.fromJson(stored)).toThrow(DocumentReadError);
  });
});

describe('PaymentIntent', () => {
  it('writes its metadata as null when it has none', () => {
    const written = PaymentIntent.fromJson({ id: 'pi_1', client_secret: 's', amount: 100 }).toJson();
    expect(written.metadata).toBeNull();
    // Three fields are set, yet the written map has a key for each of the eleven in the table; the
    // other eight are null.
    expect(Object.keys(written)).toHaveLength(11);
  });
});

describe('NextAction', () => {
  it('writes a redirect back with the address first', () => {
    const written = NextAction.fromJson({
      redirect_to_url: { returnUrl: 'app://back', url: 'https://bank' },
      type: 'redirect_to_url',
    }).toJson();
    expect(written).toEqual({
      redirect_to_url: { url: 'https://bank', returnUrl: 'app://back' },
      type: 'redirect_to_url',
    });
    // `toEqual` ignores key order, so the order is compared separately; the input names
    // `returnUrl` first.
    expect(Object.keys(written.redirect_to_url as JsonMap)).toEqual(['url', 'returnUrl']);
  });

  it('reads the return address only under its own key', () => {
    expect(
      NextAction.fromJson({ redirect_to_url: { return_url: 'app://back' } }).redirectToUrl?.returnUrl,
    ).toBeUndefined();
  });

  it('reads bank transfer instructions and requires the networks of each address', () => {
    const stored = {
      display_bank_transfer_instructions: {
        amount_remaining: 1350,
        currency: 'eur',
        financial_addresses: [
          {
            iban: { iban: 'DE00', bic: 'B', country: 'DE', account_holder_name: 'Gym' },
            supported_networks: ['sepa'],
            type: 'iban',
          },
        ],
        hosted_instructions_url: 'https://x',
        reference: 'ref',
        type: 'eu_bank_transfer',
      },
      type: 'display_bank_transfer_instructions',
    };
    expect(NextAction.fromJson(stored).toJson()).toEqual(stored);
    // The address sits inside a list inside the instructions, so this also shows that its failure
    // reaches the outermost `fromJson`.
    expect(() =>
      NextAction.fromJson({
        display_bank_transfer_instructions: { financial_addresses: [{ type: 'iban' }] },
      }),
    ).toThrow(DocumentReadError);
  });
});
