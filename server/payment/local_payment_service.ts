/*
 * Plays a card payment service on the document database, where each intent and each checkout
 * session is a document. An intent waits in `requires_payment_method`, may pass through
 * `requires_action`, and ends as `succeeded` or `canceled`. The buyer's calls bring an id and a
 * client secret and run through `#change`, which checks both and the status and writes the next
 * state in one transaction. Only after that do the listeners hear of a success. They are held in
 * memory and not called later for what they missed, so they must be registered before the first
 * payment.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { electronicFormatIBAN, isValidIBAN } from 'ibantools';
import { isCardNumber } from '../../src/common/card_number_mask';
import type { JsonMap } from '../../src/common/json_map';
import {
  authenticationPagePath,
  type LocalConfirmRequest,
  type LocalIntentState,
  localTestCards,
  paymentPagePath,
  paypalPagePath,
} from '../../src/platform/payment/payment_wire';
import { consoleServerLog, type ServerLog } from '../telemetry/server_log';
import {
  type PaymentIntentCreation,
  type PaymentService,
  PaymentServiceRefusal,
  type ProviderCheckoutSession,
  type ProviderLineItem,
  type ProviderPaymentIntent,
  type ProviderPaymentMethod,
} from './payment_service';

/** Server-side only: the database's rules open no client access to these. */
export const localPaymentIntentsCollection = 'paymentServiceIntents';
/**
 * A session document holds the id of its intent instead of a copy, so status and refunds have one
 * place where they change.
 */
export const localPaymentSessionsCollection = 'paymentServiceSessions';

/** A session stays open this long, as the hosted service keeps one. */
const sessionSeconds = 24 * 60 * 60;

/** A refusal of the stand-in's payment page or endpoint, with the HTTP status it answers with. */
export class LocalPaymentError extends Error {
  override name = 'LocalPaymentError';

