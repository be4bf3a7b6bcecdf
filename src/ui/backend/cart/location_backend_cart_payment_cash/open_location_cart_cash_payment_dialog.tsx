import type { PaymentModel } from '../../../../models/firestore/payment_model';
import type { RegisterViewContext } from '../register_view_context';

// The screen itself is being built; until it lands the register offers this road nowhere.
/** Opens the cash payment screen for the cart of `context`; completes with the payment it booked, if any. */
export async function openLocationCartCashPaymentDialog(
  _context: RegisterViewContext,
): Promise<PaymentModel | undefined> {
  throw new Error('The cash payment screen is not built yet.');
}
