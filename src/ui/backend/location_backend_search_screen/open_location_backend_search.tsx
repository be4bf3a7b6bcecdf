import { Mode } from '../../../common/mode';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationDocumentModel } from '../../../models/firestore/location_document_model';
import type { PosRegister } from '../../customer/pos_register';
import { PosRegisterContext } from '../../customer/pos_register';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { LocationBackendSearch } from './location_backend_search';

export interface LocationBackendSearchOptions {
  /** The mode to search in; the caller's when none. */
  readonly livemode?: boolean;
  /** Opens the search as a picker: it closes with the picked document. */
  readonly selectValue?: boolean;
  readonly expression?: string;
  readonly excludedId?: string;
  readonly customerModel?: CustomerModel;
  /** The device's register, handed on to the page (a new customer is booked to its branch). */
  readonly posRegister?: PosRegister;
}

/**
 * Opens the customer search over the caller's page, with the caller's gym and service settings.
 * With `selectValue` it is the app's customer picker and resolves with the picked document (none
 * when it is closed without one); otherwise it resolves with none when it is closed.
 */
export function openLocationBackendSearch(
  context: BackendViewContext,
  options: LocationBackendSearchOptions = {},
): Promise<LocationDocumentModel | undefined> {
  const livemode = options.livemode ?? context.mode === Mode.live;
  const page: BackendViewContext = { ...context, mode: livemode ? Mode.live : Mode.test };
  const label = context.texts.bottomBar.search.label;
  return openResponsivePage<LocationDocumentModel>(
    page,
    (close) => (
      <ProvidedBackendValues context={page}>
        <PosRegisterContext value={options.posRegister}>
          <LocationBackendSearch
            livemode={livemode}
            onSelect={options.selectValue === true ? (document) => close(document) : undefined}
            expression={options.expression}
            excludedId={options.excludedId}
            customerModel={options.customerModel}
            onClose={() => close()}
            authUser={context.authUser}
          />
        </PosRegisterContext>
      </ProvidedBackendValues>
    ),
    { providers: false, label },
  );
}
