import type { PaymentModel } from '../../../models/firestore/payment_model';
import type { CustomerActionContext } from '../../customer/customer_action_context';

/** What the card terminal's refund screen takes: the payment, the amount in minor units, the reason. */
export interface TerminalRefundRequest {
  readonly payment: PaymentModel;
  readonly amount: number;
  readonly comment?: string | undefined;
}

/**
 * The card terminal's refund screen: the register refunds a card-terminal payment to its card at the
 * terminal and books it itself. Until the register's terminal screen takes this place, staff are told
 * to refund at the register; nothing is booked here.
 */
export async function openLocationPaymentOPIRefundDialog(
  context: CustomerActionContext,
  _request: TerminalRefundRequest,
): Promise<void> {
  if (context.mounted())
    context.messenger.showSnackBar({
      content: context.texts.page.location.backend.payments.terminalRefund.atRegister,
      duration: 5_000,
    });
}
