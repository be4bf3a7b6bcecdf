import { useEffect, useRef } from 'react';
import type { CartNotifier } from '../../../../models/cart/cart_notifier';
import type { LocationBackendStateMixin } from '../../location_backend_actions/location_backend_state_mixin';
import { useCartNotifier } from '../register_view_context';
import {
  createMirroredCartNotifier,
  type LocationCartChanged,
  sendCartDisplayIdle,
} from './location_cart_changed';

/**
 * The register's cart the shop sells into: the one an enclosing screen provides, else the shop's own,
 * made once the gym is known. The shop's own cart is mirrored on the customer-facing display from its
 * first change on: shown, the display takes the cart as it stands; left, the display rests.
 */
export function useShopCartNotifier(state: LocationBackendStateMixin): CartNotifier | undefined {
  const { location: gym, posRegister, livemode } = state;
  const provided = useCartNotifier();
  const own = useRef<LocationCartChanged | undefined>(undefined);
  if (provided === undefined && own.current === undefined && gym !== undefined) {
    own.current = createMirroredCartNotifier({
      locationModel: gym,
      branchId: posRegister?.register?.branchId ?? posRegister?.branchId,
      livemode,
    });
  }
  const mirror = own.current;
  useEffect(() => {
    if (mirror === undefined) return;
    void mirror.show();
    return () => {
      mirror.leave();
      sendCartDisplayIdle();
    };
  }, [mirror]);
  return provided ?? mirror?.cartNotifier;
}
