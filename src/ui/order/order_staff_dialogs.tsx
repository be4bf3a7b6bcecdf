import type { CustomerActionContext } from '../customer/customer_action_context';
import { showAmountDialog } from './amount_dialog';
import type { OrderActionDialogs } from './order_action_dialogs';

/** The back office's dialogs for the order action set, on the screen's view. */
export function orderStaffDialogs(context: CustomerActionContext): OrderActionDialogs {
  const view = context.view;
  if (view === undefined) throw new Error('The order actions were started outside a screen');
  return {
    enterAmount: async ({ value, hint, min, max }) =>
      (await showAmountDialog(view, { locationModel: view.location?.data, value, hint, min, max }))?.amount,
  };
}
