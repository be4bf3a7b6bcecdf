import type { Cart } from '../../../../models/cart/cart';
import type { VoucherDataModel } from '../../../../models/firestore/voucher_model';
import type { LocationBackendCartState } from './location_backend_cart_state';

// The voucher, balance, coupon and tip actions are being built; until they land the register offers none.
const notBuilt = async (): Promise<void> => {
  throw new Error('This cart action is not built yet.');
};

/** Pays the cart with a voucher; without one the voucher search asks for it. */
export const payWithVoucher: (state: LocationBackendCartState, voucher?: VoucherDataModel) => Promise<void> =
  notBuilt;

/** Whether the cart may be settled from the account balance of the screen's customer. */
export function canPayWithAccountBalance(_state: LocationBackendCartState, _cart: Cart | undefined): boolean {
  return false;
}

/** Pays (or pays out) the cart through the customer's account balance. */
export const payWithAccountBalance: (state: LocationBackendCartState) => Promise<void> = notBuilt;

/** Asks for a coupon code and applies it to the cart. */
export const applyDiscountCode: (state: LocationBackendCartState) => Promise<void> = notBuilt;

/** Asks for a tip amount and sets it on the cart. */
export const setTip: (state: LocationBackendCartState) => Promise<void> = notBuilt;
