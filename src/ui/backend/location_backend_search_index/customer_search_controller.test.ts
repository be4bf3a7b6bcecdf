/*
 * Checks the customer search index from filling to answer: it builds small indexes from literal
 * customers or from JSON texts, runs queries and compares the customer ids or suggested words that
 * come back. A search leaves its result on the controller, so a query has to run before either
 * ordered iterator is read: the alphabetic one gives the matches, the counted one the suggestions.
 * The later groups change an index already built, copy it as a worker's answer would be, and
 * request the shared index of a gym through a stubbed `Worker`. The shared indexes and the stubs
 * outlive a single test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { searchQueryMaxLength } from '../../../models/customer_search/search_query_length';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { CustomerNameModel } from '../../../models/firestore/customer_name_model';
import { buildCustomerSearchIndexInBackground } from './build_customer_search_index';
import { CustomerSearchController } from './customer_search_controller';
import {
  customerSearchControllerInstance,
  resetCustomerSearchControllerInstances,
} from './customer_search_index_instances';
import { buildCustomerSearchIndex, fromTransfer, toTransfer } from './customer_search_index_transfer';
import type { SearchIndexValue } from './search_entry';
import { customerHits } from './search_iterators';

/** A small gym: diacritics, a double name, one name twice, names the phonetic rules must find misspelt. */
const people: [id: string, fullname: string, birthday?: [number, number, number], email?: string][] = [
  ['c1', 'Anna-Lena Meier', [1985, 5, 3], 'Anna.Meier@example.com'],
  ['c2', 'Jürgen Müller', [1970, 12, 31]],
  ['c3', 'Anna Schmidt', [1990, 1, 15]],
  ['c4', 'Anna Schmidt', [2001, 7, 4]],
  ['c5', 'Łukasz Kowalczyk'],
  ['c6', 'Zoë Ørsted'],
  ['c7', 'Catherine Dubois'],
  ['c8', 'J. Christensen'],
];

/**
 * The table writes months from 1 while `Date.UTC` counts them from 0, hence the `- 1`: `[1985, 5,
 * 3]` becomes 3 May 1985 in UTC. The uid is the id with a "u" in front, so c6 can also be looked
 * up as "uc6".
 */
function customerOf([id, fullname, birthday, email]: (typeof people)[number]): CustomerModel {
  return new CustomerModel({
    id,
    uid: `u${id}`,
    status: 'connected',
    name: new CustomerNameModel({ fullname }),
    birthday: birthday && new Date(Date.UTC(birthday[0], birthday[1] - 1, birthday[2])),
    email,
  });
}

/**
 * The rows go in with `false` and one `reindex` follows them all. Tests that change a finished
 * index pass `true` instead and search again without a `reindex` of their own.
 */
function indexOf(rows = people): CustomerSearchController {
  const controller = new CustomerSearchController();
  for (const row of rows) controller.add(customerOf(row), false);
  controller.reindex();
  return controller;
}

/**
 * Reads at most `count` values, and none when there is no iterator. It calls `next` by hand
 * because leaving a `for...of` early would close a generator; this way a later call can go on with
 * the same walk.
 */
const take = (iterator: Iterator<SearchIndexValue> | undefined, count = 100) => {
  const values: SearchIndexValue[] = [];
  while (iterator && values.length < count) {
    const next = iterator.next();
    if (next.done) break;
    values.push(next.value);
  }
  return values;
};

/** The customers the results of a query point to, sorted. */
function found(controller: CustomerSearchController, query: string, forceIdentical = false): string[] {
  // One entry can carry several customers and one customer can stand under several entries, so the
  // ids are flattened and then made unique. `take` stops at 100 values, which is enough for these
  // small indexes but would cut off a larger one.
  controller.search(query, { forceIdentical });
  const ids = take(controller.alphabeticOrderedFilteredTreeIterator).flatMap((value) => [...value.entry.ids]);
  return [...new Set(ids)].sort();
}

