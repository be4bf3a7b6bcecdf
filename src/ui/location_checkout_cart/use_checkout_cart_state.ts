import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../../common/use_listenable';
import { useEventConfigurationModel } from '../../providers/event_configuration_model_provider';
import { useEventModel } from '../../providers/event_model_provider';
import { useOrderModel } from '../../providers/order_model_provider';
import { initializeStripe } from '../checkout_payment/payment_service';
import type { CustomerModelStateMixin } from '../customer/customer_model_state_mixin';
import { checkoutServiceHost } from './location_checkout_cart_actions';
import {
  type LocationCheckoutCartParameters,
  LocationCheckoutCartState,
} from './location_checkout_cart_state';

/**
 * The page's state, made once and ended with the page: it follows the order, the event and its
 * template provided above, and the page draws at each of its changes.
 */
export function useCheckoutCartState(
  parameters: LocationCheckoutCartParameters,
  customerState: CustomerModelStateMixin,
): LocationCheckoutCartState {
  const [state] = useState(() => new LocationCheckoutCartState(parameters, customerState));
  state.didChangeDependencies({
    order: useOrderModel(),
    event: useEventModel(),
    eventConfiguration: useEventConfigurationModel(),
  });
  useEffect(() => () => state.dispose(), [state]);
  // The payment service is set up for the page's gym and mode once the gym is known; it answers
  // whether the device can pay by wallet.
  const gymKnown = customerState.locationModel !== undefined;
  useEffect(() => {
    if (gymKnown) void initializeStripe(checkoutServiceHost(state));
  }, [state, gymKnown]);
  useListenable(state);
  return state;
}

/**
 * The mark below the page's summary: while it is scrolled out of view under the app bar, the state
 * says so (the bar then lifts and shows the total).
 */
export function useScrolledUnderMark(state: LocationCheckoutCartState) {
  const mark = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = mark.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      const under = entry !== undefined && !entry.isIntersecting;
      if (under !== state.scrolledUnder) {
        state.scrolledUnder = under;
        state.changed();
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);
  return mark;
}
