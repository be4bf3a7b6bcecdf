/**
 * The messages between the app's local payment client and the local server's stand-in of the card
 * payment service: the app confirms a payment intent by its client secret, and a further step
 * (authentication at the card's bank) is done on the server's payment page.
 */
export const localPaymentBase = '/payment/local';

/** POST `{base}/intents/{id}/confirm`. */
export const confirmIntentPath = (intentId: string) =>
  `${localPaymentBase}/intents/${encodeURIComponent(intentId)}/confirm`;

/** GET `{base}/intents/{id}?secret=…`: the intent's state, while a further step is under way. */
export const intentStatePath = (intentId: string) =>
  `${localPaymentBase}/intents/${encodeURIComponent(intentId)}`;

/** The payment page of an intent (also the hosted checkout page of a session). */
export const paymentPagePath = (intentId: string) =>
  `${localPaymentBase}/pay/${encodeURIComponent(intentId)}`;

/** The PayPal page of an intent that PayPal may pay. */
export const paypalPagePath = (intentId: string) =>
  `${localPaymentBase}/paypal/${encodeURIComponent(intentId)}`;

/** The page of the further step. */
export const authenticationPagePath = (intentId: string) =>
  `${localPaymentBase}/authenticate/${encodeURIComponent(intentId)}`;

/**
 * The card numbers whose outcome is fixed, so that every road of a checkout can be tried: any other
 * number with a valid check digit is confirmed too.
 */
export const localTestCards = {
  confirms: '4242424242424242',
  declines: '4000000000000002',
  asksForFurtherStep: '4000000000003220',
} as const;

export type LocalIntentStatus =
  | 'requires_payment_method'
  | 'requires_action'
  | 'processing'
  | 'succeeded'
  | 'canceled';

export interface LocalConfirmRequest {
  readonly clientSecret: string;
  /** Card payments. */
  readonly cardNumber?: string;
  /** Direct debits. */
  readonly iban?: string;
}

export interface LocalIntentState {
  readonly id: string;
  readonly status: LocalIntentStatus;
  /** Why the last attempt failed: "card_declined", "authentication_failed" … */
  readonly lastError?: string;
  /** Where the buyer does the further step, while the status is "requires_action". */
  readonly authenticationUrl?: string;
}
