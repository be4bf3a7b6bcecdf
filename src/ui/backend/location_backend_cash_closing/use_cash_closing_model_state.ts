import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { useListenable } from '../../../common/use_listenable';
import { useCashClosingModel } from '../../../providers/cash_closing_model_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { useLocationServiceSettingsModel } from '../../../providers/location_service_settings_model_provider';
import { useCustomerActionContext } from '../../customer/use_customer_action_context';
import { CashClosingModelStateMixin } from './cash_closing_model_state_mixin';

/**
 * The cash closing state of a screen, row or field: made once, filled on every render from the
 * providers above, its listeners cancelled when the view goes; the view redraws while an action runs.
 */
export function useCashClosingModelState(): CashClosingModelStateMixin {
  const [state] = useState(() => new CashClosingModelStateMixin());
  const app = useQuorzApp();
  state.didChangeDependencies({
    authUser: useAuthUser(),
    location: useLocationModel(),
    serviceSettings: useLocationServiceSettingsModel(),
    cashClosing: useCashClosingModel(),
    progressController: app.progressController,
  });
  state.context = useCustomerActionContext();
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state.shared);
  return state;
}
