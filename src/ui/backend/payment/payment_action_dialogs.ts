import type { OrderPaymentRefundRequestModel } from '../../../models/api/order_payment_request_model';
import type { PaymentModel } from '../../../models/firestore/payment_model';
import type { RefundChoice } from '../../../models/firestore/payment_refund_rules';

/** The dialogs of the payment actions; staff code, loaded when a refund first opens one. */
export interface PaymentActionDialogs {
  /** The refund staff chose within `choice`, its payment not yet filled in; none when closed. */
  enterRefund(choice: RefundChoice): Promise<OrderPaymentRefundRequestModel | undefined>;
  /** Staff's reason for booking a terminal payment as paid; none when closed. */
  enterComment(): Promise<string | undefined>;
  /** Refunds a card-terminal payment at the terminal; resolves when its screen has closed. */
  openTerminalRefund(payment: PaymentModel, request: OrderPaymentRefundRequestModel): Promise<void>;
}
