import { ChangeNotifier, type VoidCallback } from '../../common/change_notifier';
import { type EnumMember, enumeration } from '../../platform/enumeration';
import type { CartTip } from '../firestore/cart_tip';
import type { CustomerModel } from '../firestore/customer_model';
import { gymCheckout, type LocationCheckoutSettingsModel } from '../firestore/location_checkout_model';
import { checkoutDiscounts, type LocationDiscountModel } from '../firestore/location_discount_model';
import type { LocationModel } from '../firestore/location_model';
import type { PaymentModel } from '../firestore/payment_model';
import { Cart } from './cart';
import type { CartItem } from './cart_item';
import { computeCart } from './compute_cart';

/**
 * Where a cart is in a sale. Only the register moves a cart past `cart`; a cart in `success` stays as
 * it was paid (for the receipt and the display) until its next change empties it.
 */
export const CartStateType = enumeration([
  'cart',
  'processing',
  'paymentWaiting',
  'paymentProcessing',
  'success',
  'done',
]);
export type CartStateType = EnumMember<typeof CartStateType>;

export interface CartNotifierOptions {
  readonly locationModel: LocationModel;
  readonly branchId?: string;
  /** Live or test; none takes the customer's mode (test without a customer). */
  readonly livemode?: boolean;
  readonly customerModel?: CustomerModel;
  /** Added as the first listener. */
  readonly primaryCallback?: VoidCallback;
}

interface Computation {
  /** Treat every code condition as met. */
  readonly emulateCode?: boolean;
  /** Price as if (or as if not) paid with a saved method, in place of the cart's own choice. */
  readonly futurePayment?: boolean;
}

const sameTip = (a: CartTip | undefined, b: CartTip | undefined) =>
  a === undefined ? b === undefined : a.equals(b);

// A computation nobody waits for must not surface as an unhandled rejection; whoever awaits it
// still sees the error.
function quietly<T>(future: Promise<T>): Promise<T> {
  future.catch(() => {});
  return future;
}

/**
 * The inputs of one cart (its lines as they become ready, the customer, tip, code, given cash and
 * cart discounts) and the cart computed from them after every change. The order checkout, the
 * register and the back office each own one; screens listen and read `cart`.
 *
 * Computations change the lines they price (computed discounts, a missing customer, the tip's
 * amount), so the computations of one cart run one after another, and the last to run decides what
 * the lines show.
 */
export class CartNotifier extends ChangeNotifier {
  items: Promise<CartItem>[] = [];
  customerModel: CustomerModel | undefined;
  readonly locationModel: LocationModel;
  readonly branchId: string | undefined;
  readonly livemode: boolean;
  readonly checkoutSettings: LocationCheckoutSettingsModel | undefined;
  /** The cart-level discounts; they start as the gym's of the cart's mode. */
  discounts: LocationDiscountModel[];
  tip: CartTip | undefined;
  code: string | undefined;
  /** Cash handed over, minor units. */
  given: number | undefined;
  /** The cart will be paid with a method saved for later charges. */
  futurePayment = false;
  /** The register's payment of this sale, which the customer display reads. */
  paymentModel: PaymentModel | undefined;
  /** While set, the external register's cart screen checks the cart again on every change. */
  markedMaybePaid = false;
  #state: CartStateType = CartStateType.cart;
  #cart: Promise<Cart> | undefined;
  /** The last computation started, real or trial: the next one waits for it. */
  #lastComputation: Promise<unknown> = Promise.resolve();
  #hasValidCouponDiscount: Promise<boolean> | undefined;
  #futurePaymentDiscount: Promise<number> | undefined;

  constructor(options: CartNotifierOptions) {
    super();
    this.locationModel = options.locationModel;
    this.branchId = options.branchId;
    this.customerModel = options.customerModel;
    this.livemode = options.livemode ?? options.customerModel?.livemode === true;
    const checkout = gymCheckout(options.locationModel);
    this.checkoutSettings = this.livemode ? checkout?.live : checkout?.test;
    this.discounts = this.#settingsDiscounts();
    if (options.primaryCallback !== undefined) this.addListener(options.primaryCallback);
  }

  /** The newest cart; the empty cart before anything was computed. */
  get cart(): Promise<Cart> {
    return this.#cart ?? Promise.resolve(this.#emptyCart());
  }

  get state(): CartStateType {
    return this.#state;
  }

