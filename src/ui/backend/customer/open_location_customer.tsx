import type { CartNotifier } from '../../../models/cart/cart_notifier';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationDocumentHistory } from '../../../models/location_document_history';
import type { PosRegister } from '../../../models/pos/pos_register';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import type { RedemptionMode } from '../redemption_mode';

/** What the opener of a customer's back-office screen is given beyond the caller's context. */
export interface OpenLocationCustomerOptions {
  /** The register's cart; the caller's cart when none is given. */
  readonly cartNotifier?: CartNotifier;
  /** The customer; needs only the fields that select its document. The caller's customer when none. */
  readonly model?: CustomerModel;
  readonly redemptionMode?: RedemptionMode;
  readonly posRegister?: PosRegister;
  readonly history?: LocationDocumentHistory;
}

/** Opens the back-office screen of one customer and completes when it is closed. */
export async function openLocationCustomer(
  _view: BackendViewContext,
  _options: OpenLocationCustomerOptions = {},
): Promise<void> {
  throw new Error('the customer screen is not built yet');
}
