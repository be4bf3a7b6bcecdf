/*
 * Runs a checkout through Stripe.js. `configure` loads the SDK, and the calls that need it fetch
 * it from `#sdk`, which throws until a load has succeeded. A card field wraps a mounted Stripe
 * element, which `confirmPayment` takes back out to confirm with. Stripe reports a failed
 * confirmation inside its result rather than by rejecting; `confirmed` and `failure` turn that
 * into a `PaymentPlatformError`, so a caller gets either an id and status or a rejection.
 */
import type {
  PaymentIntentResult,
  PaymentMethodCreateParams,
  Stripe,
  StripeCardElement,
  StripeError,
} from '@stripe/stripe-js';
// The pure entry loads the SDK's script when the first checkout configures it, never on import.
import { loadStripe } from '@stripe/stripe-js/pure';
import {
  type ConfirmedPaymentIntent,
  type PaymentBillingDetails,
  type PaymentCardField,
  type PaymentMethodData,
  type PaymentPlatform,
  PaymentPlatformError,
  type PaymentSdkSettings,
  type PlatformPayParams,
  paymentCanceledCode,
} from './payment_platform';

/**
 * An absent email, name or address is left out altogether, while an address that is given goes
 * with all its parts: one holding only a city is sent with that city and null for the rest.
 */
function billing(
  details: PaymentBillingDetails | undefined,
): PaymentMethodCreateParams.BillingDetails | undefined {
  if (details === undefined) return undefined;
  const address = details.address;
  return {
    ...(details.email !== undefined ? { email: details.email } : {}),
    ...(details.name !== undefined ? { name: details.name } : {}),
    ...(address !== undefined
      ? {
          address: {
            line1: address.line1 ?? null,
            line2: address.line2 ?? null,
            postal_code: address.postalCode ?? null,
            city: address.city ?? null,
            country: address.country ?? null,
            state: null,
          },
        }
      : {}),
  };
}

/**
 * Not every Stripe error carries a code, so the error's type stands in: one of type
 * "validation_error" without a code gets "validation_error" as its code.
 */
function failure(error: StripeError): PaymentPlatformError {
  // The web SDK names no cancellation of its own; an abandoned further step comes back as this code.
  const code =
    error.code === 'payment_intent_authentication_failure' ? paymentCanceledCode : (error.code ?? error.type);
  return new PaymentPlatformError(code, error.message ?? error.type);
}

function confirmed(result: PaymentIntentResult): ConfirmedPaymentIntent {
  if (result.error !== undefined) throw failure(result.error);
  return { id: result.paymentIntent.id, status: result.paymentIntent.status };
}

class HostedCardField implements PaymentCardField {
  /**
   * Remembers the last change event, so `complete` can be read at any time; a new field starts
   * incomplete.
   */
  #complete = false;
  readonly #listeners = new Set<(complete: boolean) => void>();

