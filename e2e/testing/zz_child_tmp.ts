/*
 * Times customer searches over 50,000 generated customers, on an index that has first gone through
 * its transfer form and a structured clone.
 */
import { generatedDemoCustomers } from '../../server/demo/demo_customers';
import { buildCustomerSearchIndex, toTransfer, fromTransfer } from '../../src/ui/backend/location_backend_search_index/customer_search_index_transfer';
const customers = generatedDemoCustomers('bench.example', 50000).map((c) => ({ ...(c.details as object), id: `bench~${c.uid}`, uid: c.uid }));
const text = JSON.stringify({ time: Date.now(), data: customers });
const controller = fromTransfer(structuredClone(toTransfer(buildCustomerSearchIndex({ locationId: 'bench', livemode: false, texts: [text] }))));
for (const q of ['garcia ', 'müller ', 'anna-lena ']) for (let r = 0; r < 20; r++) {
  // Clearing the search before the clock starts keeps a run from repeating the query still in
  // place.
  controller.search('');
  const t = performance.now();
  controller.search(q);
  // Of the 20 runs, r = 9 and r = 19 print.
  if (r % 10 === 9) console.log(q, (performance.now() - t).toFixed(1), controller.child?.entries.size);
}
