import { Mode } from '../../../common/mode';
import type { CustomerActionContext } from '../../customer/customer_action_context';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { showRefundAmountDialog } from '../../payment/refund_amount_dialog';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import { openLocationPaymentOPIRefundDialog } from './open_location_payment_opi_refund_dialog';
import type { PaymentActionDialogs } from './payment_action_dialogs';

/** The back office's dialogs for the payment action set, on the screen's view. */
export function paymentStaffDialogs(context: CustomerActionContext): PaymentActionDialogs {
  const view = context.view;
  if (view === undefined) throw new Error('The payment actions were started outside a screen');
  return {
    enterRefund: (choice) => showRefundAmountDialog(view, { locationModel: view.location?.data, ...choice }),
    enterComment: () => {
      const comment = context.texts.controls.location.customer.comment;
      return openBackendFormDialog<string>(
        view,
        (control) => (
          <ReactiveTextField<string>
            formControl={control}
            label={comment.placeholder}
            helperText={comment.hint}
            lines={3}
            required
            highlightRequired
          />
        ),
        {
          title: context.texts.payment.details.paid.label,
          always: true,
          livemode: view.mode === Mode.live,
        },
      );
    },
    openTerminalRefund: (payment, request) =>
      openLocationPaymentOPIRefundDialog(context, {
        payment,
        amount: request.amount,
        comment: request.comment,
      }),
  };
}
