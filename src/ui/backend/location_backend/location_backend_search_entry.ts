import type { LocationDocumentModel } from '../../../models/firestore/location_document_model';
import type { BackendViewContext } from '../../staff_entry/backend_view_context';
import type { LocationBackendSearchOptions } from '../location_backend_search_screen/open_location_backend_search';

/** Opens the customer search of the back office; with `livemode`, in that mode rather than the caller's. */
export type LocationBackendSearchOpener = (
  context: BackendViewContext,
  options: LocationBackendSearchOptions,
) => Promise<LocationDocumentModel | undefined>;

/**
 * The customer search the back office's search button and bar item open, and the customer picker
 * of the other staff screens (`selectValue`). Its page loads with its first opening.
 */
export const openLocationBackendSearch: LocationBackendSearchOpener = async (context, options) => {
  const search = await import('../location_backend_search_screen/open_location_backend_search');
  return search.openLocationBackendSearch(context, options);
};
