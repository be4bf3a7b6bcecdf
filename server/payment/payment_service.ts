import type { LocalIntentStatus } from '../../src/platform/payment/payment_wire';

/** The method a payment intent was paid with, as far as the backend shows it to the buyer. */
export interface ProviderPaymentMethod {
  readonly id: string;
  /** "card", "sepa_debit" … */
  readonly type: string;
  readonly card?: {
    readonly brand: string;
    readonly last4: string;
    readonly expMonth: number;
    readonly expYear: number;
  };
  readonly sepaDebit?: { readonly last4: string; readonly country: string };
}

/** One payment of an amount at the card payment service, confirmed by the buyer's device. */
export interface ProviderPaymentIntent {
  readonly id: string;
  /** Lets the buyer's device confirm this one intent; never logged. */
  readonly clientSecret: string;
  /** Minor units. */
  readonly amount: number;
  /** Lower case ("eur"). */
  readonly currency: string;
  readonly livemode: boolean;
  /** The gym's account at the service. */
  readonly accountId?: string;
  readonly paymentMethodTypes: readonly string[];
  readonly status: LocalIntentStatus;
  /** Seconds since the epoch, as the service counts. */
  readonly created: number;
  /** The backend's own references: order, gym, buyer. */
  readonly metadata: Readonly<Record<string, string>>;
  readonly futureUsage?: 'off_session';
  readonly paymentMethod?: ProviderPaymentMethod;
  readonly lastError?: string;
  /** What was paid back of it, minor units. */
  readonly refunded: number;
}

export interface PaymentIntentCreation {
  readonly amount: number;
  readonly currency: string;
  readonly livemode: boolean;
  readonly accountId?: string;
  readonly paymentMethodTypes: readonly string[];
  readonly metadata: Readonly<Record<string, string>>;
  readonly futureUsage?: 'off_session';
}

/** One line of a checkout session, priced by the backend. */
export interface ProviderLineItem {
  readonly priceId: string;
  readonly productId: string;
  readonly description: string;
  readonly quantity: number;
  /** Minor units: one unit, the line before its discounts, what they take off, and what the line comes to. */
  readonly unitAmount: number;
  readonly subtotal: number;
  readonly discount: number;
  readonly amount: number;
  /** The tax the line's amount contains. */
  readonly tax: number;
}

/** A checkout session: its lines, the intent that pays them, and the service's hosted payment page. */
export interface ProviderCheckoutSession {
  readonly id: string;
  readonly intent: ProviderPaymentIntent;
  readonly lineItems: readonly ProviderLineItem[];
  /** Seconds since the epoch. */
  readonly created: number;
  readonly expiresAt: number;
  /** The hosted payment page, below the server's own address. */
  readonly path: string;
  /** The service's PayPal page of the session, where its intent takes PayPal. */
  readonly paypalPath?: string;
}

export class PaymentServiceRefusal extends Error {
  override name = 'PaymentServiceRefusal';
}

/**
 * The outside card payment service as the backend uses it: it makes payment intents that the buyer's
 * device confirms, tells about them, pays back part of one, and reports each payment that succeeded,
 * which the backend then books.
 */
export interface PaymentService {
  createIntent(creation: PaymentIntentCreation): Promise<ProviderPaymentIntent>;
  intent(id: string): Promise<ProviderPaymentIntent | undefined>;
  /** A session over lines whose amounts sum to the intent's amount. */
  createSession(
    creation: PaymentIntentCreation & { readonly lineItems: readonly ProviderLineItem[] },
  ): Promise<ProviderCheckoutSession>;
  /** The session with its intent as it stands now. */
  session(id: string): Promise<ProviderCheckoutSession | undefined>;
  /**
   * Cancels an intent nobody has paid: its page takes no payment any more. Fails with
   * `PaymentServiceRefusal` for one that succeeded or whose payment is under way.
   */
  cancelIntent(id: string): Promise<ProviderPaymentIntent>;
  /** Fails with `PaymentServiceRefusal` beyond what is left of the payment. */
  refund(intentId: string, amount: number): Promise<{ readonly refundId: string }>;
  /** Called once per intent that succeeded; the payment page answers only after it has run. */
  onSucceeded(listener: (intent: ProviderPaymentIntent) => Promise<void>): void;
}
