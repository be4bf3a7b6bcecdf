/*
 * Flattens the screen's state, its register document and the computed cart into one record of
 * plain values, mostly booleans, which the header reads to show and enable its buttons. Nothing is
 * stored between calls, so a record describes just the redraw that asked for it. While the cart is
 * still being computed, the payment rules receive undefined in its place. A missing register or
 * settings document is read through optional chaining and ends up as false for the switches taken
 * from it.
 */
import type { Cart } from '../../../../models/cart/cart';
import {
  canConfirm,
  canPayout,
  canPayWithSumup,
  hasCancelation,
  isWholeOrderLine,
} from '../../../../models/cart/register_cart_rules';
import {
  effectiveOpiConfig,
  effectiveSwitch,
  effectiveTillhubRegisterId,
} from '../../../../models/pos/pos_register';
import { canPayWithAccountBalance } from './location_backend_cart_payment_actions';
import type { CartScreen } from './use_location_backend_cart_state';

/** What the cart screen offers and enables at this redraw, from its state and the computed cart. */
export interface CartConditions {
  readonly busy: boolean;
  readonly hasLines: boolean;
  /** The cart is still being computed. */
  readonly computing: boolean;
  /**
   * Undefined until the cart is computed. Compare with undefined rather than testing for
   * truthiness, since 0 is a real total and refunds go below it.
   */
  readonly total: number | undefined;
  readonly manager: boolean;
  readonly secondary: boolean;
  /**
   * Also false when the state has no tss at all, so read it together with `tss`.
   */
  readonly fiscalDayClosed: boolean;
  readonly appPayment: boolean;
  readonly cash: boolean;
  readonly cardReader: boolean;
  /**
   * Tells whether a reader id is set, not which one. It is independent of `cardReader`, which
   * needs the active flag.
   */
  readonly cardReaderId: boolean;
  readonly cardTerminal: boolean;
  /**
   * An empty host name counts as none.
   */
  readonly cardTerminalHost: boolean;
  readonly externalPos: boolean;
  readonly tss: boolean;
  readonly tip: boolean;
  readonly voucher: boolean;
  readonly canConfirm: boolean;
  readonly canPayout: boolean;
  readonly canPayWithSumup: boolean;
  readonly canPayWithAccountBalance: boolean;
  /** The customer balance is not known yet (running animation of its buttons). */
  readonly balanceWaiting: boolean;
  /** The parent cart has lines and is not this cart. */
  readonly parentMergeable: boolean;
  /** ... and belongs to another customer than this cart's (the header's merge button). */
  readonly parentOfOtherCustomer: boolean;
  /**
   * True for a cart with lines while its total is still unknown. Once computed, a whole-order line
   * rules it out, and so does a cancelation in a cart below 0 unless a manager is at work: at -500
   * with a canceled line a manager gets true, anyone else false.
   */
  readonly convertible: boolean;
  /** The sale went through: the success overlay covers the cart. */
  readonly success: boolean;
}

export function cartConditions(screen: CartScreen): CartConditions {
  const { state, cart, hasLines, rules } = screen;
  const register = state.register;
  const document = register?.register;
  const total = cart?.total;
  const parent = state.parentCartNotifier;
  const notifier = state.cartNotifier;
  // Compared by identity: when the screen shows the parent cart itself, both names hold the same
  // notifier and there is nothing to merge.
  const parentMergeable = parent !== undefined && parent !== notifier && parent.items.length > 0;
  const balance = state.customerBalance;
  const computed: Cart | undefined = cart;
  return {
    busy: state.busy,
    hasLines,
    computing: cart === undefined,
    total,
    manager: state.manager,
    secondary: document?.masterId !== undefined,
    fiscalDayClosed: state.tss?.closed !== undefined,
    appPayment: document?.app?.active === true,
    cash: document?.cash?.active === true,
    cardReader: document?.sumup?.active === true,
    cardReaderId: document?.sumup?.readerId !== undefined,
    cardTerminal: effectiveSwitch('useOpiTerminal', register),
    cardTerminalHost: (effectiveOpiConfig(register)?.hostname ?? '') !== '',
    externalPos: effectiveTillhubRegisterId(register) !== undefined,
    tss: state.tss !== undefined,
    tip: state.checkoutSettings?.cartTip?.priceId !== undefined,
    voucher: state.locationCheckout?.voucher?.priceId !== undefined,
    canConfirm: canConfirm(computed, { ...rules, appPayment: document?.app?.active === true }),
    canPayout: canPayout(computed, rules),
    canPayWithSumup: canPayWithSumup(computed, rules),
    canPayWithAccountBalance: canPayWithAccountBalance(state, computed),
    balanceWaiting: balance === undefined || (balance.data === undefined && !balance.hasError),
    parentMergeable,
    parentOfOtherCustomer: parentMergeable && parent.customerModel?.uid !== notifier?.customerModel?.uid,
    convertible:
      hasLines &&
      (computed === undefined ||
        (!(!state.manager && hasCancelation(computed.items) && computed.total < 0) &&
          !computed.items.some(isWholeOrderLine))),
    success: notifier?.state === 'success',
  };
}
