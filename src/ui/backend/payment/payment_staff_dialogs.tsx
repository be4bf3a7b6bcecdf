/*
 * Binds the dialogs that a payment's refund needs to one action context, so that the action set
 * can run them without knowing the concrete dialogs.
 */
import type { CustomerActionContext } from '../../customer/customer_action_context';
import { showRefundAmountDialog } from '../../payment/refund_amount_dialog';
import { openCommentDialog } from '../cart/location_backend_cart_payment_comment_dialog';
import { openLocationPaymentOPIRefundDialog } from './open_location_payment_opi_refund_dialog';
import type { PaymentActionDialogs } from './payment_action_dialogs';

/** The back office's dialogs for the payment action set, on the screen's view. */
export function paymentStaffDialogs(context: CustomerActionContext): PaymentActionDialogs {
  const view = context.view;
  // Checked before the object is built, so a missing view fails here and not halfway through a
  // refund.
  if (view === undefined) throw new Error('The payment actions were started outside a screen');
  return {
    // The gym is read from the view at each call, not when the object is made.
    enterRefund: (choice) => showRefundAmountDialog(view, { locationModel: view.location?.data, ...choice }),
    enterComment: () => openCommentDialog(context),
    // The request's type is not passed on: `refund` comes here only for a terminal payment
    // refunded to its source.
    openTerminalRefund: (payment, request) =>
      openLocationPaymentOPIRefundDialog(context, {
        payment,
        amount: request.amount,
        comment: request.comment,
      }),
  };
}
