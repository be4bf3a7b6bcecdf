/*
 * Gathers what the providers, the app and the signed-in user supply into one long-lived, mutable
 * action set for a view. The fields are assigned during render, so they are current before the
 * view reads the set and before the effect runs.
 */
import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { somebodysUid } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useListenable } from '../../common/use_listenable';
import { gymCheckin } from '../../models/firestore/location_checkin_model';
import { useCustomerModel } from '../../providers/customer_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { usePassConfigurationModel } from '../../providers/pass_configuration_model_provider';
import { usePassModel } from '../../providers/pass_model_provider';
import { usePassRedemptionModel } from '../../providers/pass_redemption_model_provider';
import { useViewContext } from '../dialog/view_context';
import { usePassActionContext } from '../pass/use_pass_action_context';
import { PassRedemptionModelMixin } from './pass_redemption_model_mixin';

/**
 * The check-in action set of a view below a check-in provider: made once per view, filled on every
 * render from the providers above, reading the device key once the customer is known.
 */
export function usePassRedemptionModelState(): PassRedemptionModelMixin {
  // The initializer form keeps one instance across renders, so state held by the set survives a
  // provider's change.
  const [state] = useState(() => new PassRedemptionModelMixin());
  const app = useQuorzApp();
  const authUser = useAuthUser();
  const customer = useCustomerModel();
  const location = useLocationModel()?.data;

  state.redemption = usePassRedemptionModel()?.data;
  state.passConfiguration = usePassConfigurationModel()?.data;
  state.pass = usePassModel()?.data;
  state.customer = customer?.data;
  state.customerConnection = customer?.connectionState;
  state.location = location;
  // A signed-in user whose uid is `somebodysUid` counts as nobody signed in.
  state.user = authUser.isSignedIn && authUser.uid !== somebodysUid ? authUser : undefined;
  state.progressController = app.progressController;
  // Only an explicit `true` picks the live settings; a redemption still loading or without a mode
  // gets the test ones.
  state.checkinSettings =
    state.redemption?.data?.livemode === true ? gymCheckin(location)?.live : gymCheckin(location)?.test;
  state.deviceId = app.deviceId;
  state.viewContext = useViewContext();
  state.actionContext = usePassActionContext();

  // Without a dependency list this runs after every commit, since the customer may arrive in a
  // later render; `initJWK` therefore has to bear repeated calls.
  useEffect(() => {
    state.initJWK();
  });

  useListenable(state);
  return state;
}
