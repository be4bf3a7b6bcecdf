import type { Subscription } from 'rxjs';
import { PosApi } from '../../../../api/pos_api';
import { ChangeNotifier } from '../../../../common/change_notifier';
import type { Validator } from '../../../../common/form/abstract_control';
import { FormControl } from '../../../../common/form/form_control';
import { FormGroup } from '../../../../common/form/form_group';
import { Validators } from '../../../../common/form/validators';
import { logger } from '../../../../common/logger';
import { PosCartConfirmRequestModel } from '../../../../models/api/pos_cart_confirm_request_model';
import type { Cart } from '../../../../models/cart/cart';
import { type CartNotifier, CartStateType } from '../../../../models/cart/cart_notifier';
import { maxAmount } from '../../../../models/cart/max_amount';
import { CartTip, CartTipType } from '../../../../models/firestore/cart_tip';
import { PaymentDataModel, PaymentModel } from '../../../../models/firestore/payment_model';
import { TerminalStatus } from '../../../../models/firestore/terminal_status';
import { PaymentModelService } from '../../../../services/payment_model_service';
import type { ProgressController } from '../../../../services/progress_controller';
import type { PrinterService } from '../../location_backend_printer/printer_service';
import { showReceiptNotPrinted } from '../../location_backend_printer/receipt_not_printed';
import {
  cartRequestFields,
  handleCartRequestFailure,
} from '../location_backend_cart/location_backend_cart_request';
import type { RegisterViewContext } from '../register_view_context';
import { amountSuggestions, tipSuggestions } from './cash_payment_suggestions';

/** How long a receipt waits for the backend to finish its payment before it gives up. */
export const processedPaymentTimeoutMillis = 30_000;

/** A value of at least `bound`; no value fails too. */
function atLeast(bound: number): Validator {
  return (control) => {
    const value = control.value;
    return typeof value === 'number' && value >= bound ? null : { min: { min: bound, actual: value } };
  };
}

/** What the screen reads from its place in the view tree; refreshed on every render. */
export interface CashPaymentDependencies {
  readonly context: Pick<RegisterViewContext, 'messenger' | 'texts' | 'mounted'>;
  readonly livemode: boolean;
  readonly printer: PrinterService;
  readonly progress: ProgressController;
  /** Receives the booked payment, once. */
  readonly onPayment: (payment: PaymentModel) => void;
}

type Field = 'given' | 'total' | 'tip';

/**
 * The cash payment screen's state: the cart being paid, the three amount fields (the tip, the total
 * the tip brings the cart to, the cash handed over) kept in step with the cart, and the confirmation
 * that books the sale. The tip and the given cash go into the cart as they are typed, so that the
 * customer display shows them; a field that has the focus is never overwritten from the cart.
 */
export class CashPaymentState extends ChangeNotifier {
  readonly givenFormControl = new FormControl<number>(undefined, {
    validators: [Validators.required, Validators.min(0)],
  });
  readonly totalFormControl = new FormControl<number>(undefined, { validators: [Validators.required] });
  readonly tipFormControl = new FormControl<number>(undefined, {
    validators: [Validators.min(0), Validators.max(maxAmount)],
  });
  /** The total field is not part of it: only the given cash and the tip decide whether the sale can be paid. */
  readonly form = new FormGroup({ given: this.givenFormControl, tip: this.tipFormControl });
  cart: Cart | undefined;
  payment: PaymentModel | undefined;
  busy = false;
  /** Why the backend refused the last attempt to book the sale; kept in view until the next one. */
  refusal: string | undefined;
  printReceiptSelected = false;
  dependencies: CashPaymentDependencies | undefined;
  /** Puts the focus into the given field (the view's input). */
  focusGiven: (() => void) | undefined;
  #notifier: CartNotifier | undefined;
  #firstCart = true;
  #started = false;
  #disposed = false;
  readonly #focused: Record<Field, boolean> = { given: false, total: false, tip: false };
  readonly #subscriptions: Subscription[] = [];
  readonly #onCartChanged = () => void this.onCartChanged();

  /** The cart amount: what is due without the tip. */
  get cartAmount(): number {
    return this.cart === undefined ? 0 : this.cart.subtotal - this.cart.discount;
  }

  get tipSuggestions(): number[] {
    return tipSuggestions(this.cartAmount, { zero: true });
  }

