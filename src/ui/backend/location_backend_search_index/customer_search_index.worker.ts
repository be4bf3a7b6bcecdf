/// <reference lib="webworker" />
import {
  buildCustomerSearchIndex,
  type CustomerSearchControllerContext,
  toTransfer,
} from './customer_search_index_transfer';

// Parses and indexes the index files away from the page's thread; the built index goes back as a copy.
self.onmessage = (event: MessageEvent<CustomerSearchControllerContext>) => {
  try {
    self.postMessage({ index: toTransfer(buildCustomerSearchIndex(event.data)) });
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
