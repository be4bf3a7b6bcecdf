import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useFirebaseUser } from '../../auth/auth_user_provider';
import { useListenable } from '../../common/use_listenable';
import { useBranchLocationModel } from '../../providers/branch_location_model_provider';
import { useCustomerModel } from '../../providers/customer_model_context';
import { useLocationModel } from '../../providers/location_model_provider';
import { useUserModel } from '../../providers/user_model_provider';
import { useVoucherModel } from '../../providers/voucher_model_provider';
import { useMode } from '../mode/mode_provider';
import type { ActionSetFields } from './action_set_fields';
import { CustomerModelStateMixin } from './customer_model_state_mixin';
import { usePosRegister } from './pos_register';
import { useCustomerActionContext } from './use_customer_action_context';

/**
 * The customer action set of a screen: made once, its snapshot taken on every render from the
 * providers above, its screen's listeners cancelled when the screen goes. `shared` are the fields of
 * the set attached before it on the same screen (the order action set's), whose hook ran first. The
 * screen redraws whenever `busy` changes.
 */
export function useCustomerModelState(shared?: ActionSetFields): CustomerModelStateMixin {
  const [state] = useState(() => new CustomerModelStateMixin(shared));
  const app = useQuorzApp();
  state.didChangeDependencies({
    location: useLocationModel(),
    branchLocation: useBranchLocationModel(),
    userModel: useUserModel(),
    customer: useCustomerModel(),
    posRegister: usePosRegister(),
    firebaseUser: useFirebaseUser(),
    progressController: app.progressController,
    mode: useMode(),
    voucher: useVoucherModel(),
  });
  state.context = useCustomerActionContext();
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state.shared);
  return state;
}
