import type { OPIPaymentResult } from '../../../../terminal/opi/opi_payment_result';
import type { RegisterViewContext } from '../register_view_context';

// The screen itself is being built; until it lands the register offers this road nowhere.
/** Opens the card-terminal payment screen for the cart of `context`; completes with its outcome, none when left without one. */
export async function openLocationCartOPITerminalPaymentDialog(
  _context: RegisterViewContext,
): Promise<OPIPaymentResult | undefined> {
  throw new Error('The card-terminal payment screen is not built yet.');
}
