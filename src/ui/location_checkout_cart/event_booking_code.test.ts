/*
 * Follows one checkout page from before the booking code is loaded until a cart is calculated with
 * it. The steps depend on each other: loading notifies the state's listeners, and the booking's
 * participants are read only after the page's dependencies have been passed in again.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { eventBookingChunk } from './event_booking_code';
import type { LocationCheckoutCartState } from './location_checkout_cart_state';
import { bookingPage, nameFields } from './testing/event_booking_page';

/** The page drawn again, as it is at each change of its state. */
function drawnAgain(state: LocationCheckoutCartState) {
  // Both snapshots wrap the values the state already holds, so the redraw brings no new data, only
  // a new chance to use the loaded code.
  state.didChangeDependencies({
    order: undefined,
    event: ViewSnapshot.withData(ConnectionState.active, state.event!),
    eventConfiguration: ViewSnapshot.withData(ConnectionState.active, state.eventConfiguration!),
  });
}

describe('a booking checkout while the booking’s code comes', () => {
  it('makes no cart and offers no payment until it has come, then books with it', async () => {
    // The chunk is shared by the whole module, so this must run before anything here loads it.
    expect(eventBookingChunk.loaded()).toBeUndefined();
    const state = bookingPage({
      configuration: { participantConfiguration: { fields: nameFields, min: 1 } },
    });
    const changed = vi.fn();
    state.addListener(changed);
    expect([state.bookingWanted, state.cartNotifier, state.eventBooking, state.bookingPayable]).toEqual([
      true,
      undefined,
      undefined,
      false,
    ]);
    await eventBookingChunk.load();
    expect(changed).toHaveBeenCalled();
    drawnAgain(state);
    expect(state.participants?.length).toBe(1);
    const cart = await state.cartNotifier!.recalculate();
    expect(cart.items.map((item) => item.priceModel?.id)).toEqual(['adult']);
  });
});
