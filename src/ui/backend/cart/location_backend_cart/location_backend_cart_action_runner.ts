import { logger } from '../../../../common/logger';
import {
  confirm,
  openCashPayment,
  openOpiTerminal,
  openSumUpPayment,
  openTillhub,
} from './location_backend_cart_actions';
import {
  applyDiscountCode,
  payWithAccountBalance,
  payWithVoucher,
  setTip,
} from './location_backend_cart_payment_actions';
import {
  cashTransit,
  refundPaymentConfirm,
  tssClosing,
  tssOpening,
} from './location_backend_cart_register_actions';
import type { LocationBackendCartState } from './location_backend_cart_state';
import { cartToOrder } from './location_backend_cart_to_order';
import type { CartScreen } from './use_location_backend_cart_state';

/** The cart screen's buttons and menu entries, each bound to the screen's state. */
export interface CartActions {
  readonly confirm: () => void;
  readonly openCashPayment: () => void;
  readonly openTillhub: () => void;
  readonly openOpiTerminal: () => void;
  /** The card reader: a refund onto the earlier card-reader payment for a negative total, else a payment. */
  readonly cardReader: () => void;
  readonly payWithAccountBalance: () => void;
  readonly payWithVoucher: () => void;
  readonly applyDiscountCode: () => void;
  readonly setTip: () => void;
  readonly merge: () => void;
  readonly cartToOrder: () => void;
  readonly clear: () => void;
  readonly cashTransit: () => void;
  readonly tssOpening: () => void;
  readonly tssClosing: () => void;
}

/** Runs an action; what it does not handle itself is logged, never thrown into the view. */
function run(state: LocationBackendCartState, action: (state: LocationBackendCartState) => Promise<unknown>) {
  return () => {
    action(state).catch((error: unknown) => logger.error(error));
  };
}

/** Started after the current frame, as the actions that open a dialog from the menu are. */
function atNextFrame(start: () => void) {
  return () => {
    requestAnimationFrame(() => start());
  };
}

export function cartActions(screen: CartScreen): CartActions {
  const { state } = screen;
  return {
    confirm: run(state, confirm),
    openCashPayment: run(state, openCashPayment),
    openTillhub: run(state, openTillhub),
    openOpiTerminal: run(state, openOpiTerminal),
    cardReader: () => {
      void state.cartNotifier?.cart.then((cart) =>
        run(state, cart.total < 0 ? refundPaymentConfirm : openSumUpPayment)(),
      );
    },
    payWithAccountBalance: run(state, payWithAccountBalance),
    payWithVoucher: atNextFrame(run(state, (current) => payWithVoucher(current))),
    applyDiscountCode: atNextFrame(run(state, applyDiscountCode)),
    setTip: atNextFrame(run(state, setTip)),
    merge: screen.merge,
    cartToOrder: run(state, cartToOrder),
    clear: () => state.cartNotifier?.clear(),
    cashTransit: run(state, cashTransit),
    tssOpening: run(state, tssOpening),
    tssClosing: run(state, tssClosing),
  };
}