  set state(state: CartStateType) {
    if (state === this.#state) return;
    this.#checkState();
    this.#state = state;
    this.notifyListeners();
  }

  add(item: Promise<CartItem>): void {
    this.#checkState();
    this.items.push(quietly(item));
    this.#changedLines();
  }

  remove(item: Promise<CartItem>): void {
    this.#checkState();
    const index = this.items.indexOf(item);
    if (index >= 0) this.items.splice(index, 1);
    this.#changedLines();
  }

  replace(old: Promise<CartItem>, replacement: Promise<CartItem>): void {
    this.#checkState();
    const index = this.items.indexOf(old);
    if (index < 0) return;
    this.items[index] = quietly(replacement);
    this.#changedLines();
  }

  /** Takes over another cart's lines (in front of this cart's), and its customer, tip and code where this has none. */
  merge(other: CartNotifier | undefined): void {
    if (other === undefined) return;
    this.#checkState();
    other.#checkState();
    this.customerModel ??= other.customerModel;
    this.items = [...other.items, ...this.items];
    this.tip ??= other.tip;
    this.code ??= other.code;
    other.clear();
    this.#changedLines();
  }

  /** Empties the lines and the sale's own values; the code, the customer and the mode stay. */
  clear({ silent = false }: { readonly silent?: boolean } = {}): void {
    this.tip = undefined;
    this.given = undefined;
    this.paymentModel = undefined;
    this.#state = CartStateType.cart;
    this.items = [];
    this.#hasValidCouponDiscount = undefined;
    this.discounts = this.#settingsDiscounts();
    quietly(this.#compute());
    if (!silent) this.notifyListeners();
  }

  // The three setters compare before they check, so an unchanged value leaves a paid cart as it is.
  async setTip(tip: CartTip | undefined): Promise<void> {
    if (sameTip(tip, this.tip)) return;
    this.#checkState();
    this.tip = tip;
    await this.recalculate();
  }

  async setGiven(given: number | undefined): Promise<void> {
    if (given === this.given) return;
    this.#checkState();
    this.given = given;
    await this.recalculate();
  }

  async setFuturePayment(futurePayment: boolean): Promise<void> {
    if (futurePayment === this.futurePayment) return;
    this.#checkState();
    this.futurePayment = futurePayment;
    await this.recalculate();
  }

  /** Sets the discount code, also when unchanged, and prices the cart again. */
  applyCode(code: string | undefined): Promise<Cart> {
    this.#checkState();
    this.code = code;
    return this.recalculate();
  }

  async addDiscount(discount: LocationDiscountModel | undefined): Promise<void> {
    this.#checkState();
    if (discount === undefined || this.discounts.some((held) => held.equals(discount))) return;
    this.#hasValidCouponDiscount = undefined;
    this.discounts.push(discount);
    await this.recalculate();
  }

  async removeDiscount(discount: LocationDiscountModel | undefined): Promise<void> {
    this.#checkState();
    if (discount === undefined) return;
    const index = this.discounts.findIndex((held) => held.equals(discount));
    if (index < 0) return;
    this.discounts.splice(index, 1);
    await this.recalculate();
  }

  /** Prices the cart again and tells the listeners once the new cart is ready (nobody when it fails). */
  recalculate(): Promise<Cart> {
    this.#checkState();
    return this.#compute().then((cart) => {
      this.notifyListeners();
      return cart;
    });
  }

  maybePaid(): void {
    this.markedMaybePaid = true;
    this.notifyListeners();
  }

  /** Whether a discount code would change the total: the cart priced as if every code condition held. */
  get hasValidCouponDiscount(): Promise<boolean> {
    if (this.#hasValidCouponDiscount !== undefined) return this.#hasValidCouponDiscount;
    const real = this.#compute();
    const emulated = this.#compute({ emulateCode: true });
    const result = quietly(
      (async () => {
        const differs = (await real).total !== (await emulated).total;
        // Leave the lines showing the real cart's discounts, not the emulated code's.
        await this.#compute();
        this.#hasValidCouponDiscount = Promise.resolve(differs);
        return differs;
      })(),
    );
    this.#hasValidCouponDiscount = result;
    return result;
  }

  /** By how much paying with a saved method lowers the total, minor units. */
  get futurePaymentDiscount(): Promise<number> {
    if (this.#futurePaymentDiscount !== undefined) return this.#futurePaymentDiscount;
    const result = quietly(
      (async () => {
        await Promise.resolve();
        const withSaved = (await this.#compute({ futurePayment: true })).total;
        const without = (await this.#compute({ futurePayment: false })).total;
        await this.#compute();
        this.#futurePaymentDiscount = Promise.resolve(without - withSaved);
        return without - withSaved;
      })(),
    );
    this.#futurePaymentDiscount = result;
    return result;
  }

  /** A cart that has been paid is emptied by its next change. */
  #checkState(): void {
    if (this.#state === CartStateType.success) this.clear();
  }

  /** Lines changed: listeners hear at once, and again when the cart is priced. */
  #changedLines(): void {
    this.notifyListeners();
    quietly(this.recalculate());
  }

  #settingsDiscounts(): LocationDiscountModel[] {
    return [...(checkoutDiscounts(this.checkoutSettings) ?? [])];
  }

  #emptyCart(): Cart {
    return Cart.empty({
      locationModel: this.locationModel,
      branchId: this.branchId,
      livemode: this.livemode,
      customerModel: this.customerModel,
    });
  }

  /**
   * Starts a computation after the one started last; a real one (neither option given) becomes the
   * cart at once. It fails when the cart before it failed, or when a line does.
   */
  #compute(options: Computation = {}): Promise<Cart> {
    this.#hasValidCouponDiscount = undefined;
    this.#futurePaymentDiscount = undefined;
    const trial = options.emulateCode === true || options.futurePayment !== undefined;
    const base = this.cart;
    const previous = this.#lastComputation;
    const computation = quietly(
      (async () => {
        await previous.catch(() => {});
        await base;
        // The inputs are read when the computation runs, not when it was started.
        const items = await Promise.all(this.items);
        const tip = this.tip;
        const cart = computeCart({
          items,
          customerModel: this.customerModel,
          locationModel: this.locationModel,
          branchId: this.branchId,
          livemode: this.livemode,
          code: this.code,
          tip,
          given: this.given,
          discounts: this.discounts,
          futurePayment: options.futurePayment ?? this.futurePayment,
          emulateCode: options.emulateCode ?? false,
        });
        // The priced tip carries its amount; one that came to no finite amount is dropped.
        if (this.tip === tip) this.tip = cart.tip;
        return cart;
      })(),
    );
    this.#lastComputation = computation;
    if (!trial) this.#cart = computation;
    return computation;
  }
}
