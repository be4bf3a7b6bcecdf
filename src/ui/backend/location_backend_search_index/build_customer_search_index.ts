import type { CustomerSearchController } from './customer_search_controller';
import {
  buildCustomerSearchIndex,
  type CustomerSearchControllerContext,
  type CustomerSearchIndexTransfer,
  fromTransfer,
  toTransfer,
} from './customer_search_index_transfer';

/**
 * Builds the index of the context's files on a background worker: the context is copied in and the
 * built index copied back, nothing is shared while it runs. Where there are no workers (component
 * tests in a DOM stand-in) it is built here, at once.
 */
export function buildCustomerSearchIndexInBackground(
  context: CustomerSearchControllerContext,
): Promise<CustomerSearchController> {
  if (typeof Worker === 'undefined') {
    return Promise.resolve().then(() => fromTransfer(toTransfer(buildCustomerSearchIndex(context))));
  }
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./customer_search_index.worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<{ index?: CustomerSearchIndexTransfer; error?: string }>) => {
      worker.terminate();
      if (event.data.index) fromTransfer(event.data.index).then(resolve, reject);
      else reject(new Error(event.data.error ?? 'The search index was not built.'));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The search index was not built.'));
    };
    // A built index that cannot be read here would otherwise leave the build, and all who wait for it, waiting.
    worker.onmessageerror = () => {
      worker.terminate();
      reject(new Error('The search index could not be taken over.'));
    };
    worker.postMessage(context);
  });
}
