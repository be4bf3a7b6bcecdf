import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { useListenable } from '../../common/use_listenable';
import { useCustomerModel } from '../../providers/customer_model_context';
import { useLocationModel } from '../../providers/location_model_provider';
import { useOrderModel } from '../../providers/order_model_provider';
import { usePriceModel } from '../../providers/price_model_provider';
import { useProductModel } from '../../providers/product_model_provider';
import { useSubscriptionModel } from '../../providers/subscription_model_provider';
import { useCustomerActionContext } from '../customer/use_customer_action_context';
import { useMode } from '../mode/mode_provider';
import { orderIdOf } from '../order/user_order_details';
import { SubscriptionModelStateMixin } from './subscription_model_state_mixin';

/** Where the id of the document provided above is the one the subscription names, that document. */
function named<T>(model: T | undefined, idOf: (model: T) => string | undefined, id: string | undefined) {
  return id !== undefined && model !== undefined && idOf(model) === id ? model : undefined;
}

const storedId = (model: { readonly id?: string }) => model.id;

/**
 * The subscription action set of a view below a `SubscriptionModelProvider`: made once, filled on
 * every render from the providers the subscription nests (its product, price, last order, customer
 * and gym); the view redraws whenever its busy flag changes.
 */
export function useSubscriptionModelState(): SubscriptionModelStateMixin {
  const [state] = useState(() => new SubscriptionModelStateMixin());
  const app = useQuorzApp();
  const subscription = useSubscriptionModel()?.data;
  const data = subscription?.data;
  state.didChangeDependencies({
    authUser: useAuthUser(),
    subscription,
    product: named(useProductModel()?.data, storedId, data?.productId),
    price: named(usePriceModel()?.data, storedId, data?.priceId),
    lastOrder: named(useOrderModel()?.data, orderIdOf, data?.lastOrderId),
    customer: useCustomerModel()?.data,
    location: named(useLocationModel()?.data, storedId, data?.locationId),
    progressController: app.progressController,
    live: useMode() === Mode.live,
  });
  state.context = useCustomerActionContext();
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state.shared);
  return state;
}
