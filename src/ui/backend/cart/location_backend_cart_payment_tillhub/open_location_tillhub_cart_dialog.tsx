import type { CartCartRequestModel } from '../../../../models/api/cart_cart_request_model';
import type { RegisterViewContext } from '../register_view_context';

// The screen itself is being built; until it lands the register offers this road nowhere.
export interface TillhubCartDialogOptions {
  /** A cart request to hand over in place of the context's cart. */
  readonly cartRequest?: CartCartRequestModel | undefined;
  /** Called once the external register reports that it created its cart. */
  readonly onCartCreate?: (() => void) | undefined;
}

/** Hands the cart of `context` (or `cartRequest`) to the external register; completes when the hand-off screen closes. */
export async function openLocationTillhubCartDialog(
  _context: RegisterViewContext,
  _options: TillhubCartDialogOptions = {},
): Promise<void> {
  throw new Error('The external register hand-off is not built yet.');
}
