import { ChangeNotifier } from '../../common/change_notifier';
import type { Cart } from '../../models/cart/cart';
import type { CartNotifier } from '../../models/cart/cart_notifier';

/**
 * The checkout's cart as last priced, whether a code could change it, and whether it has been priced
 * once (or failed to be). They are read anew at each of the cart's notifications, never at a draw:
 * asking whether a code could change the cart prices it again. A figure stays until the next
 * pricing settles, and only the views that show one draw again when it does, so a unit added or a
 * code applied leaves the rest of the page as it is drawn.
 */
export class PricedCart extends ChangeNotifier {
  /** The last cart priced; none before the first or after a pricing failed. */
  cart: Cart | undefined;
  couponPossible: boolean | undefined;
  pricedOnce = false;
  readonly #notifier: CartNotifier;
  #cartRead: Promise<Cart> | undefined;
  #couponRead: Promise<boolean> | undefined;

  constructor(notifier: CartNotifier) {
    super();
    this.#notifier = notifier;
  }

  /** Follows the cart from now on; the answer stops it. */
  listen(): () => void {
    const read = () => this.#read();
    read();
    this.#notifier.addListener(read);
    return () => {
      this.#notifier.removeListener(read);
      this.#cartRead = undefined;
      this.#couponRead = undefined;
    };
  }

  #read(): void {
    // The cart first: the coupon's check prices the cart again, and the total should not wait for it.
    const cart = this.#notifier.cart;
    if (cart !== this.#cartRead) {
      this.#cartRead = cart;
      cart.then(
        (priced) => this.#settleCart(cart, priced),
        () => this.#settleCart(cart, undefined),
      );
    }
    const coupon = this.#notifier.hasValidCouponDiscount;
    if (coupon !== this.#couponRead) {
      this.#couponRead = coupon;
      coupon.then(
        (possible) => this.#settleCoupon(coupon, possible),
        () => this.#settleCoupon(coupon, undefined),
      );
    }
  }

  // A pricing that a newer one overtook shows nothing: the newer one's figures follow.
  #settleCart(read: Promise<Cart>, cart: Cart | undefined): void {
    if (read !== this.#cartRead) return;
    this.cart = cart;
    this.pricedOnce = true;
    this.notifyListeners();
  }

  #settleCoupon(read: Promise<boolean>, possible: boolean | undefined): void {
    if (read !== this.#couponRead || possible === this.couponPossible) return;
    this.couponPossible = possible;
    this.notifyListeners();
  }
}
