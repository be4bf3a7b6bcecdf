import { useEffect, useState } from 'react';
import { useListenable } from '../../../common/use_listenable';
import { useOrderModel } from '../../../providers/order_model_provider';
import { usePriceModel } from '../../../providers/price_model_provider';
import { useProductModel } from '../../../providers/product_model_provider';
import { useCustomerModelState } from '../../customer/use_customer_model_state';
import { paymentMoney } from '../../location_products/product_money_format';
import type { LocationCheckoutItem } from '../location_checkout_item';
import { LocationCheckoutState } from './location_checkout_state';

/** The page's state, made once, fed from the providers above on every render, ended with the page. */
export function useLocationCheckoutState(
  items: readonly LocationCheckoutItem[] | undefined,
): LocationCheckoutState {
  const actions = useCustomerModelState();
  const [state] = useState(() => new LocationCheckoutState(actions));
  state.didChangeDependencies({
    items,
    order: useOrderModel(),
    product: useProductModel(),
    price: usePriceModel(),
  });
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useListenable(state);
  return state;
}

/** Amounts in the currency of the session, else of the gym, else of the first price that names one. */
export function useCheckoutMoney(state: LocationCheckoutState) {
  const gym = state.locationModel;
  const prices = [...state.prices.values()];
  const currency =
    state.paymentSession?.currency ??
    gym?.payment?.currency ??
    prices.find((price) => price.currency !== undefined)?.currency;
  return paymentMoney(gym, currency);
}
