/**
 * The card payment service's SDK on the device, as the checkouts use it: configured per checkout with
 * the mode's publishable key and the gym's account; it offers a card-entry field, confirms a payment
 * intent by its client secret (doing any further step the card's bank asks for, such as a 3-D Secure
 * check), and pays through the device's wallet where there is one.
 */

export interface PaymentSdkSettings {
  readonly publishableKey: string;
  /** The gym's connected account at the payment service. */
  readonly stripeAccountId?: string;
  /** The wallet-pay merchant of the build. */
  readonly merchantIdentifier?: string;
  /** The app's own scheme, for returning from a payment page. */
  readonly urlScheme?: string;
}

export interface PaymentBillingAddress {
  readonly line1?: string;
  readonly line2?: string;
  readonly postalCode?: string;
  readonly city?: string;
  readonly country?: string;
}

export interface PaymentBillingDetails {
  readonly email?: string;
  readonly name?: string;
  readonly address?: PaymentBillingAddress;
}

/** The SDK's card-entry field, drawn into an element of the card form. */
export interface PaymentCardField {
  /** Whether a whole card has been entered. */
  readonly complete: boolean;
  /** Called on every change of completeness; gives the unsubscribe. */
  onChange(listener: (complete: boolean) => void): () => void;
  focus(): void;
  destroy(): void;
}

export interface PaymentCardFieldOptions {
  /** The field's accessible name, in the app's language. */
  readonly label: string;
}

export type PaymentMethodData =
  | {
      readonly type: 'card';
      readonly card: PaymentCardField;
      readonly billingDetails?: PaymentBillingDetails;
    }
  | { readonly type: 'sepa_debit'; readonly iban: string; readonly billingDetails: PaymentBillingDetails }
  | { readonly type: 'klarna'; readonly billingDetails: PaymentBillingDetails; readonly returnUrl: string };

/** What the wallet's payment sheet shows. */
export interface PlatformPayParams {
  /** Minor units. */
  readonly amount: number;
  /** Lower case ("eur"). */
  readonly currency: string;
  readonly countryCode: string;
  readonly label: string;
}

export interface ConfirmedPaymentIntent {
  readonly id: string;
  readonly status: string;
}

/** The code of a failure that is the buyer's own cancellation: the checkouts show nothing for it. */
export const paymentCanceledCode = 'Canceled';

/**
 * A confirmation that failed. `code` is the payment service's own code of the failure
 * ("card_declined", "expired_card", "api_connection_error" ...), which the screens turn into their
 * own texts; "Failed" where the service names none. The message is the service's, for the log.
 */
export class PaymentPlatformError extends Error {
  override name = 'PaymentPlatformError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface PaymentPlatform {
  /** Applies the settings for every later confirmation; the last configured checkout decides. */
  configure(settings: PaymentSdkSettings): Promise<void>;
  /** The connected account that is set, if any. */
  readonly stripeAccountId: string | undefined;
  isPlatformPaySupported(): Promise<boolean>;
  createCardField(container: HTMLElement, options: PaymentCardFieldOptions): PaymentCardField;
  /** Confirms the intent, with any further step; fails with `PaymentPlatformError`. */
  confirmPayment(clientSecret: string, data: PaymentMethodData): Promise<ConfirmedPaymentIntent>;
  confirmPlatformPayPayment(clientSecret: string, params: PlatformPayParams): Promise<ConfirmedPaymentIntent>;
}
