import { useEffect, useState } from 'react';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useListenable } from '../../common/use_listenable';
import { useLocationGateway } from '../../providers/location_gateway_provider';
import { usePassRedemptionModel } from '../../providers/pass_redemption_model_provider';
import { useCustomerModelState } from '../customer/use_customer_model_state';
import { LocationCheckinFormState } from './location_checkin_form_state';
import type { CheckinSources } from './location_checkin_sources';

/**
 * The check-in page's state, made once per page: it takes the providers above on every render,
 * follows its sources once gym and user are known, refills the untouched form after every render,
 * and closes its sources when the page goes. The page redraws on the state's changes.
 */
export function useLocationCheckinFormState(sources?: CheckinSources): LocationCheckinFormState {
  const actions = useCustomerModelState();
  const [state] = useState(() => new LocationCheckinFormState(actions, sources));
  state.authUser = useAuthUser();
  state.redemptionSnapshot = usePassRedemptionModel();
  state.gateway = useLocationGateway();
  const uid = actions.firebaseUser?.uid;
  const gymId = actions.locationModel?.id;
  const livemode = actions.livemode;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sources follow the user, the gym and the mode
  useEffect(() => state.followSources(), [state, uid, gymId, livemode]);
  useEffect(() => state.didChange());
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state);
  return state;
}
