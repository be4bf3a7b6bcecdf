import { useState } from 'react';
import { useQuorzApp } from '../../../app/quorz_app_context';
import { boundedSearchQuery } from '../../../models/customer_search/search_query_length';
import type { CustomerModel } from '../../../models/firestore/customer_model';
import type { LocationDocumentModel } from '../../../models/firestore/location_document_model';
import {
  customerDocumentPath,
  LocationDocumentHistoryModel,
} from '../../../models/location_document_history';
import { CustomerModelService } from '../../../services/customer_model_service';
import { useViewContext } from '../../dialog/view_context';
import type { useLocationBackendState } from '../location_backend_actions/use_location_backend_state';
import { parseCustomerModel } from '../location_backend_search/search_values';
import { searchTextOfScannedCustomer } from './search_scanning';

/**
 * The customer a search makes: from what a scanned identity card or IBAN gave (`scanDocument` also
 * searches its name), else from the search's text, else from what the search opened with. The new
 * customer joins the documents opened last and is opened, or handed back in selection mode.
 */
export function useSearchNewCustomer({
  text,
  setText,
  customerModel,
  onSelect,
  actions,
}: {
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly customerModel: CustomerModel | undefined;
  readonly onSelect: ((document: LocationDocumentModel) => void) | undefined;
  readonly actions: ReturnType<typeof useLocationBackendState>;
}) {
  const history = useQuorzApp().locationDocumentHistory;
  const viewContext = useViewContext();
  const [prefill, setPrefill] = useState(customerModel);
  const scanDocument = async () => {
    // The camera's code loads only when staff read a card.
    const { openMrzSearchScanner } = await import('../../customer_form/open_mrz_search_scanner');
    const scanned = await openMrzSearchScanner(viewContext);
    setPrefill(scanned);
    const searchText = searchTextOfScannedCustomer(scanned);
    if (searchText !== undefined) setText(boundedSearchQuery(searchText));
  };
  const addCustomer = async () => {
    const base = prefill ?? parseCustomerModel(text);
    const created = await actions.addCustomer({ baseCustomerModel: base });
    if (created === undefined) return;
    const id = created.id;
    CustomerModelService.instance.register(id, created, { connect: true });
    const entry = new LocationDocumentHistoryModel({
      path: customerDocumentPath(id),
      customerModel: created,
    });
    history.add(entry);
    if (onSelect !== undefined) onSelect(entry);
    else await actions.openDocument(entry);
  };
  return { scanDocument, addCustomer };
}
