import { useEffect, useRef } from 'react';
import { CFDClientManager } from '../../../cfd/client/cfd_client_manager';
import type { CFDCartTipEvent } from '../../../cfd/models/cfd_cart_tip_event';
import { CFDClientPosEvent } from '../../../cfd/models/cfd_client_pos_event';
import { CFDServerEventCallbackHandler } from '../../../cfd/models/cfd_server_event_callback_handler';
import { showConfettiOverlay } from '../../../common/animation/confetti_overlay';
import { logger } from '../../../common/logger';
import type { CartNotifier } from '../../../models/cart/cart_notifier';
import { isBoundedTip } from '../../../models/cart/compute_cart';
import { CartTip } from '../../../models/firestore/cart_tip';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationModel } from '../../../models/firestore/location_model';
import { CFDPosMessage, Customer, Payload, View } from '../../../models/tillhub/cfd_pos_message';
import { useVisibilityAware } from '../../../visibility_aware/use_visibility_aware';
import {
  createMirroredCartNotifier,
  type LocationCartChanged,
} from '../cart/location_backend_cart_shop/location_cart_changed';
import { takeRegisterCartOver } from './customer_cart_take_over';

const tipConfetti = ['💸', '💸', '💸', '☕', '🍺', '🧁'];
const tipConfettiAmount = 10;

/**
 * What the display shows for the customer's cart while it is empty: the cart view naming the
 * customer, so that the display greets them rather than resting.
 */
export function customerCartDisplayEvent(uid: string): CFDClientPosEvent {
  return new CFDClientPosEvent(
    new CFDPosMessage({
      view: View.CART,
      payload: new Payload({ customer: new Customer({ custom_id: uid }) }),
    }),
  );
}

/** The tip the customer chose on the display goes to the cart; a chosen tip is celebrated. */
export function takeDisplayTip(cart: CartNotifier, event: CFDCartTipEvent): void {
  const tip = event.tip === undefined ? undefined : CartTip.fromJson(event.tip);
  // A tip that would take money or books a typo is no tip the customer gave.
  if (tip !== undefined && !isBoundedTip(tip)) {
    logger.debug(`display tip out of bounds: ${tip.value}`);
    return;
  }
  void cart.setTip(tip).catch((error: unknown) => logger.debug(`display tip: ${String(error)}`));
  if (tip !== undefined) void showConfettiOverlay(tipConfetti, tipConfettiAmount);
}

/**
 * The customer's own cart on their back-office screen, made once the customer and the gym are known
 * and mirrored to the customer-facing display from its first change on. Whenever the register's cart
 * changes hands here, the customer's cart takes it over where it belongs to them; the display then
 * shows the customer's cart (the register cart, emptied, no longer speaks for the counter). Tips the
 * customer picks on the display land on this cart while the screen is shown.
 */
export function useCustomerCart({
  customer,
  gym,
  branchId,
  registerCart,
}: {
  readonly customer: CustomerModel | undefined;
  readonly gym: LocationModel | undefined;
  readonly branchId: string | undefined;
  readonly registerCart: CartNotifier | undefined;
}): CartNotifier | undefined {
  const mirror = useRef<LocationCartChanged | undefined>(undefined);
  const uid = customer?.uid;
  const known = customer !== undefined && uid !== undefined && customer.locationId !== undefined;
  if (mirror.current === undefined && known && gym !== undefined) {
    mirror.current = createMirroredCartNotifier({
      locationModel: gym,
      branchId,
      livemode: customer.livemode,
      customerModel: customer,
    });
  }
  const own = mirror.current;
  const showOnDisplay = () => {
    if (own !== undefined && uid !== undefined) void own.show(customerCartDisplayEvent(uid));
  };
  useVisibilityAware({ didShow: showOnDisplay });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new customer record or register cart is the change that counts
  useEffect(() => {
    if (own === undefined || customer === undefined) return;
    takeRegisterCartOver(own.cartNotifier, registerCart, customer);
    showOnDisplay();
  }, [own, customer, registerCart]);

  useEffect(() => {
    if (own === undefined) return;
    const handler = new CFDServerEventCallbackHandler({
      cartTipCallback: (event) => takeDisplayTip(own.cartNotifier, event),
    });
    CFDClientManager.instance?.addHandler(handler);
    return () => {
      own.cartNotifier.removeListener(own.onCartChanged);
      own.leave();
      CFDClientManager.instance?.removeHandler(handler);
    };
  }, [own]);
  return own?.cartNotifier;
}