// The instances are kept per gym and mode, and the tests below share the same request. Without the
// reset, a lazy call that expects nothing could get an index left by an earlier test, and a
// stubbed `Worker` would serve later builds.
afterEach(() => {
  resetCustomerSearchControllerInstances();
  vi.unstubAllGlobals();
});

// Each row gives a case name, a query and the ids expected in sorted order. "0407" read as day and
// month is 4 July, the birthday of c4. "müller anna" finds nobody because the first word leaves
// only c2, who has no Anna in the name.
describe('what the index finds', () => {
  it.each([
    ['a prefix without diacritics', 'mul', ['c2']],
    ['a prefix with them, capitalised', 'Mül', ['c2']],
    ['a letter without decomposition', 'lukasz', ['c5']],
    ['a misspelt name by its sound', 'Mueller', ['c2']],
    ['another misspelling', 'Maier', ['c1']],
    ['a misspelt Schmidt', 'Schmitt', ['c3', 'c4']],
    ['a misspelt Kowalczyk', 'Kowalcik', ['c5']],
    ['Kathryn for Catherine', 'Kathryn', ['c7']],
    ['the second part of a double name', 'lena', ['c1']],
    ['a double name whole', 'anna-lena', ['c1']],
    ['a name written twice', 'schmidt', ['c3', 'c4']],
    ['a birthday with dots', '31.12.1970', ['c2']],
    ['a birthday as six digits', '030585', ['c1']],
    ['day and month', '15.01', ['c3']],
    ['four digits as a day and month among its readings', '0407', ['c4']],
    ['an e-mail, as typed in lower case', 'anna.meier@', ['c1']],
    ['later words narrowed to the first word’s customers', 'schmidt anna', ['c3', 'c4']],
    ['a first word that narrows the rest to nobody', 'müller anna', []],
    ['both words of a name in any order', 'meier anna', ['c1']],
  ])('%s: "%s"', (_case, query, ids) => expect(found(indexOf(), query)).toEqual(ids));

  // "Anna-Lena" has to be there whole and in both parts, which lets "lena" find c1. The "J." of c8
  // must be missing with and without its dot, so the dot does not make it count as a longer word.
  it('leaves out one-letter words and indexes every part of a double name', () => {
    const keys = [...indexOf().entries.keys()];
    expect(keys).toEqual(expect.arrayContaining(['Anna', 'Lena', 'Anna-Lena', 'Meier']));
    expect(keys).not.toContain('J.');
    expect(keys).not.toContain('J');
  });

  it('finds a short customer or user id only when asked for identical keys', () => {
    expect(found(indexOf(), 'uc6')).toEqual([]);
    expect(found(indexOf(), 'uc6', true)).toEqual(['c6']);
    expect(found(indexOf(), 'c7', true)).toEqual(['c7']);
  });

  // c1 carries both "Anna" and "Anna-Lena", and both begin with the query, yet c1 may come up only
  // once, under "anna". The key of a hit is the lower-case form, while the entry keeps the word as
  // written.
  it('gives each customer of the results once, through the first key that carries it', () => {
    const controller = indexOf();
    controller.search('anna');
    const hits = [...customerHits(controller.alphabeticOrderedFilteredTreeIterator!)];
    expect(hits.map((hit) => [hit.value.key, hit.customerId])).toEqual([
      ['anna', 'c1'],
      ['anna', 'c3'],
      ['anna', 'c4'],
    ]);
  });

  // "Anna" belongs to c1, c3 and c4, "Anna-Lena" to c1 alone, so the counts 3 and 1 put "Anna"
  // first.
  it('suggests the words of a prefix, the most common first, and after a first word the words beside it', () => {
    const controller = indexOf();
    controller.search('an');
    expect(take(controller.countOrderedFilteredTreeIterator, 2).map((value) => value.entry.key)).toEqual([
      'Anna',
      'Anna-Lena',
    ]);
    // The iterator is read a second time after the same search and must start at the front again,
    // with "Anna" and its three customers.
    expect(take(controller.countOrderedFilteredTreeIterator, 1)[0]?.entry.count).toBe(3);
    // The space at the end opens a second word that is still empty. The suggestions then come from
    // the names of c3 and c4, without "Schmidt" itself.
    controller.search('schmidt ');
    const beside = take(controller.countOrderedFilteredTreeIterator).map((value) => value.entry.key);
    expect(new Set(beside)).toEqual(new Set(['Anna']));
  });
});

