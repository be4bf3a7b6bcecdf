/*
 * Tests the payment helpers that checkout pages share: service start-up, the handling of a
 * successful or failed payment, and the billing details. Hosts are plain objects whose callbacks
 * record what the helpers do, while the platform is a local implementation and the backend call is
 * replaced by a spy. Several helpers answer through a timer, so those tests wait a few
 * milliseconds before they check, also when they expect that nothing happened.
 */
import '../../gen_l10n/testing/load_all_languages';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { PaymentApi } from '../../api/payment_api';
import { ScaffoldMessenger } from '../../app/scaffold_messenger';
import type { AuthUser } from '../../auth/auth_user';
import { Environment } from '../../common/environment';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { PaymentMethod } from '../../models/api/payment_common';
import { CustomerModel } from '../../models/firestore/customer_model';
import { LocationModel } from '../../models/firestore/location_model';
import { LocalPaymentPlatform } from '../../platform/payment/local_payment_platform';
import { PaymentPlatformError, paymentCanceledCode } from '../../platform/payment/payment_platform';
import {
  billingDetails,
  handleError,
  handlePaymentIntentSuccess,
  initializeStripe,
  type PaymentServiceHost,
  paymentErrorText,
  paymentMethodLabel,
} from './payment_service';

// Some spies sit on the shared `PaymentApi.instance`; left in place, they would carry over into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const texts = lookupHierarchycalLocalizations('en');
/**
 * Called without an argument it builds a gym with no connected account, the case in which start-up
 * returns early.
 */
const gym = (stripe?: { accountId: string }) =>
  LocationModel.fromJson({ locationId: 'gym', payment: { stripe } });
/**
 * Different keys per mode, so an assertion can tell which one was chosen.
 */
const environment = Environment.production.copyWith({
  stripe: { publishableKeyLive: 'pk_live', publishableKeyTest: 'pk_test' },
});

function pageHost(fields: Partial<PaymentServiceHost> = {}) {
  // Collects the wallet-pay answers. An empty list means the question stayed open, which differs
  // from a recorded `false`.
  const answers: boolean[] = [];
  const host: PaymentServiceHost = {
    locationModel: gym({ accountId: 'acct_1' }),
    livemode: false,
    stripeInitialized: false,
    setPlatformPaySupported: (supported) => answers.push(supported),
    unsupportedOnFailure: true,
    // The overrides are spread after this, so a test can replace any default above.
    mounted: () => true,
    ...fields,
  };
  return { host, answers };
}

