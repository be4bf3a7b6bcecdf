import type { PaymentModel } from '../../models/firestore/payment_model';
import type { CardServiceResponse } from './card_service_response';

/** What a card-terminal screen hands back: the terminal's answer and the payment the backend booked for it, if any. */
export interface OPIPaymentResult {
  readonly response: CardServiceResponse;
  readonly payment?: PaymentModel | undefined;
}
