import type { LocationBackendCartState } from './location_backend_cart_state';

// The conversion is being built with the cart screen; until it lands the register converts nothing.
/** Converts the cart into an open order that then stays in the cart as one whole-order line. */
export async function cartToOrder(_state: LocationBackendCartState): Promise<void> {
  throw new Error('The conversion to an order is not built yet.');
}