  constructor(readonly element: StripeCardElement) {
    element.on('change', (event) => {
      this.#complete = event.complete;
      for (const listener of this.#listeners) listener(event.complete);
    });
  }

  get complete(): boolean {
    return this.#complete;
  }

  onChange(listener: (complete: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  focus(): void {
    this.element.focus();
  }

  destroy(): void {
    this.element.destroy();
    this.#listeners.clear();
  }
}

/** The payment service's web SDK behind the port. */
export class HostedPaymentPlatform implements PaymentPlatform {
  #stripe: Stripe | null = null;
  #accountId: string | undefined;

  async configure(settings: PaymentSdkSettings): Promise<void> {
    this.#stripe = await loadStripe(
      settings.publishableKey,
      settings.stripeAccountId !== undefined ? { stripeAccount: settings.stripeAccountId } : undefined,
    );
    // `loadStripe` gives null where there is no browser window.
    if (this.#stripe === null)
      throw new PaymentPlatformError('Failed', 'The payment SDK could not be loaded.');
    this.#accountId = settings.stripeAccountId;
  }

  get stripeAccountId(): string | undefined {
    return this.#accountId;
  }

  #sdk(): Stripe {
    if (this.#stripe === null) throw new PaymentPlatformError('Failed', 'The payment SDK is not configured.');
    return this.#stripe;
  }

  async isPlatformPaySupported(): Promise<boolean> {
    // This request is never shown. Stripe tells wallet support only through a payment request, and
    // `canMakePayment` gives null when no wallet can be used.
    const request = this.#sdk().paymentRequest({
      country: 'DE',
      currency: 'eur',
      total: { label: 'check', amount: 0 },
    });
    return (await request.canMakePayment()) !== null;
  }

  createCardField(container: HTMLElement): PaymentCardField {
    // A Stripe `elements()` group takes only one card element, so each field gets a group of its
    // own.
    const element = this.#sdk().elements().create('card', { hidePostalCode: true });
    element.mount(container);
    return new HostedCardField(element);
  }

  async confirmPayment(clientSecret: string, data: PaymentMethodData): Promise<ConfirmedPaymentIntent> {
    const stripe = this.#sdk();
    switch (data.type) {
      case 'card': {
        // Only this file's field holds a Stripe element. A deferred field has to be swapped for
        // the one it drew before it gets here, as `DeferredPaymentPlatform` does.
        if (!(data.card instanceof HostedCardField))
          throw new PaymentPlatformError('Failed', 'The card field is not this payment service’s.');
        const billingDetails = billing(data.billingDetails);
        return confirmed(
          await stripe.confirmCardPayment(clientSecret, {
            payment_method: {
              card: data.card.element,
              ...(billingDetails ? { billing_details: billingDetails } : {}),
            },
          }),
        );
      }
      case 'sepa_debit':
        return confirmed(
          await stripe.confirmSepaDebitPayment(clientSecret, {
            payment_method: {
              sepa_debit: { iban: data.iban },
              billing_details: {
                name: data.billingDetails.name ?? '',
                email: data.billingDetails.email ?? '',
              },
            },
          }),
        );
      case 'klarna': {
        const country = data.billingDetails.address?.country;
        if (country === undefined)
          throw new PaymentPlatformError('Failed', 'Klarna needs the billing country.');
        const details = billing(data.billingDetails);
        // The checked country is spread last, which keeps it a plain string where `billing` allows
        // null. Stripe normally sends the browser to Klarna's page here, and the buyer comes back
        // at `returnUrl`.
        return confirmed(
          await stripe.confirmKlarnaPayment(clientSecret, {
            payment_method: { billing_details: { ...details, address: { ...details?.address, country } } },
            return_url: data.returnUrl,
          }),
        );
      }
    }
  }

  async confirmPlatformPayPayment(
    clientSecret: string,
    params: PlatformPayParams,
  ): Promise<ConfirmedPaymentIntent> {
    const stripe = this.#sdk();
    const request = stripe.paymentRequest({
      country: params.countryCode,
      currency: params.currency,
      total: { label: params.label, amount: params.amount },
    });
    // Joins the request's events into one promise: `cancel` rejects it, and `paymentmethod`
    // settles it by the confirmation's result.
    return new Promise<ConfirmedPaymentIntent>((resolve, reject) => {
      request.on('cancel', () =>
        reject(new PaymentPlatformError(paymentCanceledCode, 'The payment was cancelled.')),
      );
      request.on('paymentmethod', async (event) => {
        // With `handleActions` false Stripe starts no bank check while the wallet's sheet is open;
        // the intent comes back as "requires_action" instead.
        const result = await stripe.confirmCardPayment(
          clientSecret,
          { payment_method: event.paymentMethod.id },
          { handleActions: false },
        );
        if (result.error !== undefined) {
          // The sheet waits for `complete`, so both outcomes report to it before the promise
          // settles.
          event.complete('fail');
          reject(failure(result.error));
          return;
        }
        event.complete('success');
        // A further step the bank asks for runs after the wallet's sheet has closed.
        try {
          // The second confirmation names no payment method because the first has already attached
          // it; this call runs the bank's check, and its result decides.
          resolve(
            result.paymentIntent.status === 'requires_action'
              ? confirmed(await stripe.confirmCardPayment(clientSecret))
              : confirmed(result),
          );
        } catch (error) {
          // `confirmed` throws inside an event handler, where the caller would never see it; this
          // passes the error on to the promise.
          reject(error);
        }
      });
      request.show();
    });
  }
}