describe('a query of many words', () => {
  it.each([
    ['10,000 characters of words', 'anna schmidt '.repeat(770)],
    ['100,000 characters of words', 'an '.repeat(33_334)],
    ['100,000 characters of one word', 'a'.repeat(100_000)],
  ])('answers %s at once, without overflowing the stack', (_case, query) => {
    // The index is built before the clock starts, so the 500 ms cover only the search and the
    // reading of its results.
    const controller = indexOf();
    const started = performance.now();
    expect(() => found(controller, query)).not.toThrow();
    expect(performance.now() - started).toBeLessThan(500);
  });

  // The run of spaces is as long as the whole limit, so "weber" lies beyond it and "schmidt" alone
  // decides. With one space the second word counts, and no customer has both names.
  it('searches as far as the field takes the text', () => {
    const controller = indexOf();
    expect(found(controller, `schmidt${' '.repeat(searchQueryMaxLength)}weber`)).toEqual(['c3', 'c4']);
    expect(found(controller, 'schmidt weber')).toEqual([]);
  });
});

describe('a search after another', () => {
  // Words with "x" occur under two first names, Anna Xaver and Bert Xeno. If the customers of
  // "anna" still narrowed the search after "bert x" was typed, d would be missing from the answer.
  const gym = (): CustomerSearchController =>
    indexOf([
      ['a', 'Anna Xaver'],
      ['b', 'Bert Yak'],
      ['d', 'Bert Xeno'],
      ['m1', 'Jürgen Müller'],
      ['m2', 'Hans Muller'],
    ]);

  it.each([
    ['another first word, pasted over', ['anna x', 'bert x'], ['d']],
    ['the first word edited with the later ones left', ['anna x', 'ann x', 'bert x'], ['d']],
    ['more of the later words', ['bert ', 'bert x', 'bert xe'], ['d']],
    ['back to the first word alone', ['bert x', 'bert'], ['b', 'd']],
  ])('narrows to the first word of the last query: %s', (_case, queries, ids) => {
    // All queries run on one controller, since a fresh one would have no earlier search to carry
    // over. Only the answer to the last query is compared.
    const controller = gym();
    for (const query of queries.slice(0, -1)) controller.search(query);
    expect(found(controller, queries.at(-1)!)).toEqual(ids);
  });

  // The same query is repeated with a customer added in between, so customers remembered for
  // "bert" from the first search must not be used again as they were.
  it('narrows to customers added since the words before', () => {
    const controller = gym();
    expect(found(controller, 'bert x')).toEqual(['d']);
    controller.add(customerOf(['e', 'Bert Xylo']), true);
    expect(found(controller, 'bert x')).toEqual(['d', 'e']);
  });

  // Müller and Muller share the plain form "muller" and have one customer each. An order that
  // compared only these two things would take them for the same value and lose one, so both must
  // stay findable, whether the index was filled by `add` and `reindex` or by `addAll` alone.
  it('finds two words of one plain form or sound, as common as each other, by it', () => {
    const toppedUp = new CustomerSearchController();
    toppedUp.addAll([customerOf(['m1', 'Jürgen Müller']), customerOf(['m2', 'Hans Muller'])]);
    for (const controller of [gym(), toppedUp]) {
      expect(found(controller, 'mull')).toEqual(['m1', 'm2']);
      expect(found(controller, 'Mueller')).toEqual(['m1', 'm2']);
    }
    const controller = gym();
    controller.search('mu');
    const suggested = take(controller.countOrderedFilteredTreeIterator).map((value) => value.entry.key);
    expect(new Set(suggested)).toEqual(new Set(['Müller', 'Muller']));
  });
});

