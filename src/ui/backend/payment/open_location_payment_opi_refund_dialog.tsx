import type { PaymentModel } from '../../../models/firestore/payment_model';
import { PaymentModelProvider } from '../../../providers/payment_model_provider';
import type { CustomerActionContext } from '../../customer/customer_action_context';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { LocationPaymentOPIRefundScreen } from './location_payment_opi_refund_screen';

/** What the card terminal's refund screen takes: the payment, the amount in minor units, the reason. */
export interface TerminalRefundRequest {
  readonly payment: PaymentModel;
  readonly amount: number;
  readonly comment?: string | undefined;
}

/** The terminal screens' widest box. */
const terminalDialogMaxWidth = 600;

/**
 * The card terminal's refund screen: pays `amount` of a card-terminal payment back to its card at
 * this device's terminal and has the backend book it. Completes when the screen closes.
 */
export async function openLocationPaymentOPIRefundDialog(
  context: CustomerActionContext,
  { payment, amount, comment }: TerminalRefundRequest,
): Promise<void> {
  const view = context.view;
  if (view === undefined) throw new Error('The terminal refund was started outside a screen');
  await openResponsivePage(
    view,
    (close) => (
      <ProvidedBackendValues context={view}>
        <PaymentModelProvider id={payment.id} data={payment}>
          <LocationPaymentOPIRefundScreen payment={payment} amount={amount} comment={comment} close={close} />
        </PaymentModelProvider>
      </ProvidedBackendValues>
    ),
    {
      barrierDismissible: false,
      maxWidth: terminalDialogMaxWidth,
      scaffold: false,
      providers: false,
      label: context.texts.page.location.pos.cart.actions.terminal.refund.title(),
    },
  );
}
