import { DeferredService } from '../deferred_service';
import type {
  ConfirmedPaymentIntent,
  PaymentCardField,
  PaymentCardFieldOptions,
  PaymentMethodData,
  PaymentPlatform,
  PaymentSdkSettings,
  PlatformPayParams,
} from './payment_platform';

/**
 * The card-entry field of a payment service whose code is on its way: it draws the service's own
 * field into its container once the code has come, and until then is incomplete; a focus asked for
 * meanwhile moves there when it is drawn.
 */
class DeferredCardField implements PaymentCardField {
  readonly #listeners = new Set<(complete: boolean) => void>();
  #field: PaymentCardField | undefined;
  #focus = false;
  #destroyed = false;

  constructor(platform: Promise<PaymentPlatform>, container: HTMLElement, options: PaymentCardFieldOptions) {
    void platform.then(
      (payment) => {
        if (this.#destroyed) return;
        const field = payment.createCardField(container, options);
        this.#field = field;
        field.onChange((complete) => {
          for (const listener of [...this.#listeners]) listener(complete);
        });
        if (this.#focus) field.focus();
      },
      // The payment then fails with the load error where it is confirmed.
      () => undefined,
    );
  }

  /** The service's own field once it is drawn. */
  get field(): PaymentCardField | undefined {
    return this.#field;
  }

  get complete(): boolean {
    return this.#field?.complete ?? false;
  }

  onChange(listener: (complete: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  focus(): void {
    if (this.#field) this.#field.focus();
    else this.#focus = true;
  }

  destroy(): void {
    this.#destroyed = true;
    this.#listeners.clear();
    this.#field?.destroy();
  }
}

/**
 * The payment service whose code comes with its first use (a checkout): the same calls, each
 * waiting for the code; a failed fetch fails the call that waited for it.
 */
export class DeferredPaymentPlatform implements PaymentPlatform {
  readonly #service: DeferredService<PaymentPlatform>;
  #settings: PaymentSdkSettings | undefined;

  constructor(load: () => Promise<PaymentPlatform>) {
    this.#service = new DeferredService(load);
  }

  async configure(settings: PaymentSdkSettings): Promise<void> {
    this.#settings = settings;
    await (await this.#service.get()).configure(settings);
  }

  get stripeAccountId(): string | undefined {
    return this.#service.value?.stripeAccountId ?? this.#settings?.stripeAccountId;
  }

  async isPlatformPaySupported(): Promise<boolean> {
    return (await this.#service.get()).isPlatformPaySupported();
  }

  createCardField(container: HTMLElement, options: PaymentCardFieldOptions): PaymentCardField {
    const payment = this.#service.value;
    if (payment !== undefined) return payment.createCardField(container, options);
    return new DeferredCardField(this.#service.get(), container, options);
  }

  async confirmPayment(clientSecret: string, data: PaymentMethodData): Promise<ConfirmedPaymentIntent> {
    const payment = await this.#service.get();
    if (data.type === 'card' && data.card instanceof DeferredCardField) {
      const field = data.card.field;
      if (field !== undefined) return payment.confirmPayment(clientSecret, { ...data, card: field });
    }
    return payment.confirmPayment(clientSecret, data);
  }

  async confirmPlatformPayPayment(
    clientSecret: string,
    params: PlatformPayParams,
  ): Promise<ConfirmedPaymentIntent> {
    return (await this.#service.get()).confirmPlatformPayPayment(clientSecret, params);
  }
}
