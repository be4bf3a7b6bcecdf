import type { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import type { FirebaseUser } from '../../../auth/auth_user';
import { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationDocumentModel } from '../../../models/firestore/location_document_model';
import { SearchTagType } from '../../../models/firestore/search_tag_type';
import {
  customerDocumentPath,
  type LocationDocumentHistory,
  LocationDocumentHistoryModel,
} from '../../../models/location_document_history';
import { lastSegment } from '../../../platform/firestore/model/resource_path';
import type { ProgressController } from '../../../services/progress_controller';
import type { PosRegister } from '../../customer/pos_register';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import { showPassDetails } from '../pass/show_pass_details';

/** What opening a document of the gym takes from the back-office screen it is opened on. */
export interface LocationDocumentOpening {
  readonly view: BackendViewContext;
  readonly messenger: ScaffoldMessenger;
  /** The recently opened documents, where the app keeps them: an opened customer joins them. */
  readonly history: LocationDocumentHistory | undefined;
  readonly posRegister: PosRegister | undefined;
  readonly firebaseUser: FirebaseUser | undefined;
  readonly progressController: ProgressController | undefined;
  /** Whether the screen that opened the document is still shown. */
  readonly mounted: () => boolean;
}

/** Opens the document with this id (the last segment of its path); resolves when what it opened is closed. */
export type LocationDocumentOpener = (
  opening: LocationDocumentOpening,
  documentId: string,
  document: LocationDocumentModel,
) => Promise<unknown>;

/** The document's id: the last segment of its path; none without a path. */
export function locationDocumentId(document: LocationDocumentModel): string | undefined {
  const path = document.data?.path;
  return path === undefined || path === '' ? undefined : lastSegment(path);
}

/**
 * A customer on the back office's customer screen: the record the document carries, else the one
 * its id names, followed live from there.
 */
const openLocationCustomer: LocationDocumentOpener = async (opening, customerId, document) => {
  const model = document.data?.customerModel ?? new CustomerModel({ id: customerId, key: customerId });
  opening.history?.add(
    new LocationDocumentHistoryModel({ path: customerDocumentPath(customerId), customerModel: model }),
  );
  const { openLocationCustomer: open } = await import('../customer/open_location_customer');
  return open(opening.view, { model, posRegister: opening.posRegister, history: opening.history });
};

/** A pass on the back office's pass screen. */
const openLocationPass: LocationDocumentOpener = async (opening, passId) => {
  const { openLocationPass: open } = await import('../pass/open_location_pass');
  return open(opening.view, { passId, posRegister: opening.posRegister });
};

/** An order on the back office's order screen. */
const openLocationOrder: LocationDocumentOpener = async (opening, orderId) => {
  const { openLocationOrder: open } = await import('../order/open_location_order');
  return open({ ...opening.view, posRegister: opening.posRegister }, { orderId });
};

/** A payment on the back office's payment screen. */
const openLocationPayment: LocationDocumentOpener = async (opening, paymentId) => {
  const { openLocationPayment: open } = await import('../payment/open_location_payment');
  return open(opening.view, { paymentId, posRegister: opening.posRegister });
};

/**
 * Where each kind of the gym's documents opens for staff. A kind without an entry opens nothing:
 * a voucher has no screen of its own, a register none in the back office.
 */
export const locationDocumentOpeners: Readonly<Record<SearchTagType, LocationDocumentOpener | undefined>> = {
  [SearchTagType.customer]: openLocationCustomer,
  [SearchTagType.pass]: openLocationPass,
  [SearchTagType.pass_redemption]: (opening, redemptionId) => showPassDetails(opening.view, redemptionId),
  [SearchTagType.order]: openLocationOrder,
  [SearchTagType.payment]: openLocationPayment,
  [SearchTagType.voucher]: undefined,
  [SearchTagType.register]: undefined,
  [SearchTagType.unknown]: undefined,
};
