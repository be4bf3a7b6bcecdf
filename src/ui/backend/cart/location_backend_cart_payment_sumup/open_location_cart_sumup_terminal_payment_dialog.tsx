import type { PaymentModel } from '../../../../models/firestore/payment_model';
import type { RegisterViewContext } from '../register_view_context';

// The screen itself is being built; until it lands the register offers this road nowhere.
/** Opens the card-reader payment screen for the cart of `context`; completes with the paid payment, none when left otherwise. */
export async function openLocationCartSumUpTerminalPaymentDialog(
  _context: RegisterViewContext,
): Promise<PaymentModel | undefined> {
  throw new Error('The card-reader payment screen is not built yet.');
}
