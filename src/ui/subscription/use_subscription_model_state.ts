import { useEffect, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useAuthUser, useFirebaseUser } from '../../auth/auth_user_provider';
import { Mode } from '../../common/mode';
import { useListenable } from '../../common/use_listenable';
import { orderIdOf } from '../../models/firestore/order_id';
import { useBranchLocationModel } from '../../providers/branch_location_model_provider';
import { useCustomerModel } from '../../providers/customer_model_context';
import { useLocationModel } from '../../providers/location_model_provider';
import { useOrderModel } from '../../providers/order_model_provider';
import { usePassConfigurationModel } from '../../providers/pass_configuration_model_provider';
import { usePassModel } from '../../providers/pass_model_provider';
import { usePriceModel } from '../../providers/price_model_provider';
import { usePriceSystemModel } from '../../providers/price_system_model_provider';
import { useProductModel } from '../../providers/product_model_provider';
import { useSubscriptionModel } from '../../providers/subscription_model_provider';
import type { ActionSetFields } from '../customer/action_set_fields';
import { usePosRegister } from '../customer/pos_register';
import { useCustomerActionContext } from '../customer/use_customer_action_context';
import { useMode } from '../mode/mode_provider';
import type { SubscriptionActionDialogs } from './subscription_action_dialogs';
import { SubscriptionModelStateMixin } from './subscription_model_state_mixin';

/**
 * The provided document, unless the subscription names another one: while its own provider below the
 * subscription has not caught up, a document provided further above is not taken for it.
 */
function named<T>(model: T | undefined, idOf: (model: T) => string | undefined, id: string | undefined) {
  if (id === undefined || model === undefined) return model;
  return idOf(model) === id ? model : undefined;
}

const storedId = (model: { readonly id?: string }) => model.id;

export interface SubscriptionModelStateOptions<S extends SubscriptionModelStateMixin> {
  /** Makes the screen's own set (a subclass that overrides `didChange`); a plain set without it. */
  readonly create?: (shared: ActionSetFields | undefined) => S;
  /** The fields of another action set on the same screen, whose busy flag and progress the set shares. */
  readonly shared?: ActionSetFields;
  /** The screen's questions for `pause` and `cancel`; the app's own dialogs without it. */
  readonly dialogs?: () => Promise<SubscriptionActionDialogs>;
  /**
   * Looks for the customer's loyalty discount: after every dependency change `initPasses`, then
   * `didChange` once more (the subscription page and the register card).
   */
  readonly initPasses?: boolean;
}

/**
 * The subscription action set of a view below the providers of a subscription (or of a price being
 * sold): made once, filled on every render from the providers (the subscription, its product, price,
 * price system, last order and pass, the customer and the gym); the view redraws whenever the set
 * says so (its busy flags, option prices, passes).
 */
export function useSubscriptionModelState<
  S extends SubscriptionModelStateMixin = SubscriptionModelStateMixin,
>(options: SubscriptionModelStateOptions<S> = {}): S {
  const [state] = useState(
    () => options.create?.(options.shared) ?? (new SubscriptionModelStateMixin(options.shared) as S),
  );
  const app = useQuorzApp();
  const context = useCustomerActionContext();
  const subscriptionSnapshot = useSubscriptionModel();
  const data = subscriptionSnapshot?.data?.data;
  // A change of the pass configuration counts as a change of the dependencies; no field keeps it.
  const passConfiguration = usePassConfigurationModel();
  const posRegister = usePosRegister();
  const branch = useBranchLocationModel()?.data;
  const dependencies = {
    authUser: useAuthUser(),
    firebaseUser: useFirebaseUser() ?? undefined,
    location: named(useLocationModel()?.data, storedId, data?.locationId),
    product: named(useProductModel()?.data, storedId, data?.productId),
    price: named(usePriceModel()?.data, storedId, data?.priceId),
    priceSystem: usePriceSystemModel()?.data,
    order: named(useOrderModel()?.data, orderIdOf, data?.lastOrderId),
    pass: named(usePassModel()?.data, storedId, data?.lastPassId),
    customerSnapshot: useCustomerModel(),
    subscriptionSnapshot,
    progressController: app.progressController,
    live: useMode() === Mode.live,
    posRegister,
    branch,
  };
  state.context = context;
  state.dialogs =
    options.dialogs ??
    (async () => (await import('./subscription_date_dialogs')).subscriptionDateDialogs(context.view!));
  // Only a changed value counts as a change of the dependencies: the set recomputes what it derives then.
  const previous = useRef<{ dependencies: typeof dependencies; passConfiguration: unknown }>(undefined);
  const last = previous.current;
  if (
    last === undefined ||
    last.passConfiguration !== passConfiguration ||
    (Object.keys(dependencies) as (keyof typeof dependencies)[]).some(
      (key) => last.dependencies[key] !== dependencies[key],
    )
  ) {
    previous.current = { dependencies, passConfiguration };
    state.didChangeDependencies(dependencies);
    if (options.initPasses === true) {
      state.initPasses();
      state.didChange();
    }
  }
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state.shared);
  return state;
}
