import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useListenable } from '../../common/use_listenable';
import { useCustomerModel } from '../../providers/customer_model_context';
import { useLocationModel } from '../../providers/location_model_provider';
import { useOrderModel } from '../../providers/order_model_provider';
import { useCustomerActionContext } from '../customer/use_customer_action_context';
import { OrderModelStateMixin } from './order_model_state_mixin';
import { useRegisterCart } from './register_cart';

/**
 * The order action set of a screen: made once, filled on every render from the providers above,
 * its screen's listeners cancelled when the screen goes. A screen that also carries the customer
 * action set hands this set's `shared` fields to `useCustomerModelState`, called after this hook.
 */
export function useOrderModelState(): OrderModelStateMixin {
  const [state] = useState(() => new OrderModelStateMixin());
  const app = useQuorzApp();
  state.didChangeDependencies({
    authUser: useAuthUser(),
    location: useLocationModel(),
    customer: useCustomerModel(),
    order: useOrderModel(),
    progressController: app.progressController,
  });
  state.context = useCustomerActionContext();
  const registerCart = useRegisterCart();
  state.registerCart = () => registerCart;
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state.shared);
  return state;
}
