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
import { openBottomSheet } from '../../dialog/open_bottom_sheet';
import { ScannerPassSheet } from '../../scanner/scanner_pass_sheet';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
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

/** A pass: its card, its check-in button and its status, over the screen (the staff's pass sheet). */
const openLocationPass: LocationDocumentOpener = (opening, passId) => {
  const gymId = opening.view.location?.data?.id;
  if (gymId === undefined) return Promise.resolve(undefined);
  return openBottomSheet(
    opening.view,
    () => (
      <ProvidedBackendValues context={opening.view}>
        <ScannerPassSheet passId={passId} gymId={gymId} />
      </ProvidedBackendValues>
    ),
    { label: opening.view.texts.pass.details.title },
  );
};

/**
 * Where each kind of the gym's documents opens for staff. A kind without an entry opens nothing
 * yet: the back office's order, payment and voucher screens are still to come and take their
 * entries here when they arrive.
 */
export const locationDocumentOpeners: Readonly<Record<SearchTagType, LocationDocumentOpener | undefined>> = {
  [SearchTagType.customer]: openLocationCustomer,
  [SearchTagType.pass]: openLocationPass,
  [SearchTagType.pass_redemption]: (opening, redemptionId) => showPassDetails(opening.view, redemptionId),
  [SearchTagType.order]: undefined,
  [SearchTagType.payment]: undefined,
  [SearchTagType.voucher]: undefined,
  [SearchTagType.register]: undefined,
  [SearchTagType.unknown]: undefined,
};