/**
 * Waits on a real timer. The helpers schedule their callbacks with no delay, so 5 ms lets those
 * run first.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('starting the payment service', () => {
  it('configures the mode’s key and the gym’s account; a later live page replaces the test key', async () => {
    const payment = new LocalPaymentPlatform();
    const configure = vi.spyOn(payment, 'configure');
    // Two hosts share one platform. Reusing a single host would stop the second call, because
    // start-up sets `stripeInitialized` on it.
    await initializeStripe(pageHost().host, payment, environment);
    await initializeStripe(pageHost({ livemode: true }).host, payment, environment);
    expect(configure.mock.calls.map(([settings]) => settings)).toEqual([
      expect.objectContaining({ publishableKey: 'pk_test', stripeAccountId: 'acct_1', urlScheme: 'quorz' }),
      expect.objectContaining({ publishableKey: 'pk_live', stripeAccountId: 'acct_1' }),
    ]);
    expect(payment.stripeAccountId).toBe('acct_1');
  });

  // One row for each condition that makes start-up return before it touches the platform.
  it.each([
    ['a gym without a connected account', { locationModel: gym() }],
    ['the back office', { backend: true }],
    ['a page that already did', { stripeInitialized: true }],
  ])('configures nothing for %s and leaves wallet pay unknown', async (_name, fields) => {
    const payment = new LocalPaymentPlatform();
    const configure = vi.spyOn(payment, 'configure');
    const { host, answers } = pageHost(fields);
    await initializeStripe(host, payment, environment);
    // Needed although nothing is expected: an unwanted answer would arrive late and be missed by
    // an immediate check.
    await frame();
    expect([configure.mock.calls.length, answers]).toEqual([0, []]);
  });

  // With the flag set, a rejected question is reported as `false`; without it the callback is
  // never called.
  it.each([
    [true, [false]],
    [false, []],
  ])(
    'a failed wallet-pay question counting as unsupported: %s gives %o',
    async (unsupportedOnFailure, expected) => {
      const payment = new LocalPaymentPlatform();
      vi.spyOn(payment, 'isPlatformPaySupported').mockRejectedValue(new Error('no wallet'));
      const { host, answers } = pageHost({ unsupportedOnFailure });
      await initializeStripe(host, payment, environment);
      await frame();
      // The page counts as initialized despite the failure, since the flag is set before the
      // platform is configured.
      expect([host.stripeInitialized, answers]).toEqual([true, expected]);
    },
  );
});

describe('the payment results', () => {
  // A wallet type takes the place of the method type, so "google_pay" on a card reads "Google Pay"
  // with the card in brackets. Without card data there are no brackets, and an empty method gives
  // an empty label.
  it.each([
    [{ type: 'card', card: { brand: 'visa', last4: '4242' } }, 'Card (Visa **** 4242)'],
    [
      { type: 'card', card: { brand: 'visa', last4: '4242', wallet: { type: 'google_pay' } } },
      'Google Pay (Visa **** 4242)',
    ],
    [{ type: 'sepa_debit' }, 'Sepa Debit'],
    [{}, ''],
  ])('names the method %o "%s"', (json, label) => {
    expect(paymentMethodLabel(PaymentMethod.fromJson(json))).toBe(label);
  });

  it('marks the page paid, has the intent verified with the account set and thanks for 10 s naming the method', async () => {
    const payment = new LocalPaymentPlatform();
    // Sets the account that the verification request later reads back from the platform as
    // `accountId`.
    await payment.configure({ publishableKey: 'pk', stripeAccountId: 'acct_1' });
    const verify = vi
      .spyOn(PaymentApi.instance, 'stripePaymentIntentVerify')
      .mockResolvedValue(PaymentMethod.fromJson({ type: 'sepa_debit' }));
    const messenger = new ScaffoldMessenger();
    const show = vi.spyOn(messenger, 'showSnackBar');
    const markPaid = vi.fn();
    await handlePaymentIntentSuccess(
      { livemode: false, texts, messenger, mounted: () => true, markPaid },
      'pi_1',
      payment,
    );
    expect(markPaid).toHaveBeenCalled();
    // Compares just the listed fields, so the request may carry others without failing the test.
    expect(verify.mock.calls[0]?.[0].toJson()).toMatchObject({
      paymentIntentId: 'pi_1',
      livemode: false,
      accountId: 'acct_1',
    });
    const snackBar = show.mock.calls[0]?.[0];
    expect(snackBar?.duration).toBe(10_000);
    // The spy gives access to the snack bar's content, which is rendered here on its own to
    // inspect the markup.
    render(snackBar?.content);
    expect(screen.getByText('Sepa Debit').tagName).toBe('B');
    // The pattern finds the paragraph by its own text, and the content check then includes the
    // bold method nested in it.
    expect(screen.getByText(/Thank you for your purchase/)).toHaveTextContent(
      'Thank you for your purchase. Your payment was successfully processed using Sepa Debit.',
    );
  });

  it('a failed verification reaches the caller; the page stays paid and no thanks show', async () => {
    vi.spyOn(PaymentApi.instance, 'stripePaymentIntentVerify').mockRejectedValue(new ApiException('general'));
    const messenger = new ScaffoldMessenger();
    const show = vi.spyOn(messenger, 'showSnackBar');
    const markPaid = vi.fn();
    // No platform is passed, so the default one is used. The page is marked paid before the
    // request is awaited, which is why a rejection cannot undo it.
    await expect(
      handlePaymentIntentSuccess({ livemode: true, texts, messenger, mounted: () => true, markPaid }, 'pi_1'),
    ).rejects.toBeInstanceOf(ApiException);
    expect([markPaid.mock.calls.length, show.mock.calls.length]).toEqual([1, 0]);
  });

  // A platform error takes its text from its code, and cancellation gives none. An API exception
  // contributes its message and an ordinary error its own, both behind the general opening.
  it.each([
    [new PaymentPlatformError('card_declined', 'Your card was declined.'), 'Your card was declined.'],
    [new PaymentPlatformError(paymentCanceledCode, 'cancelled'), undefined],
    [
      new ApiException('parameter', 'The voucher is used up'),
      'Oops, an error occurred. The voucher is used up',
    ],
    [new Error('boom'), 'Oops, an error occurred. boom'],
  ])('a failure %o shows %o', (error, text) => {
    expect(paymentErrorText(texts, error)).toBe(text);
  });

  it('shows a failure for 10 s after the current frame, and nothing once the page is gone', async () => {
    const messenger = new ScaffoldMessenger();
    const show = vi.spyOn(messenger, 'showSnackBar');
    // Read through the closure when the timer fires, not when `handleError` is called.
    let shown = true;
    handleError({ texts, messenger, mounted: () => shown }, new Error('boom'));
    // Checked before any waiting, which proves that the message is not shown synchronously.
    expect(show).not.toHaveBeenCalled();
    await frame();
    expect(show.mock.calls[0]?.[0]).toMatchObject({ duration: 10_000 });
    shown = false;
    handleError({ texts, messenger, mounted: () => shown }, new Error('again'));
    await frame();
    // Still the one call from the first failure; the second found the page gone.
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('the billing details', () => {
  // `toEqual` ignores properties that are undefined, so those in the expected objects state the
  // intent but are not enforced. In the second row the lone second address line moves up to
  // `line1` and is not repeated in `line2`.
  it.each([
    [
      'the signed-in e-mail before the customer’s',
      { email: 'signed@in.de' },
      { email: 'record@gym.de', name: { fullname: 'Ada L' } },
      { email: 'signed@in.de', name: 'Ada L', address: undefined },
    ],
    [
      'address line 2 alone as line 1',
      undefined,
      {
        email: 'record@gym.de',
        address: { addressline2: 'Hinterhaus', city: 'Berlin', postalCode: '10115', country: 'DE' },
      },
      {
        email: 'record@gym.de',
        name: undefined,
        address: {
          line1: 'Hinterhaus',
          line2: undefined,
          city: 'Berlin',
          postalCode: '10115',
          country: 'DE',
        },
      },
    ],
  ])('%s', (_name, claims, customer, expected) => {
    // The cast is enough because `billingDetails` reads nothing but `claims` from the user. With
    // no user, the e-mail comes from the customer record.
    const user = claims === undefined ? undefined : ({ claims } as unknown as AuthUser);
    expect(billingDetails(user, CustomerModel.fromJson({ uid: 'u1', ...customer }))).toEqual(expected);
  });
});
