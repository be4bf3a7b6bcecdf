import {
  type ConfirmedPaymentIntent,
  type PaymentCardField,
  type PaymentCardFieldOptions,
  type PaymentMethodData,
  type PaymentPlatform,
  PaymentPlatformError,
  type PaymentSdkSettings,
  paymentCanceledCode,
} from './payment_platform';
import {
  confirmIntentPath,
  intentStatePath,
  type LocalConfirmRequest,
  type LocalIntentState,
} from './payment_wire';

export interface LocalPaymentPlatformOptions {
  /** Scheme, host and port of the local server; the page's own origin when empty. */
  readonly serverUrl?: string;
  readonly fetch?: typeof fetch;
  /** Opens the page of a further step; none when the browser blocked it. */
  readonly openWindow?: (url: string) => { readonly closed: boolean } | null;
  /** How often the state of a further step is asked for. */
  readonly pollMillis?: number;
}

/** The buyer has this long for a further step before the payment counts as abandoned. */
const furtherStepMillis = 10 * 60_000;

/** The messages, for the log, of the failures the local server reports by the service's codes. */
const declineMessages: Readonly<Record<string, string>> = {
  card_declined: 'Your card was declined.',
  authentication_failed: 'The payment was not confirmed at your bank.',
};

/** The code the hosted service gives a request that did not reach it. */
const unreachableCode = 'api_connection_error';

class LocalCardField implements PaymentCardField {
  readonly #input: HTMLInputElement;
  readonly #listeners = new Set<(complete: boolean) => void>();
  readonly #onInput = () => {
    for (const listener of this.#listeners) listener(this.complete);
  };

  constructor(container: HTMLElement, options: PaymentCardFieldOptions) {
    const input = container.ownerDocument.createElement('input');
    input.type = 'text';
    input.inputMode = 'numeric';
    input.autocomplete = 'cc-number';
    input.maxLength = 23;
    input.setAttribute('aria-label', options.label);
    input.addEventListener('input', this.#onInput);
    container.append(input);
    this.#input = input;
  }

  get number(): string {
    return this.#input.value.replace(/[ -]/g, '');
  }

  get complete(): boolean {
    return /^[0-9]{13,19}$/.test(this.number);
  }

  onChange(listener: (complete: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  focus(): void {
    this.#input.focus();
  }

  destroy(): void {
    this.#input.removeEventListener('input', this.#onInput);
    this.#input.remove();
    this.#listeners.clear();
  }
}

/** The intent's id is the part of its client secret before "_secret_". */
function intentIdOf(clientSecret: string): string {
  const at = clientSecret.indexOf('_secret_');
  if (at < 1) throw new PaymentPlatformError('Failed', 'The client secret is malformed.');
  return clientSecret.slice(0, at);
}

/**
 * The local server's stand-in of the payment service: a plain card field, confirmations by the
 * server's test cards, and a further step on the server's own page in a window of its own. There is
 * no wallet here.
 */
export class LocalPaymentPlatform implements PaymentPlatform {
  readonly #serverUrl: string;
  readonly #fetch: typeof fetch;
  readonly #openWindow: (url: string) => { readonly closed: boolean } | null;
  readonly #pollMillis: number;
  #accountId: string | undefined;

  constructor(options: LocalPaymentPlatformOptions = {}) {
    this.#serverUrl = options.serverUrl ?? '';
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#openWindow = options.openWindow ?? ((url) => globalThis.open(url, '_blank', 'popup'));
    this.#pollMillis = options.pollMillis ?? 1000;
  }

  async configure(settings: PaymentSdkSettings): Promise<void> {
    this.#accountId = settings.stripeAccountId;
  }

  get stripeAccountId(): string | undefined {
    return this.#accountId;
  }

  async isPlatformPaySupported(): Promise<boolean> {
    return false;
  }

  createCardField(container: HTMLElement, options: PaymentCardFieldOptions): PaymentCardField {
    return new LocalCardField(container, options);
  }

  async confirmPayment(clientSecret: string, data: PaymentMethodData): Promise<ConfirmedPaymentIntent> {
    const id = intentIdOf(clientSecret);
    let request: LocalConfirmRequest;
    if (data.type === 'card') {
      if (!(data.card instanceof LocalCardField))
        throw new PaymentPlatformError('Failed', 'The card field is not this payment service’s.');
      request = { clientSecret, cardNumber: data.card.number };
    } else if (data.type === 'sepa_debit') {
      request = { clientSecret, iban: data.iban };
    } else {
      throw new PaymentPlatformError('Failed', 'This payment method is not offered here.');
    }
    let state = await this.#exchange(confirmIntentPath(id), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(request),
    });
    if (state.status === 'requires_action') state = await this.#furtherStep(id, clientSecret, state);
    return this.#outcome(state);
  }

  async confirmPlatformPayPayment(): Promise<ConfirmedPaymentIntent> {
    throw new PaymentPlatformError('Failed', 'Wallet pay is not offered here.');
  }

  /** Opens the step's page and waits until the buyer has answered it or closed it. */
  async #furtherStep(id: string, clientSecret: string, state: LocalIntentState): Promise<LocalIntentState> {
    if (state.authenticationUrl === undefined) return state;
    const page = this.#openWindow(`${this.#serverUrl}${state.authenticationUrl}`);
    if (page === null) throw new PaymentPlatformError('Failed', 'The confirmation page could not be opened.');
    const until = Date.now() + furtherStepMillis;
    const query = `?secret=${encodeURIComponent(clientSecret)}`;
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, this.#pollMillis));
      const current = await this.#exchange(`${intentStatePath(id)}${query}`, { method: 'GET' });
      if (current.status !== 'requires_action') return current;
      if (page.closed || Date.now() > until)
        throw new PaymentPlatformError(paymentCanceledCode, 'The payment was not confirmed.');
    }
  }

  #outcome(state: LocalIntentState): ConfirmedPaymentIntent {
    if (state.status === 'succeeded' || state.status === 'processing')
      return { id: state.id, status: state.status };
    const code = state.lastError ?? 'Failed';
    throw new PaymentPlatformError(code, declineMessages[code] ?? 'The payment failed.');
  }

  async #exchange(path: string, init: RequestInit): Promise<LocalIntentState> {
    let response: Response;
    try {
      response = await this.#fetch(`${this.#serverUrl}${path}`, init);
    } catch {
      throw new PaymentPlatformError(unreachableCode, 'The payment service could not be reached.');
    }
    const body = (await response.json().catch(() => ({}))) as { error?: unknown } & Partial<LocalIntentState>;
    if (!response.ok || typeof body.status !== 'string' || typeof body.id !== 'string')
      throw new PaymentPlatformError(
        'Failed',
        typeof body.error === 'string' ? body.error : 'The payment failed.',
      );
    return body as LocalIntentState;
  }
}