  /**
   * In this class 400 stands for input that cannot be used, 404 for an unknown id or wrong secret,
   * and 409 for an intent whose status or method types do not allow the step.
   */
  constructor(
    readonly status: 400 | 404 | 409,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Base64url turns 3 bytes into 4 characters, so 18 bytes give 24. Its alphabet is letters, digits,
 * "-" and "_", which is what the id patterns below accept.
 */
const token = (bytes: number) => randomBytes(bytes).toString('base64url');

function sameSecret(given: string, stored: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(stored);
  // `timingSafeEqual` throws when the byte lengths differ, so the length test has to come first.
  // The comparison takes the same time wherever the first difference lies.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Fills the brand shown with the method and has no say in the outcome. A number starting with 55
 * gives "mastercard", one starting with 56 gives "unknown".
 */
function cardBrand(digits: string): string {
  if (digits.startsWith('4')) return 'visa';
  if (/^5[1-5]/.test(digits)) return 'mastercard';
  if (/^3[47]/.test(digits)) return 'amex';
  return 'unknown';
}

/**
 * `status` tells the variants apart: a decline carries an error and no method, the other two carry
 * the method to store.
 */
type Outcome =
  | { readonly status: 'succeeded'; readonly method: ProviderPaymentMethod }
  | { readonly status: 'requires_action'; readonly method: ProviderPaymentMethod }
  | { readonly status: 'requires_payment_method'; readonly error: string };

/** What the stand-in answers to a card or a direct debit: fixed by the test cards, else confirmed. */
function decide(intent: ProviderPaymentIntent, request: LocalConfirmRequest): Outcome {
  const methodId = `pm_${token(12)}`;
  // The card is looked at first, so a request with both a card number and an IBAN is treated as a
  // card payment.
  if (request.cardNumber !== undefined) {
    if (!intent.paymentMethodTypes.includes('card'))
      throw new LocalPaymentError(400, 'This payment takes no card.');
    // Separators go before the check, since the test cards are compared as exact strings: "1234
    // 5678-90" becomes "1234567890".
    const digits = request.cardNumber.replace(/[ -]/g, '');
    if (!isCardNumber(digits)) throw new LocalPaymentError(400, 'The card number is not valid.');
    const now = new Date();
    // The expiry is made up, not taken from the request: December, three years ahead, so a payment
    // in 2030 shows 12/2033.
    const method: ProviderPaymentMethod = {
      id: methodId,
      type: 'card',
      card: {
        brand: cardBrand(digits),
        last4: digits.slice(-4),
        expMonth: 12,
        expYear: now.getUTCFullYear() + 3,
      },
    };
    // A decline is returned, not thrown, because `confirm` stores it as the intent's last error
    // and a throw would skip that write.
    if (digits === localTestCards.declines)
      return { status: 'requires_payment_method', error: 'card_declined' };
    // The method goes along with the open step, as `authenticate` refuses an intent that has none
    // stored.
    if (digits === localTestCards.asksForFurtherStep) return { status: 'requires_action', method };
    return { status: 'succeeded', method };
  }
  if (request.iban !== undefined) {
    if (!intent.paymentMethodTypes.includes('sepa_debit'))
      throw new LocalPaymentError(400, 'This payment takes no direct debit.');
    // Upper case and without separators, so "de12 3456" is checked as "DE123456". An IBAN starts
    // with its country code, which is why the first two characters serve as the country below.
    const iban = electronicFormatIBAN(request.iban.toUpperCase());
    if (iban === null || !isValidIBAN(iban)) throw new LocalPaymentError(400, 'The IBAN is not valid.');
    return {
      status: 'succeeded',
      method: {
        id: methodId,
        type: 'sepa_debit',
        sepaDebit: { last4: iban.slice(-4), country: iban.slice(0, 2) },
      },
    };
  }
  throw new LocalPaymentError(400, 'A card number or an IBAN is required.');
}

function stateOf(intent: ProviderPaymentIntent): LocalIntentState {
  // Passes on no amount, metadata or account. The authentication link needs the card type as well
  // as the status, because an intent for bank transfer alone is also in `requires_action` but has
  // no step for the buyer.
  return {
    id: intent.id,
    status: intent.status,
    ...(intent.lastError !== undefined ? { lastError: intent.lastError } : {}),
    ...(intent.status === 'requires_action' && intent.paymentMethodTypes.includes('card')
      ? {
          authenticationUrl: `${authenticationPagePath(intent.id)}?secret=${encodeURIComponent(intent.clientSecret)}`,
        }
      : {}),
  };
}

/**
 * The card payment service played by the local server: intents in its database, confirmed through
 * its payment page or the app's local payment client. The test cards decide declines and further
 * steps, so that every road of a checkout runs here.
 */
export class LocalPaymentService implements PaymentService {
  readonly #listeners: ((intent: ProviderPaymentIntent) => Promise<void>)[] = [];

  constructor(
    private readonly app: FastifyInstance,
    private readonly log: ServerLog = consoleServerLog,
  ) {}

  #reference(id: string) {
    // The pattern keeps slashes out of the document path, so an id cannot reach into another
    // collection. A malformed id gets the same 404 as an unknown one.
    if (!/^pi_[A-Za-z0-9_-]{1,64}$/.test(id)) throw new LocalPaymentError(404, 'There is no such payment.');
    return this.app.documentDatabase.doc(`${localPaymentIntentsCollection}/${id}`);
  }

  async createIntent(creation: PaymentIntentCreation): Promise<ProviderPaymentIntent> {
    const id = `pi_${token(18)}`;
    // List and metadata are copied, so later changes to the caller's objects do not reach the
    // intent. Types ["card", "customer_balance"] start in `requires_payment_method`;
    // ["customer_balance"] starts in `requires_action`, as does an empty list, for which `every`
    // is true.
    const intent: ProviderPaymentIntent = {
      id,
      clientSecret: `${id}_secret_${token(24)}`,
      amount: creation.amount,
      currency: creation.currency,
      livemode: creation.livemode,
      ...(creation.accountId !== undefined ? { accountId: creation.accountId } : {}),
      paymentMethodTypes: [...creation.paymentMethodTypes],
      // A bank transfer alone waits for the money to arrive; nothing is confirmed on the device.
      status: creation.paymentMethodTypes.every((type) => type === 'customer_balance')
        ? 'requires_action'
        : 'requires_payment_method',
      created: Math.floor(Date.now() / 1000),
      metadata: { ...creation.metadata },
      ...(creation.futureUsage !== undefined ? { futureUsage: creation.futureUsage } : {}),
      refunded: 0,
    };
    await this.#reference(id).set(intent as unknown as JsonMap);
    return intent;
  }

  async createSession(
    creation: PaymentIntentCreation & { readonly lineItems: readonly ProviderLineItem[] },
  ): Promise<ProviderCheckoutSession> {
    const { lineItems, ...intentCreation } = creation;
    // The intent is written before the session, so a stored session does not point to an intent
    // that was never saved.
    const intent = await this.createIntent(intentCreation);
    const created = Math.floor(Date.now() / 1000);
    const stored = {
      id: `cs_${token(18)}`,
      intentId: intent.id,
      lineItems: lineItems.map((item) => ({ ...item })),
      created,
      expiresAt: created + sessionSeconds,
    };
    await this.app.documentDatabase.doc(`${localPaymentSessionsCollection}/${stored.id}`).set(stored);
    return this.#sessionOf(stored, intent);
  }

  async session(id: string): Promise<ProviderCheckoutSession | undefined> {
    // Unlike `#reference`, a malformed id is answered with undefined, the same as a session that
    // does not exist.
    if (!/^cs_[A-Za-z0-9_-]{1,64}$/.test(id)) return undefined;
    const stored = (
      await this.app.documentDatabase.doc(`${localPaymentSessionsCollection}/${id}`).get()
    ).data();
    // Read anew on each call, so the session shows the intent's present status. Without its intent
    // a session counts as not found.
    const intent = stored === undefined ? undefined : await this.intent(String(stored.intentId));
    return intent === undefined ? undefined : this.#sessionOf(stored as never, intent);
  }

  #sessionOf(
    stored: { id: string; lineItems: ProviderLineItem[]; created: number; expiresAt: number },
    intent: ProviderPaymentIntent,
  ): ProviderCheckoutSession {
    // Both links carry the client secret, which the buyer's calls have to give back. It is encoded
    // to survive as a query value.
    return {
      id: stored.id,
      intent,
      lineItems: stored.lineItems,
      created: stored.created,
      expiresAt: stored.expiresAt,
      path: `${paymentPagePath(intent.id)}?secret=${encodeURIComponent(intent.clientSecret)}`,
      ...(intent.paymentMethodTypes.includes('paypal')
        ? { paypalPath: `${paypalPagePath(intent.id)}?secret=${encodeURIComponent(intent.clientSecret)}` }
        : {}),
    };
  }

  async intent(id: string): Promise<ProviderPaymentIntent | undefined> {
    try {
      return (await this.#reference(id).get()).data() as ProviderPaymentIntent | undefined;
    } catch (error) {
      // Only the refusal of a malformed id becomes undefined; a failure of the database goes on to
      // the caller.
      if (error instanceof LocalPaymentError) return undefined;
      throw error;
    }
  }

  onSucceeded(listener: (intent: ProviderPaymentIntent) => Promise<void>): void {
    // Listeners run in the order they were added, and one added twice runs twice.
    this.#listeners.push(listener);
  }

  /** The intent named by the buyer's client secret; the same answer for a wrong secret as for none. */
  async state(
    id: string,
    secret: string,
  ): Promise<{ intent: ProviderPaymentIntent; state: LocalIntentState }> {
    // Read outside a transaction, so the status may be out of date when the buyer acts; `#change`
    // checks it again.
    const intent = await this.intent(id);
    if (intent === undefined || !sameSecret(secret, intent.clientSecret))
      throw new LocalPaymentError(404, 'There is no such payment.');
    return { intent, state: stateOf(intent) };
  }

  /** Confirms the intent with a card or an IBAN: paid, declined, or a further step asked for. */
  confirm(id: string, request: LocalConfirmRequest): Promise<LocalIntentState> {
    return this.#change(id, request.clientSecret, 'requires_payment_method', (intent) => {
      const outcome = decide(intent, request);
      // The status stays `requires_payment_method` after a decline, which leaves the intent open
      // for another try.
      if (outcome.status === 'requires_payment_method')
        return { ...intent, status: outcome.status, lastError: outcome.error };
      // Takes out the error of an earlier try; otherwise a paid intent would still carry
      // "card_declined".
      const { lastError: _, ...rest } = intent;
      return { ...rest, status: outcome.status, paymentMethod: outcome.method };
    });
  }

