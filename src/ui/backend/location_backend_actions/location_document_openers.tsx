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
import { ConnectionState, ViewSnapshot } from '../../../providers/view_snapshot';
import { CustomerModelService } from '../../../services/customer_model_service';
import { firstDocument } from '../../../services/first_document';
import type { ProgressController } from '../../../services/progress_controller';
import { editCustomer } from '../../customer/customer_edit_dialog';
import { CustomerModelStateMixin } from '../../customer/customer_model_state_mixin';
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

/** The customer the document carries, else its record as the database gives it. */
export async function locationDocumentCustomer(
  document: LocationDocumentModel,
  customerId: string,
): Promise<CustomerModel> {
  return (
    document.data?.customerModel ??
    firstDocument(CustomerModelService.instance.get(new CustomerModel({ id: customerId, key: customerId })))
  );
}

/**
 * The customer opened for staff. The back office's own customer screen is not there yet; until it
 * is, staff see and change the customer in the customer form.
 */
const openLocationCustomer: LocationDocumentOpener = async (opening, customerId, document) => {
  const customer = await locationDocumentCustomer(document, customerId);
  opening.history?.add(
    new LocationDocumentHistoryModel({ path: customerDocumentPath(customerId), customerModel: customer }),
  );
  const state = new CustomerModelStateMixin();
  state.didChangeDependencies({
    location: opening.view.location,
    customer: ViewSnapshot.withData(ConnectionState.done, customer),
    posRegister: opening.posRegister,
    firebaseUser: opening.firebaseUser,
    progressController: opening.progressController,
    mode: opening.view.mode,
  });
  state.context = {
    messenger: opening.messenger,
    texts: opening.view.texts,
    mounted: opening.mounted,
    view: opening.view,
  };
  try {
    await editCustomer(state, { backend: true });
  } finally {
    state.dispose();
  }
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
