import type { LocationBackendCartState } from './location_backend_cart_state';

// The refund, cash transit and fiscal day actions are being built; until they land the register offers none.
const notBuilt = async (): Promise<void> => {
  throw new Error('This register action is not built yet.');
};

/** Refunds the cart's negative total onto an earlier card-reader payment. */
export const refundPaymentConfirm: (state: LocationBackendCartState) => Promise<void> = notBuilt;

/** Books cash put into or taken out of the drawer. */
export const cashTransit: (state: LocationBackendCartState) => Promise<void> = notBuilt;

/** Opens the fiscal day of the register's signing unit. */
export const tssOpening: (state: LocationBackendCartState) => Promise<void> = notBuilt;

/** Closes the fiscal day of the register's signing unit: the daily cash closing. */
export const tssClosing: (state: LocationBackendCartState) => Promise<void> = notBuilt;
