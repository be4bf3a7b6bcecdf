import { ApiException } from '../../../../api/api_exception';
import { ApiExceptionType } from '../../../../api/api_exception_type';
import type { PosApi } from '../../../../api/pos_api';
import { ChangeNotifier } from '../../../../common/change_notifier';
import { logger } from '../../../../common/logger';
import type { HierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations.generated';
import { PosCartConfirmRequestModel } from '../../../../models/api/pos_cart_confirm_request_model';
import type { Cart } from '../../../../models/cart/cart';
import { type CartNotifier, CartStateType } from '../../../../models/cart/cart_notifier';
import type { CartTip } from '../../../../models/firestore/cart_tip';
import { type PaymentModel, PaymentStatus } from '../../../../models/firestore/payment_model';
import type { DataSnapshot } from '../../../../services/data_snapshot';
import type { ProgressController } from '../../../../services/progress_controller';
import type { StreamSubscription, ValueStream } from '../../../../services/replaying_subject';
import { cartRequestFields } from '../location_backend_cart/location_backend_cart_request';

/** How long after a tip change the reader is asked again, so that it has let go of the old amount. */
export const sumUpRestartDelayMillis = 3_000;
/** How long closing waits for the reader's cancel before it closes anyway. */
export const sumUpCloseAbortMillis = 10_000;

export interface LocationCartSumUpPaymentOptions {
  readonly cartNotifier: CartNotifier;
  readonly livemode: boolean;
  readonly api: Pick<PosApi, 'sumupConfirm' | 'sumupCancel'>;
  /** The live document of a payment. */
  readonly watchPayment: (id: string) => ValueStream<DataSnapshot<PaymentModel>>;
  /** Prints the receipt of a paid payment on the register's printer; nobody waits for it. */
  readonly printReceipt: (payment: PaymentModel) => void;
  readonly progressController?: ProgressController;
  readonly texts: HierarchycalLocalizations;
  /** Shows a message to the staff for the register's usual time. */
  readonly show: (message: string) => void;
  /** Hears of every paid value of the watched payment. */
  readonly onPaid: (payment: PaymentModel) => void;
}

const tipAmount = (tip: CartTip | undefined) => tip?.amount ?? 0;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A card-reader payment of the register's cart: the backend starts it on the register's reader and
 * answers its payment document, which is then watched until it is paid. A tip change while the reader
 * waits cancels the reader's payment once and starts it again with the new total; every cancel or
 * failure returns the cart to a state in which it can be sold on.
 */
export class LocationCartSumUpPayment extends ChangeNotifier {
  busy = false;
  aborting = false;
  printReceiptSelected = false;
  /** The cart of the last start or abort. */
  sentCart: Cart | undefined;
  /** The latest value of the watched payment. */
  payment: PaymentModel | undefined;
  /** The last failure of a start or an abort. */
  error: ApiException | undefined;
  readonly #options: LocationCartSumUpPaymentOptions;
  #subscription: StreamSubscription | undefined;
  /** The start whose request is still outstanding: the reader is waiting for the card meanwhile. */
  #starting: Promise<void> | undefined;
  #abortChain: Promise<void> | undefined;
  /** Aborts sent while the current start was outstanding: its failure is then no error. */
  #abortedStart = false;
  #printed = new Set<string>();
  #restartTimer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;

  constructor(options: LocationCartSumUpPaymentOptions) {
    super();
    this.#options = options;
    options.cartNotifier.addListener(this.onCartChanged);
  }

  /** A payment is watched, or its start is outstanding: leaving then asks first and cancels on the reader. */
  get engaged(): boolean {
    return this.#subscription !== undefined || this.#starting !== undefined;
  }

  get watching(): boolean {
    return this.#subscription !== undefined;
  }

  get aborted(): boolean {
    return this.#abortChain !== undefined;
  }

  togglePrintReceipt(): void {
    this.printReceiptSelected = !this.printReceiptSelected;
    this.#changed();
  }

  /** Starts the reader payment of the cart as it is now; nothing while one is watched or starting. */
  processCart(): Promise<void> {
    if (this.engaged) return this.#starting ?? Promise.resolve();
    const starting = this.#start().finally(() => {
      if (this.#starting === starting) this.#starting = undefined;
      this.#changed();
    });
    this.#starting = starting;
    return starting;
  }

  async #start(): Promise<void> {
    const { cartNotifier, api, livemode } = this.#options;
    const cart = await cartNotifier.cart;
    this.sentCart = cart;
    // An empty or free cart is nothing to take by card; the screen stays on its first view.
    if (cart.items.length === 0 || cart.total === 0) return;
    this.busy = true;
    this.error = undefined;
    this.#abortedStart = false;
    this.#changed();
    const progress = this.#options.progressController?.create();
    try {
      const request = new PosCartConfirmRequestModel({
        ...cartRequestFields({ cartNotifier, livemode }, cart),
        amount: cart.total,
        type: 'opi',
      });
      const started = await api.sumupConfirm(request);
      if (this.#disposed) return;
      this.payment = undefined;
      this.#onPayment(started);
      if (this.#disposed) return;
      this.#subscription = this.#options.watchPayment(started.id).listen(
        (snapshot) => {
          if (snapshot.data !== undefined) this.#onPayment(snapshot.data);
        },
        (error: unknown) => logger.debug(`card-reader payment not followed: ${String(error)}`),
      );
    } catch (error) {
      if (this.#disposed) return;
      cartNotifier.state = CartStateType.cart;
      // A start that ends because it was cancelled on purpose is no failure.
      if (!this.#abortedStart) this.#fail(error, '');
    } finally {
      progress?.complete();
      this.busy = false;
      this.#changed();
    }
  }

  #onPayment(payment: PaymentModel): void {
    if (this.#disposed) return;
    this.payment = payment;
    this.#changed();
    if (payment.data?.status !== PaymentStatus.paid) return;
    this.#options.cartNotifier.state = CartStateType.success;
    if (this.printReceiptSelected && !this.#printed.has(payment.id)) {
      this.#printed.add(payment.id);
      this.#options.printReceipt(payment);
    }
    this.#options.onPaid(payment);
  }

  /** Cancels the reader's payment; aborts run one after the other. */
  abort(): Promise<void> {
    const previous = this.#abortChain ?? Promise.resolve();
    const run = previous.then(() => this.#abortOnce());
    this.#abortChain = run;
    return run;
  }

  async #abortOnce(): Promise<void> {
    const { cartNotifier, api, livemode } = this.#options;
    this.sentCart = await cartNotifier.cart;
    if (this.#starting !== undefined) this.#abortedStart = true;
    this.busy = true;
    this.aborting = true;
    this.#changed();
    const progress = this.#options.progressController?.create();
    try {
      await api.sumupCancel(
        new PosCartConfirmRequestModel({ locationId: cartNotifier.locationModel.id, livemode }),
      );
    } catch (error) {
      this.#fail(error, error instanceof Error ? error.message : String(error));
    } finally {
      progress?.complete();
      // A payment the reader already took stays the cart's success.
      if (this.payment?.data?.status !== PaymentStatus.paid) cartNotifier.state = CartStateType.cart;
      this.busy = false;
      this.aborting = false;
      this.#changed();
    }
  }

  /** The cart's listener: a tip changed while the reader waits restarts the payment with the new total, once. */
  readonly onCartChanged = (): void => {
    const { cartNotifier } = this.#options;
    if (
      this.#disposed ||
      this.sentCart === undefined ||
      tipAmount(this.sentCart.tip) === tipAmount(cartNotifier.tip) ||
      cartNotifier.state === CartStateType.paymentProcessing ||
      this.aborted
    )
      return;
    void this.#restart();
  };

  async #restart(): Promise<void> {
    const { cartNotifier, texts, show } = this.#options;
    cartNotifier.state = CartStateType.paymentProcessing;
    show(texts.page.location.backend.cart.sumup.tipChanged);
    await this.abort();
    if (this.#disposed) return;
    this.#unwatch();
    this.payment = undefined;
    this.error = undefined;
    this.#changed();
    this.#restartTimer = setTimeout(() => void this.processCart(), sumUpRestartDelayMillis);
  }

  /**
   * Whether the screen may close: at once while the reader is not engaged; else after the staff
   * confirmed and the cancel ended (or took longer than it may).
   */
  async requestClose(confirm: () => Promise<boolean>): Promise<boolean> {
    if (!this.engaged) return true;
    if (!(await confirm())) return false;
    const aborted = this.abort();
    await Promise.race([aborted, sleep(sumUpCloseAbortMillis)]);
    return true;
  }

  #fail(error: unknown, otherMessage: string): void {
    logger.error(error);
    const { texts, show } = this.#options;
    this.error =
      error instanceof ApiException
        ? error
        : new ApiException(ApiExceptionType.unknown, otherMessage || undefined);
    if (error instanceof ApiException && error.type === ApiExceptionType.failover) {
      show(texts.page.location.backend.cart.offlineFailover);
      return;
    }
    const message = error instanceof ApiException ? (error.apiMessage ?? '') : '';
    show(texts.common.snackbar.error({ context: 'message', message }));
  }

  #unwatch(): void {
    this.#subscription?.();
    this.#subscription = undefined;
  }

  #changed(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  /** Stops following the cart and the payment; leaving sends no cancel by itself. */
  override dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#restartTimer);
    this.#options.cartNotifier.removeListener(this.onCartChanged);
    this.#unwatch();
    super.dispose();
  }
}
