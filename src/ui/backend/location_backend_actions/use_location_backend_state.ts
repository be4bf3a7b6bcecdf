/*
 * Connects a back-office screen to its `LocationBackendStateMixin`: provider values flow into the
 * state during render, and the state's notifications cause the next render.
 */
import { useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useFirebaseUser } from '../../../auth/auth_user_provider';
import { useListenable } from '../../../common/use_listenable';
import { useMountedRef } from '../../../common/use_mounted_ref';
import { useBranchLocationModel } from '../../../providers/branch_location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { usePosRegister } from '../../customer/pos_register';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { LocationBackendStateMixin } from './location_backend_state_mixin';

/**
 * The back-office action set of a screen: made once, its dependencies taken on every render from the
 * providers above; the screen redraws whenever its busy flag changes.
 */
export function useLocationBackendState(): LocationBackendStateMixin {
  // The initializer function runs for the first render only, so a running action and its busy flag
  // survive redraws.
  const [state] = useState(() => new LocationBackendStateMixin());
  const app = useQuorzApp();
  const view = useBackendViewContext();
  const mounted = useMountedRef();
  // Hooks are called inside this object, so it must be built unconditionally and at the same place
  // in every render.
  state.didChangeDependencies({
    posRegister: usePosRegister(),
    authUser: view.authUser,
    firebaseUser: useFirebaseUser() ?? undefined,
    location: view.location?.data,
    branch: useBranchLocationModel()?.data,
    serviceSettings: useLocationServiceSettingsModel()?.data,
    progressController: app.progressController,
    mode: view.mode,
  });
  state.context = {
    view,
    messenger: app.scaffoldMessenger,
    history: app.locationDocumentHistory,
    // The ref is read when an action ends, not when it starts, so one that outlasts the screen
    // leaves the busy flag alone.
    mounted: () => mounted.current,
  };
  useListenable(state);
  return state;
}