describe('an index topped up', () => {
  // Anna and Anton start with one customer each. The three new ones raise Anton to four, so it
  // must move ahead of Anna although it comes later in the alphabet.
  it('keeps the counted order when a word gains customers after it is in the trees', () => {
    const controller = indexOf([
      ['a1', 'Anna Berg'],
      ['a2', 'Anton Berg'],
    ]);
    controller.addAll(['x1', 'x2', 'x3'].map((id) => customerOf([id, 'Anton Xu'])));
    controller.search('an');
    expect(take(controller.countOrderedFilteredTreeIterator, 2).map((value) => value.entry.key)).toEqual([
      'Anton',
      'Anna',
    ]);
    // Each value is listed once, where its count puts it: the trees kept their order.
    const suggested = take(controller.countOrderedFilteredTreeIterator);
    expect(new Set(suggested).size).toBe(suggested.length);
    for (const tree of [controller.keyTree, ...controller.characterTrees]) {
      const held = [...tree.values()];
      // Each value must come strictly before the next by the tree's own comparator. This rules out
      // a value in the wrong place as well as two neighbours that the tree cannot tell apart.
      expect(held.every((value, at) => at === 0 || tree.comparator(held[at - 1]!, value) < 0)).toBe(true);
    }
    for (const query of ['anton', 'anna', 'berg', 'xu'])
      expect(found(controller, query).length).toBeGreaterThan(0);
    expect(found(controller, 'anton')).toEqual(['a2', 'x1', 'x2', 'x3']);
  });

  // Adding a customer with a known id replaces the old one, so the words of the old name must go
  // too. The deleted c6 arrives with an id and a status but no name: its words have to be found
  // from what the index already holds.
  it('finds a changed customer by the new name only, and a deleted one no more', () => {
    const controller = indexOf();
    controller.add(customerOf(['c2', 'Jürgen Weber']), true);
    expect(found(controller, 'weber')).toEqual(['c2']);
    expect(found(controller, 'müller')).toEqual([]);
    controller.add(new CustomerModel({ id: 'c6', status: 'deleted' }), true);
    expect(found(controller, 'zoe')).toEqual([]);
    expect(controller.getCustomer('c6')).toBeUndefined();
  });

  // c3 and c4 have the same name, so the entries for "Anna" and "Schmidt" must lose one id and
  // stay. The birthday 15.01 belonged to c3 alone and finds nobody afterwards.
  it('drops a deleted customer only: the others of the same words are still found', () => {
    const controller = indexOf();
    controller.add(new CustomerModel({ id: 'c3', status: 'deleted' }), true);
    expect(found(controller, 'schmidt')).toEqual(['c4']);
    expect(found(controller, 'anna')).toEqual(['c1', 'c4']);
    expect(found(controller, '15.01')).toEqual([]);
    expect(controller.getCustomer('c4')?.name?.fullname).toBe('Anna Schmidt');
  });

  // `found` reads the alphabetic iterator and the suggestion the counted one, so a word added late
  // has to reach both. The query is in lower case, the suggested key as the name was written.
  it.each([
    ['a two-letter name', 'Bo Li', 'li', 'Li'],
    ['a seven-letter name', 'Ida Lindqvi', 'lindqvi', 'Lindqvi'],
    ['an eight-letter name', 'Ida Lindqvis', 'lindqvis', 'Lindqvis'],
  ])('finds %s added after the build by the whole name, and suggests it', (_case, fullname, term, key) => {
    const controller = indexOf();
    controller.add(customerOf(['late', fullname]), true);
    expect(found(controller, term)).toEqual(['late']);
    controller.search(term);
    const suggested = take(controller.countOrderedFilteredTreeIterator).map((value) => value.entry.key);
    expect(suggested).toContain(key);
  });

  it.each([
    ['ten characters with a digit', 'kd-2024-07', ['k1']],
    ['ten characters with a tilde', 'g1~kunde~1', ['g1~kunde~1']],
    ['nineteen characters with a digit', 'kd-2024-07-0001-abc', ['k1']],
  ])('searches a term of %s exactly, among the ids alone', (_case, term, ids) => {
    // The two terms that begin with "kd" are only the start of the twenty-character uid of k1, and
    // the answer is still the customer id. The term with tildes is a whole customer id.
    const controller = indexOf();
    controller.add(new CustomerModel({ id: 'k1', uid: 'kd-2024-07-0001-abcd', status: 'connected' }), true);
    controller.add(new CustomerModel({ id: 'g1~kunde~1', uid: 'u-k2', status: 'connected' }), true);
    // A name that begins as the term does is no answer to it.
    controller.add(customerOf(['k3', `${term}x Weber`]), true);
    expect(found(controller, term)).toEqual(ids);
  });

  // The iterator is kept in a variable because both reads must belong to the same walk. What it
  // yields after the addition is left open; it only must not throw.
  it('lets a walk under way go on without failing while customers are added', () => {
    const controller = indexOf();
    controller.search('');
    const iterator = controller.alphabeticOrderedFilteredTreeIterator!;
    const first = take(iterator, 3);
    controller.addAll([customerOf(['n1', 'Aaron Aal'])]);
    expect(() => take(iterator, 1000)).not.toThrow();
    expect(first).toHaveLength(3);
  });
});

