/*
 * Measures typing into the customer search key by key. An index of 50,000 generated customers goes
 * through its transfer form into the search sources, which then answer each prefix of the typed
 * queries. Each of the three rounds prints its total milliseconds and its six slowest prefixes.
 */
import { generatedDemoCustomers } from '../../server/demo/demo_customers';
import { buildCustomerSearchIndex, toTransfer, fromTransfer } from '../../src/ui/backend/location_backend_search_index/customer_search_index_transfer';
import { LocationBackendSearchSources } from '../../src/ui/backend/location_backend_search_screen/location_backend_search_sources';
import { latestList } from '../../src/feed/feed_subject';
import { typedQueries } from './customer_search_bench_page';
const customers = generatedDemoCustomers('bench.example', 50000).map((c) => ({ ...(c.details as object), id: `bench~${c.uid}`, uid: c.uid }));
const text = JSON.stringify({ time: Date.now(), data: customers });
const controller = fromTransfer(structuredClone(toTransfer(buildCustomerSearchIndex({ locationId: 'bench', livemode: false, texts: [text] }))));
const sources = new LocationBackendSearchSources({ locationId: 'bench', livemode: false, progressController: null });
sources.takeIndex(controller);
// Both feeds have a listener before the first timed search.
sources.union.feed.listen(() => {});
sources.suggestionFeed!.feed.listen(() => {});
for (let round = 0; round < 3; round++) {
  let total = 0; const times: [string, number][] = [];
  // A query "abc" is timed as "a", "ab" and "abc", and reading the resulting list counts towards
  // the time.
  for (const q of typedQueries) for (let l = 1; l <= q.length; l++) {
    const t = performance.now(); sources.searchIndex(q.slice(0, l)); latestList(sources.union.feed); const d = performance.now() - t; total += d; times.push([q.slice(0, l), d]);
  }
  times.sort((a, b) => b[1] - a[1]);
  console.log(total.toFixed(0), times.slice(0, 6).map(([q, d]) => `${q}:${d.toFixed(1)}`).join(' '));
}
