import MiniSearch from 'minisearch';
import { generatedDemoCustomers } from '../../server/demo/demo_customers';
import { latestList } from '../../src/feed/feed_subject';
import { nameWords } from '../../src/models/customer_search/customer_search_tags';
import { latinize } from '../../src/models/customer_search/diacritic_remove';
import { primaryPhoneticCode } from '../../src/models/customer_search/metaphone_encoder';
import { buildCustomerSearchIndexInBackground } from '../../src/ui/backend/location_backend_search_index/build_customer_search_index';
import type { CustomerSearchController } from '../../src/ui/backend/location_backend_search_index/customer_search_controller';
import type { SearchIndexValue } from '../../src/ui/backend/location_backend_search_index/search_entry';
import { LocationBackendSearchSources } from '../../src/ui/backend/location_backend_search_screen/location_backend_search_sources';

/*
 * The page of the customer search benchmark: 50,000 generated customers indexed by the back
 * office's index (built on its worker) and by a peer library, then the same keystrokes put to both.
 */

/** What the staff type: names (some misspelt), a name with a first name after it, birthdays, an e-mail. */
export const typedQueries = [
  'Maier',
  'Schmitt',
  'Mueller',
  'Kowalcik',
  'Christensen',
  'Lefevre',
  'Oeztuerk',
  'Dvorak',
  'anna-lena meier',
  'müller jürgen',
  'garcia lopez',
  'Nguyen',
  '03.05.1985',
  '1203',
  'lucia.munoz',
];

/** Misspellings whose customers the phonetic rules must find: every customer with a name word of the same primary code. */
export const misspellings = [
  'Maier',
  'Schmitt',
  'Mueller',
  'Kowalcik',
  'Christensen',
  'Dvorak',
  'Oeztuerk',
  'Jorg',
];

const pageSize = 20;

function take(iterator: Iterator<SearchIndexValue> | undefined, count: number): SearchIndexValue[] {
  const values: SearchIndexValue[] = [];
  while (iterator !== undefined && values.length < count) {
    const next = iterator.next();
    if (next.done) break;
    values.push(next.value);
  }
  return values;
}

/**
 * The search screen's own sources over the index, listened to as the screen listens: a keystroke's
 * answer is their lists after the index was searched, the first page of results (each value's
 * customers, read from the index, merged and ordered) and of suggestions.
 */
function screenSources(controller: CustomerSearchController): (text: string) => number {
  const sources = new LocationBackendSearchSources({
    locationId: 'bench',
    livemode: false,
    progressController: null,
  });
  sources.takeIndex(controller);
  const suggestionFeed = sources.suggestionFeed!;
  sources.union.feed.listen(() => {});
  suggestionFeed.feed.listen(() => {});
  return (text) => {
    sources.searchIndex(text);
    return latestList(sources.union.feed).length + latestList(suggestionFeed.feed).length;
  };
}

/** A generated customer's document, as an index file lists it. */
interface BenchCustomer {
  readonly id: string;
  readonly uid: string;
  readonly name: { readonly fullname: string };
  readonly email: string;
  readonly [field: string]: unknown;
}

/** What the peer indexes of a customer. */
interface PeerDocument {
  readonly id: string;
  readonly name: string;
  readonly email: string;
}

const peerOptions = { prefix: true, fuzzy: 0.2, combineWith: 'AND' } as const;

function percentile(samples: readonly number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

export interface SearchBenchFigures {
  readonly customers: number;
  readonly buildMillis: number;
  /** The longest task of the page's thread from the start of the build until the index was taken over. */
  readonly buildLongestPageTask: number;
  readonly peerBuildMillis: number;
  readonly keystrokes: number;
  readonly oursP95: number;
  readonly peerP95: number;
  readonly oursMedian: number;
  readonly peerMedian: number;
  readonly phonetic: readonly {
    readonly query: string;
    readonly required: number;
    readonly oursMissed: number;
    readonly peerMissed: number;
    readonly peerMissedNames: readonly string[];
  }[];
}

async function run(count: number): Promise<SearchBenchFigures> {
  const customers = generatedDemoCustomers('bench.example', count).map(
    (customer): BenchCustomer => ({
      ...(customer.details as Pick<BenchCustomer, 'name' | 'email'>),
      id: `bench~${customer.uid}`,
      uid: customer.uid,
    }),
  );
  const text = JSON.stringify({ time: Date.now(), data: customers });
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const task of list.getEntries()) tasks.push(task.duration);
  });
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  const controller = await buildCustomerSearchIndexInBackground({
    locationId: 'bench',
    livemode: false,
    texts: [text],
  });
  const buildMillis = performance.now() - started;
  // The task that took the index over ends before the observer hears of it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (const task of observer.takeRecords()) tasks.push(task.duration);
  observer.disconnect();
  const answer = screenSources(controller);
  const peerDocuments = new Map<string, BenchCustomer>();

  const peerStarted = performance.now();
  const peer = new MiniSearch<PeerDocument>({
    fields: ['name', 'email'],
    processTerm: (term) => latinize(term.toLowerCase()),
  });
  peer.addAll(
    customers.map((customer) => {
      peerDocuments.set(customer.id, customer);
      return { id: customer.id, name: customer.name.fullname, email: customer.email };
    }),
  );
  const peerBuildMillis = performance.now() - peerStarted;

  const ours: number[] = [];
  const theirs: number[] = [];
  let keystroke = 0;
  for (const query of typedQueries) {
    for (let length = 1; length <= query.length; length++) {
      const typed = query.slice(0, length);
      // Interleaved, each side first every other keystroke.
      const sides = [
        () => {
          const at = performance.now();
          answer(typed);
          ours.push(performance.now() - at);
        },
        () => {
          const at = performance.now();
          // The first page of results, with the customers they stand for.
          for (const result of peer.search(typed, peerOptions).slice(0, pageSize))
            peerDocuments.get(String(result.id));
          theirs.push(performance.now() - at);
        },
      ];
      if (keystroke++ % 2 === 1) sides.reverse();
      for (const side of sides) side();
    }
  }

  const phonetic = misspellings.map((query) => {
    const code = primaryPhoneticCode(query);
    const required = customers.filter((customer) =>
      nameWords(customer.name.fullname).some((word) => primaryPhoneticCode(word) === code),
    );
    controller.search(query);
    const foundByUs = new Set(
      take(controller.alphabeticOrderedFilteredTreeIterator, Number.MAX_SAFE_INTEGER).flatMap((value) => [
        ...value.entry.ids,
      ]),
    );
    const foundByPeer = new Set(peer.search(query, peerOptions).map((result) => String(result.id)));
    const peerMissed = required.filter((customer) => !foundByPeer.has(customer.id));
    return {
      query,
      required: required.length,
      oursMissed: required.filter((customer) => !foundByUs.has(customer.id)).length,
      peerMissed: peerMissed.length,
      peerMissedNames: [...new Set(peerMissed.map((customer) => customer.name.fullname))],
    };
  });

  return {
    customers: controller.customerCount,
    buildMillis,
    buildLongestPageTask: Math.max(0, ...tasks),
    peerBuildMillis,
    keystrokes: ours.length,
    oursP95: percentile(ours, 0.95),
    peerP95: percentile(theirs, 0.95),
    oursMedian: percentile(ours, 0.5),
    peerMedian: percentile(theirs, 0.5),
    phonetic,
  };
}

(globalThis as { customerSearchBench?: typeof run }).customerSearchBench = run;