describe('an index built from the gym’s index files', () => {
  const file = (time: number, rows: [string, string][]) =>
    JSON.stringify({
      time,
      data: rows.map(([uid, fullname]) => ({ id: `g~${uid}`, uid, name: { fullname } })),
    });

  // u1 stands in the files of time 3000 and 1000, and the newer name wins although the older file
  // comes later in the list. In the file of time 2000 the row before the unreadable one is kept
  // and the row after it is not. A row without a uid is skipped, and the gym, the mode and the
  // status "unassigned" are filled in by the build.
  it('takes a customer from the newest file, skips what it cannot read and keeps the newest time', () => {
    const controller = buildCustomerSearchIndex({
      locationId: 'g',
      livemode: true,
      texts: [
        file(3000, [['u1', 'Nina Neu']]),
        'not json',
        file(1000, [
          ['u1', 'Nina Alt'],
          ['u2', 'Otto Ohm'],
        ]),
        JSON.stringify({
          time: 2000,
          data: [
            { uid: 'u3', name: { fullname: 'Paul Pohl' } },
            { name: 5 },
            { uid: 'u4', name: { fullname: 'Never Read' } },
          ],
        }),
        JSON.stringify({ time: 500, data: [{ name: { fullname: 'Without Uid' } }] }),
      ],
    });
    expect(found(controller, 'neu')).toEqual(['g~u1']);
    expect(found(controller, 'alt')).toEqual([]);
    expect(found(controller, 'otto')).toEqual(['g~u2']);
    expect(found(controller, 'paul')).toHaveLength(1);
    expect(found(controller, 'never')).toEqual([]);
    expect(found(controller, 'without')).toEqual([]);
    expect(controller.lastUpdate.getTime()).toBe(3000);
    expect(controller.getCustomer('g~u2')).toMatchObject({
      locationId: 'g',
      livemode: true,
      status: 'unassigned',
    });
  });

  // `structuredClone` copies as a message between threads does and throws on anything that cannot
  // be cloned. The queries cover a prefix, a sound, a birthday, two words, an e-mail and the empty
  // text.
  it('answers alike after the copy between threads', async () => {
    const texts = [
      JSON.stringify({ time: 1, data: people.map((row) => ({ ...customerOf(row).toJson(), id: row[0] })) }),
    ];
    const built = buildCustomerSearchIndex({ locationId: 'g', livemode: false, texts });
    const copied = await fromTransfer(structuredClone(toTransfer(built)));
    for (const query of ['an', 'schmitt', '0305', 'schmidt anna', 'anna.meier@', ''])
      expect(found(copied, query)).toEqual(found(built, query));
    expect(copied.getCustomer('c2')).toMatchObject({
      livemode: false,
      locationId: 'g',
      status: 'unassigned',
    });
    // The copy must still accept changes: to replace c2 it needs to know which words the old name
    // was filed under, or "müller" would go on finding that customer.
    copied.addAll([customerOf(['c2', 'Jürgen Weber'])]);
    expect(found(copied, 'müller')).toEqual([]);
  });
});