  /** The buyer's answer to the further step. */
  authenticate(id: string, secret: string, completed: boolean): Promise<LocalIntentState> {
    return this.#change(id, secret, 'requires_action', (intent) => {
      // Keeps out bank transfers, which share the status `requires_action` but never went through
      // `confirm`.
      if (!intent.paymentMethodTypes.includes('card') || intent.paymentMethod === undefined)
        throw new LocalPaymentError(409, 'This payment asks for no further step.');
      if (completed) return { ...intent, status: 'succeeded' };
      // Dropping the method and going back to `requires_payment_method` lets the buyer start over
      // with `confirm` or PayPal.
      const { paymentMethod: _, ...rest } = intent;
      return { ...rest, status: 'requires_payment_method', lastError: 'authentication_failed' };
    });
  }

  /**
   * The buyer's answer on the PayPal page: approved, PayPal pays the intent; declined, it stays to be
   * paid another way.
   */
  payByPaypal(id: string, secret: string, approved: boolean): Promise<LocalIntentState> {
    return this.#change(id, secret, 'requires_payment_method', (intent) => {
      if (!intent.paymentMethodTypes.includes('paypal'))
        throw new LocalPaymentError(409, 'This payment takes no PayPal.');
      // Only the error is recorded; the unchanged status keeps the card and PayPal both open.
      if (!approved) return { ...intent, lastError: 'paypal_declined' };
      const { lastError: _, ...rest } = intent;
      return { ...rest, status: 'succeeded', paymentMethod: { id: `pm_${token(12)}`, type: 'paypal' } };
    });
  }

  /**
   * Reading, checking and writing share one transaction, so of two confirmations at once the later
   * one finds `succeeded` and gets 409. `next` should do nothing but compute the new intent or
   * throw, since a transaction body may be run again.
   */
  async #change(
    id: string,
    secret: string,
    expected: ProviderPaymentIntent['status'],
    next: (intent: ProviderPaymentIntent) => ProviderPaymentIntent,
  ): Promise<LocalIntentState> {
    const reference = this.#reference(id);
    const changed = await this.app.documentDatabase.runTransaction(async (transaction) => {
      const intent = (await transaction.get(reference)).data() as ProviderPaymentIntent | undefined;
      // Checked before the status, so that a caller without the secret learns nothing about the
      // payment's progress.
      if (intent === undefined || !sameSecret(secret, intent.clientSecret))
        throw new LocalPaymentError(404, 'There is no such payment.');
      if (intent.status === 'succeeded') throw new LocalPaymentError(409, 'This payment has been made.');
      if (intent.status !== expected)
        throw new LocalPaymentError(409, 'This payment cannot be confirmed now.');
      const result = next(intent);
      transaction.set(reference, result as unknown as JsonMap);
      return result;
    });
    // Stands after the transaction, so listeners find the paid intent stored and a repeated
    // transaction body cannot call them twice. Awaiting it holds back the buyer's answer until
    // they have run.
    if (changed.status === 'succeeded') await this.#report(changed);
    return stateOf(changed);
  }

  /**
   * The money is taken once the intent succeeded, whatever the backend's booking does: a failed
   * booking is logged for the gym's staff to book by hand, and the buyer still sees the payment.
   */
  async #report(intent: ProviderPaymentIntent): Promise<void> {
    for (const listener of this.#listeners) {
      // The `try` is inside the loop, so one failing listener does not keep the next from running.
      try {
        await listener(intent);
      } catch (error) {
        this.log(
          `The payment ${intent.id} succeeded but was not booked: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  }

  async cancelIntent(id: string): Promise<ProviderPaymentIntent> {
    const reference = this.#reference(id);
    return this.app.documentDatabase.runTransaction(async (transaction) => {
      const intent = (await transaction.get(reference)).data() as ProviderPaymentIntent | undefined;
      if (intent === undefined) throw new PaymentServiceRefusal('There is no such payment.');
      if (intent.status === 'succeeded' || intent.status === 'processing')
        throw new PaymentServiceRefusal('The payment has been made or is under way.');
      // Cancelling twice is allowed: the second call returns the stored intent without writing.
      if (intent.status === 'canceled') return intent;
      // No step of the buyer expects the status `canceled`, so `#change` answers each later try
      // with 409.
      const canceled: ProviderPaymentIntent = { ...intent, status: 'canceled' };
      transaction.set(reference, canceled as unknown as JsonMap);
      return canceled;
    });
  }

  async refund(intentId: string, amount: number): Promise<{ readonly refundId: string }> {
    // Also turns away NaN, infinity and fractions such as 12.5, which would spoil the running
    // total.
    if (!Number.isSafeInteger(amount) || amount < 1)
      throw new PaymentServiceRefusal('A refund is at least 1 cent.');
    const reference = this.#reference(intentId);
    await this.app.documentDatabase.runTransaction(async (transaction) => {
      const intent = (await transaction.get(reference)).data() as ProviderPaymentIntent | undefined;
      // A missing intent gives undefined here and gets the same refusal as an unpaid one.
      if (intent?.status !== 'succeeded') throw new PaymentServiceRefusal('The payment has not been made.');
      // Of 5000 with 2000 already refunded, 3000 are left: 3000 passes, 3001 is refused. Read and
      // write in one transaction keep two refunds at once from both using the same rest.
      if (amount > intent.amount - intent.refunded)
        throw new PaymentServiceRefusal('The refund is more than what is left of the payment.');
      // Merging touches the total alone. The status stays `succeeded`, so further partial refunds
      // remain possible.
      transaction.set(reference, { refunded: intent.refunded + amount }, { merge: true });
    });
    return { refundId: `re_${token(18)}` };
  }
}
