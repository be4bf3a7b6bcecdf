import MiniSearch from 'minisearch';
import { generatedDemoCustomers } from '../../server/demo/demo_customers';
import { nameWords } from '../../src/models/customer_search/customer_search_tags';
import { latinize } from '../../src/models/customer_search/diacritic_remove';
import { primaryPhoneticCode } from '../../src/models/customer_search/metaphone_encoder';
import { buildCustomerSearchIndexInBackground } from '../../src/ui/backend/location_backend_search_index/build_customer_search_index';
import type { CustomerSearchController } from '../../src/ui/backend/location_backend_search_index/customer_search_controller';
import type { SearchIndexValue } from '../../src/ui/backend/location_backend_search_index/search_entry';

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

/** What the search screen takes of the index on a keystroke: the first page of results and of suggestions. */
function oursAnswer(controller: CustomerSearchController, text: string): number {
  controller.search(text);
  const results = take(controller.alphabeticOrderedFilteredTreeIterator, pageSize).flatMap((value) => [
    ...value.entry.ids,
  ]);
  return results.length + take(controller.countOrderedFilteredTreeIterator, pageSize).length;
}

/** A generated customer's document, as an index file lists it. */
interface BenchCustomer {
  readonly id: string;
  readonly uid: string;
  readonly name: { readonly fullname: string };
  readonly email: string;
  readonly [field: string]: unknown;
}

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
  const started = performance.now();
  const controller = await buildCustomerSearchIndexInBackground({
    locationId: 'bench',
    livemode: false,
    texts: [text],
  });
  const buildMillis = performance.now() - started;

  const peerStarted = performance.now();
  const peer = new MiniSearch<PeerDocument>({
    fields: ['name', 'email'],
    processTerm: (term) => latinize(term.toLowerCase()),
  });
  peer.addAll(
    customers.map((customer) => ({
      id: customer.id,
      name: customer.name.fullname,
      email: customer.email,
    })),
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
          oursAnswer(controller, typed);
          ours.push(performance.now() - at);
        },
        () => {
          const at = performance.now();
          peer.search(typed, peerOptions).slice(0, pageSize);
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