  get amountSuggestions(): number[] {
    if (this.cart === undefined) return [];
    const tip = this.tipFormControl.value;
    const tipRounded = tip !== undefined && tipSuggestions(this.cartAmount).includes(tip);
    return amountSuggestions(this.cart.total, tipRounded);
  }

  /** The change to hand back; none while the given cash is missing or short. */
  get change(): number | undefined {
    const given = this.givenFormControl.value;
    if (this.cart === undefined || given === undefined || !this.givenFormControl.valid) return undefined;
    return given - this.cart.total;
  }

  get canPay(): boolean {
    return this.form.valid && !this.busy && this.payment === undefined && this.cart !== undefined;
  }

  /** Follows `notifier`'s cart from now on and marks it as being paid; the first cart fills the fields. */
  attach(notifier: CartNotifier | undefined): void {
    if (this.#disposed) return;
    if (notifier !== this.#notifier) {
      this.#notifier?.removeListener(this.#onCartChanged);
      notifier?.addListener(this.#onCartChanged);
      this.#notifier = notifier;
    }
    if (notifier === undefined) return;
    notifier.state = CartStateType.paymentProcessing;
    if (this.#started) return;
    this.#started = true;
    void notifier.cart.then((cart) => {
      if (this.#disposed) return;
      this.tipFormControl.setValue(cart.tip?.amount ?? 0);
      this.#listenToFields();
      return this.onCartChanged();
    });
  }

  #listenToFields(): void {
    this.#subscriptions.push(
      this.form.valueChanges.subscribe(() => {
        logger.debug(`form.valid ${this.form.valid}`);
        this.notifyListeners();
      }),
      this.totalFormControl.valueChanges.subscribe((total) => {
        const cart = this.cart;
        if (total === undefined || !this.totalFormControl.valid || cart === undefined) return;
        // The part of the typed total above the cart amount is the tip.
        this.#setTip(Math.max(0, total + cart.discount - cart.subtotal));
      }),
      this.tipFormControl.valueChanges.subscribe((tip) => {
        if (tip === undefined || !this.tipFormControl.valid) return;
        this.#setTip(tip);
      }),
      this.givenFormControl.valueChanges.subscribe((given) => {
        void this.#notifier?.setGiven(given).catch((error: unknown) => logger.error(error));
      }),
    );
  }

  #setTip(amount: number): void {
    const tip = new CartTip({ type: CartTipType.amount, value: amount });
    void this.#notifier?.setTip(tip).catch((error: unknown) => logger.error(error));
  }

  /** Brings the fields in step with the newest cart, leaving alone the field that has the focus. */
  async onCartChanged(): Promise<void> {
    const notifier = this.#notifier;
    if (this.#disposed || notifier === undefined) return;
    const cart = await notifier.cart;
    if (this.#disposed) return;
    this.cart = cart;
    const given = this.givenFormControl;
    if ((given.value ?? 0) < cart.total && !this.#focused.given) given.setValue(undefined);
    given.setValidators([atLeast(cart.total)]);
    // Recomputed silently, the form included: the pay button follows the new total at the redraw below.
    given.updateValueAndValidity({ emitEvent: false });
    if (!this.#focused.tip) this.tipFormControl.setValue(cart.tip?.amount ?? 0);
    if (!this.#focused.total) this.totalFormControl.setValue(cart.total);
    if (this.#firstCart) {
      this.#firstCart = false;
      // A payout: nothing is handed over.
      if (cart.total < 0) given.setValue(0);
      else this.focusGiven?.();
    }
    this.totalFormControl.setValidators([atLeast(this.cartAmount)]);
    this.totalFormControl.updateValueAndValidity({ emitEvent: false });
    this.notifyListeners();
  }

  /** Sets 0 and then no value, so that the cart hears both and the field shows an empty text. */
  #empty(control: FormControl<number>): void {
    control.setValue(0);
    control.setValue(undefined);
  }

  onFocusChanged(field: Field, focused: boolean): void {
    this.#focused[field] = focused;
    const control = { given: this.givenFormControl, total: this.totalFormControl, tip: this.tipFormControl }[
      field
    ];
    if (field === 'total') {
      const total = this.cart?.total;
      if (focused) {
        control.setValue(total);
        control.setValue(undefined);
      } else if (!control.valid) control.setValue(total);
      return;
    }
    const invalid = field === 'given' ? !control.valid : control.value === undefined;
    if (focused || invalid) this.#empty(control);
  }

  /** Picks a suggested tip. */
  pickTip(tip: number): void {
    this.tipFormControl.setValue(tip, { markDirty: true });
  }

  /** Picks a suggested amount handed over. */
  pickGiven(given: number): void {
    this.givenFormControl.setValue(given, { markDirty: true });
  }

  togglePrintReceipt(): void {
    this.printReceiptSelected = !this.printReceiptSelected;
    this.notifyListeners();
  }

  /**
   * Books the cash sale: the drawer opens first, then the backend records the sale under a request
   * id of its own (a request stored for later delivery counts as done and is delivered once), the
   * receipt follows once the backend has finished the payment, and the cart is marked paid. A
   * failure of the booking returns the cart to a state that can go on.
   */
  async confirm(): Promise<void> {
    const notifier = this.#notifier;
    const cart = this.cart;
    const dependencies = this.dependencies;
    if (notifier === undefined || cart === undefined || dependencies === undefined || !this.canPay) return;
    this.busy = true;
    this.refusal = undefined;
    this.notifyListeners();
    const progress = dependencies.progress.create();
    try {
      // The drawer opens before anything is sent, so that the change can be given while the server
      // is away and the sale is stored for later delivery.
      await dependencies.printer.openDrawer();
      const request = new PosCartConfirmRequestModel({
        ...cartRequestFields({ cartNotifier: notifier, livemode: dependencies.livemode }, cart),
        amount: cart.total,
        given: this.givenFormControl.value,
      });
      const answer = await PosApi.instance.cartCashConfirm(request);
      let payment =
        answer.data === undefined
          ? new PaymentModel({ id: answer.id, data: new PaymentDataModel(), meta: answer.meta })
          : answer;
      this.payment = payment;
      this.notifyListeners();
      if (this.printReceiptSelected) payment = await this.#printReceipt(payment, dependencies);
      notifier.paymentModel = payment;
      notifier.state = CartStateType.success;
      dependencies.onPayment(payment);
    } catch (error) {
      this.refusal = handleCartRequestFailure(
        { cartNotifier: notifier, context: dependencies.context },
        error,
        { failover: true },
      );
    } finally {
      progress.complete();
      this.busy = false;
      if (!this.#disposed) this.notifyListeners();
    }
  }

  /**
   * Prints the receipt of the booked payment once the backend has finished it. The sale stays
   * booked whatever happens here: a receipt that cannot be printed is reported as such, with the way
   * to print it again, and the sale goes on.
   */
  async #printReceipt(payment: PaymentModel, dependencies: CashPaymentDependencies): Promise<PaymentModel> {
    let printed = payment;
    try {
      printed = await processedPayment(payment);
      this.payment = printed;
      logger.debug(JSON.stringify(printed.data?.toJson()));
      if (await dependencies.printer.printReceipt(printed)) return printed;
    } catch (error) {
      logger.error(error);
    }
    showReceiptNotPrinted(dependencies.context, dependencies.printer, printed);
    return printed;
  }

  override dispose(): void {
    this.#disposed = true;
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#notifier?.removeListener(this.#onCartChanged);
    super.dispose();
  }
}

/** The payment once the backend has finished it (its receipt data complete), waiting a bounded time. */
function processedPayment(payment: PaymentModel): Promise<PaymentModel> {
  if (payment.data?.process === TerminalStatus.processed) return Promise.resolve(payment);
  const id = payment.id;
  if (id === undefined) return Promise.reject(new Error('The payment has no id to follow.'));
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (end: () => void) => {
      settled = true;
      clearTimeout(timer);
      stop?.();
      end();
    };
    let stop: (() => void) | undefined;
    const timer = setTimeout(
      () => settle(() => reject(new Error('The payment was not processed in time.'))),
      processedPaymentTimeoutMillis,
    );
    stop = PaymentModelService.instance.get(id).listen(
      (snapshot) => {
        const model = snapshot.data;
        if (settled || model?.data?.process !== TerminalStatus.processed) return;
        settle(() => resolve(model));
      },
      () => {},
    );
    // The stream may have answered before its subscription was handed back.
    if (settled) stop();
  });
}