interface FailingWorker {
  onmessage: ((event: { data: { error?: string } }) => void) | undefined;
  onerror: ((event: { message: string }) => void) | undefined;
  onmessageerror: ((event: unknown) => void) | undefined;
}

describe('the index of a gym and mode', () => {
  const request = { locationId: 'g', livemode: true };

  // The lazy caller passes `indexTexts` too, yet gets nothing and must not call it. The four calls
  // up to the first count read the files once; `initialize` reads them a second time and gives a
  // new controller.
  it('is built once and shared, rebuilt only when asked to, and never built by a lazy caller', async () => {
    const indexTexts = vi.fn(async () => ['{}']);
    expect(await customerSearchControllerInstance({ ...request, lazy: true, indexTexts })).toBeUndefined();
    const first = await customerSearchControllerInstance({ ...request, indexTexts });
    const again = await customerSearchControllerInstance({ ...request, indexTexts });
    expect(again).toBe(first);
    expect(await customerSearchControllerInstance({ ...request, lazy: true })).toBe(first);
    expect(indexTexts).toHaveBeenCalledTimes(1);
    const rebuilt = await customerSearchControllerInstance({ ...request, initialize: true, indexTexts });
    expect(rebuilt).not.toBe(first);
    expect(indexTexts).toHaveBeenCalledTimes(2);
  });

  it('is built on a worker with a copy of the files when the browser has workers', async () => {
    const posted: unknown[] = [];
    // Does the build on the same thread and answers in a microtask. The handler is already set by
    // then, because the caller assigns it before it calls `postMessage`.
    class FakeWorker {
      onmessage: ((event: { data: unknown }) => void) | undefined;
      postMessage(context: Parameters<typeof buildCustomerSearchIndex>[0]) {
        posted.push(context);
        const index = structuredClone(toTransfer(buildCustomerSearchIndex(context)));
        queueMicrotask(() => this.onmessage?.({ data: { index } }));
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', FakeWorker);
    const texts = [
      JSON.stringify({ time: 1, data: [{ id: 'g~u1', uid: 'u1', name: { fullname: 'Nina Neu' } }] }),
    ];
    const controller = await buildCustomerSearchIndexInBackground({ locationId: 'g', livemode: true, texts });
    expect(posted).toEqual([{ locationId: 'g', livemode: true, texts }]);
    expect(found(controller, 'nina')).toEqual(['g~u1']);
  });

  // Each row fires one of the three handlers that the build sets on its worker. The error event
  // has an empty message, so the rejection has to use its own fallback text. In all three cases
  // the promise must reject and the worker must be terminated exactly once.
  it.each([
    ['fails to build', (worker: FailingWorker) => worker.onmessage?.({ data: { error: 'out of memory' } })],
    ['cannot be loaded', (worker: FailingWorker) => worker.onerror?.({ message: '' })],
    ['sends an index that cannot be read', (worker: FailingWorker) => worker.onmessageerror?.({})],
  ])('fails, and is ended, when the worker %s', async (_case, fail) => {
    const ended: FailingWorker[] = [];
    class FakeWorker implements FailingWorker {
      onmessage: FailingWorker['onmessage'];
      onerror: FailingWorker['onerror'];
      onmessageerror: FailingWorker['onmessageerror'];
      postMessage() {
        queueMicrotask(() => fail(this));
      }
      terminate() {
        ended.push(this);
      }
    }
    vi.stubGlobal('Worker', FakeWorker);
    const indexTexts = vi.fn(async () => ['{}']);
    await expect(customerSearchControllerInstance({ ...request, indexTexts })).rejects.toThrow();
    expect(ended).toHaveLength(1);
    // A failed build is not kept: the next caller builds again.
    vi.unstubAllGlobals();
    // A rejected promise kept for this gym and mode would fail every later caller. The second
    // reading of the files shows that a new build took place.
    expect(await customerSearchControllerInstance({ ...request, indexTexts })).toBeDefined();
    expect(indexTexts).toHaveBeenCalledTimes(2);
  });
});
