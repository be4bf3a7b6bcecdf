import { useEffect, useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { useListenable } from '../../../common/use_listenable';
import { useCustomerModel } from '../../../providers/customer_model_context';
import { useLocationModel } from '../../../providers/location_model_provider';
import { usePaymentModel } from '../../../providers/payment_model_provider';
import { useCustomerActionContext } from '../../customer/use_customer_action_context';
import type { PrinterService } from '../location_backend_printer/printer_service';
import { PaymentModelStateMixin } from './payment_model_state_mixin';

/**
 * The payment action set of a screen or row: made once, filled on every render from the providers
 * above, its listeners cancelled when the view goes; the view redraws while an action runs. The
 * register's `printer` opens the cash drawer after a cash refund.
 */
export function usePaymentModelState(printer: PrinterService): PaymentModelStateMixin {
  const [state] = useState(() => new PaymentModelStateMixin());
  const app = useQuorzApp();
  state.didChangeDependencies({
    authUser: useAuthUser(),
    location: useLocationModel(),
    customer: useCustomerModel(),
    payment: usePaymentModel(),
    progressController: app.progressController,
  });
  state.context = useCustomerActionContext();
  state.openCashDrawer = async () => {
    await printer.openDrawer();
  };
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state.shared);
  return state;
}
